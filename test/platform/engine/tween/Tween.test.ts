/*
 * Drives tweens with the director's clock and checks when they end, what they write and how they
 * stop. `runFor` covers longer spans and `tick` a single frame of chosen length, so end frames and
 * intermediate values can be worked out by hand. Targets are nodes, components and plain objects,
 * and nested tweens either take the outer target or bring their own. The director is shared by the
 * tests and is reset before each one, since several of them assert absolute frame numbers or
 * times.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Color, director, Easing, Node, Quat, Scene, Size, tween, Tween, Vec3 } from "../../../../src/platform/engine";

const DT = 1 / 60;

/**
 * Puts the nodes into a fresh scene and makes it current at once, so the next director frame
 * already updates them and their components.
 */
function sceneWith(...nodes: Node[]): Scene {
  const scene = new Scene("t");
  for (const n of nodes) scene.addChild(n);
  director.runSceneImmediate(scene);
  return scene;
}

/**
 * A component with one plain number field, used to show that a tween can drive a component as well
 * as a node.
 */
class Fader extends Component {
  opacity = 255;
}

beforeEach(() => director.reset());

describe("Tween timing on the engine clock", () => {
  it("a 1 s `to` ends on the frame where 1 s has passed, and the following call runs in that frame", () => {
    const n = new Node("n");
    sceneWith(n);
    const log: string[] = [];
    tween(n)
      .to(1, { position: new Vec3(10, 0, 0) })
      .call(() => log.push(`call@${director.getTotalFrames()}`))
      .start();
    // Stops one frame short: 59 of the 60 frames that make up 1 s. The single tick after it is the
    // one that must finish the move and run the call.
    director.runFor(59 / 60);
    expect(n.position.x).toBeLessThan(10);
    expect(log).toEqual([]);
    director.tick(DT);
    // An exact comparison on purpose: the last step has to land on the goal itself, without
    // leftover rounding from the interpolation.
    expect(n.position.x).toBe(10);
    expect(log).toEqual(["call@60"]);
  });

  it("a tween started during a frame starts counting on the next one", () => {
    const n = new Node("n");
    let done = -1;
    class Starter extends Component {
      start() {
        // Runs from the component's `start`, inside frame 1, so that frame must not count towards
        // the 0.5 s.
        tween(this.node).to(0.5, { scale: new Vec3(2, 2, 2) }).call(() => (done = director.getTotalFrames())).start();
      }
    }
    n.addComponent(Starter);
    sceneWith(n);
    director.runFor(1);
    // Started in frame 1; 30 frames of counting follow.
    expect(done).toBe(31);
  });

  // Expected frames are the total duration times 60. A sequence adds its parts (0.5 + 0.25 + 0.25
  // s = 60 frames), a parallel lasts as long as its longest branch (0.75 s = 45), and a repeat
  // multiplies its step (3 × 1/3 s = 60). The union turns both moves into one step, so `repeat(2)`
  // replays the pair: 2 × 0.5 s = 60.
  it.each([
    ["sequence", (n: Node) => tween(n).sequence(tween().to(0.5, { angle: 90 }), tween().delay(0.25), tween().to(0.25, { angle: 0 })), 60],
    ["parallel", (n: Node) => tween(n).parallel(tween().to(0.5, { angle: 90 }), tween().delay(0.75)), 45],
    ["repeat 3 of a 1/3 s step", (n: Node) => tween(n).by(1 / 3, { angle: 10 }).repeat(3), 60],
    ["delay then to", (n: Node) => tween(n).delay(0.5).to(0.5, { angle: 45 }), 60],
    ["repeat of a union", (n: Node) => tween(n).to(0.25, { angle: 10 }).to(0.25, { angle: 0 }).union().repeat(2), 60],
  ] as const)("%s ends on its exact frame", (_name, build, frames) => {
    const n = new Node("n");
    sceneWith(n);
    // Stays −1 if the final call never runs, which no expected frame can match. The 2 s run leaves
    // room beyond the longest case.
    let endFrame = -1;
    build(n)
      .call(() => (endFrame = director.getTotalFrames()))
      .start();
    director.runFor(2);
    expect(endFrame).toBe(frames);
  });

  it("leftover time carries into the next action, so repeated steps do not drift", () => {
    const n = new Node("n");
    sceneWith(n);
    const at: number[] = [];
    tween(n)
      .sequence(tween().delay(0.1), tween().call(() => at.push(Math.round(director.getTotalTime() * 1000))))
      .repeat(5)
      .start();
    // Twelve ticks reach 0.72 s, past all five marks. The third mark coincides with the fifth tick
    // (5 × 0.06 = 0.30), so rounding in the summed time must not push that call on to 360.
    for (let i = 0; i < 12; i++) director.tick(0.06);
    // Calls land on the first frame at or past each 0.1 s mark (dropping the overshoot would give 360, 480, 600).
    expect(at).toEqual([120, 240, 300, 420, 540]);
  });

  it("`by` repeated for ever keeps adding and never ends", () => {
    const n = new Node("n");
    sceneWith(n);
    const t = tween(n).by(1, { eulerAngles: new Vec3(0, 0, -70) }).repeatForever().start();
    director.runFor(3);
    // Three rounds of −70 give −210. The angle is kept as accumulated and not wrapped to 150,
    // which lets a spin continue in one direction.
    expect(n.eulerAngles.z).toBeCloseTo(-210, 6);
    expect(t.running).toBe(true);
  });

  it("values are copied, interpolated and assigned through the setters", () => {
    const n = new Node("n");
    sceneWith(n);
    const seen: number[] = [];
    n.on(Node.EventType.TRANSFORM_CHANGED, () => seen.push(n.position.y));
    const goal = new Vec3(0, 6, 0);
    tween(n).to(0.5, { position: goal }).start();
    director.runFor(0.25);
    // After 15 of 30 frames the node is halfway, 6 × 0.5 = 3, while the goal vector passed in
    // keeps its own value.
    expect(n.position.y).toBeCloseTo(3, 9);
    expect(goal.y).toBe(6);
    director.runFor(0.25);
    // One transform event for each of the 30 frames shows that the tween writes through the node's
    // setter once per frame; changing the vector in place would leave listeners unaware.
    expect(seen.length).toBe(30);
    expect(n.worldPosition.y).toBe(6);
  });

  it("a tween on worldPosition moves the node in world space under a moved parent", () => {
    const parent = new Node("p");
    parent.setPosition(100, 0, 0);
    parent.setScale(2, 2, 2);
    const n = new Node("n");
    parent.addChild(n);
    sceneWith(parent);
    tween(n).to(1, { worldPosition: new Vec3(110, 20, 0) }).start();
    director.runFor(1);
    expect(n.worldPosition.equals(new Vec3(110, 20, 0), 1e-9)).toBe(true);
    // The local result undoes the parent's transform: (110 − 100) / 2 = 5 and 20 / 2 = 10.
    expect(n.position.equals(new Vec3(5, 10, 0), 1e-9)).toBe(true);
  });

  it("tweens numbers and colour, size and plain-object records per component", () => {
    // A plain object outside any scene; the director's clock alone advances its tween. Each field
    // interpolates by component, so halfway the red channel is 255 / 2 = 127.5, not rounded, and
    // the width is 150.
    const target = { alpha: 0, tint: new Color(0, 0, 0, 255), size: new Size(100, 50), p: { u: 0, v: 10 } };
    tween(target)
      .to(1, { alpha: 1, tint: new Color(255, 128, 0, 0), size: new Size(200, 150), p: { u: 4, v: 0 } })
      .start();
    director.runFor(0.5);
    expect(target.alpha).toBeCloseTo(0.5, 9);
    // The written value must still be a Color, not a bare record of channels, so code that calls
    // its methods keeps working during the tween.
    expect(target.tint).toBeInstanceOf(Color);
    expect(target.tint.r).toBeCloseTo(127.5, 6);
    expect(target.size).toBeInstanceOf(Size);
    expect(target.size.width).toBeCloseTo(150, 6);
    expect(target.p.u).toBeCloseTo(2, 9);
    director.runFor(0.5);
    expect(target).toEqual({ alpha: 1, tint: new Color(255, 128, 0, 0), size: new Size(200, 150), p: { u: 4, v: 0 } });
  });

  it("nested tweens with their own target drive that target", () => {
    const n = new Node("n");
    const fader = n.addComponent(Fader);
    sceneWith(n);
    // The bare `tween()` takes the outer target n, while `tween(fader)` keeps its own; both
    // branches run over the same 0.5 s.
    tween(n)
      .parallel(tween().to(0.5, { scale: new Vec3(0, 0, 1) }), tween(fader).to(0.5, { opacity: 0 }))
      .start();
    director.runFor(0.5);
    expect(n.scale.x).toBe(0);
    expect(fader.opacity).toBe(0);
  });

  it("set assigns at once and callbacks see their target", () => {
    const n = new Node("n");
    sceneWith(n);
    const events: string[] = [];
    tween(n)
      .set({ scale: new Vec3(3, 3, 3) })
      .to(0.5, { angle: 30 }, {
        onStart: (t) => events.push(`start:${t.name}`),
        // Logs just the update whose ratio is exactly 1, which shows that the last update is
        // delivered and comes before `onComplete`.
        onUpdate: (_t, r) => r === 1 && events.push("update:1"),
        onComplete: () => events.push("complete"),
      })
      .start();
    director.tick(DT);
    expect(n.scale.x).toBe(3);
    director.runFor(0.5);
    expect(events).toEqual(["start:n", "update:1", "complete"]);
  });
});

