/*
 * Drives showInters and follows the caller's close callback, which has to run once per show
 * whether the view closes, the load fails or nothing can be put up. Native interstitials are
 * checked as views on the overlay, the host's own through the calls recorded by the fake host. The
 * helpers build a rig that favours the native kind and issue a show with a fresh callback. Further
 * groups cover the panel's measurements, the delayed show, and the agreement between getIntersFlag
 * and what showInters then does.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HuaweiIntersView } from "../../../../src/SDK/channels/huawei/HuaweiIntersView";
import { ScreenFrame } from "../../../../src/SDK/views/ScreenFrame";
import { settle } from "../../../fixtures/Waiting";
import { HuaweiRig, item, pic } from "./huaweiRig";

let rig: HuaweiRig;
afterEach(() => rig.close());

/** Native interstitial only (all draws pick it), a native banner id and no system interstitial. */
async function intersRig(extra: Record<string, unknown> = {}): Promise<HuaweiRig> {
  // The extra fields are spread last, so a test can override the native share as well as add its
  // own switches.
  rig = new HuaweiRig({ NUM_NativeIntersP: 100, ...extra });
  rig.native({ "*": [item("A"), item("B"), item("C")] });
  await rig.start();
  return rig;
}

/**
 * Settling before the return means that a failed load has already answered the callback, while a
 * visible interstitial leaves it uncalled. The clock is not moved, so a delayed show is still
 * waiting at this point.
 */
async function show(): Promise<ReturnType<typeof vi.fn>> {
  const onClose = vi.fn();
  rig.ad.showInters(onClose);
  await settle();
  return onClose;
}

