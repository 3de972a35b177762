/*
 * Drives the Huawei adapter's native banner, interstitial and image through a rig and judges them
 * by the recorded host calls, the views on the overlay and the log lines. Every test gets its rig
 * from `start`, which puts the ads A, B and C in place for any ad-unit id before the adapter
 * starts; the hook closes that rig afterwards. A view is drawn only after its load has been
 * answered, so tests call `settle` between asking for an ad and looking for it. The reports are
 * checked by ad id, because that id ties a view to the host ad that supplied it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HbsHost } from "../../../../src/platform/hosts/fakes/HbsHost";
import type { HuaweiAd } from "../../../../src/SDK/channels/huawei/HuaweiAd";
import { settle } from "../../../fixtures/Waiting";
import { HuaweiRig, item } from "./huaweiRig";

let rig: HuaweiRig;
afterEach(() => rig.close());

async function start(extra: Partial<HuaweiAd> = {}): Promise<HuaweiRig> {
  // `extra` is spread last, so a test's values win over these two, and these win over the rig's
  // own defaults.
  rig = new HuaweiRig({ SW_SystemBanner: false, NUM_NativeIntersP: 100, ...extra });
  rig.native({ "*": [item("A"), item("B"), item("C")] });
  await rig.start();
  return rig;
}

/**
 * One full round of an interstitial: ask, wait for the drawing, close. The close button is missing
 * when nothing was drawn, which the test without a runtime relies on, so its absence is not an
 * error here.
 */
async function intersOnceAndClose(): Promise<void> {
  rig.ad.showInters(() => {});
  await settle();
  const close = rig.find("node_nativeInters/NativeIntersBg/NativeIntersClose");
  if (close) rig.tap(close);
}

describe("ids and material", () => {
  it.each<[string, Partial<HuaweiAd>, string[]]>([
    ["a list of three in turn", { ID_NativeIntersArray: ["a", "b", "c"] }, ["a", "b", "c", "a"]],
    ["an empty list falls back to the single id", { ID_NativeIntersArray: [] }, ["n1", "n1", "n1", "n1"]],
    ["a list shortened by a new configuration stays in range", { ID_NativeIntersArray: ["a", "b", "c"] }, ["a", "b", "x", "x"]],
  ])("interstitial creations: %s", async (name, cfg, want) => {
    await start(cfg);
    for (let i = 0; i < 4; i++) {
      // Tied to the word "shortened" in the row's title, so renaming the row turns the swap off.
      // Rounds 0 and 1 use a and b; from round 2 the list has one entry, and a position carried
      // over from the old list would point past its end.
      if (name.includes("shortened") && i === 2) rig.ad.ID_NativeIntersArray = ["x"];
      await intersOnceAndClose();
    }
    expect(rig.nativeCalls("create")).toEqual(want);
  });

  it("an id with a blank is refused with its log and nothing is created; the callback still runs", async () => {
    await start({ ID_NativeIntersArray: ["bad id"] });
    let closed = 0;
    rig.ad.showInters(() => closed++);
    await settle();
    expect(rig.nativeCalls("create")).toEqual([]);
    expect(closed).toBe(1);
    expect(rig.logs.has("当前渠道原生插屏广告ID中含有空字符串")).toBe(true);
  });

  it("the first ad of the list is drawn, [A, B, C] → A", async () => {
    await start();
    rig.ad.showBanner();
    await settle();
    expect(rig.ad.native.slots.banner.info!.adId).toBe("A");
    expect(rig.nativeCalls("reportAdShow")).toEqual(["A"]);
  });

  it("no hbs runtime: logged, nothing drawn, no crash", async () => {
    await start();
    // Removed only after the start, so the requests below meet the missing runtime at show time.
    HbsHost.uninstall();
    rig.ad.showBanner();
    await intersOnceAndClose();
    await settle();
    expect(rig.views("node_nativeBanner").length + rig.views("node_nativeInters").length).toBe(0);
    expect(rig.logs.has("no hbs ad runtime")).toBe(true);
  });

  it("one native kind loads at a time: an interstitial asked for while the banner loads is refused and its callback runs", async () => {
    await start();
    // With the pictures held back the banner stays in its loading state, which is the state the
    // interstitial must run into.
    rig.pictures.hold();
    rig.ad.showBanner();
    let closed = 0;
    rig.ad.showInters(() => closed++);
    // Checked without a wait: the refusal has to call back within `showInters` itself.
    expect(closed).toBe(1);
    expect(rig.logs.has("其他原生广告正ready2Show return")).toBe(true);
    rig.pictures.releaseAll();
    await settle();
    expect(rig.views("node_nativeBanner")).toHaveLength(1);
  });
});

