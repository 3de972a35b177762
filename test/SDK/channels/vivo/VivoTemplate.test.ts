/*
 * Checks the vivo template ads, an interstitial and a banner that the host draws itself: when they
 * are made, where they are placed, and how showing, closing and failing affect the backdrop, the
 * callbacks and the next ad. Each test builds a rig, scripts the host before the start, and then
 * works through the adapter's public calls. Host answers to a show arrive asynchronously, so a
 * settle comes before the results are read; timed steps move the SDK clock instead. One shared rig
 * is closed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../fixtures/Waiting";
import { VivoRig } from "./vivoRig";

let rig: VivoRig;

afterEach(() => rig.close());

const TEMPLATE = { SW_NativeTemplate: true, ID_NativeTemplate: "t1" };
/**
 * A function, because the rig is a new one in each test. The list keeps destroyed ads as well, so
 * its length counts all that were ever made.
 */
const customs = () => rig.qg.ads.of("custom");
const styles = () => rig.qg.callsOf("createCustomAd").map((a) => (a[0] as { style: unknown }).style);

describe("vivo template interstitial: version gate and position", () => {
  // The two versions lie on either side of the limit: 1090 is still refused, 1091 is the lowest
  // accepted.
  it.each([
    [1090, 0],
    [1091, 1],
  ])("platform version %i: %i template ads made", async (version, made) => {
    rig = new VivoRig(TEMPLATE);
    // Must be set before the start, since that is when the version is checked and the ad made.
    rig.qg.platformVersionCode = version;
    await rig.start();
    expect(customs().length).toBe(made);
    expect(rig.logs.has("平台版本过低,无法展示原生模板广告")).toBe(made === 0);
  });

  it.each<[string, [number, number], { left: number; top: number }]>([
    ["portrait", [1080, 2160], { left: 0, top: 600 }],
    ["landscape", [2160, 1080], { left: 530, top: 180 }],
  ])("%s: the host draws it at %o", async (_n, size, style) => {
    rig = new VivoRig(TEMPLATE, size);
    await rig.start();
    // Comparing the whole list also proves that the ad was created just once.
    expect(styles()).toEqual([style]);
    expect(rig.ad.loadSucc_NativeTemplate).toBe(true);
  });
});

