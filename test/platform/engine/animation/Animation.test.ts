/*
 * Plays clips through the Animation component tick by tick and checks which events fire, in what
 * order and on which frame. Receiver methods and the listeners attached by rig write to one shared
 * log, where clip events carry the director's frame number, so timing can be compared as plain
 * strings. A test builds its scene with rig, starts playback, often empties the log to drop the
 * "play" entry, and then ticks. Later groups cover replaced clips, playback held by node or
 * component state, tracks that write properties, and the repair of bad clip data.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  Animation,
  AnimationClip,
  type AnimationClipData,
  Component,
  director,
  instantiate,
  Node,
  Scene,
  Vec3,
  WrapMode,
} from "../../../../src/platform/engine";

const log: string[] = [];

/** Records clip events with the frame they arrive in. */
class Receiver extends Component {
  Hit(...params: unknown[]) {
    log.push(`Hit${params.length ? `(${params.join(",")})` : ""}@${director.getTotalFrames()}`);
  }
  Mid() {
    log.push(`Mid@${director.getTotalFrames()}`);
  }
  End() {
    log.push(`End@${director.getTotalFrames()}`);
  }
}

class Other extends Component {
  End() {
    log.push("Other.End");
  }
}

function clip(data: Partial<AnimationClipData> & { name: string }): AnimationClip {
  // The default duration comes before the spread, so a test that gives its own duration overrides
  // the one second.
  return AnimationClip.create({ duration: 1, ...data });
}

function ev(time: number, func: string, params?: unknown[]) {
  return { time, func, params };
}

/** A node in the running scene with an Animation holding the clips and a Receiver. */
function rig(...clips: AnimationClip[]): { node: Node; anim: Animation; scene: Scene } {
  const scene = new Scene("t");
  const node = new Node("model");
  node.addComponent(Receiver);
  const anim = node.addComponent(Animation);
  anim.clips = clips;
  // The first clip becomes the default, which is what play() without a name starts.
  anim.defaultClip = clips[0] ?? null;
  scene.addChild(node);
  // The scene is entered before any tick, so the first director.tick afterwards is frame 1 in the
  // log.
  director.runSceneImmediate(scene);
  for (const t of ["play", "stop", "finished", "lastframe"] as const) anim.on(t, (type, st) => log.push(`${type}:${st.name}`));
  return { node, anim, scene };
}

beforeEach(() => {
  director.reset();
  // Emptied in place because the receivers and listeners all write to this one array.
  log.length = 0;
});