describe("Tween progress functions and rotations", () => {
  it("calls the progress function once per component, x, y, z, with (start, end, current, eased ratio)", () => {
    const n = new Node("n");
    n.setPosition(1, 2, 3);
    sceneWith(n);
    const calls: number[][] = [];
    tween(n)
      .to(1, { position: new Vec3(11, 22, 33) }, {
        easing: "quadIn",
        progress: (s, e, c, r) => {
          calls.push([s, e, c, r]);
          return s + (e - s) * r;
        },
      })
      .start();
    director.tick(0.5);
    // quadIn turns the time ratio 0.5 into 0.5² = 0.25, and the callback receives that eased
    // value. On this first step the current value still equals the start value.
    expect(calls).toEqual([
      [1, 11, 1, 0.25],
      [2, 22, 2, 0.25],
      [3, 33, 3, 0.25],
    ]);
    director.tick(0.5);
    // Start and end stay fixed for the whole tween, while the third argument is the value written
    // last time: 1 + 10 × 0.25 = 3.5, and likewise 7 and 10.5.
    expect(calls.slice(3)).toEqual([
      [1, 11, 3.5, 1],
      [2, 22, 7, 1],
      [3, 33, 10.5, 1],
    ]);
    expect(n.position.equals(new Vec3(11, 22, 33))).toBe(true);
  });

  it("a call counter in the progress function tells the components apart (mod 3, mod 4 for a rotation)", () => {
    const n = new Node("n");
    sceneWith(n);
    // The callback is not told which component it is asked for, so callers may count calls. That
    // works only while each frame makes exactly four calls in x, y, z, w order; one extra or
    // skipped call would shift every later one.
    let i = 0;
    const asked: string[] = [];
    const progress = (_s: number, _e: number, _c: number, r: number) => {
      asked.push("xyzw"[i++ % 4]!);
      return r;
    };
    tween(n).to(0.5, { rotation: new Quat(0, 0, 0.6, 0.8) }, { progress }).start();
    director.runFor(0.5);
    // 0.5 s is 30 frames, and 4 components each make 120 calls in all.
    expect(asked.join("")).toBe("xyzw".repeat(30));
  });

  it("a plain number calls the progress function once and takes its value", () => {
    const o = { v: 5 };
    const calls: number[][] = [];
    tween(o)
      .to(1, { v: 9 }, { progress: (s, e, c, r) => (calls.push([s, e, c, r]), 100 * r) })
      .start();
    director.tick(0.25);
    expect(calls).toEqual([[5, 9, 5, 0.25]]);
    // The returned value is written as it is: 100 × 0.25 = 25, outside the range from 5 to 9, so
    // nothing clamps it.
    expect(o.v).toBe(25);
  });

  it("rotations slerp by default and end exactly on the goal", () => {
    const n = new Node("n");
    sceneWith(n);
    const goal = Quat.fromEuler(new Quat(), 0, 90, 0);
    tween(n).to(1, { rotation: goal }).start();
    director.tick(0.5);
    expect(n.rotation).toBeInstanceOf(Quat);
    const half = Quat.fromEuler(new Quat(), 0, 45, 0);
    expect(n.rotation.equals(half, 1e-9)).toBe(true);
    // Slerp keeps the quaternion at unit length. Mixing the four components linearly would give
    // the same direction here but a length of about 0.92.
    expect(Math.hypot(n.rotation.x, n.rotation.y, n.rotation.z, n.rotation.w)).toBeCloseTo(1, 12);
    director.tick(0.5);
    expect(n.eulerAngles.y).toBeCloseTo(90, 6);
  });
});

