/*
 * Drives the channel's banner through showBanner, hideBanner and taps on its close button, and
 * checks whether the host's own banner or the native one drawn on the overlay comes up. bannerRig
 * sets the switches and scripts the load failures before the adapter starts. Later tests step the
 * manual clock to follow the pause after a close and the periodic refresh, or hold the pictures
 * back to hide a banner in the middle of its load. Each test stores its rig in one shared
 * variable, which the hook closes afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HuaweiAd } from "../../../../src/SDK/channels/huawei/HuaweiAd";
import { settle } from "../../../fixtures/Waiting";
import { HuaweiRig, item } from "./huaweiRig";

let rig: HuaweiRig;
afterEach(() => rig.close());

/**
 * The switches sys and native say which banners are allowed, and first matters when both are on.
 * The two load fields script whether each kind is ready, independently of its switch.
 */
type Switches = { sys: boolean; native: boolean; first: boolean; sysLoads: boolean; nativeLoads: boolean };

async function bannerRig(s: Switches, extra: Partial<HuaweiAd> = {}): Promise<HuaweiRig> {
  rig = new HuaweiRig({ SW_SystemBanner: s.sys, ID_SystemBanner: "sb", SW_NativeBanner: s.native, SW_SystemBannerFirst: s.first, ...extra });
  if (!s.sysLoads) rig.qg.ads.loadCue.banner = { fail: { errCode: 1003 } };
  // One missing picture is enough for the native banner to count as not loaded, which sends the
  // adapter to the host banner when that is allowed.
  if (!s.nativeLoads) rig.pictures.fail(`https://img.example/Other/SDK/SDKImage4/Native/NativeBannerBg.png`);
  rig.native({ n1: [item("b1")] });
  await rig.start();
  return rig;
}

/**
 * The two numbers differ in kind: system counts show calls over the rig's whole life, while native
 * counts the views present now.
 */
const shown = () => ({ system: rig.qg.ads.callsOf("show", "banner").length, native: rig.views("node_nativeBanner").length });

describe("the banner road per switch", () => {
  it.each<[string, Switches, { system: number; native: number }, string[]]>([
    ["both on, host first, host loaded", { sys: true, native: true, first: true, sysLoads: true, nativeLoads: true }, { system: 1, native: 0 }, ["系统banner优先", "HW showSystemBanner"]],
    ["both on, host first, host not loaded", { sys: true, native: true, first: true, sysLoads: false, nativeLoads: true }, { system: 0, native: 1 }, ["系统banner优先", "系统banner未加载完成,改为展示原生banner", "showNativeBanner"]],
    ["both on, native first, native pictures in", { sys: true, native: true, first: false, sysLoads: true, nativeLoads: true }, { system: 0, native: 1 }, ["原生banner优先", "showNativeBanner"]],
    ["both on, native first, native pictures missing", { sys: true, native: true, first: false, sysLoads: true, nativeLoads: false }, { system: 1, native: 0 }, ["原生banner优先", "原生banner未加载完成,改为展示系统banner"]],
    ["only the host banner", { sys: true, native: false, first: true, sysLoads: true, nativeLoads: false }, { system: 1, native: 0 }, ["HW showSystemBanner"]],
    ["only the native banner", { sys: false, native: true, first: true, sysLoads: false, nativeLoads: true }, { system: 0, native: 1 }, ["showNativeBanner"]],
  ])("%s", async (_name, s, want, lines) => {
    await bannerRig(s);
    rig.ad.showBanner();
    await settle();
    expect(shown()).toEqual(want);
    for (const l of lines) expect(rig.logs.has(l), l).toBe(true);
    // A repeated showBanner must leave the counts alone and only log; otherwise the host rows
    // would reach two show calls.
    rig.ad.showBanner();
    await settle();
    expect(shown()).toEqual(want);
    expect(rig.logs.has("已经调用过showBanner,请勿重复调用")).toBe(true);
  });

  it("each host banner show is a new host object; the one before is destroyed", async () => {
    await bannerRig({ sys: true, native: false, first: true, sysLoads: true, nativeLoads: false });
    rig.ad.showBanner();
    await rig.advance(60_000);
    const banners = rig.qg.ads.of("banner");
    // One object comes from the show itself and two from refreshes within the 60 seconds. Each
    // replacement destroys its predecessor, so one is left for hideBanner to destroy.
    expect(banners.length).toBe(3);
    expect(banners.filter((b) => !b.destroyed)).toHaveLength(1);
    rig.ad.hideBanner();
    expect(rig.qg.ads.live("banner")).toBeNull();
  });
});

