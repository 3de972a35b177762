/*
 * Checks how the Xiaomi adapter chooses between the host's own banner and the native one, and how
 * showBanner, the refresh, the player's closes and hideBanner affect each other. bannerRig sets
 * the switches and scripts which loads succeed, then starts the adapter; after that a test calls
 * showBanner and reads the outcome through shown(). Time moves only when a test advances the rig's
 * clock, in milliseconds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import type { XiaomiAd } from "../../../../src/SDK/channels/xiaomi/XiaomiAd";
import { XIAOMI_AD_LOGO } from "../../../../src/SDK/channels/xiaomi/XiaomiNative";
import { item, XiaomiRig } from "./xiaomiRig";

let rig: XiaomiRig;

afterEach(() => rig.close());

/**
 * The first three are the adapter's switches; the others script what loads. Leaving picturesLoad
 * out means that the pictures load.
 */
type Switches = { sys: boolean; native: boolean; first: boolean; sysLoads: boolean; nativeLoads: boolean; picturesLoad?: boolean };

/**
 * The failures and the native ads are scripted before start(), so that they are in place when the
 * adapter makes its first loads. Values in extra override the switches set here.
 */
async function bannerRig(s: Switches, extra: Partial<XiaomiAd> = {}): Promise<XiaomiRig> {
  rig = new XiaomiRig({
    SW_SystemBanner: s.sys,
    ID_SystemBanner: "sb",
    SW_NativeBanner: s.native,
    ID_NativeBanner: "nb",
    SW_SystemBannerFirst: s.first,
    ...extra,
  });
  if (!s.sysLoads) rig.qg.ads.loadCue.banner = { fail: { errCode: 1003 } };
  if (s.picturesLoad === false) rig.failPicture(LoadRes.imageUrl(XIAOMI_AD_LOGO));
  // An empty list leaves the native banner without an ad, which is how not loaded is played.
  rig.native({ nb: s.nativeLoads ? [item("b1")] : [] });
  await rig.start();
  return rig;
}

/**
 * Without an overlay there are no banners, so the result is an empty list; destroyed nodes are
 * filtered out by isValid.
 */
const nativeBanners = () => rig.overlay()?.children.filter((n) => n.name === "node_nativeBanner" && n.isValid) ?? [];
/**
 * The two numbers differ in kind: system counts the show calls made so far and never goes down,
 * native counts the banners on screen now.
 */
const shown = () => ({ system: rig.qg.ads.callsOf("show", "banner").length, native: nativeBanners().length });

describe("Xiaomi banner: the switch order", () => {
  // The order switch matters when both banners are on: the preferred one is shown if loaded,
  // otherwise the other takes its place. With a single banner on, first has no effect, as in the
  // last row, where it is true and the native banner still appears.
  it.each<[string, Switches, { system: number; native: number }, string[]]>([
    ["both on, host first, host loaded", { sys: true, native: true, first: true, sysLoads: true, nativeLoads: true }, { system: 1, native: 0 }, ["系统banner优先", "XM showSystemBanner"]],
    ["both on, host first, host not loaded", { sys: true, native: true, first: true, sysLoads: false, nativeLoads: true }, { system: 0, native: 1 }, ["系统banner优先", "系统banner未加载完成,改为展示原生banner"]],
    ["both on, native first, native loaded", { sys: true, native: true, first: false, sysLoads: true, nativeLoads: true }, { system: 0, native: 1 }, ["原生banner优先", "showNativeBanner"]],
    ["both on, native first, native not loaded", { sys: true, native: true, first: false, sysLoads: true, nativeLoads: false }, { system: 1, native: 0 }, ["原生banner优先", "原生banner未加载完成,改为展示系统banner"]],
    ["only the host banner", { sys: true, native: false, first: true, sysLoads: true, nativeLoads: true }, { system: 1, native: 0 }, ["XM showSystemBanner"]],
    ["only the native banner", { sys: false, native: true, first: true, sysLoads: true, nativeLoads: true }, { system: 0, native: 1 }, ["showNativeBanner"]],
  ])("%s", async (_name, s, want, lines) => {
    await bannerRig(s);
    rig.ad.showBanner();
    expect(shown()).toEqual(want);
    for (const l of lines) expect(rig.logs.has(l), l).toBe(true);
    // A second call without a hide logs the repeat line and changes nothing.
    rig.ad.showBanner();
    expect(shown()).toEqual(want);
    expect(rig.logs.has("已经调用过showBanner,请勿重复调用")).toBe(true);
  });

  it("host first but not loaded, native ad loaded but its pictures not: nothing is shown", async () => {
    // The native ad arrives but its logo picture fails, so the ad counts as loaded and the banner
    // does not. Falling back to it must not draw an incomplete banner.
    await bannerRig({ sys: true, native: true, first: true, sysLoads: false, nativeLoads: true, picturesLoad: false });
    expect([rig.ad.loadSucc_NativeBannerAd, rig.ad.loadSucc_NativeBanner]).toEqual([true, false]);
    rig.ad.showBanner();
    // Five more seconds make sure that nothing turns up late either.
    await rig.advance(5000);
    expect(shown()).toEqual({ system: 0, native: 0 });
  });
});