describe("Stopping tweens", () => {
  it("stopAllByTarget stops only that target's tweens", () => {
    const a = new Node("a");
    const b = new Node("b");
    sceneWith(a, b);
    tween(a).to(1, { angle: 90 }).start();
    tween(a).to(1, { scale: new Vec3(2, 2, 2) }).start();
    tween(b).to(1, { angle: 90 }).start();
    director.runFor(0.5);
    Tween.stopAllByTarget(a);
    director.runFor(0.5);
    // Both of a's tweens freeze halfway, 90 / 2 = 45 and 1 + 0.5 = 1.5, while b's runs on to its
    // goal.
    expect(a.angle).toBeCloseTo(45, 6);
    expect(a.scale.x).toBeCloseTo(1.5, 6);
    expect(b.angle).toBeCloseTo(90, 6);
  });

  it.each([
    ["the node", (n: Node, _c: Fader) => n],
    ["a component of the node", (_n: Node, c: Fader) => c],
  ])("a tween on %s stops when the node is destroyed", (_label, pick) => {
    const n = new Node("n");
    const c = n.addComponent(Fader);
    sceneWith(n);
    const target = pick(n, c) as Node | Fader;
    let ended = false;
    // The target may be a node or a component, whose tweenable fields differ, so the type is
    // opened up to let either set of goals through.
    const t = tween<any>(target)
      .to(1, target instanceof Node ? { angle: 90 } : { opacity: 0 })
      .call(() => (ended = true))
      .start();
    director.runFor(0.5);
    n.destroy();
    director.runFor(1);
    expect(t.running).toBe(false);
    // The tween has to be stopped, not completed early: the trailing call must not fire even
    // though far more than its 1 s has passed.
    expect(ended).toBe(false);
  });

  it("destroying the node inside a call ends the rest of the chain in that frame", () => {
    const n = new Node("n");
    sceneWith(n);
    const log: string[] = [];
    // Calls take no time, so both would run in the same frame. The target's state therefore has to
    // be checked between actions, not just once per frame.
    tween(n)
      .call(() => n.destroy())
      .call(() => log.push("after"))
      .start();
    director.runFor(0.1);
    expect(log).toEqual([]);
  });

  it("a tween on an inactive node keeps running", () => {
    const n = new Node("n");
    sceneWith(n);
    // Deactivated before the component is added, so the tween's target never sits on an active
    // node, yet its value must still advance.
    n.active = false;
    const c = n.addComponent(Fader);
    tween(c).to(0.5, { opacity: 0 }).start();
    director.runFor(0.5);
    expect(c.opacity).toBe(0);
  });

  it("stop inside a call, restart inside a call and stopAll behave", () => {
    const o = { v: 0 };
    const log: string[] = [];
    // The explicit type is needed because t is used inside its own initializer, where inference
    // would fail.
    const t: Tween<typeof o> = tween(o)
      .call(() => log.push("a"))
      .call(() => {
        // Restarting abandons the rest of the current run, so "b" is not logged. Frames 1 and 2
        // log "a" and restart with a length of 1 and 2; in frame 3 the length is 3, so the chain
        // goes on to "b".
        if (log.length < 3) t.start();
      })
      .call(() => log.push("b"))
      .start();
    director.runFor(0.1);
    // Restarted twice from its own call; each restart begins on the next frame.
    expect(log).toEqual(["a", "a", "a", "b"]);

    const u = tween(o).to(1, { v: 1 }).start();
    tween({ w: 0 }).to(1, { w: 1 }).start();
    Tween.stopAll();
    director.runFor(1);
    // Stopped before its first frame, so not even a partial step is written.
    expect(o.v).toBe(0);
    expect(u.running).toBe(false);
  });

  it("director.reset clears running tweens", () => {
    const o = { v: 0 };
    tween(o).to(1, { v: 1 }).start();
    director.reset();
    // Time still advances after the reset; a surviving tween would have brought v to 1.
    director.runFor(1);
    expect(o.v).toBe(0);
  });
});