describe("closing the native banner", () => {
  async function nativeUp(extra: Partial<HuaweiAd> = {}): Promise<void> {
    await bannerRig({ sys: false, native: true, first: true, sysLoads: false, nativeLoads: true }, extra);
    rig.ad.showBanner();
    await settle();
    expect(rig.views("node_nativeBanner")).toHaveLength(1);
  }
  const closeBanner = () => rig.tap(rig.find("node_nativeBanner/closeButton")!);

  it("sets the counter from 60 to 0, which then grows by 1 a second on one interval for the whole run", async () => {
    await nativeUp();
    // The counter starts at the full length of the pause, so the first banner does not have to
    // wait as if the player had just closed one.
    expect(rig.ad.banner.NUM_UserCloseBannerIntervalTime).toBe(60);
    closeBanner();
    expect(rig.views("node_nativeBanner")).toHaveLength(0);
    expect([rig.ad.banner.NUM_UserCloseBannerIntervalTime, rig.ad.banner.NUM_BannerClose]).toEqual([0, 1]);
    expect(rig.logs.has("原生banner关闭 60 S后再次刷新")).toBe(true);
    // The steps add up: 999 ms is still short of a second, 1 ms more completes it, and a further
    // 1000 and 3000 ms bring the counter to 2 and 5.
    const table: [number, number][] = [[999, 0], [1, 1], [1000, 2], [3000, 5]];
    for (const [ms, want] of table) {
      await rig.advance(ms);
      expect(rig.ad.banner.NUM_UserCloseBannerIntervalTime, `after +${ms} ms`).toBe(want);
    }
    // A second close resets it; still one interval (one second adds one).
    rig.ad.hideBanner();
    // Setting the counter to 60 by hand ends the pause, so showBanner can draw at once without
    // another minute on the clock.
    rig.ad.banner.NUM_UserCloseBannerIntervalTime = 60;
    rig.ad.showBanner();
    await settle();
    closeBanner();
    await rig.advance(2000);
    // A second interval started by the second close would have added 2 each second and given 4
    // here.
    expect(rig.ad.banner.NUM_UserCloseBannerIntervalTime).toBe(2);
    expect(rig.ad.banner.NUM_BannerClose).toBe(2);
  });

  it("keeps the native banner away until the pause has passed, then the refresh brings it back", async () => {
    await nativeUp();
    closeBanner();
    await rig.advance(59_000);
    expect(rig.views("node_nativeBanner")).toHaveLength(0);
    // The refresh after the close comes at 60 s, the pause is over at 60 s.
    await rig.advance(1000);
    expect(rig.views("node_nativeBanner")).toHaveLength(1);
  });

  it("after NUM_BannerMostShow closes no banner shows any more", async () => {
    // With a pause of 0 seconds only the limit of one close can keep the banner away, and 120
    // seconds leave room for refreshes to try.
    await nativeUp({ NUM_BannerMostShow: 1, NUM_BannerCloseShowIntervalTime: 0 });
    closeBanner();
    await rig.advance(120_000);
    expect(rig.views("node_nativeBanner")).toHaveLength(0);
    // hideBanner has to come first: a showBanner on a banner that still counts as shown is turned
    // away as a repeat and would not get to the check of the close limit.
    rig.ad.hideBanner();
    rig.ad.showBanner();
    await settle();
    expect(rig.views("node_nativeBanner")).toHaveLength(0);
    expect(rig.logs.has("banner最大关闭次数 1  已达上限 return")).toBe(true);
  });

  it("a banner hidden while its picture loads is never drawn, and its host ad is let go", async () => {
    await bannerRig({ sys: false, native: true, first: true, sysLoads: false, nativeLoads: true });
    // The held pictures keep the load open while the banner is shown and hidden in the same turn.
    // Releasing them afterwards delivers a result nobody wants: it must draw nothing, leave no
    // live host ad and clear the ready flag.
    rig.pictures.hold();
    rig.ad.showBanner();
    rig.ad.hideBanner();
    rig.pictures.releaseAll();
    await settle();
    expect(rig.views("node_nativeBanner")).toHaveLength(0);
    expect(rig.hbs.ads.live("native")).toBeNull();
    expect(rig.ad.ready2Show.nativeBannerAd).toBe(false);
  });
});
