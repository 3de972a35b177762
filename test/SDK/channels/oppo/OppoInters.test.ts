/*
 * Drives the OPPO adapter's interstitials against a simulated quick-game host and checks which
 * kind of ad goes up, how often the caller's close callback runs and what stays on the overlay. A
 * test builds a rig from its own configuration, calls showInters, then plays the host or the
 * player by closing an ad object or tapping a drawn node. The current rig sits in one shared
 * variable, which the helpers and the closing hook read. Waiting times pass only when a test
 * advances the rig's clock, and settle is awaited where a result arrives asynchronously.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../../src/platform/engine";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import type { OppoAd } from "../../../../src/SDK/channels/oppo/OppoAd";
import { settle } from "../../../fixtures/Waiting";
import { item, OppoRig } from "./oppoRig";

let rig: OppoRig;

afterEach(() => rig.close());

/**
 * Material has to be set before start, because start creates the ads and sends their first load.
 * The "*" entry serves the same single item to whichever native id asks.
 */
async function intersRig(config: Partial<OppoAd>): Promise<OppoRig> {
  rig = new OppoRig(config);
  rig.native({ "*": [item("n1")] });
  await rig.start();
  return rig;
}

/**
 * Filtering on isValid leaves out destroyed nodes, and an overlay that does not exist yet counts
 * as zero nodes.
 */
const live = (name: string) => rig.overlay()?.children.filter((n) => n.name === name && n.isValid) ?? [];
const TEMPLATE = { SW_NativeTemplate: true, ID_NativeTemplate: "tp", NUM_NativeTemplateP: 100 };
const NATIVE = { SW_NativeInters: true, ID_NativeIntersArray: ["i1", "i2"], NUM_NativeIntersP: 100 };

describe("the template ad's backdrop", () => {
  it("is removed when the template ad closes: mark cleared, interval reset, the close callback once", async () => {
    await intersRig({ ...TEMPLATE, NUM_IntersIntervalTime: 10 });
    expect(rig.ad.getIntersFlag()).toBe(true);
    const onClose = vi.fn();
    rig.ad.showInters(onClose, "EndToDown");
    await settle();
    expect(live("nativeTemplate")).toHaveLength(1);
    expect(rig.ad.views.template.isShow_NativeTemplate).toBe(true);
    // A second interstitial while the template is up is refused: no second backdrop.
    const second = vi.fn();
    rig.ad.showInters(second);
    await settle();
    expect(second).toHaveBeenCalledTimes(1);
    expect(live("nativeTemplate")).toHaveLength(1);
    // A nonzero value is planted here so that the 0 expected below has to come from the close.
    rig.ad.NUM_IntersNowIntervalTime = 7;
    rig.qg.answerTwice = true;
    rig.qg.ads.live("custom")!.close();
    // No settle stands between the close and these checks: removing the backdrop, resetting the
    // interval and running the callback must all happen inside the close event. The host reports
    // that close twice, yet onClose is counted once.
    expect(live("nativeTemplate")).toHaveLength(0);
    expect([rig.ad.views.template.isShow_NativeTemplate, rig.ad.NUM_IntersNowIntervalTime, onClose.mock.calls.length]).toEqual([false, 0, 1]);
    // The template ad loads again for the next interstitial.
    expect(rig.qg.ads.live("custom")!.loads).toBe(2);
  });

  it("a refused template show leaves no backdrop and ends the interstitial once", async () => {
    await intersRig(TEMPLATE);
    // Scripts the host's answer to the next template show as a failure; the load itself still
    // succeeds, so the adapter gets as far as showing.
    rig.qg.ads.showQueue.custom = [{ fail: { errCode: 2001, errMsg: "refused" } }];
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    await settle();
    expect(live("nativeTemplate")).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rig.logs.has("OPPO 原生模板广告展示错误:")).toBe(true);
  });
});