describe("Clip events of a normal clip", () => {
  it.each([
    ["1/60 s frames", 1 / 60, 60],
    ["1/30 s frames", 1 / 30, 30],
    ["0.3 s frames", 0.3, 4],
    ["one 5 s frame", 5, 1],
  ])("with %s, fire in order, the end event at exactly the end, then stop and finish", (_l, dt, endFrame) => {
    // The events are listed out of time order on purpose: the expected log needs them sorted.
    const { anim } = rig(clip({ name: "A", events: [ev(1, "End"), ev(0, "Hit"), ev(0.5, "Mid")] }));
    anim.play();
    log.length = 0;
    // Three ticks beyond the end show that nothing fires again once the clip has finished.
    for (let i = 0; i < endFrame + 3; i++) director.tick(dt);
    // First frame whose time reaches 0.5: with 0.3 s frames 0.5 / 0.3 is about 1.67, so frame 2.
    // The small subtraction keeps a rounding error in an exact quotient such as 30 from pushing it
    // to 31.
    const midFrame = Math.ceil(0.5 / dt - 1e-9);
    expect(log).toEqual([`Hit@1`, `Mid@${midFrame}`, `End@${endFrame}`, "lastframe:A", "finished:A"]);
    const st = anim.getState("A")!;
    expect(st.isPlaying).toBe(false);
    // The time is held at the duration even when the frame overshoots, as the single 5 s frame
    // does.
    expect(st.time).toBe(1);
  });

  it("calls the event on every component of the node that has the method, with its params, not on children", () => {
    const { node, anim } = rig(clip({ name: "A", events: [ev(0.1, "Hit", [3, "x"]), ev(0.2, "End")] }));
    node.addComponent(Other);
    const child = new Node("child");
    child.addComponent(Receiver);
    node.addChild(child);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // These go straight into the clip's list, past the sorting done by AnimationClip.create, so
    // they are appended in time order. Both name the same absent method, and only one warning is
    // expected for the two.
    anim.clips[0]!.events.push(ev(0.3, "Nobody"), ev(0.4, "Nobody"));
    anim.play();
    log.length = 0;
    director.runFor(1);
    // At 60 frames a second 0.1 s is frame 6 and 0.2 s is frame 12. The child's Receiver would
    // have logged a second Hit and End.
    expect(log).toEqual(["Hit(3,x)@6", "End@12", "Other.End", "lastframe:A", "finished:A"]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('"Nobody"'))).toHaveLength(1);
    warn.mockRestore();
  });

  it("a throwing handler does not stop the other events", () => {
    class Bad extends Component {
      Hit() {
        throw new Error("boom");
      }
    }
    const { node, anim } = rig(clip({ name: "A", events: [ev(0.1, "Hit"), ev(0.2, "End")] }));
    // Bad sits beside the Receiver on the same node, and its Hit throws before the End event at
    // 0.2 s is due.
    node.addComponent(Bad);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    anim.play();
    director.runFor(1);
    expect(log).toContain("End@12");
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("Clip events of a loop clip", () => {
  const looped = () =>
    clip({ name: "L", wrapMode: WrapMode.Loop, events: [ev(1, "End"), ev(0, "Hit"), ev(0.25, "Mid")] });

  it("fires each event once per loop, the end event included", () => {
    const { anim } = rig(looped());
    anim.play();
    director.runFor(3);
    const count = (p: string) => log.filter((l) => l.startsWith(p)).length;
    // At 3 s the third loop's end and the fourth loop's start coincide: both fire.
    expect([count("Hit"), count("Mid"), count("End"), count("lastframe")]).toEqual([4, 3, 3, 3]);
    // At the seam the old loop's end event comes before the new loop's start event, and lastframe
    // is reported after both.
    expect(log.slice(-3)).toEqual(["End@180", "Hit@180", "lastframe:L"]);
    expect(anim.getState("L")!.isPlaying).toBe(true);
    expect(anim.getState("L")!.repeatCount).toBe(Infinity);
  });

  it("keeps time order when one frame crosses the loop's end, and across several loops", () => {
    const { anim } = rig(looped());
    anim.play();
    log.length = 0;
    director.tick(0.9);
    director.tick(0.5);
    // The first tick stops at 0.9, past Hit and Mid. The second reaches 1.4, so it crosses the end
    // at 1, the new start and Mid at 1.25.
    expect(log).toEqual(["Hit@1", "Mid@1", "End@2", "Hit@2", "Mid@2", "lastframe:L"]);
    log.length = 0;
    director.tick(2);
    // Going from 1.4 to 3.4 crosses two loop ends, so the clip events fire twice, but lastframe is
    // reported once for the whole frame. The time left within the loop is 0.4.
    expect(log).toEqual(["End@3", "Hit@3", "Mid@3", "End@3", "Hit@3", "Mid@3", "lastframe:L"]);
    expect(anim.getState("L")!.time).toBeCloseTo(0.4, 9);
  });
});

describe("Replacing a clip drops its pending events", () => {
  const A = () => clip({ name: "A", events: [ev(0.5, "Mid"), ev(1, "End")] });
  const B = () => clip({ name: "B", duration: 2, events: [ev(1.5, "Hit")] });

  it.each(["crossFade", "play"] as const)("%s before the events leaves them unfired", (how) => {
    const { anim } = rig(A(), B());
    anim.play("A");
    director.runFor(0.3);
    if (how === "crossFade") anim.crossFade("B", 0.2);
    else anim.play("B");
    director.runFor(2.5);
    // Entries of play are left out because A was started on purpose. The ":A" part of the pattern
    // also rules out a stop or finish reported for the replaced clip.
    expect(log.filter((l) => /Mid|End|:A/.test(l) && !l.startsWith("play"))).toEqual([]);
    // B starts after 18 frames and its event lies 1.5 s, or 90 frames, into it: 18 + 90 = 108.
    expect(log).toContain("Hit@108");
    expect(log).toContain("finished:B");
  });

  it.each([
    ["crossFade to another clip", (a: Animation) => a.crossFade("B", 0.1)],
    ["play of another clip", (a: Animation) => a.play("B")],
    ["play of the same clip", (a: Animation) => a.play("A")],
    ["stop", (a: Animation) => a.stop()],
  ])("%s inside its own event handler, in a frame covering the later events", (_l, replace) => {
    const { node, anim } = rig(A(), B());
    let first = true;
    class Switcher extends Component {
      Mid() {
        // Only the first Mid replaces the clip; a restarted A that reaches Mid again must not be
        // replaced a second time.
        if (first) replace(anim);
        first = false;
      }
    }
    node.addComponent(Switcher);
    anim.play("A");
    log.length = 0;
    // One tick of 1.5 s covers Mid at 0.5, End at 1 and the end of A, so the later ones are
    // already due when the handler replaces the clip.
    director.tick(1.5);
    // The handler's event itself reached every component; "End" and A's finish were dropped.
    expect(log.filter((l) => !l.startsWith("play") && !l.startsWith("stop"))).toEqual(["Mid@1"]);
  });

  it("an unknown clip name changes nothing", () => {
    const { anim } = rig(A());
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    anim.play("A");
    expect(anim.crossFade("Missing", 0.2)).toBeNull();
    director.runFor(1);
    // The failed crossFade must leave A running, which shows in its end event arriving on time.
    expect(log).toContain("End@60");
    warn.mockRestore();
  });
});

describe("Playback follows the node and the component", () => {
  type Toggle = (n: Node, s: Scene) => void;
  it.each<[string, Toggle, Toggle]>([
    ["the node is deactivated", (n: Node) => (n.active = false), (n: Node) => (n.active = true)],
    ["its parent is deactivated", (n: Node) => (n.parent!.active = false), (n: Node) => (n.parent!.active = true)],
    ["it leaves the scene", (n: Node) => n.removeFromParent(), (n: Node, s: Scene) => s.addChild(n)],
  ])("does not advance while %s, and goes on from there after", (_l, off, on) => {
    const { node, anim, scene } = rig(clip({ name: "A", events: [ev(0.4, "Mid"), ev(1, "End")] }));
    const holder = new Node("holder");
    scene.addChild(holder);
    // Moves the node from the scene to the holder, giving the second case a parent it can switch
    // off without disabling the whole scene.
    holder.addChild(node);
    anim.play();
    director.runFor(0.5);
    off(node, scene);
    director.runFor(5);
    expect(anim.getState("A")!.time).toBeCloseTo(0.5, 9);
    expect(log.some((l) => l.startsWith("End"))).toBe(false);
    on(node, scene);
    director.runFor(0.5);
    // Mid at 0.4 s is frame 24. Then 30 played frames, 300 held ones and 30 more put the end at
    // frame 360, and Mid does not fire again on return.
    expect(log.filter((l) => /Mid|End|finished/.test(l))).toEqual(["Mid@24", "End@360", "finished:A"]);
  });

  it("a disabled component does not advance; pause and resume hold and release the time", () => {
    const { anim } = rig(clip({ name: "A", events: [ev(1, "End")] }));
    anim.play();
    director.runFor(0.25);
    anim.enabled = false;
    director.runFor(1);
    anim.enabled = true;
    // Paused before any tick follows the enabling, so the time stays at the 0.25 s reached
    // earlier.
    anim.pause();
    expect(anim.getState("A")!.isPaused).toBe(true);
    director.runFor(1);
    expect(anim.getState("A")!.time).toBeCloseTo(0.25, 9);
    anim.resume();
    director.runFor(0.75);
    // 15 played frames, 60 disabled, 60 paused and 45 played make 180, of which only 60 moved the
    // clip.
    expect(log).toContain("End@180");
  });

  it("a handler that puts the node away defers the rest of the frame's events to its return", () => {
    const { node, anim, scene } = rig(clip({ name: "A", duration: 0.5, events: [ev(0.2, "Hit"), ev(0.4, "End")] }));
    class Pooler extends Component {
      Hit() {
        this.node.removeFromParent();
      }
    }
    node.addComponent(Pooler);
    anim.play();
    // This single frame covers Hit, End and the clip's end, but Hit takes the node out of the
    // scene before End is reached.
    director.tick(0.5);
    expect(log.filter((l) => !l.startsWith("play"))).toEqual(["Hit@1"]);
    scene.addChild(node);
    director.tick(0.1);
    // The short second tick delivers what the first one still owed: End is logged with frame 2,
    // the frame of its delivery, followed by the finish.
    expect(log.filter((l) => !l.startsWith("play"))).toEqual(["Hit@1", "End@2", "lastframe:A", "finished:A"]);
  });

  it("a clip started during a frame begins counting on the next frame", () => {
    const { node, anim } = rig(clip({ name: "A", duration: 0.5, events: [ev(0.5, "End")] }));
    class Starter extends Component {
      start() {
        anim.play("A");
      }
    }
    node.addComponent(Starter);
    director.runFor(1);
    // start runs in frame 1 and that frame's time is not counted. The clip's 30 frames are
    // therefore 2 to 31.
    expect(log).toContain("End@31");
  });

  it("playOnLoad plays the default clip once the node enters the scene, and director.reset clears playback", () => {
    const node = new Node("n");
    node.addComponent(Receiver);
    const anim = node.addComponent(Animation);
    anim.defaultClip = clip({ name: "Spawn", duration: 0.5, events: [ev(0.5, "End")] });
    anim.playOnLoad = true;
    // Outside a scene the node is not loaded, so a second passes without playback. Those 60 frames
    // still count, which is why the end event later comes at 60 + 30 = 90.
    director.runFor(1);
    expect(anim.getState("Spawn")!.isPlaying).toBe(false);
    const scene = new Scene("s");
    scene.addChild(node);
    director.runSceneImmediate(scene);
    expect(anim.getState("Spawn")!.isPlaying).toBe(true);
    director.runFor(0.5);
    expect(log).toEqual(["End@90"]);

    anim.play();
    director.reset();
    director.runFor(1);
    // The clip was playing again when reset was called; an unchanged log shows that the reset
    // dropped it.
    expect(log).toEqual(["End@90"]);
  });

  it("an instantiated copy plays on its own with the same shared clips", () => {
    const { node, anim, scene } = rig(clip({ name: "A", events: [ev(1, "End")] }));
    anim.play();
    director.runFor(0.5);
    const copy = instantiate(node);
    scene.addChild(copy);
    const canim = copy.getComponent(Animation)!;
    expect(canim.clips[0]).toBe(anim.clips[0]);
    // The copy is taken halfway through the original's playback but does not inherit it; it has to
    // be started itself.
    expect(canim.getState("A")!.isPlaying).toBe(false);
    canim.play("A");
    director.runFor(1);
    // The original ends at frame 60. The copy, started at frame 30, needs its own full second and
    // ends at 90.
    expect(log.filter((l) => l.startsWith("End"))).toEqual(["End@60", "End@90"]);
  });
});

describe("Tracks", () => {
  // Tracks name their component by class name, so the names of this class and of Label below must
  // match the strings in the clip. The setter counts its calls to expose needless writes.
  class UIOpacity extends Component {
    private _o = 255;
    sets = 0;
    get opacity() {
      return this._o;
    }
    set opacity(v: number) {
      this._o = v;
      this.sets++;
    }
  }
  class Label extends Component {
    string = "";
  }

  it("animates node properties, component fields by class name and descendants by path", () => {
    const { node, anim } = rig(
      clip({
        name: "Show",
        tracks: [
          { property: "position", keys: [{ time: 0, value: { x: 0, y: 0, z: 0 } }, { time: 1, value: { x: 10, y: 20, z: 0 } }] },
          { component: "UIOpacity", property: "opacity", keys: [{ time: 0, value: 0 }, { time: 0.5, value: 255 }] },
          { path: "Text/Inner", component: "Label", property: "string", keys: [{ time: 0, value: "a" }, { time: 0.5, value: "b" }] },
          { path: "Text", property: "active", keys: [{ time: 0, value: true }, { time: 0.75, value: false }] },
          { property: "angle", interpolation: "step", keys: [{ time: 0, value: 0 }, { time: 0.5, value: 90 }] },
        ],
      }),
    );
    const op = node.addComponent(UIOpacity);
    const text = new Node("Text");
    const inner = new Node("Inner");
    const label = inner.addComponent(Label);
    text.addChild(inner);
    node.addChild(text);
    let moves = 0;
    // Counts the node's change notices, which proves that position is written through the node and
    // not into its vector behind its back.
    node.on(Node.EventType.TRANSFORM_CHANGED, () => moves++);

    anim.play("Show");
    // play applies the tracks at time 0 at once: the opacity is 0 before any tick.
    expect(op.opacity).toBe(0);
    director.runFor(0.25);
    expect(node.position).toBeInstanceOf(Vec3);
    expect(node.position.x).toBeCloseTo(2.5, 9);
    // A quarter second is halfway between the keys at 0 and 0.5, hence half of 255. The string
    // cannot be blended and keeps "a" until its next key, and the step track likewise keeps angle
    // 0.
    expect(op.opacity).toBeCloseTo(127.5, 6);
    expect(label.string).toBe("a");
    expect(node.angle).toBe(0);
    director.runFor(0.5);
    expect(label.string).toBe("b");
    expect(node.angle).toBe(90);
    expect(text.active).toBe(false);
    // At 0.75 s the opacity has been at its last key's 255 since 0.5 s, so no further setter call
    // is due.
    const setsAtFull = op.sets;
    director.runFor(0.5);
    expect(node.position.equals(new Vec3(10, 20, 0))).toBe(true);
    expect(moves).toBeGreaterThan(50);
    // Unchanged values are not rewritten.
    expect(op.sets).toBe(setsAtFull);
  });

  it("a track on a missing node or component logs once and the rest still plays", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { node, anim } = rig(
      clip({
        name: "A",
        tracks: [
          { path: "Gone", property: "position", keys: [{ time: 0, value: { x: 1, y: 1, z: 1 } }] },
          { property: "scale", keys: [{ time: 0, value: { x: 1, y: 1, z: 1 } }, { time: 1, value: { x: 3, y: 3, z: 3 } }] },
        ],
      }),
    );
    anim.play();
    director.runFor(1);
    expect(node.scale.x).toBe(3);
    // The track fails on each of the 60 frames but warns only once, and the scale track beside it
    // still reaches 3.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('"Gone"'))).toHaveLength(1);
    warn.mockRestore();
  });
});

describe("AnimationClip.create", () => {
  it("sorts events and keys, clamps stray event times and mends bad fields", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const c = AnimationClip.create({
      name: "X",
      duration: 2,
      wrapMode: "pingpong" as never,
      speed: -1,
      events: [ev(3, "Late"), ev(0.5, "A"), { time: Number.NaN, func: "Bad" }, ev(-1, "Early")],
      tracks: [{ property: "scale", keys: [{ time: 1, value: 2 }, { time: 0, value: 1 }] }, { property: "", keys: [] }],
    });
    // With a duration of 2, the event at 3 moves to 2 and the one at -1 to 0. The one at NaN has
    // no usable time and is dropped.
    expect(c.events.map((e) => [e.func, e.time])).toEqual([["Early", 0], ["A", 0.5], ["Late", 2]]);
    expect(c.wrapMode).toBe(WrapMode.Normal);
    expect(c.speed).toBe(1);
    // The track with an empty property name is discarded.
    expect(c.tracks).toHaveLength(1);
    expect(c.tracks[0]!.keys.map((k) => k.time)).toEqual([0, 1]);
    // A loop of zero length has nothing to wrap around, so it falls back to Normal.
    expect(AnimationClip.create({ name: "Z", duration: 0, wrapMode: "loop" }).wrapMode).toBe(WrapMode.Normal);
    warn.mockRestore();
  });
});
