/*
 * Checks that a rewarded video answers its caller exactly once, with true only when the host says
 * it was watched to the end, and that another is loaded after a close or a load error. The
 * simulated host decides how a load or a close turns out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { QgVideoCloseRes } from "../../../../src/platform/hosts/QgAdApi";
import { HuaweiRig } from "./huaweiRig";

let rig: HuaweiRig;
afterEach(() => rig.close());

async function videoRig(): Promise<HuaweiRig> {
  rig = new HuaweiRig({ SW_Video: true, ID_Video: "v1" });
  await rig.start();
  return rig;
}

describe("the Huawei rewarded video", () => {
  it.each<[string, QgVideoCloseRes | undefined, boolean, boolean]>([
    ["watched to the end", { isEnded: true }, false, true],
    ["closed early", { isEnded: false }, false, false],
    ["closed without a record", undefined, false, false],
    ["watched to the end, the host reporting twice", { isEnded: true }, true, true],
  ])("%s: answered once with %s", async (_name, res, twice, rewarded) => {
    await videoRig();
    expect(rig.ad.getVideoFlag()).toBe(true);
    const cb = vi.fn();
    rig.ad.showVideo(cb, "tag");
    // Showing uses up the loaded video, so the flag stays false until the close brings in the next
    // one.
    expect(rig.ad.getVideoFlag()).toBe(false);
    rig.qg.answerTwice = twice;
    rig.qg.ads.live("video")!.close(res);
    expect(cb.mock.calls).toEqual([[rewarded]]);
    // The next video loads at once.
    expect(rig.ad.getVideoFlag()).toBe(true);
  });

  it("no video loaded: nothing happens and the callback is never called; a load error retries once after 30 s", async () => {
    rig = new HuaweiRig({ SW_Video: true, ID_Video: "v1" });
    // Queued before the start, because the first load happens during it.
    rig.qg.ads.loadQueue.video = [{ fail: { errCode: 1 } }];
    await rig.start();
    const cb = vi.fn();
    rig.ad.showVideo(cb);
    expect(cb).not.toHaveBeenCalled();
    // A further error on the same video must not add a second retry: the load count is 1 after
    // 29,999 ms and 2, not 3, one millisecond later.
    rig.qg.ads.live("video")!.fail();
    await rig.advance(29_999);
    expect(rig.qg.ads.callsOf("load", "video")).toHaveLength(1);
    await rig.advance(1);
    expect(rig.qg.ads.callsOf("load", "video")).toHaveLength(2);
    expect(rig.ad.getVideoFlag()).toBe(true);
    // The refused request is not kept, so the video that loads later doesn't answer it.
    expect(cb).not.toHaveBeenCalled();
  });
});