describe("Easing", () => {
  it.each(Object.keys(Easing) as (keyof typeof Easing)[])("%s maps 0 to 0 and 1 to 1", (name) => {
    expect(Easing[name](0)).toBeCloseTo(0, 9);
    expect(Easing[name](1)).toBeCloseTo(1, 9);
  });

  it("backOut overshoots and backIn dips, so open and close animations feel springy", () => {
    // Samples the ratios 0.01 to 0.99, leaving out both ends, where the curves are pinned to 0 and
    // 1.
    const max = Math.max(...Array.from({ length: 99 }, (_, i) => Easing.backOut((i + 1) / 100)));
    const min = Math.min(...Array.from({ length: 99 }, (_, i) => Easing.backIn((i + 1) / 100)));
    expect(max).toBeGreaterThan(1.05);
    expect(min).toBeLessThan(-0.05);
  });

  it("an easing given by name shapes the ratio; an unknown name falls back to linear", () => {
    const o = { a: 0, b: 0 };
    tween(o).to(1, { a: 1 }, { easing: "quadOut" }).start();
    // The cast gets an unlisted name past the type check, as data loaded at run time could. At
    // half time quadOut gives 1 − 0.5² = 0.75 and the linear fallback 0.5.
    tween(o).to(1, { b: 1 }, { easing: "noSuchEasing" as never }).start();
    director.tick(0.5);
    expect(o.a).toBeCloseTo(0.75, 9);
    expect(o.b).toBeCloseTo(0.5, 9);
  });
});
