/*
 * Checks the OPPO rewarded video: when a show is answered, with which value, and when the next
 * video is loaded. Tests start the adapter on a simulated host, call showVideo and then make the
 * host's video object close or fail. Each show hands in its own callback, which may be answered
 * once at most, while the video object and its handlers serve many shows. The retry case depends
 * on the rig's clock, which moves only when advanced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OppoRig } from "./oppoRig";

let rig: OppoRig;

afterEach(() => rig.close());

async function started(): Promise<OppoRig> {
  rig = new OppoRig({ SW_Video: true, ID_Video: "v1" });
  await rig.start();
  return rig;
}

/**
 * Looks the live object up on each use, so it needs a video to have been created first.
 */
const video = () => rig.qg.ads.live("video")!;

describe("OPPO rewarded video: one answer per show, on the close", () => {
  // Columns: case name, the record passed with the close, the answer expected and the log line.
  // Only isEnded true earns the reward; a missing record counts as not watched.
  it.each<[string, { isEnded?: boolean } | undefined, boolean, string]>([
    ["watched to the end", { isEnded: true }, true, "OPPO 激励视频广告完成，发放奖励"],
    ["closed early", { isEnded: false }, false, "OPPO 激励视频广告关闭，不发放奖励"],
    ["closed with no record", undefined, false, "OPPO 激励视频广告关闭，不发放奖励"],
  ])("%s: answered %s once, then the next video loads", async (_name, res, want, line) => {
    await started();
    expect(rig.ad.getVideoFlag()).toBe(true);
    const cb = vi.fn();
    rig.ad.showVideo(cb, "ReviveUI_revive");
    // The ready mark goes with the show.
    expect(rig.ad.getVideoFlag()).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    video().close(res);
    // Comparing the whole call list checks the number of answers and their value together.
    expect(cb.mock.calls).toEqual([[want]]);
    expect(rig.logs.has(line)).toBe(true);
    // One load came from the start and the second from the close; no further call from the game is
    // needed.
    expect(video().loads).toBe(2);
    expect(rig.ad.getVideoFlag()).toBe(true);
  });

  it("a host that reports the close twice, and a late error after it, reach the callback once", async () => {
    await started();
    rig.qg.answerTwice = true;
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    video().close({ isEnded: true });
    // The show was settled by the close, so this error finds no waiting callback to answer with
    // false.
    video().fail();
    expect(cb.mock.calls).toEqual([[true]]);
    // Handlers are registered once per object, however many shows.
    rig.ad.showVideo(vi.fn());
    expect([video().listenerCount("close"), video().listenerCount("error"), video().listenerCount("load")]).toEqual([1, 1, 1]);
  });

  it("no video object: the callback is never called", async () => {
    rig = new OppoRig({ SW_Video: false });
    await rig.start();
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    expect(rig.ad.getVideoFlag()).toBe(false);
    // Not even false is reported here, unlike a show whose load failed, so a caller has to ask
    // getVideoFlag before relying on an answer.
    expect(cb).not.toHaveBeenCalled();
    expect(rig.qg.ads.of("video")).toEqual([]);
  });

  it("a refused id (empty or with a blank) makes no video, with the log line", async () => {
    for (const id of ["", "v 1"]) {
      rig = new OppoRig({ SW_Video: true, ID_Video: id });
      await rig.start();
      expect(rig.qg.ads.of("video")).toEqual([]);
      expect(rig.logs.has("channelId: 1234142 当前渠道视频广告ID中含有空字符串,请检查后台视频广告ID*********************")).toBe(true);
      // Each pass closes its own rig because the variable is about to be reassigned.
      rig.close();
    }
    // The loop has closed its last rig; a fresh one gives the closing hook something to close.
    rig = new OppoRig();
  });
});

describe("OPPO video retry on the SDK clock", () => {
  it("a show with nothing loaded: cb(false) once; one reload exactly 30 000 ms after the first error, a second error adds none", async () => {
    rig = new OppoRig({ SW_Video: true, ID_Video: "v1" });
    // Only the first load is scripted to fail, so the retry succeeds.
    rig.qg.ads.loadQueue.video = [{ fail: { errCode: 1003, errMsg: "no fill" } }];
    await rig.start();
    // The first load failed: one retry waits.
    expect([video().loads, rig.clock.pending, rig.ad.getVideoFlag()]).toEqual([1, 1, false]);
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    // The host's error for the show answers the waiting show and adds no timer.
    expect(cb.mock.calls).toEqual([[false]]);
    expect(rig.clock.pending).toBe(1);
    await rig.advance(10_000);
    video().fail();
    expect(rig.clock.pending).toBe(1);
    const table: [number, number][] = [];
    // The second error came at 10,000 ms. The steps reach 29,999, 30,000 and 60,000 ms: the retry
    // runs at 30,000, and a timer set by the second error would have shown as a third load by
    // 60,000.
    for (const step of [19_999, 1, 30_000]) {
      await rig.advance(step);
      table.push([step, video().loads]);
    }
    expect(table).toEqual([
      [19_999, 1],
      [1, 2],
      [30_000, 2],
    ]);
    expect(rig.ad.getVideoFlag()).toBe(true);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
