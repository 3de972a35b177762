/*
 * Checks how the OPPO adapter chooses between the host's banner and the native one, and how
 * closes, refreshes and the box banner affect later shows. `bannerRig` turns a set of switches
 * into configuration and prepared load results, and `shown` reads the outcome from host calls and
 * overlay views. The timed parts, which are the load check and the refresh, run on the rig's clock
 * through `advance`, so no test waits in real time.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OppoAd } from "../../../../src/SDK/channels/oppo/OppoAd";
import { item, OppoRig } from "./oppoRig";

let rig: OppoRig;

afterEach(() => rig.close());

/**
 * The first three fields become configuration; the last two decide whether the host and native
 * loads bring anything.
 */
type Switches = { sys: boolean; native: boolean; first: boolean; sysLoads: boolean; nativeLoads: boolean };

async function bannerRig(s: Switches, extra: Partial<OppoAd> = {}): Promise<OppoRig> {
  rig = new OppoRig({
    SW_SystemBanner: s.sys,
    ID_SystemBanner: "sb",
    SW_NativeBanner: s.native,
    ID_NativeBanner: "nb",
    SW_SystemBannerFirst: s.first,
    ...extra,
  });
  // Both load results are set before the start, as the adapter loads its banners then. An empty
  // list is how a native load ends up without an ad.
  if (!s.sysLoads) rig.qg.ads.loadCue.banner = { fail: { errCode: 1003 } };
  rig.native({ nb: s.nativeLoads ? [item("b1")] : [] });
  await rig.start();
  return rig;
}

/**
 * The two numbers differ in kind: `system` adds up every show call so far and doesn't fall after a
 * hide, while `native` counts the views on the overlay now and returns to 0 when they go.
 */
const shown = () => ({
  system: rig.qg.ads.callsOf("show", "banner").length,
  native: rig.overlay()?.children.filter((n) => n.name === "node_nativeBanner" && n.isValid).length ?? 0,
});