describe("Xiaomi banner: type, refresh and close limit", () => {
  it("showBanner(1) then showBanner() keeps the new style; the banner carries Xiaomi's ad mark", async () => {
    await bannerRig({ sys: false, native: true, first: true, sysLoads: false, nativeLoads: true });
    rig.ad.showBanner(1);
    rig.ad.hideBanner();
    expect(nativeBanners()).toEqual([]);
    // Called without a type, it reuses the stored 1; the panel child is what tells the new style
    // from the old one.
    rig.ad.showBanner();
    expect(rig.ad.bannerType).toBe(1);
    expect(nativeBanners()[0]!.getChildByName("panel")).not.toBeNull();
    expect(rig.ad.nativeBannerRes.paths).toContain(XIAOMI_AD_LOGO);
    // The show of the drawn record was reported to its host ad.
    expect(rig.qg.ads.callsOf("reportAdShow").map((c) => c.args[0])).toEqual(["b1", "b1"]);
    // Made while a banner is still up, this call must nevertheless leave type 0 behind for the
    // next show after the hide.
    rig.ad.showBanner(0);
    rig.ad.hideBanner();
    rig.ad.showBanner();
    expect(nativeBanners()[0]!.getChildByName("panel")).toBeNull();
  });

  it("the refresh rebuilds the host banner every NUM_BannerUpdateTime seconds until hideBanner", async () => {
    await bannerRig({ sys: true, native: false, first: true, sysLoads: true, nativeLoads: false }, { NUM_BannerUpdateTime: 20 });
    rig.ad.showBanner();
    // One millisecond short of the 20 s period, so the next step shows that the refresh comes
    // exactly on time.
    await rig.advance(19_999);
    expect(shown().system).toBe(1);
    await rig.advance(1);
    expect(shown().system).toBe(2);
    expect(rig.logs.has("XM updateSystemBanner========================")).toBe(true);
    rig.ad.hideBanner();
    await rig.advance(60_000);
    // Three more periods pass without another show, and no timer is left pending.
    expect([shown().system, rig.clock.pending]).toEqual([2, 0]);
  });

  it("the player's closes count to NUM_BannerMostShow; then showBanner logs the limit and shows nothing", async () => {
    await bannerRig({ sys: false, native: true, first: true, sysLoads: false, nativeLoads: true }, { NUM_BannerMostShow: 2, NUM_BannerUpdateTime: 30 });
    rig.ad.showBanner();
    // Looked up anew for each tap, because the first close removes the banner and the refresh puts
    // up another one with its own button.
    const closeOf = () => nativeBanners()[0]!.getChildByName("closeButton")!;
    rig.tap(closeOf());
    expect([rig.ad.banner.NUM_BannerClose, shown().native]).toEqual([1, 0]);
    // The first close is below the limit of 2, so the refresh keeps running and brings the banner
    // back after its 30 s.
    await rig.advance(30_000);
    expect(shown().native).toBe(1);
    rig.tap(closeOf());
    // The second close reaches the limit and stops the refresh, so no banner returns on its own.
    expect([rig.ad.banner.NUM_BannerClose, rig.ad.banner.interval_updateBanner.running]).toEqual([2, false]);
    // Without this hide the next showBanner would be turned away as a repeated call and would not
    // get as far as the close limit.
    rig.ad.hideBanner();
    rig.ad.showBanner();
    expect(shown().native).toBe(0);
    expect(rig.logs.has("banner最大关闭次数 2 已达上限 return")).toBe(true);
  });

  it("a banner asked for before any loaded is shown by the load check once one has loaded", async () => {
    await bannerRig({ sys: true, native: false, first: true, sysLoads: false, nativeLoads: false });
    // Nothing can be shown yet because the scripted load failed, but the request is remembered.
    rig.ad.showBanner();
    rig.qg.ads.loadCue.banner = "ok";
    // Loads the host ad again, this time with success. No second showBanner follows: the load
    // check has to notice the banner within the next second and show it.
    rig.ad.bannerAd.use("load", (b) => b.load());
    await rig.advance(1000);
    expect(shown().system).toBe(1);
  });
});
