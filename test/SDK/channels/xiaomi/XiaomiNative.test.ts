/*
 * Covers the native ads of the Xiaomi adapter from configuration to click: which unit ids reach
 * the host, what a loaded record keeps, when the large image may be drawn, and which ad a reported
 * click is routed to. The tests queue material by unit id, start the rig, and then read the
 * adapter's state, the simulated host's call record and the log lines. Material and failing
 * pictures are set up before the start because the first ads are created and loaded during it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../../../src/platform/engine/ui/Label";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { XiaomiAd } from "../../../../src/SDK/channels/xiaomi/XiaomiAd";
import { XIAOMI_AD_LOGO } from "../../../../src/SDK/channels/xiaomi/XiaomiNative";
import { NativeOtherRes } from "../../../../src/SDK/views/NativeOtherRes";
import { item, XiaomiRig } from "./xiaomiRig";

let rig: XiaomiRig;

afterEach(() => rig.close());

/**
 * Lists the unit id of every native ad the host was asked to make, in order of creation, so an
 * empty list proves that no ad was made at all.
 */
const unitIds = () => rig.qg.ads.of("native").map((a) => a.posId);

describe("Xiaomi native ad ids", () => {
  it("the image list [a, b, c] is used a, b, c, a, each made with {adUnitId}", async () => {
    rig = new XiaomiRig({ SW_NativeImage: true, ID_NativeImageArray: ["a", "b", "c"] });
    rig.native({ "*": [item("x")] });
    await rig.start();
    const image = rig.ad.native.sources.image;
    // The start has already made the first ad with "a", so these three calls use "b" and "c" and
    // then wrap round to "a".
    for (let i = 0; i < 3; i++) image.create();
    expect(unitIds()).toEqual(["a", "b", "c", "a"]);
    expect(rig.logs.lines.filter((l) => l.includes("createNativeImage id:")).map((l) => l.split(" ").pop())).toEqual(["a", "b", "c", "a"]);
    expect(rig.qg.ads.refused).toEqual([]);
  });

  it.each<[string, "SW_NativeBanner" | "SW_NativeInters" | "SW_NativeImage", string]>([
    ["banner", "SW_NativeBanner", "原生banner"],
    ["interstitial", "SW_NativeInters", "原生插屏"],
    ["image", "SW_NativeImage", "原生大图"],
  ])("no %s id configured: \"\" by default, nothing made, the kind's log line", async (_name, sw, word) => {
    // Only the kind's switch is turned on here. The id keeps its default, which is the empty
    // string, and the adapter must log this instead of asking the host for an ad.
    rig = new XiaomiRig({ [sw]: true });
    await rig.start();
    expect(unitIds()).toEqual([]);
    expect(rig.logs.has(`channelId: 1234164 当前渠道${word}广告ID中含有空字符串,请检查后台${word}广告ID*********************`)).toBe(true);
  });

  it("ids that are not text never reach the host (the configuration keeps the defaults; a list keeps its texts)", async () => {
    const fresh = new XiaomiAd();
    expect([fresh.ID_NativeBanner, fresh.ID_NativeInters, fresh.ID_NativeImage]).toEqual(["", "", ""]);
    // The number 42 is dropped, so the single id stays at its default, and the list [7, null,
    // "ok"] is reduced to its one text. That leaves "ok" as the only id the host sees.
    rig = new XiaomiRig({ SW_NativeBanner: true, ID_NativeBanner: 42 as unknown as string, ID_NativeBannerArray: [7, null, "ok"] as unknown as string[] });
    await rig.start();
    expect(unitIds()).toEqual(["ok"]);
  });
});

describe("Xiaomi native records", () => {
  it("keep title, desc and source (texts default to \"\"); the banner falls back to the title when desc is empty", async () => {
    rig = new XiaomiRig({ SW_NativeBanner: true, ID_NativeBanner: "nb" });
    // An undefined desc checks the default: the stored record must hold an empty string, which the
    // drawn banner then treats as a reason to use the title.
    rig.native({ nb: [item("b1", { title: "Ttl", desc: undefined, source: "Maker" })] });
    await rig.start();
    const s = rig.ad.native.sources.banner;
    expect([s.info!.title, s.info!.desc, (s.info as unknown as { source: string }).source]).toEqual(["Ttl", "", "Maker"]);
    // The record handed out to the game keeps the empty desc as it is. Only the label of the
    // banner drawn below puts the title "Ttl" in its place.
    const pull = rig.ad.getNativeAdInfo(1) as Record<string, unknown>;
    expect([pull.adId, pull.desc, pull.source, pull.NativeAdTip]).toEqual(["b1", "", "Maker", LoadRes.imageUrl(XIAOMI_AD_LOGO)]);
    rig.ad.showBanner(0);
    const label = rig.overlay()!.getChildByName("node_nativeBanner")!.getChildByName("titleLabel")!;
    expect(label.getComponent(Label)!.string).toBe("Ttl");
  });
});

