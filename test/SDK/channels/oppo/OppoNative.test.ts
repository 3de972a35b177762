/*
 * Checks how the OPPO adapter picks native ad ids, takes in material and pictures, refreshes them
 * on a timer and reports shows and clicks. A test configures the rig, sets what the simulated host
 * hands out and starts the adapter, then compares the state of the banner or image source with the
 * host's record of ad objects and calls. Ad data arrives before its pictures, so a source can hold
 * an ad and still not be ready to draw. Refresh cases advance the rig's clock and read its pending
 * count to see how many timers wait.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cutJpgQuery } from "../../../../src/SDK/channels/common/NativeAdSource";
import { H, item, OppoRig, pic } from "./oppoRig";
import { settle } from "../../../fixtures/Waiting";

let rig: OppoRig;

afterEach(() => rig.close());

/**
 * Destroyed objects stay in the host's list, so this gives the ids of all native ads created so
 * far, in order.
 */
const posIds = () => rig.qg.ads.of("native").map((a) => a.posId);

describe("native ad ids", () => {
  it("rotation [a, b, c]: four creations use a, b, c, a; the id logged is the id used", async () => {
    // The single id is filled in as well, to show that a list with entries takes precedence over
    // it.
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBanner: "single", ID_NativeBannerArray: ["a", "b", "c"] });
    rig.native({ "*": [item("x")] });
    await rig.start();
    const banner = rig.ad.native.sources.banner;
    // Starting the rig already made the object for "a"; three more creations take b and c and then
    // wrap round to a.
    for (let i = 0; i < 3; i++) banner.create();
    expect(posIds()).toEqual(["a", "b", "c", "a"]);
    expect(rig.logs.lines.filter((l) => l.includes("createNativeBanner id:")).map((l) => l.split(" ").pop())).toEqual(["a", "b", "c", "a"]);
    // Each new object replaced the last: destroyed first, its listeners removed.
    const [first] = rig.qg.ads.of("native");
    expect([first!.destroyed, first!.listenerCount("load")]).toEqual([true, 0]);
    expect(rig.qg.ads.refused).toEqual([]);
  });

  it("a shorter list from a new configuration brings the index back into range", async () => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBannerArray: ["a", "b", "c"] });
    await rig.start();
    const banner = rig.ad.native.sources.banner;
    banner.create();
    // Start used a and the second creation used b, so the index points at c. With the one-entry
    // list set next, 2 is out of range and must be brought back before an id is read.
    expect(banner.rotation.index).toBe(2);
    rig.ad.ID_NativeBannerArray = ["x"];
    banner.create();
    expect(posIds()).toEqual(["a", "b", "x"]);
  });

  // The columns are the case name, the id list, the single id, the id expected to be created (null
  // for none) and the log line to look for, if there is one. In the last row the single id is
  // usable but stays unused: a bad listed id stops the creation and does not fall back.
  it.each<[string, string[], string, string | null, string]>([
    ["an empty list falls back to the single id", [], "single", "single", ""],
    ["an empty list and an empty id: nothing is made", [], "", null, "channelId: 1234142当前渠道原生banner广告ID中含有空字符串,请检查后台原生banner广告ID*********************"],
    ["a listed id with a blank is refused (the id checked is the id used)", ["a b"], "good", null, "channelId: 1234142当前渠道原生banner广告ID中含有空字符串"],
  ])("%s", async (_name, list, single, made, line) => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBanner: single, ID_NativeBannerArray: list });
    await rig.start();
    expect(posIds()).toEqual(made ? [made] : []);
    if (line) expect(rig.logs.has(line)).toBe(true);
  });
});

