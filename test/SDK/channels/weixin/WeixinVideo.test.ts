/*
 * Pins the life of a rewarded video on WeChat: a load raises the ready flag, a show takes it, and
 * 500 ms after the host's close the caller is answered and the next video loads. It also covers
 * shows the host refuses, the delayed retry after a failed load, and ids from which no video is
 * made. The clock is moved by hand, so each delay is checked on both sides of its edge.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CheckConfig } from "../../../../src/platform/sdk/CheckConfig";
import { WeixinRig } from "./weixinRig";

let rig: WeixinRig;
afterEach(() => rig.close());

/**
 * Also sets the shared `rig`, which `afterEach` closes.
 */
async function started(): Promise<WeixinRig> {
  rig = new WeixinRig({ SW_Video: true, ID_Video: "wx-video" });
  await rig.start();
  return rig;
}

/**
 * Usable only after a start that made a video; it is looked up anew at each call.
 */
const video = () => rig.wx.ads.live("video")!;

describe("WeChat rewarded video: one answer per show, 500 ms after the close", () => {
  // Only a record with `isEnded` true earns the reward; a close without a record counts as not
  // watched.
  it.each<[string, { isEnded?: boolean } | undefined, boolean, string]>([
    ["watched to the end", { isEnded: true }, true, "WX 激励视频广告完成,发放奖励"],
    ["closed early", { isEnded: false }, false, "WX 激励视频广告取消关闭,不发放奖励"],
    ["closed with no record", undefined, false, "WX 激励视频广告取消关闭,不发放奖励"],
  ])("%s: answered %s at t + 500 ms (not 499), once; the next video loads", async (_n, res, want, line) => {
    await started();
    expect(rig.wx.callsOf("create:video")[0]).toEqual([{ adUnitId: "wx-video" }]);
    expect(rig.ad.getVideoFlag()).toBe(true);
    const cb = vi.fn();
    rig.ad.showVideo(cb, "ReviveUI_revive");
    // The ready flag goes with the show.
    expect(rig.ad.getVideoFlag()).toBe(false);
    video().close(res);
    // The host reports the close twice: still one answer.
    video().close(res);
    await rig.advance(499);
    // The one load is still that of the start: the next waits for the same 500 ms as the answer.
    expect([cb.mock.calls, video().loads]).toEqual([[], 1]);
    await rig.advance(1);
    expect(cb.mock.calls).toEqual([[want]]);
    expect(rig.logs.has(line)).toBe(true);
    // Two closes, but one more load.
    expect(video().loads).toBe(2);
    await rig.advance(5_000);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(rig.ad.getVideoFlag()).toBe(true);
  });

  it("a close with no show waiting still loads the next video, and answers nobody", async () => {
    await started();
    video().close({ isEnded: true });
    await rig.advance(500);
    // From 1 to 2, as after a close that had a caller.
    expect(video().loads).toBe(2);
  });

  it("a show the host refuses answers false once; a second show while one waits answers false at once", async () => {
    await started();
    // One entry, used up by the first show; the later ones are not refused by the host.
    rig.wx.ads.showQueue.video = [{ fail: { errCode: 1004, errMsg: "no ad" } }];
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    // No time passes: a refusal is answered without the 500 ms wait that follows a close.
    await rig.advance(0);
    expect(cb.mock.calls).toEqual([[false]]);
    const first = vi.fn();
    const second = vi.fn();
    rig.ad.showVideo(first);
    rig.ad.showVideo(second);
    // The show already waiting keeps its place and the newcomer is turned away, the reverse of the
    // web-view channel, where the newcomer takes over.
    expect([first.mock.calls, second.mock.calls]).toEqual([[], [[false]]]);
  });

  it("two load errors 10 s apart: one load() retry, at +30 s after the first", async () => {
    rig = new WeixinRig({ SW_Video: true, ID_Video: "wx-video" });
    // Queued before the start, so the very first load is the one that fails.
    rig.wx.ads.loadQueue.video = [{ fail: { errCode: 1003, errMsg: "no fill" } }];
    await rig.start();
    expect(rig.logs.has('WX 视频广告加载失败：{"errCode":1003')).toBe(true);
    await rig.advance(10_000);
    video().fail();
    const table: [number, number][] = [];
    // Counted from the first error, the steps end at 29,999, 30,000 and 60,000 ms. The retry comes
    // exactly at 30,000, and the last step goes past 40,000, where a retry of the second error
    // would have fallen.
    for (const step of [19_999, 1, 30_000]) {
      await rig.advance(step);
      table.push([step, video().loads]);
    }
    expect(table).toEqual([
      [19_999, 1],
      [1, 2],
      [30_000, 2],
    ]);
    // The retry succeeded, as the queue held a single failure.
    expect(rig.ad.getVideoFlag()).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ["missing (the default)", undefined, false],
    ["empty", "", false],
    ["with a blank", "wx video", true],
    ["a number", 12345, false],
    ["a record", { id: "x" }, false],
  ])("an id %s makes no video and logs the refusal", async (_n, id, reachesCheck) => {
    rig = new WeixinRig(id === undefined ? { SW_Video: true } : ({ SW_Video: true, ID_Video: id } as never));
    // The spy lets the real check run and has to be set before the start, where the id is
    // examined.
    const check = vi.spyOn(CheckConfig, "stringHasSpace");
    await rig.start();
    expect(rig.wx.ads.of("video")).toEqual([]);
    expect(rig.logs.has("channelId: 1234161 当前渠道视频广告ID中含有空字符串,请检查后台视频广告ID*********************")).toBe(true);
    // Only text reaches the blank check.
    expect(check.mock.calls.length > 0).toBe(reachesCheck);
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    // With no video made the callback is not called at all, unlike a show the host refuses, which
    // answers false.
    expect([rig.ad.getVideoFlag(), cb.mock.calls]).toEqual([false, []]);
  });
});
