/*
 * Tests the frame timings kept by FrameStats and the text StatsOverlay makes of them. Frames get
 * in either through a wrapped request function, which times the callback with the given clock, or
 * directly through record. The readers then pick frames by index or by age and reduce them to
 * mean, p95 and worst.
 */
import { describe, expect, it } from "vitest";
import { FrameStats } from "../../web/FrameStats";
import { StatsOverlay } from "../../web/StatsOverlay";

describe("FrameStats", () => {
  // No values give zeros instead of a division by zero. The unsorted 9, 1, 5 shows that rank goes
  // by size: 95% of 3 rounds up to the third smallest, 9.
  it.each([
    [[], { mean: 0, p95: 0, worst: 0 }],
    [[4], { mean: 4, p95: 4, worst: 4 }],
    // Nearest rank: the 95th of 20 values is the 19th smallest.
    [Array.from({ length: 20 }, (_, i) => i + 1), { mean: 10.5, p95: 19, worst: 20 }],
    [[9, 1, 5], { mean: 5, p95: 9, worst: 9 }],
  ])("figures of %j", (values, want) => {
    expect(FrameStats.figures(values)).toEqual(want);
  });

  it("measures each frame's callback and the time between frames", () => {
    let clock = 0;
    const stats = new FrameStats(() => clock);
    const frames: ((t: number) => void)[] = [];
    const request = stats.wrap((cb) => frames.push(cb));
    // Frames 16 ms apart whose callbacks take 2, 2, 60 ms.
    for (const [at, cost] of [[0, 2], [16, 2], [32, 60]] as const) {
      // The callback moves the clock itself, so its cost is the measured script time: the last
      // frame starts at 32 and ends at 92.
      request(() => (clock += cost));
      clock = at;
      frames.shift()!(at);
    }
    const all = stats.since(0);
    expect(all.frames).toBe(3);
    expect(all.scriptMs).toEqual({ mean: 64 / 3, p95: 60, worst: 60 });
    expect(all.over50).toBe(1);
    expect(all.intervalMs).toEqual({ mean: 16, p95: 16, worst: 16 });
    // 1000 ms divided by the 16 ms interval.
    expect(all.fps).toBeCloseTo(62.5);
    // since takes a frame index: of frames 0, 1 and 2, only the last is left.
    expect(stats.since(2).frames).toBe(1);
    // Now is 92 ms: the frames that started at 16 and 32.
    expect(stats.lastMs(80).frames).toBe(2);
  });

  it("still records a frame whose callback throws", () => {
    const stats = new FrameStats(() => 0);
    // This request runs its callback at once, so the error reaches the caller in the same call.
    const request = stats.wrap((cb) => cb(0));
    expect(() => request(() => { throw new Error("boom"); })).toThrow("boom");
    expect(stats.count).toBe(1);
  });

  it("keeps only the newest frames once the ring is full, and sums those", () => {
    const stats = new FrameStats(() => 0);
    // The ring holds 16384 frames, so after 20000 the oldest one kept is number 3616. Frames up to
    // 9999 took 50 ms, the later ones 1 ms.
    for (let i = 0; i < 20000; i++) stats.record(i * 16, i < 10000 ? 50 : 1);
    const all = stats.since(0);
    expect(all.frames).toBe(1 << 14);
    expect(all.scriptMs.worst).toBe(50);
    expect(stats.since(19000).scriptMs).toEqual({ mean: 1, p95: 1, worst: 1 });
    // A window reaching back past the ring starts at its oldest frame, and stops at the newest.
    expect(stats.scriptTimes(3000, 3616)).toEqual([]);
    // The end index is not included: 9998 and 9999 took 50 ms, 10000 and 10001 took 1 ms.
    expect(stats.scriptTimes(9998, 10002)).toEqual([50, 50, 1, 1]);
    expect(stats.scriptTimes(19998, 25000)).toEqual([1, 1]);
  });

  it("overlay text shows fps and the three script figures", () => {
    const text = StatsOverlay.text({ frames: 120, fps: 59.6, scriptMs: { mean: 1.234, p95: 3.21, worst: 12 }, intervalMs: { mean: 16.7, p95: 17, worst: 20 }, over50: 0 });
    expect(text).toBe("60 fps\nscript ms  mean 1.2  p95 3.2  worst 12.0");
  });
});
