import { describe, expect, it } from "vitest";
import { EarlyFrames } from "../../web/EarlyFrames";

/** Animation frames and timers held until the test lets them run. */
function rig() {
  const frames: ((t: number) => void)[] = [];
  const timers: (() => void)[] = [];
  let clock = 0;
  let visible = true;
  const early = new EarlyFrames(
    (cb) => frames.push(cb),
    (fn) => timers.push(fn),
    () => clock,
    () => visible,
  );
  const request = early.request;
  const seen: number[] = [];
  /** A loop like the director's: each frame asks for the next. */
  const step = (t: number) => {
    seen.push(t);
    request(step);
  };
  return {
    early,
    request,
    seen,
    step,
    frames,
    timers,
    setClock: (t: number) => (clock = t),
    setVisible: (v: boolean) => (visible = v),
    runTimers: () => timers.splice(0).forEach((fn) => fn()),
    runFrames: (t: number) => frames.splice(0).forEach((cb) => cb(t)),
  };
}

describe("EarlyFrames", () => {
  it("runs frames from the timer until the display's first frame, then from animation frames alone, one frame per request", () => {
    const r = rig();
    r.request(r.step);
    r.setClock(16);
    r.runTimers();
    r.setClock(32);
    r.runTimers();
    expect(r.seen).toEqual([16, 32]);
    expect(r.early.displayed).toBe(false);

    // The display comes up: the stale requests' frames do nothing, the live one runs once.
    r.runFrames(40);
    expect(r.seen).toEqual([16, 32, 40]);
    expect(r.early.displayed).toBe(true);
    r.runTimers();
    expect(r.seen).toEqual([16, 32, 40]);

    // From now on no timer is set, and each animation frame is one frame.
    r.runFrames(56);
    r.runFrames(72);
    expect(r.timers).toHaveLength(0);
    expect(r.seen).toEqual([16, 32, 40, 56, 72]);
  });

  it("runs a request whose animation frame comes first once, its timer doing nothing", () => {
    const r = rig();
    let runs = 0;
    r.request(() => runs++);
    r.runFrames(10);
    r.runTimers();
    expect(runs).toBe(1);
  });

  it("runs no timer frame while the page is hidden: the frame waits for the display", () => {
    const r = rig();
    r.setVisible(false);
    r.request(r.step);
    r.runTimers();
    expect(r.seen).toEqual([]);
    r.runFrames(500);
    expect(r.seen).toEqual([500]);
  });
});
