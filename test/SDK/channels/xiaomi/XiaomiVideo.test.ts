/*
 * Pins down the rewarded video of the Xiaomi adapter: one answer per show, the delay between the
 * close and that answer, the reload that follows, and the retries after load errors. Time moves
 * only when a test advances the rig, which lets the checks sit one millisecond before and exactly
 * on a deadline. The load counter of the simulated video starts at 1 after the start, so each
 * expected reload adds one. The last tests cover small calls that answer false or only vibrate.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { XiaomiRig } from "./xiaomiRig";

let rig: XiaomiRig;

afterEach(() => rig.close());

async function started(): Promise<XiaomiRig> {
  rig = new XiaomiRig({ SW_Video: true, ID_Video: "v1" });
  await rig.start();
  return rig;
}

/**
 * Looks the video up on each call, so it must be used only after a start that made one; with an
 * unusable id there is none.
 */
const video = () => rig.qg.ads.live("video")!;

describe("Xiaomi rewarded video: one answer per show, 500 ms after the close", () => {
  it.each<[string, { isEnded?: boolean } | undefined, boolean, string]>([
    ["watched to the end", { isEnded: true }, true, "XM 激励视频广告完成,发放奖励"],
    ["closed early", { isEnded: false }, false, "XM 激励视频广告取消关闭,不发放奖励"],
    ["closed with no record", undefined, false, "XM 激励视频广告取消关闭,不发放奖励"],
  ])("%s: answered %s at t + 500 ms (not 499), then the next video loads", async (_name, res, want, line) => {
    await started();
    // Made with the record {adUnitId}.
    expect(rig.qg.ads.of("video").map((v) => v.posId)).toEqual(["v1"]);
    expect(rig.ad.getVideoFlag()).toBe(true);
    const cb = vi.fn();
    rig.ad.showVideo(cb, "ReviveUI_revive");
    expect(rig.ad.getVideoFlag()).toBe(false);
    video().close(res);
    // At 499 ms neither the answer nor the reload may have happened. The single millisecond that
    // follows brings both, so the reload waits for the same moment as the answer.
    await rig.advance(499);
    expect(cb).not.toHaveBeenCalled();
    expect(video().loads).toBe(1);
    await rig.advance(1);
    expect(cb.mock.calls).toEqual([[want]]);
    expect(rig.logs.has(line)).toBe(true);
    expect([video().loads, rig.ad.getVideoFlag(), rig.ad.isShow_Video]).toEqual([2, true, false]);
  });

  it("a host that reports the close twice reaches the callback once and reloads once; a later close reaches nobody", async () => {
    await started();
    // The simulated host now reports every close twice, yet the load count must rise by one per
    // close: 1 to 2 here, and 2 to 3 after the later close.
    rig.qg.answerTwice = true;
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    video().close({ isEnded: true });
    await rig.advance(500);
    expect(cb.mock.calls).toEqual([[true]]);
    expect(video().loads).toBe(2);
    // No show waiting: still one reload after the close, and no callback.
    video().close({ isEnded: true });
    await rig.advance(500);
    expect(cb.mock.calls).toEqual([[true]]);
    expect(video().loads).toBe(3);
  });

  it("a show the host refuses answers false at once and loads again", async () => {
    await started();
    // Queues a failure for the next show. Since no close will ever come, the answer must not wait
    // for the 500 ms delay, and advancing by 0 is enough to see it.
    rig.qg.ads.showQueue.video = [{ fail: { errCode: 1004 } }];
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    await rig.advance(0);
    expect(cb.mock.calls).toEqual([[false]]);
    expect(video().loads).toBe(2);
  });

  it.each<[string, unknown]>([
    ["an empty id", ""],
    ["an id with a blank", "v 1"],
    ["an id that is not text", 42],
  ])("%s makes no video, with the log line; showVideo answers false", async (_name, id) => {
    // The cast lets a number through the type, as a downloaded configuration could. All three ids
    // must be turned down before the host is asked for a video.
    rig = new XiaomiRig({ SW_Video: true, ID_Video: id as string });
    await rig.start();
    expect(rig.qg.ads.of("video")).toEqual([]);
    expect(rig.logs.has("channelId: 1234164 当前渠道视频广告ID中含有空字符串,请检查后台视频广告ID*********************")).toBe(true);
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    expect(cb.mock.calls).toEqual([[false]]);
  });
});

describe("Xiaomi video retries on the SDK clock", () => {
  it("two errors 10 s apart: load() again at +30 s and at +40 s", async () => {
    await started();
    expect(video().loads).toBe(1);
    video().fail({ errCode: 1003, errMsg: "no fill" });
    expect(rig.ad.getVideoFlag()).toBe(false);
    expect(rig.logs.lines.find((l) => l.includes("XM 视频广告加载失败："))).toMatch(/加载失败：\{"errCode":1003/);
    // Each error starts its own 30 s wait, and the second does not replace the first. With errors
    // at 0 s and 10 s, the clock reaches 29.999 s with one load, 30 s with two, 39.999 s still
    // with two, and 40 s with three.
    await rig.advance(10_000);
    video().fail();
    await rig.advance(19_999);
    expect(video().loads).toBe(1);
    await rig.advance(1);
    expect(video().loads).toBe(2);
    await rig.advance(9_999);
    expect(video().loads).toBe(2);
    await rig.advance(1);
    expect(video().loads).toBe(3);
    // Both retries have run and succeeded, so no timer may be left over that would load once more.
    expect(rig.clock.pending).toBe(0);
  });
});

describe("Xiaomi extras that answer nothing", () => {
  it("showVideoInters and hasNetwork answer false at once; getVideoIntersFlag is false", async () => {
    await started();
    const a = vi.fn();
    const b = vi.fn();
    rig.ad.showVideoInters(a);
    rig.ad.hasNetwork(b);
    expect([a.mock.calls, b.mock.calls, rig.ad.getVideoIntersFlag()]).toEqual([[[false]], [[false]], false]);
  });

  it.each([
    ["short", "vibrateShort"],
    ["long", "vibrateLong"],
    ["heavy", null],
  ])("phoneVibrate(%s) → %s", async (kind, call) => {
    // "heavy" has no matching host call, so the expected list is empty: the adapter must ignore
    // the kind and not fall back to a short or long vibration.
    await started();
    rig.ad.phoneVibrate(kind);
    const calls = rig.qg.calls.map((c) => c.method).filter((m) => m.startsWith("vibrate"));
    expect(calls).toEqual(call ? [call] : []);
  });
});