describe("native banner material", () => {
  it("takes the last ad of the list; the '.jpg?' query is cut, '.png?' kept; the mark is set before the pictures", async () => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBanner: "nb" });
    rig.native({ nb: [item("first"), item("last", { icon: `${H}/ads/x.jpg?w=1`, imgUrlList: [`${H}/ads/y.png?w=2`] })] });
    // Calling createAd directly, without the rig's start, exposes the moment when the ad data is
    // in but its pictures are not.
    rig.ad.createAd();
    const banner = rig.ad.native.sources.banner;
    expect([banner.adLoaded, banner.iconLoaded]).toEqual([true, false]);
    // The pull record holds the addresses as they will be requested, with the query already cut
    // from the .jpg one.
    expect([banner.pull.adId, banner.pull.Native_icon, banner.pull.Native_BigImage]).toEqual(["last", `${H}/ads/x.jpg`, `${H}/ads/y.png?w=2`]);
    await settle();
    expect(rig.pictures.requests.map((r) => r.url)).toContain(`${H}/ads/x.jpg`);
    expect([banner.iconLoaded, !!banner.info!.Native_icon, !!banner.info!.Native_BigImage]).toEqual([true, true, true]);
    expect(rig.ad.getNativeIconFlag()).toBe(true);
    expect(rig.logs.has("OPPO 原生广告同时存在原生ICON和大图")).toBe(true);
    expect(cutJpgQuery("https://a/x.jpg?w=1")).toBe("https://a/x.jpg");
    expect(cutJpgQuery("https://a/x.png?w=1")).toBe("https://a/x.png?w=1");
  });

  it("reloads the same object every NUM_NativeUpdateTime seconds, one chain however often it answers; an empty list stops the chain", async () => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBanner: "nb", NUM_NativeUpdateTime: 20 });
    rig.native({ nb: [item("a")] });
    // The host answers each load twice. If every answer started its own timer, the pending count
    // below would climb above 1.
    rig.qg.answerTwice = true;
    await rig.start();
    const ad = rig.qg.ads.live("native")!;
    const table: [number, number, number][] = [];
    // Steps are in milliseconds. After 19,999 the first load is still the only one; 1 more reaches
    // 20,000 and makes the second, and a further 20,000 the third.
    for (const step of [0, 19_999, 1, 20_000]) {
      await rig.advance(step);
      table.push([step, ad.loads, rig.clock.pending]);
    }
    expect(table).toEqual([
      [0, 1, 1],
      [19_999, 1, 1],
      [1, 2, 1],
      [20_000, 3, 1],
    ]);
    rig.native({ nb: [] });
    await rig.advance(20_000);
    // The timer already waiting still fires and makes load 4, but the empty answer sets no new
    // one, so nothing is pending.
    expect([ad.loads, rig.clock.pending]).toEqual([4, 0]);
    expect(rig.logs.has("OPPO 原生广告列表为空 return")).toBe(true);
    // The previous material stays.
    expect(rig.ad.native.sources.banner.info!.adId).toBe("a");
  });

  it("a replaced object's refresh chain stops with it", async () => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBannerArray: ["a", "b"], NUM_NativeUpdateTime: 20 });
    rig.native({ "*": [item("m")] });
    await rig.start();
    rig.ad.native.sources.banner.create();
    // Both objects loaded material and so had reason to refresh; one pending timer means the first
    // one's was dropped when it was replaced.
    expect(rig.clock.pending).toBe(1);
    await rig.advance(20_000);
    const [old, now] = rig.qg.ads.of("native");
    // After one interval only the new object has loaded again: 1 load for a, 2 for b.
    expect([old!.loads, now!.loads]).toEqual([1, 2]);
    expect(rig.qg.ads.refused).toEqual([]);
  });

  it("pictures of a superseded load are ignored", async () => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBanner: "nb", NUM_NativeUpdateTime: 20 });
    let n = 0;
    // Numbers the material by load, so the first answer is ad1 and the refresh brings ad2.
    rig.qg.ads.nativeMaterial = () => ({ adList: [item(`ad${++n}`)] });
    // Holds back the first ad's icon so that it arrives after the second ad has taken over.
    rig.pictures.hold(pic("ad1-icon.png"));
    await rig.start();
    await rig.advance(20_000);
    const banner = rig.ad.native.sources.banner;
    expect(banner.info!.adId).toBe("ad2");
    const icon2 = banner.info!.Native_icon;
    expect(icon2).not.toBeNull();
    rig.pictures.releaseAll();
    await settle();
    // Compared by identity: the late ad1 icon must not replace the picture object already stored
    // for ad2.
    expect(banner.info!.Native_icon).toBe(icon2);
  });
});

