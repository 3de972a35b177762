/*
 * Checks the rewarded video and the interstitial of the vivo adapter, above all that a caller gets
 * its answer once and that the ready flag agrees with what a show would do. The video answers on
 * its close, with true only when it was watched to the end. An interstitial request either puts an
 * ad up, now or after a delay, and calls back on its close, or is refused and calls back at once.
 * Tests play the host's part by closing or failing its ads, and move the SDK clock for retries and
 * intervals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../fixtures/Waiting";
import { VivoRig, item } from "./vivoRig";

let rig: VivoRig;

afterEach(() => rig.close());

/**
 * Looked up afresh on each use, because the rig changes from test to test.
 */
const video = () => rig.qg.ads.live("video")!;

describe("vivo rewarded video: one answer per show, on the close", () => {
  // Only an explicit isEnded of true earns the reward; a close without any record counts as closed
  // early.
  it.each<[string, { isEnded?: boolean } | undefined, boolean]>([
    ["watched to the end", { isEnded: true }, true],
    ["closed early", { isEnded: false }, false],
    ["closed with no record", undefined, false],
  ])("%s: answered %s once; the show cleared the ready flag; the next video loads", async (_n, res, want) => {
    rig = new VivoRig({ SW_Video: true, ID_Video: "v1" });
    await rig.start();
    expect(rig.ad.getVideoFlag()).toBe(true);
    const cb = vi.fn();
    rig.ad.showVideo(cb, "ReviveUI_revive");
    expect(rig.ad.getVideoFlag()).toBe(false);
    // Switched on before the close, so that the check for a single answer below is a strict one.
    rig.qg.answerTwice = true;
    video().close(res);
    // Load 1 came with the start, load 2 with the close; the same object is used again and is
    // ready at once.
    expect([video().loads, rig.ad.getVideoFlag()]).toEqual([2, true]);
    // A late error after the close reaches nobody.
    video().fail();
    expect(cb.mock.calls).toEqual([[want]]);
    // Handlers once per object, however many shows.
    rig.ad.showVideo(vi.fn());
    expect([video().listenerCount("close"), video().listenerCount("error"), video().listenerCount("load")]).toEqual([1, 1, 1]);
  });

  it("no loaded video: nothing happens and no answer; a load error retries once, 30 s later", async () => {
    rig = new VivoRig({ SW_Video: true, ID_Video: "v1" });
    rig.qg.ads.loadQueue.video = [{ fail: { errCode: 1, errMsg: "no fill" } }];
    await rig.start();
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    // The callback gets neither true nor false here, so a caller has to ask getVideoFlag first.
    // The one pending entry is the retry after the failed load.
    expect([cb.mock.calls.length, rig.qg.ads.callsOf("show", "video").length, rig.clock.pending]).toEqual([0, 0, 1]);
    // A second error during the wait must not start a second timer, or the video would be loaded
    // twice.
    video().fail();
    expect(rig.clock.pending).toBe(1);
    await rig.advance(29_999);
    expect(video().loads).toBe(1);
    await rig.advance(1);
    expect([video().loads, rig.ad.getVideoFlag()]).toEqual([2, true]);
  });
});