describe("vivo template interstitial on the SDK clock", () => {
  it("a load error makes it again 10 s later; a creation meanwhile is kept out", async () => {
    rig = new VivoRig(TEMPLATE);
    // Only the first load fails; the object made after the wait finds the queue empty and loads.
    rig.qg.ads.loadQueue.custom = [{ fail: { errCode: 1, errMsg: "x" } }];
    await rig.start();
    expect([customs().length, rig.ad.loadSucc_NativeTemplate, rig.ad.template.loadFailTime_NativeTemplateInters]).toEqual([1, false, -1]);
    // Called while the retry is waiting. Without the guard there would be two ads now and a third
    // when the timer runs out.
    rig.ad.createNativeTemplate();
    // 9999 ms and then 1 ms pin the wait to exactly 10 s; the 2999 and 1 further down do the same
    // for 3 s.
    await rig.advance(9999);
    expect(customs().length).toBe(1);
    await rig.advance(1);
    expect([customs().length, rig.ad.loadSucc_NativeTemplate]).toEqual([2, true]);
  });

  it("show, then the player's close: one backdrop while up, a second show refused, the close callback once, the backdrop gone, a new ad 3 s later", async () => {
    rig = new VivoRig({ ...TEMPLATE, NUM_NativeTemplateP: 100 });
    await rig.start();
    expect(rig.ad.getIntersFlag()).toBe(true);
    const onClose = vi.fn();
    rig.ad.showInters(onClose, "EndToDown");
    await settle();
    expect(rig.onOverlay("nativeTemplate").length).toBe(1);
    expect(rig.logs.has("VIVO 原生模板广告展示成功==================")).toBe(true);
    // A second show while it is up: refused (its own close callback at once), no second backdrop.
    const second = vi.fn();
    // Readiness goes down while the ad is up, so a caller that asks first does not try a second
    // show.
    expect(rig.ad.getIntersFlag()).toBe(false);
    rig.ad.showInters(second, "x");
    // Goes past the adapter's own check straight to the template part, which has to refuse by
    // itself.
    rig.ad.template.showNativeTemplateInters(() => {});
    await settle();
    expect([second.mock.calls.length, rig.onOverlay("nativeTemplate").length, rig.qg.ads.callsOf("show", "custom").length]).toEqual([1, 1, 1]);

    rig.qg.ads.live("custom")!.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Read with no settle in between: backdrop, flags and interval counter are all put back within
    // the close itself. The ad counts as used up, hence not loaded until the new one arrives.
    expect([rig.onOverlay("nativeTemplate").length, rig.ad.template.isShow_NativeTemplateInters, rig.ad.NUM_IntersNowIntervalTime, rig.ad.loadSucc_NativeTemplate]).toEqual([0, false, 0, false]);
    expect(customs()[0]!.destroyed).toBe(true);
    await rig.advance(2999);
    expect(customs().length).toBe(1);
    await rig.advance(1);
    expect([customs().length, rig.ad.loadSucc_NativeTemplate]).toEqual([2, true]);
    expect(rig.qg.ads.refused).toEqual([]);
  });

  it("a show the host refuses leaves no backdrop and calls the close callback once", async () => {
    rig = new VivoRig({ ...TEMPLATE, NUM_NativeTemplateP: 100 });
    rig.qg.ads.showQueue.custom = [{ fail: { errCode: 2, errMsg: "refused" } }];
    await rig.start();
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    await settle();
    // A caller that waits for the close to carry on gets its callback on a failure too, and no
    // backdrop is left lying over the game.
    expect([onClose.mock.calls.length, rig.onOverlay("nativeTemplate").length]).toEqual([1, 0]);
    expect(rig.logs.has("VIVO 原生模板广告展示错误:")).toBe(true);
  });

  it("closing an interstitial that had hidden the template banner shows the banner again at once", async () => {
    rig = new VivoRig({ ...TEMPLATE, NUM_NativeTemplateP: 100, SW_NativeTemplateBanner: true, ID_NativeTemplateBanner: "tb" });
    await rig.start();
    rig.ad.showBanner();
    await settle();
    // The banner has to be up first, as only a banner hidden by the interstitial is brought back.
    expect([rig.ad.template.isShow_NativeTemplateBanner, rig.onOverlay("node_nativeTemplateBanner").length]).toEqual([true, 1]);
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    await settle();
    expect([rig.ad.template.isShow_NativeTemplateBanner, rig.onOverlay("node_nativeTemplateBanner").length]).toEqual([false, 0]);
    // Banner and interstitial are both of the custom kind, so the position id and the destroyed
    // mark are needed to pick the right one.
    const inters = customs().find((c) => c.posId === "t1" && !c.destroyed)!;
    inters.close();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The clock has not moved since the close, so the banner's return hangs on no timer.
    expect([rig.ad.template.isShow_NativeTemplateBanner, rig.onOverlay("node_nativeTemplateBanner").length]).toEqual([true, 1]);
    expect(rig.qg.ads.refused).toEqual([]);
  });
});

describe("vivo template banner", () => {
  it("its frame: full width and 7/18 as high in portrait, on the bottom edge; every hide costs a new host ad", async () => {
    rig = new VivoRig({ SW_NativeTemplateBanner: true, ID_NativeTemplateBanner: "tb" });
    await rig.start();
    rig.ad.showBanner();
    await settle();
    const frame = rig.onOverlay("node_nativeTemplateBanner")[0]!;
    const t = frame.getComponent("UITransform" as never) as unknown as { width: number; height: number };
    // 1080 × 7 / 18 = 420. The position is the frame's centre: 210 is half of 420, which puts the
    // lower edge at 0, and 540 centres it across the width.
    expect([t.width, t.height, frame.position.x, frame.position.y]).toEqual([1080, 420, 540, 210]);
    rig.ad.hideBanner();
    // Hiding destroys the shown ad and makes its replacement at once, so frequent hiding means
    // just as many new ads and loads.
    expect([rig.onOverlay("node_nativeTemplateBanner").length, customs().length, customs()[0]!.destroyed]).toEqual([0, 2, true]);
  });
});
