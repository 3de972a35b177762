/*
 * Checks component timers and the director's frame loop by the exact frame numbers on which
 * callbacks run. Most tests put a host component in a running scene, schedule a recording
 * callback, advance the clock in steps of 1/60 second and compare the frames noted. The director's
 * counter is the common measure, so it is reset before each test and also counts frames that pass
 * while timers stand still.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Scene, director } from "../../../src/platform/engine";

class Host extends Component {}

function hostInScene(): { node: Node; comp: Host; scene: Scene } {
  const scene = new Scene();
  const node = new Node("host");
  const comp = node.addComponent(Host);
  scene.addChild(node);
  director.runSceneImmediate(scene);
  return { node, comp, scene };
}

/** Frame numbers on which `cb` fired. */
function firedFrames(): { cb: () => void; frames: number[] } {
  const frames: number[] = [];
  return { frames, cb: () => frames.push(director.getTotalFrames()) };
}

beforeEach(() => director.reset());

describe("component timers on the engine clock", () => {
  // The repeat argument counts the calls after the first: interval 1 with repeat 2 fires three
  // times. A delay replaces the first interval, so 0.5 gives frame 30 and the next call comes a
  // full second later, on frame 90.
  it.each([
    // [what, schedule, expected frames within 200 frames at 1/60 s]
    ["scheduleOnce(cb, 0) runs on the next frame", (c: Host, cb: () => void) => c.scheduleOnce(cb, 0), [1]],
    ["scheduleOnce(cb, 1) runs after one second", (c: Host, cb: () => void) => c.scheduleOnce(cb, 1), [60]],
    ["interval 1 repeats every second", (c: Host, cb: () => void) => c.schedule(cb, 1, 2), [60, 120, 180]],
    ["a delay comes before the first call", (c: Host, cb: () => void) => c.schedule(cb, 1, 1, 0.5), [30, 90]],
    ["interval 0 runs every frame", (c: Host, cb: () => void) => c.schedule(cb, 0, 3), [1, 2, 3, 4]],
  ])("%s", (_what, schedule, expected) => {
    const { comp } = hostInScene();
    const f = firedFrames();
    schedule(comp, f.cb);
    director.runFor(200 / 60);
    expect(f.frames).toEqual(expected);
  });

  it("a timer made inside a frame starts counting on the next frame", () => {
    const { comp } = hostInScene();
    const f = firedFrames();
    class Scheduler extends Component {
      update() {
        // Scheduled during frame 3, even a zero delay waits for frame 4, so a callback never runs
        // in the frame that made it.
        if (director.getTotalFrames() === 3) comp.scheduleOnce(f.cb, 0);
      }
    }
    comp.node.addComponent(Scheduler);
    director.runFor(10 / 60);
    expect(f.frames).toEqual([4]);
  });

  it("keeps running while the component is disabled", () => {
    const { comp } = hostInScene();
    const f = firedFrames();
    comp.schedule(f.cb, 0.5);
    // Disabling the component does not stop its timers; only an inactive node does that, as the
    // next test shows.
    comp.enabled = false;
    director.runFor(1);
    expect(f.frames).toEqual([30, 60]);
  });

  it("pauses while the node is inactive in the hierarchy and resumes where it was", () => {
    const { node, comp } = hostInScene();
    const f = firedFrames();
    comp.scheduleOnce(f.cb, 1);
    director.runFor(0.5); // 30 frames counted
    node.active = false;
    director.runFor(2);
    expect(f.frames).toEqual([]);
    node.active = true;
    director.runFor(0.5);
    // 30 frames counted, 120 passed inactive and 30 more counted add up to 180. A timer that
    // ignored the pause would have fired on frame 60.
    expect(f.frames).toEqual([180]);
  });

  it("ends when the component or its node is destroyed, and on unschedule", () => {
    const { node, comp } = hostInScene();
    const a = firedFrames();
    const b = firedFrames();
    comp.schedule(a.cb, 0.1);
    comp.schedule(b.cb, 0.1);
    // 0.1 seconds is six frames, so both callbacks fire once, on frame 6, before one of them is
    // removed.
    director.runFor(0.1);
    comp.unschedule(b.cb);
    expect(comp.isScheduled(b.cb)).toBe(false);
    director.runFor(0.1);
    node.destroy();
    // Long enough for ten more calls, so a timer that outlived its node would show up in the
    // frames.
    director.runFor(1);
    expect(a.frames).toEqual([6, 12]);
    expect(b.frames).toEqual([6]);
  });

  it("rescheduling the same callback restarts it instead of adding a second timer", () => {
    const { comp } = hostInScene();
    const f = firedFrames();
    comp.scheduleOnce(f.cb, 1);
    director.runFor(0.5);
    comp.scheduleOnce(f.cb, 1);
    director.runFor(2);
    // The second call, made after frame 30, starts a new second that ends on frame 90. A timer
    // left over from the first would add frame 60.
    expect(f.frames).toEqual([90]);
  });
});

describe("director", () => {
  it("pause stops game logic; resume continues; frames still count", () => {
    const { comp } = hostInScene();
    const f = firedFrames();
    comp.schedule(f.cb, 0);
    director.tick(1 / 60);
    director.pause();
    director.runFor(0.1);
    director.resume();
    director.tick(1 / 60);
    // Frame 1 runs, frames 2 to 7 pass while paused, and the callback runs again on frame 8.
    expect(f.frames).toEqual([1, 8]);
    expect(director.getTotalFrames()).toBe(8);
  });

  it("loadScene runs a registered scene and replaces the old one", () => {
    const made: string[] = [];
    // The factory runs when the scene is loaded and not when it is registered, which the made list
    // confirms.
    director.registerScene("Main", () => {
      made.push("Main");
      const s = new Scene("Main");
      s.addChild(new Node("boot"));
      return s;
    });
    const first = hostInScene().scene;
    let launched: Scene | undefined;
    // The callback runs before loadScene returns, so launched is already set when it is compared
    // below.
    expect(director.loadScene("Main", (err, s) => { expect(err).toBeNull(); launched = s; })).toBe(true);
    expect(made).toEqual(["Main"]);
    expect(director.getScene()).toBe(launched);
    // Replacing the running scene destroys it, so references held to its nodes are no longer
    // valid.
    expect(first.isValid).toBe(false);
    expect(director.getScene()!.getChildByName("boot")!.activeInHierarchy).toBe(true);
    // An unregistered name returns false instead of throwing.
    expect(director.loadScene("Nope")).toBe(false);
  });

  it("emits before-draw once per frame after late update", () => {
    const order: string[] = [];
    class Late extends Component {
      lateUpdate() { order.push("late"); }
    }
    const { node } = hostInScene();
    node.addComponent(Late);
    director.on("director_before_draw", () => order.push("draw"));
    director.runFor(3 / 60);
    // Three frames give three pairs, and late update comes first in each, so drawing sees the
    // final positions of the frame.
    expect(order).toEqual(["late", "draw", "late", "draw", "late", "draw"]);
  });
});