describe("vivo interstitial: readiness is what a show would do", () => {
  const NATIVE = { SW_NativeInters: true, ID_Native: "n1", NUM_NativeIntersP: 100 };

  it("a general native ad without any picture does not make the native interstitial ready", async () => {
    // The ad itself arrives but has neither icon nor big image, so there would be nothing to draw.
    rig = new VivoRig(NATIVE).native({ "*": [item("A", { icon: "", imgUrlList: [] })] });
    await rig.start();
    // Both load flags are true and still the answer is false: the flags alone do not decide
    // readiness, a picture is needed too.
    expect([rig.ad.loadSucc_NativeAd, rig.ad.loadSucc_NativeInters, rig.ad.getIntersFlag()]).toEqual([true, true, false]);
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    expect([onClose.mock.calls.length, rig.ad.views.inters.isShow_NativeInters]).toEqual([1, false]);
  });

  it("the native interstitial: drawn, one show report on the general ad, closed by the player with its callback once", async () => {
    rig = new VivoRig(NATIVE).native({ "*": [item("A")] });
    await rig.start();
    expect(rig.ad.getIntersFlag()).toBe(true);
    const onClose = vi.fn();
    rig.ad.showInters(onClose, "EndToDown");
    const root = rig.ad.views.inters.node_nativeInters!;
    // No settle is needed: the adapter draws this one itself, and the report goes out within the
    // show call.
    expect(rig.qg.ads.callsOf("reportAdShow").map((c) => c.args[0])).toEqual(["A"]);
    expect(rig.ad.getIntersFlag()).toBe(false);
    rig.tap(root.getChildByPath("card/close")!);
    expect([onClose.mock.calls.length, rig.ad.views.inters.isShow_NativeInters, rig.ad.NUM_IntersNowIntervalTime]).toEqual([1, false, 0]);
  });

  it("the drawn kind refuses: it falls back to the host interstitial, whose close calls the callback once", async () => {
    // The empty list leaves the native kind without an ad, while the host interstitial loads as
    // usual.
    rig = new VivoRig({ ...NATIVE, SW_SystemInters: true, ID_SystemInters: "s1" }).native({ "*": [] });
    await rig.start();
    expect(rig.ad.getIntersFlag()).toBe(true);
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    await settle();
    const shown = rig.qg.ads.live("inters")!;
    expect(shown.showing).toBe(true);
    shown.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The spent host interstitial is replaced by a new one.
    expect([shown.destroyed, rig.qg.ads.of("inters").length, rig.ad.getIntersFlag()]).toEqual([true, 2, true]);
  });

  it("nothing to show: the close callback is called at once, once", async () => {
    rig = new VivoRig();
    await rig.start();
    const onClose = vi.fn();
    expect(rig.ad.getIntersFlag()).toBe(false);
    rig.ad.showInters(onClose);
    // Game flow that continues in the callback must not hang when no ad is configured.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("the interval time holds the next interstitial back until that many seconds have passed on the SDK clock", async () => {
    rig = new VivoRig({ SW_SystemInters: true, ID_SystemInters: "s1", NUM_IntersIntervalTime: 30 });
    await rig.start();
    const shows = () => rig.qg.ads.callsOf("show", "inters").length;
    rig.ad.showInters(() => {});
    // The clock stands still between show and close, so the 30 s count from this moment. The first
    // show had nothing to wait for.
    rig.qg.ads.live("inters")!.close();
    expect(shows()).toBe(1);
    const held = vi.fn();
    await rig.advance(29_000);
    rig.ad.showInters(held);
    // One second too early, at 29 of 30 s: no further show, but the refused call still gets its
    // callback.
    expect([shows(), held.mock.calls.length]).toEqual([1, 1]);
    await rig.advance(1000);
    rig.ad.showInters(() => {});
    expect(shows()).toBe(2);
  });

  it("NUM_IntersDelayTime puts the show off (a call meanwhile is refused with its callback); after a rewarded video interstitials are held back", async () => {
    rig = new VivoRig({ SW_SystemInters: true, ID_SystemInters: "s1", SW_Video: true, ID_Video: "v1", NUM_IntersDelayTime: 2, NUM_IntersDelayP: 100 });
    await rig.start();
    const shows = () => rig.qg.ads.callsOf("show", "inters").length;
    const first = vi.fn();
    rig.ad.showInters(first);
    const meanwhile = vi.fn();
    rig.ad.showInters(meanwhile);
    // The delayed show has neither appeared nor answered yet, while the second request is turned
    // away at once.
    expect([shows(), first.mock.calls.length, meanwhile.mock.calls.length]).toEqual([0, 0, 1]);
    await rig.advance(2000);
    expect(shows()).toBe(1);
    rig.qg.ads.live("inters")!.close();
    expect(first).toHaveBeenCalledTimes(1);

    // Changed on the running adapter. The show delay goes to 0 so that only the wait after a video
    // can hold the next interstitial back.
    Object.assign(rig.ad, { NUM_IntersDelayTime: 0, NUM_IntersVideoDelayTime: 10, NUM_IntersVideoDelayP: 100 });
    rig.ad.showVideo(() => {});
    rig.qg.ads.live("video")!.close({ isEnded: true });
    const held = vi.fn();
    rig.ad.showInters(held);
    // Still the one show from before: the video's close has started the 10 s wait, and the held
    // request is answered at once.
    expect([shows(), held.mock.calls.length]).toEqual([1, 1]);
    await rig.advance(10_000);
    rig.ad.showInters(() => {});
    expect(shows()).toBe(2);
  });
});