describe("the banner road per switch", () => {
  // `first` matters only with both kinds on, and then only as a preference. In the second row the
  // host banner is preferred but its load failed, so the native one is drawn and the result is
  // system 0, native 1.
  it.each<[string, Switches, { system: number; native: number }, string[]]>([
    ["both on, host first, host loaded", { sys: true, native: true, first: true, sysLoads: true, nativeLoads: true }, { system: 1, native: 0 }, ["系统banner优先", "OPPO showSystemBanner"]],
    ["both on, host first, host not loaded", { sys: true, native: true, first: true, sysLoads: false, nativeLoads: true }, { system: 0, native: 1 }, ["系统banner优先", "系统banner未加载完成,改为展示原生banner", "showNativeBanner"]],
    ["both on, native first, native loaded", { sys: true, native: true, first: false, sysLoads: true, nativeLoads: true }, { system: 0, native: 1 }, ["原生banner优先", "showNativeBanner"]],
    ["both on, native first, native not loaded", { sys: true, native: true, first: false, sysLoads: true, nativeLoads: false }, { system: 1, native: 0 }, ["原生banner优先", "原生banner未加载完成,改为展示系统banner"]],
    ["only the host banner", { sys: true, native: false, first: true, sysLoads: true, nativeLoads: false }, { system: 1, native: 0 }, ["OPPO showSystemBanner"]],
    ["only the native banner", { sys: false, native: true, first: true, sysLoads: false, nativeLoads: true }, { system: 0, native: 1 }, ["showNativeBanner"]],
  ])("%s", async (_name, s, want, lines) => {
    await bannerRig(s);
    rig.ad.showBanner();
    expect(shown()).toEqual(want);
    for (const l of lines) expect(rig.logs.has(l), l).toBe(true);
    // A second call without a hide changes nothing.
    rig.ad.showBanner();
    expect(shown()).toEqual(want);
    expect(rig.logs.has("已经调用过showBanner,请勿重复调用")).toBe(true);
  });

  it("a native banner asked for with no ad record is logged and nothing is drawn", async () => {
    rig = new OppoRig({ SW_NativeBanner: true, ID_NativeBanner: "" });
    await rig.start();
    // Called on the banner part directly, past the choice that `showBanner` would make.
    rig.ad.banner.showNativeBanner();
    expect(shown().native).toBe(0);
    expect(rig.logs.has("OPPO showNativeBanner: no native banner ad record; nothing drawn")).toBe(true);
  });

  it("showBanner(1) before any banner loaded keeps type 1; the load check shows the new-style banner once material is in", async () => {
    await bannerRig({ sys: false, native: true, first: true, sysLoads: false, nativeLoads: false });
    rig.ad.showBanner(1);
    // Nothing is drawn yet, but the asked-for type has to survive until the material arrives.
    expect([rig.ad.bannerType, shown().native]).toEqual([1, 0]);
    rig.native({ nb: [item("late")] });
    rig.ad.native.sources.banner.load();
    // One second is one step of the load check, enough for it to notice the new material and draw.
    await rig.advance(1000);
    const banner = rig.overlay()!.getChildByName("node_nativeBanner")!;
    // The new style is the one centred on the bottom edge with a panel.
    expect(banner.getChildByName("panel")).not.toBeNull();
  });

  it("the load check gives up after five seconds with nothing loaded", async () => {
    await bannerRig({ sys: true, native: false, first: true, sysLoads: false, nativeLoads: false });
    rig.ad.showBanner();
    await rig.advance(5000);
    // One check a second makes five in 5000 ms. No timer may be left afterwards, or the check
    // would go on forever.
    expect(rig.ad.banner.NUM_CheckBannerLoadSucc).toBe(5);
    expect(rig.clock.pending).toBe(0);
  });

  it("with the close count at the limit, showBanner logs the limit line and stops the refresh", async () => {
    await bannerRig({ sys: true, native: false, first: true, sysLoads: true, nativeLoads: false });
    rig.ad.showBanner();
    expect(rig.ad.banner.interval_updateBanner.running).toBe(true);
    rig.ad.hideBanner();
    // Sets the count directly instead of closing banners. The refresh is then started by hand, so
    // that the refused show has a running timer to stop.
    rig.ad.banner.NUM_BannerClose = 999;
    rig.ad.banner.interval_updateBanner.start(30_000, () => {});
    rig.ad.showBanner();
    expect(rig.logs.has("banner最大关闭次数 999  已达上限 return")).toBe(true);
    expect(rig.ad.banner.interval_updateBanner.running).toBe(false);
  });

  it("the player's closes count toward the limit; a closed native banner comes back with the refresh", async () => {
    await bannerRig({ sys: false, native: true, first: true, sysLoads: false, nativeLoads: true }, { NUM_BannerMostShow: 2, NUM_BannerUpdateTime: 30 });
    rig.ad.showBanner();
    // Searches anew each time, because the banner that comes back with the refresh is not the node
    // that was closed.
    const closeOf = () => rig.overlay()!.children.find((n) => n.name === "node_nativeBanner" && n.isValid)!.getChildByName("closeButton")!;
    rig.tap(closeOf());
    expect([rig.ad.banner.NUM_BannerClose, shown().native]).toEqual([1, 0]);
    // `NUM_BannerUpdateTime` is in seconds, so 30 means 30,000 ms on the clock.
    await rig.advance(30_000);
    expect(shown().native).toBe(1);
    // With a limit of 2, the first close leaves the count at 1 and the refresh alive; this one
    // reaches 2 and stops it. Two more refresh periods then bring nothing back.
    rig.tap(closeOf());
    expect(rig.ad.banner.NUM_BannerClose).toBe(2);
    expect(rig.ad.banner.interval_updateBanner.running).toBe(false);
    await rig.advance(60_000);
    expect(shown().native).toBe(0);
  });

  it("the host banner's own close counts; hideBanner removes the hide listener before hiding", async () => {
    await bannerRig({ sys: true, native: false, first: true, sysLoads: true, nativeLoads: false });
    rig.ad.showBanner();
    const host = rig.qg.ads.live("banner")!;
    expect(host.listenerCount("hide")).toBe(1);
    host.close();
    expect(rig.ad.banner.NUM_BannerClose).toBe(1);
    // Closed by the player: the next hide has nothing to hide; the listener stays registered once.
    rig.ad.hideBanner();
    for (let i = 0; i < 2; i++) {
      rig.ad.showBanner();
      rig.ad.hideBanner();
    }
    // The first show adds the listener, and the hide after the player's close makes no host call.
    // Round 0 therefore adds no second `onHide` and gives only `offHide`, `hide`; round 1 gives
    // all three. With `offHide` after `hide`, the adapter's own hide could be counted as a close
    // by the player.
    expect(rig.qg.ads.calls.filter((c) => c.kind === "banner" && /Hide$|^hide$/.test(c.method)).map((c) => c.method)).toEqual(["onHide", "offHide", "hide", "onHide", "offHide", "hide"]);
  });

  it("while the box banner is asked for, every banner show is refused", async () => {
    await bannerRig({ sys: true, native: false, first: true, sysLoads: true, nativeLoads: false });
    // Asking for the box is enough to block banners; the block lasts until
    // `hideNavigateBoxBanner`, after which the same call shows one.
    rig.ad.showNavigateBoxBanner();
    rig.ad.showBanner();
    expect(shown().system).toBe(0);
    expect(rig.logs.has("OPPO 正在展示互推盒子 return")).toBe(true);
    rig.ad.showNavigateBoxBanner();
    expect(rig.logs.has("已经调用过showNavigateBoxBanner,请勿重复调用")).toBe(true);
    rig.ad.hideNavigateBoxBanner();
    rig.ad.showBanner();
    expect(shown().system).toBe(1);
  });
});