describe("the native interstitial", () => {
  it("closed by the player: the callback once, the banner restored, the interstitial ad made again under the next id", async () => {
    await intersRig({ ...NATIVE, SW_NativeBanner: true, ID_NativeBanner: "nb" });
    rig.ad.showBanner();
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    const root = rig.ad.views.inters.node_nativeInters!;
    // The banner leaves the overlay while the interstitial is up, so the count of 1 after the
    // close proves a restoration and not a leftover.
    expect(live("node_nativeBanner")).toHaveLength(0);
    rig.tap(root.getChildByPath("card/close")!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(live("node_nativeBanner")).toHaveLength(1);
    await settle();
    // The filter drops the banner's "nb" object. What remains shows the rotation: i1 was shown and
    // destroyed, then i2 was created and is still alive.
    expect(rig.qg.ads.of("native").filter((a) => a.posId.startsWith("i")).map((a) => [a.posId, a.destroyed])).toEqual([
      ["i1", true],
      ["i2", false],
    ]);
    expect(rig.qg.ads.refused).toEqual([]);
  });

  it("a tap on the card reports one click to the interstitial ad and closes it", async () => {
    await intersRig(NATIVE);
    rig.ad.showInters(() => {});
    rig.tap(rig.ad.views.inters.node_nativeInters!.getChildByName("card")!);
    // Both reports must carry i1, the id whose material was on screen, and not the id that comes
    // next in the rotation.
    expect(rig.qg.ads.calls.filter((c) => c.method.startsWith("report")).map((c) => [c.posId, c.method])).toEqual([
      ["i1", "reportAdShow"],
      ["i1", "reportAdClick"],
    ]);
    expect(rig.ad.views.inters.isShow_NativeInters).toBe(false);
  });
});

describe("readiness and fallbacks", () => {
  it("getIntersFlag answers true as soon as the host banner has loaded, and that show puts the banner up and ends at once", async () => {
    await intersRig({ SW_SystemBanner: true, ID_SystemBanner: "sb" });
    // No interstitial kind is switched on, so this true can come only from the loaded host banner.
    expect(rig.ad.getIntersFlag()).toBe(true);
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    // A banner gives the player nothing to close, so the callback has to run within the showInters
    // call or the game would wait for it.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rig.qg.ads.callsOf("show", "banner")).toHaveLength(1);
  });

  it("with nothing loaded: false with the log line, and a show anyway calls its close", async () => {
    await intersRig({});
    expect(rig.ad.getIntersFlag()).toBe(false);
    expect(rig.logs.has("桌面开关未开启或次数未设置")).toBe(true);
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the drawn kind that cannot show falls back to the next that can", async () => {
    // With 100 against 0 the template is the kind drawn. The native interstitial can then appear
    // only through the fallback.
    await intersRig({ ...NATIVE, SW_NativeTemplate: true, ID_NativeTemplate: "tp", NUM_NativeTemplateP: 100, NUM_NativeIntersP: 0 });
    // The load is recorded twice, on the host's object and on the adapter's template ad; both
    // marks are cleared so that the template counts as not ready.
    rig.qg.ads.live("custom")!.loaded = false;
    rig.ad.nativeTemplateAd.loaded = false;
    rig.ad.showInters(() => {});
    expect(rig.ad.views.inters.isShow_NativeInters).toBe(true);
  });

  it("the interval time holds an interstitial back until it has passed on the SDK clock", async () => {
    await intersRig({ ...NATIVE, NUM_IntersIntervalTime: 3 });
    const first = vi.fn();
    // The first interstitial is not held back, although no clock has been advanced yet.
    rig.ad.showInters(first);
    rig.tap(rig.ad.views.inters.node_nativeInters!.getChildByPath("card/close")!);
    // Gives the next native ad time to load, so that the refusal below is due to the interval and
    // not to missing material.
    await settle();
    const held = vi.fn();
    rig.ad.showInters(held);
    expect([held.mock.calls.length, rig.ad.views.inters.isShow_NativeInters]).toEqual([1, false]);
    // The key counts seconds and the clock milliseconds: 3 becomes 3000.
    await rig.advance(3000);
    rig.ad.showInters(() => {});
    expect(rig.ad.views.inters.isShow_NativeInters).toBe(true);
  });
});

describe("the delay keys", () => {
  it("NUM_IntersDelayTime puts the show off (a call meanwhile only closes); NUM_IntersVideoDelayTime holds one back after a video", async () => {
    await intersRig({ ...NATIVE, NUM_IntersDelayTime: 2, NUM_IntersDelayP: 100, SW_Video: true, ID_Video: "v", NUM_IntersVideoDelayTime: 10, NUM_IntersVideoDelayP: 100 });
    const first = vi.fn();
    rig.ad.showInters(first);
    const meanwhile = vi.fn();
    rig.ad.showInters(meanwhile);
    // During the 2 second delay nothing is drawn and first is still unanswered, while the call
    // made meanwhile is answered at once and queues nothing.
    expect([rig.ad.views.inters.isShow_NativeInters, first.mock.calls.length, meanwhile.mock.calls.length]).toEqual([false, 0, 1]);
    await rig.advance(2000);
    expect(rig.ad.views.inters.isShow_NativeInters).toBe(true);
    rig.tap(rig.ad.views.inters.node_nativeInters!.getChildByPath("card/close")!);
    expect(first).toHaveBeenCalledTimes(1);
    await settle();

    // Switches the general delay off on the running adapter, leaving the delay after a video as
    // the one under test.
    rig.ad.NUM_IntersDelayTime = 0;
    rig.ad.showVideo(() => {});
    rig.qg.ads.live("video")!.close({ isEnded: true });
    const held = vi.fn();
    rig.ad.showInters(held);
    // The held call is answered immediately and is not kept for later, so a new call is needed
    // once the 10 seconds are over.
    expect([held.mock.calls.length, rig.ad.views.inters.isShow_NativeInters]).toEqual([1, false]);
    await rig.advance(10_000);
    rig.ad.showInters(() => {});
    expect(rig.ad.views.inters.isShow_NativeInters).toBe(true);
  });
});

describe("missing host objects and records", () => {
  it("without the quick-game host nothing is made and every show is a quiet no-op", async () => {
    rig = new OppoRig({ ...NATIVE, SW_Video: true, ID_Video: "v" });
    // The host goes away after the adapter is built but before createAd, which is called directly
    // here in place of the rig's start.
    ScriptedHost.uninstallAll();
    rig.ad.createAd();
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    rig.ad.showBanner();
    rig.ad.showNativeImage(1080, 540, 540, 270);
    rig.ad.showInters(cb);
    // The same callback went to showVideo and showInters. The single call without arguments is the
    // interstitial's close; a video answer would carry true or false.
    expect(cb.mock.calls).toEqual([[]]);
    expect(rig.overlay()).toBeNull();
    expect(rig.logs.has("OPPO createAd: no quick-game host; no ads")).toBe(true);
    expect(director.getScene()).not.toBeNull();
  });
});