describe("show and click reports by ad id", () => {
  it("each kind's reports go to the host ad that issued the id; an unknown id is logged and dropped", async () => {
    await start();
    rig.ad.showBanner();
    await settle();
    const bannerAd = rig.hbs.ads.live("native")!;
    rig.tap(rig.find("node_nativeBanner")!);
    // Filtering by serial leaves out reports sent to other host ads, so both entries prove that
    // the banner's own ad received them.
    expect(rig.hbs.ads.calls.filter((c) => c.serial === bannerAd.serial && c.method.startsWith("report")).map((c) => [c.method, c.args[0]])).toEqual([
      ["reportAdShow", "A"],
      ["reportAdClick", "A"],
    ]);
    expect(rig.logs.has("HW 原生banner广告上报点击 广告ID为: A")).toBe(true);
    // None of the next three reports may reach the host: Z was never served, A belongs to the
    // banner and not to an interstitial, and B was served but not drawn.
    const before = rig.hbs.ads.calls.length;
    rig.ad.reportNativeAdClick("Z");
    rig.ad.reportNativeIntersAdShow("A");
    rig.ad.reportNativeBannerAdClick("B");
    expect(rig.hbs.ads.calls.length).toBe(before);
    expect(rig.logs.has("HW 自定义原生广告上报点击的adId异常 Z")).toBe(true);
    // The report without a kind in its name still finds the banner's host ad from the id alone.
    rig.ad.reportNativeAdShow("A");
    expect(rig.hbs.ads.calls.at(-1)).toMatchObject({ serial: bannerAd.serial, method: "reportAdShow", args: ["A"] });
  });

  it("back in the foreground, the view on screen is reported shown again with its stored id; with none, only the log", async () => {
    await start();
    rig.ad.createAd();
    // A second listener would double the foreground reports counted below.
    expect(rig.hbs.showListenerCount).toBe(1);
    rig.hbs.fireShow();
    expect(rig.nativeCalls("reportAdShow")).toEqual([]);
    expect(rig.logs.has("HW 游戏回到前台,是否有原生广告展示中: false")).toBe(true);
    rig.ad.showBanner();
    await settle();
    rig.hbs.fireShow();
    // One report comes from drawing the banner, the other from the return to the foreground.
    expect(rig.nativeCalls("reportAdShow")).toEqual(["A", "A"]);
    rig.ad.hideBanner();
    rig.hbs.fireShow();
    expect(rig.nativeCalls("reportAdShow")).toEqual(["A", "A"]);
    expect(rig.ad.nativeAdShowInfo).toEqual(["", "", ""]);
  });
});

describe("the native image", () => {
  it("the card: a tap reports one click and takes the card away with its host ad; the callback once", async () => {
    await start({ SW_NativeImage: true, ID_NativeImage: "img" });
    expect(rig.ad.getNativeImageFlag()).toBe(true);
    let closed = 0;
    // The fifth argument picks the style: 1 draws the card, 0 in the next test the classic image.
    rig.ad.showNativeImage(1080, 540, 540, 270, 1, () => closed++);
    await settle();
    expect(rig.nativeCalls("create")).toEqual(["img"]);
    expect(rig.ad.nativeAdShowInfo[2]).toBe("A");
    rig.tap(rig.find("node_nativeImage")!);
    expect(rig.views("node_nativeImage")).toHaveLength(0);
    expect([closed, rig.nativeCalls("reportAdClick").length]).toEqual([1, 1]);
    expect(rig.ad.nativeAdShowInfo[2]).toBe("");
    expect(rig.hbs.ads.live("native")).toBeNull();
  });

  it("the classic image's close button clears its slot, so the foreground reports nothing more", async () => {
    await start({ SW_NativeImage: true, ID_NativeImage: "img" });
    let closed = 0;
    rig.ad.showNativeImage(1080, 540, 540, 270, 0, () => closed++);
    await settle();
    rig.tap(rig.find("node_nativeImage/NativeClose")!);
    rig.hbs.fireShow();
    // One callback, one show report from the drawing, and no click, since closing is not a click.
    // A second show report would mean the closed image's id was still stored.
    expect([closed, rig.nativeCalls("reportAdShow").length, rig.nativeCalls("reportAdClick").length]).toEqual([1, 1, 0]);
  });
});

describe("a host that answers twice", () => {
  it("a native load answered twice draws one view with one show report; its close answers the caller once", async () => {
    await start();
    // Switched on before the interstitial is asked for, so its load is answered twice.
    rig.hbs.answerTwice = true;
    let closed = 0;
    rig.ad.showInters(() => closed++);
    await settle();
    expect(rig.views("node_nativeInters")).toHaveLength(1);
    expect(rig.nativeCalls("reportAdShow")).toEqual(["A"]);
    rig.tap(rig.find("node_nativeInters/NativeIntersBg")!);
    expect([closed, rig.nativeCalls("reportAdClick").length]).toEqual([1, 1]);
  });
});