describe("Xiaomi native image", () => {
  it("getNativeImageFlag is true only when showNativeImage draws (ad with big picture and the image pictures)", async () => {
    rig = new XiaomiRig({ SW_NativeImage: true, ID_NativeImage: "ni" });
    // One failing picture is enough to keep loadSucc_NativeOther false. The ad itself still loads,
    // so the flag being false shows that both conditions are needed.
    rig.failPicture(LoadRes.imageUrl(NativeOtherRes.create().paths[0]!));
    rig.native({ ni: [item("i1")] });
    await rig.start();
    expect([rig.ad.loadSucc_NativeImageAd, rig.ad.loadSucc_NativeOther, rig.ad.getNativeImageFlag()]).toEqual([true, false, false]);
    rig.ad.showNativeImage(600, 300, 540, 1080);
    expect(rig.logs.has("原生大图或资源未加载成功 return")).toBe(true);
    expect(rig.overlay()?.getChildByName("node_nativeImage") ?? null).toBeNull();
  });

  it("draws, refuses a second show, reports the show and the tap; the close calls hide then onClose", async () => {
    rig = new XiaomiRig({ SW_NativeImage: true, ID_NativeImage: "ni" });
    rig.native({ ni: [item("i1")] });
    await rig.start();
    expect(rig.ad.getNativeImageFlag()).toBe(true);
    const closed: string[] = [];
    // The callback notes whether the image still counts as shown at the moment it is called. The
    // result "gone" proves that the hide ran before onClose; "up" would mean the order was
    // reversed.
    rig.ad.showNativeImage(600, 300, 540, 1080, 1, () => closed.push(rig.ad.views.image.isShow_NativeImage ? "up" : "gone"));
    // This refused show passes no callback. The first show's callback must stay in place, since it
    // is the one that answers the close below.
    rig.ad.showNativeImage(600, 300, 540, 1080, 1);
    expect(rig.logs.has("原生大图正在展示中,请勿多次show")).toBe(true);
    const node = rig.overlay()!.getChildByName("node_nativeImage")!;
    rig.tap(node);
    expect(rig.logs.has("点击新原生大图")).toBe(true);
    expect([rig.qg.ads.callsOf("reportAdShow").map((c) => c.args[0]), rig.qg.ads.callsOf("reportAdClick").map((c) => c.args[0])]).toEqual([["i1"], ["i1"]]);
    expect(rig.logs.has("XM 原生大图广告上报展示 i1")).toBe(true);
    rig.tap(node.getChildByName("image")!.getChildByName("close")!);
    expect(closed).toEqual(["gone"]);
    expect(rig.logs.has("XM hideNativeImage===========================")).toBe(true);
  });
});

describe("Xiaomi click routing of game-drawn ads", () => {
  // The ids are picked by functions because the table is built before any rig exists; each
  // function runs only after the test has started its own rig.
  it.each<[string, () => string, string | null, string]>([
    ["a banner id handed out", () => (rig.ad.getNativeAdInfo(1) as { adId: string }).adId, "b1", "XM 原生banner广告上报点击 b1"],
    ["an interstitial id handed out", () => (rig.ad.getNativeAdInfo(3) as { adId: string }).adId, "n1", "XM 原生插屏广告上报点击 n1"],
    ["an image id handed out", () => (rig.ad.getNativeAdInfo(2) as { adId: string }).adId, "i1", "XM 原生大图广告上报点击 i1"],
    ["an id never handed out", () => "nope", null, "XM 自定义原生广告上报点击的adId异常"],
  ])("%s", async (_name, pick, reported, line) => {
    rig = new XiaomiRig({ SW_NativeBanner: true, ID_NativeBanner: "nb", SW_NativeInters: true, ID_NativeInters: "nn", SW_NativeImage: true, ID_NativeImage: "ni" });
    rig.native({ nb: [item("b1")], nn: [item("n1")], ni: [item("i1")] });
    await rig.start();
    rig.ad.reportNativeAdClick(pick());
    // The unit ids are "n" plus the first letter of the ad id, so the expected unit follows from
    // the id: "b1" must be reported on "nb", giving "nb:b1". An unknown id must cause no report on
    // any unit.
    expect(rig.qg.ads.callsOf("reportAdClick").map((c) => `${c.posId}:${c.args[0]}`)).toEqual(reported ? [`n${reported[0]}:${reported}`] : []);
    expect(rig.logs.has(line)).toBe(true);
    if (reported) expect(rig.logs.has(`XM 自定义原生广告上报点击 ${reported}`)).toBe(true);
  });

  it("an empty id is ignored without a log line", async () => {
    rig = new XiaomiRig({ SW_NativeBanner: true, ID_NativeBanner: "nb" });
    await rig.start();
    rig.ad.reportNativeAdClick("");
    expect(rig.logs.has("adId异常")).toBe(false);
    expect(rig.qg.ads.callsOf("reportAdClick")).toEqual([]);
  });
});