describe("the native interstitial's close callback: once per show, on the close or on any failure", () => {
  // The close button reports no click. The action button is a child of the panel, which reacts to
  // taps itself, so a count of 1 also shows that one tap is not reported by both nodes.
  it.each<[string, (r: HuaweiRig) => void, number]>([
    ["closed by its close button (no click)", (r) => r.tap(r.find("node_nativeInters/NativeIntersBg/NativeIntersClose")!), 0],
    ["closed by a tap on the panel (one click)", (r) => r.tap(r.find("node_nativeInters/NativeIntersBg")!), 1],
    ["closed by the action button (one click)", (r) => r.tap(r.find("node_nativeInters/NativeIntersBg/NativeIntersButton")!), 1],
  ])("%s", async (_name, closeIt, clicks) => {
    await intersRig();
    const onClose = await show();
    expect(rig.views("node_nativeInters")).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    closeIt(rig);
    expect(rig.views("node_nativeInters")).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rig.nativeCalls("reportAdClick")).toHaveLength(clicks);
    // The host ad goes with the view; nothing later reaches the caller again.
    expect(rig.hbs.ads.live("native")).toBeNull();
    // Hiding after the close is a second way to end the same show; the callback has already been
    // used up, so its count stays at 1.
    rig.ad.hideNativeInters();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rig.ad.NUM_IntersNowIntervalTime).toBe(0);
  });

  // The rows break the show at successive stages: the host's load, an empty answer, an ad that
  // names no picture, and a picture that cannot be fetched. Each stage has its own way out, and
  // each must still answer the caller.
  it.each<[string, (r: HuaweiRig) => void]>([
    ["a load error", (r) => (r.hbs.ads.loadCue.native = { fail: { errCode: 3 } })],
    ["an answer without ads", (r) => r.native({ "*": [] })],
    ["an ad without a picture", (r) => r.native({ "*": [item("A", { imgUrlList: [] })] })],
    ["a picture that fails", (r) => { r.native({ "*": [item("A")] }); r.failPicture(pic("A-big.png")); }],
  ])("%s: called once, nothing drawn, the kind back to idle", async (_name, script) => {
    await intersRig();
    // The failure is scripted after the start, so the adapter's own pictures are in and only this
    // show is affected.
    script(rig);
    const onClose = await show();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rig.views("node_nativeInters")).toHaveLength(0);
    expect(rig.ad.ready2Show.nativeIntersAd).toBe(false);
    // A late second answer of the host reaches nobody.
    rig.hbs.ads.of("native").at(-1)?.fail();
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("created while the native banner is up: the banner goes, the callback runs once, when the interstitial closes", async () => {
    // Switching the host banner off makes showBanner draw the native one, so both ads in this test
    // are of the native kind.
    await intersRig({ SW_SystemBanner: false });
    rig.ad.showBanner();
    await settle();
    expect(rig.views("node_nativeBanner")).toHaveLength(1);
    const onClose = await show();
    expect(rig.views("node_nativeBanner")).toHaveLength(0);
    // The banner's own record is cleared along with its view, so the adapter does not go on
    // believing that a banner is up.
    expect(rig.ad.banner.hasShowBanner).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    expect(rig.views("node_nativeInters")).toHaveLength(1);
    rig.tap(rig.find("node_nativeInters/NativeIntersBg/NativeIntersClose")!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a second showInters while one loads does not stack: its own callback runs at once, the first's on its close", async () => {
    await intersRig();
    // Holding the pictures keeps the first show in its loading phase, where there is no view yet
    // that could reveal that an interstitial is under way.
    rig.pictures.hold();
    const first = vi.fn();
    const second = vi.fn();
    rig.ad.showInters(first);
    rig.ad.showInters(second);
    // No settle comes before this check, so the second callback must have run synchronously inside
    // showInters.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(rig.ad.getIntersFlag()).toBe(false);
    rig.pictures.releaseAll();
    await settle();
    expect(rig.views("node_nativeInters")).toHaveLength(1);
    rig.tap(rig.find("node_nativeInters/NativeIntersBg/NativeIntersClose")!);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it("nothing can show: the callback at once and the readiness query false", async () => {
    rig = new HuaweiRig({ ID_Native: "" });
    await rig.start();
    expect(rig.ad.getIntersFlag()).toBe(false);
    const onClose = await show();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The refusal comes before any request: no native ad object was ever created on the host.
    expect(rig.hbs.ads.of("native")).toHaveLength(0);
  });
});

describe("the host interstitial", () => {
  // The last column also decides when the action runs: a load failure has to be queued before the
  // show, whereas the close needs an interstitial that is already up.
  it.each<[string, (r: HuaweiRig) => void, boolean]>([
    ["closed by the player", (r) => r.qg.ads.live("inters")!.close(), true],
    ["its load fails", (r) => r.qg.ads.loadQueue.inters?.push({ fail: { errCode: 2 } }), false],
  ])("%s: the callback runs once", async (_name, act, shows) => {
    rig = new HuaweiRig({ SW_SystemInters: true, ID_SystemInters: "si", SW_NativeInters: false });
    await rig.start();
    // The queue has to exist before the failure is pushed. The push uses optional chaining, so
    // without an array it would be skipped silently and the load would succeed.
    rig.qg.ads.loadQueue.inters = [];
    const loadFails = !shows;
    if (loadFails) act(rig);
    // The answer is true in the failing row as well, since the host has not been asked to load
    // this interstitial yet and its failure cannot be known in advance.
    expect(rig.ad.getIntersFlag()).toBe(true);
    const onClose = await show();
    expect(rig.qg.ads.callsOf("show", "inters")).toHaveLength(shows ? 1 : 0);
    if (shows) {
      expect(onClose).not.toHaveBeenCalled();
      act(rig);
      // Closes the same host object a second time; the count checked below must stay at 1.
      rig.qg.ads.live("inters")!.close();
    }
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the native interstitial's layout", () => {
  it("portrait 1080 × 2160: panel 1026 × 666.9 at (0, 108), close 68.4 at (444.6, 265.05)", () => {
    // The width 1026 is 95 % of 1080, and 666.9 is 65 % of that width. The close button's centre
    // lies one side length in from the right and top edges, measured from the panel's centre: 513
    // - 68.4 = 444.6 and 333.45 - 68.4 = 265.05.
    const g = HuaweiIntersView.geometry(new ScreenFrame(1080, 2160, true, 1));
    expect([g.W, g.H, g.x, g.y]).toEqual([1026, expect.closeTo(666.9, 6), 0, 108]);
    expect([g.side, g.cx, g.cy]).toEqual([expect.closeTo(68.4, 6), expect.closeTo(444.6, 6), expect.closeTo(265.05, 6)]);
  });

  it("the drawn panel and close button have those sizes and places; the first ad of the list is shown; the title is cut to ten characters on screen and in the record", async () => {
    rig = new HuaweiRig({ NUM_NativeIntersP: 100 });
    // The title has twelve letters, so the cut to ten is visible: K and L must be missing from the
    // label and from the stored ad info alike.
    rig.native({ "*": [item("A", { title: "ABCDEFGHIJKL" }), item("B"), item("C")] });
    await rig.start();
    await show();
    const panel = rig.find("node_nativeInters/NativeIntersBg")!;
    const size = panel.getComponent("UITransform" as never) as unknown as { contentSize: { width: number; height: number } };
    expect([size.contentSize.width, size.contentSize.height]).toEqual([1026, expect.closeTo(666.9, 6)]);
    expect([panel.position.x, panel.position.y]).toEqual([0, 108]);
    const close = rig.find("node_nativeInters/NativeIntersBg/NativeIntersClose")!;
    expect([close.position.x, close.position.y]).toEqual([expect.closeTo(444.6, 6), expect.closeTo(265.05, 6)]);
    const title = rig.find("node_nativeInters/NativeIntersBg/titleLabel")!.getComponent("Label" as never) as unknown as { string: string };
    expect(title.string).toBe("ABCDEFGHIJ");
    expect(rig.ad.native.slots.inters.info!.title).toBe("ABCDEFGHIJ");
    // Three ads came back, but only the drawn one may be reported as shown. Its id fills the
    // middle entry of nativeAdShowInfo, the place of the interstitial.
    expect(rig.nativeCalls("reportAdShow")).toEqual(["A"]);
    expect(rig.ad.nativeAdShowInfo).toEqual(["", "A", ""]);
  });
});

describe("the pacing shared with the other quick-game adapters", () => {
  it("with NUM_IntersDelayP 100 % the show waits NUM_IntersDelayTime seconds; a call meanwhile is answered at once", async () => {
    // A share of 100 covers any draw, so the delay is certain and the test needs no scripted
    // random numbers.
    await intersRig({ NUM_IntersDelayTime: 2, NUM_IntersDelayP: 100 });
    const onClose = await show();
    const meanwhile = await show();
    expect([rig.views("node_nativeInters").length, meanwhile.mock.calls.length]).toEqual([0, 1]);
    // Exactly 2000 ms are enough. One view appears, so the call made during the wait did not leave
    // a second show behind.
    await rig.advance(2000);
    expect(rig.views("node_nativeInters")).toHaveLength(1);
    rig.tap(rig.find("node_nativeInters/NativeIntersBg/NativeIntersClose")!);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("getIntersFlag answers true only when a show would put something up", () => {
  it.each<[string, Record<string, unknown>, (r: HuaweiRig) => void, boolean]>([
    ["native: pictures in and an id", {}, () => {}, true],
    ["native: its pictures failed", {}, (r) => r.pictures.fail("https://img.example/Other/SDK/SDKImage4/Native2/inters/Bg.png"), false],
    ["native: no id", { ID_Native: "" }, () => {}, false],
    ["native: an id with a blank", { ID_NativeIntersArray: ["a b"] }, () => {}, false],
    ["native: switched off", { SW_NativeInters: false }, () => {}, false],
    ["host interstitial: switched on with an id", { SW_NativeInters: false, SW_SystemInters: true, ID_SystemInters: "si" }, () => {}, true],
    ["host interstitial: an id but switched off", { SW_NativeInters: false, ID_SystemInters: "si" }, () => {}, false],
    ["the add-to-desktop prompt", { SW_NativeInters: false, SW_AddDesktop: true, NUM_AutoAddDeskMostTimes: 1 }, () => {}, true],
  ])("%s → %s", async (_name, cfg, script, want) => {
    rig = new HuaweiRig({ NUM_NativeIntersP: 100, ...cfg });
    // The script runs before the start because a picture failure must be in place when the adapter
    // loads its native pictures.
    script(rig);
    rig.native({ "*": [item("A")] });
    await rig.start();
    expect(rig.ad.getIntersFlag()).toBe(want);
    const onClose = await show();
    // Adds up the three things a show can put up: a native view, a host interstitial or the
    // add-to-desktop prompt. One comparison thus serves rows of each kind.
    const up = rig.views("node_nativeInters").length + rig.qg.ads.callsOf("show", "inters").length + rig.qg.countOf("installShortcut");
    expect(up > 0).toBe(want);
    // Only a refused show owes the callback at once; where something is up, the callback waits for
    // its close, which these rows do not perform.
    if (!want) expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("native: another native kind still loading", async () => {
    await intersRig();
    rig.pictures.hold();
    // The missing settle is deliberate: with its pictures held, the banner is still loading when
    // the flag is read, and a native interstitial cannot start beside it.
    rig.ad.showBanner();
    expect(rig.ad.getIntersFlag()).toBe(false);
  });
});