describe("readiness of the native image", () => {
  it("true only once the big picture arrived: a failed picture leaves the flag false and draws nothing", async () => {
    rig = new OppoRig({ SW_NativeImage: true, ID_NativeImage: "ni" });
    rig.native({ ni: [item("i1")] });
    rig.failPicture(pic("i1-big.png"));
    await rig.start();
    // The ad data did load; only its picture failed. The readiness flag must therefore depend on
    // the picture and not on adLoaded alone.
    expect(rig.ad.native.sources.image.adLoaded).toBe(true);
    expect(rig.ad.getNativeImageFlag()).toBe(false);
    rig.ad.showNativeImage(1080, 540, 540, 270);
    // The overlay may not have been created at all, and both that and a missing child count as
    // nothing drawn.
    expect(rig.overlay()?.getChildByName("node_nativeImage") ?? null).toBeNull();
    expect(rig.logs.has("OPPO 原生大图广告大图加载失败")).toBe(true);
  });

  it("with the picture in, the revive band is drawn and hidden again", async () => {
    rig = new OppoRig({ SW_NativeImage: true, ID_NativeImage: "ni" });
    rig.native({ ni: [item("i1")] });
    await rig.start();
    expect(rig.ad.getNativeImageFlag()).toBe(true);
    rig.ad.showNativeImage(1080, 540, 540, 270);
    expect(rig.ad.views.image.node_nativeImage).not.toBeNull();
    // Drawing the ad reports its show by itself, on the object that supplied it and with the ad's
    // own id.
    expect(rig.qg.ads.callsOf("reportAdShow").map((c) => [c.posId, c.args[0]])).toEqual([["ni", "i1"]]);
    rig.ad.hideNativeImage();
    expect(rig.ad.views.image.node_nativeImage).toBeNull();
  });
});

describe("show and click reports by ad id", () => {
  it("a game-drawn ad's click reaches the kind that handed the id out; an unknown id is logged and dropped", async () => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBanner: "nb", SW_NativeImage: true, ID_NativeImage: "ni" });
    rig.native({ nb: [item("b1")], ni: [item("i1")] });
    await rig.start();
    // Kind 1 hands out the banner's ad and kind 2 the image's. The reports below pass only the ad
    // id, from which the adapter has to find the right object.
    const b = rig.ad.getNativeAdInfo(1) as { adId: string };
    const i = rig.ad.getNativeAdInfo(2) as { adId: string };
    rig.ad.reportNativeAdShow(b.adId);
    rig.ad.reportNativeAdClick(b.adId);
    rig.ad.reportNativeAdClick(i.adId);
    rig.ad.reportNativeAdClick("nobody");
    const reports = rig.qg.ads.calls.filter((c) => c.method.startsWith("report")).map((c) => [c.posId, c.method, c.args[0]]);
    expect(reports).toEqual([
      ["nb", "reportAdShow", "b1"],
      ["nb", "reportAdClick", "b1"],
      ["ni", "reportAdClick", "i1"],
    ]);
    expect(rig.logs.has("OPPO 自定义原生广告上报点击的adId异常 nobody")).toBe(true);
    expect(rig.logs.has("OPPO 原生banner广告上报点击 b1")).toBe(true);
  });

  it("an id in both the banner and the image lists reports a banner click", async () => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBanner: "nb", SW_NativeImage: true, ID_NativeImage: "ni" });
    // Both kinds receive the same ad id, so the id alone cannot tell them apart; a single click
    // report is expected, on the banner's object.
    rig.native({ "*": [item("same")] });
    await rig.start();
    rig.ad.getNativeAdInfo(2);
    rig.ad.getNativeAdInfo(1);
    rig.ad.reportNativeAdClick("same");
    expect(rig.qg.ads.callsOf("reportAdClick").map((c) => c.posId)).toEqual(["nb"]);
  });
});
