/*
 * Checks that tracks resolved once and then reused still follow changes to the node tree or the
 * clip. Each case builds a small tree, changes it a quarter second into a looping clip and checks
 * it a quarter second later. play runs a case in either of two modes, chosen by a static switch on
 * TrackSampler, and returns a snapshot of the tree. The mode that looks targets up on every frame
 * serves as the reference, and the reusing mode must match it exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, AnimationClip, type AnimationTrack, Component, director, Node, Scene } from "../../../../src/platform/engine";
import { TrackSampler } from "../../../../src/platform/engine/animation/TrackSampler";

class Fade extends Component {
  opacity = 255;
}

/** Puts a child "Late" under the animated root when enabled: a hook that reshapes the tree mid-clip. */
class AddsLate extends Component {
  onEnable() {
    const root = this.node.parent!;
    // The looping clip can switch the gate on more than once; the check keeps a second "Late" from
    // being added.
    if (!root.getChildByName("Late")) root.addChild(new Node("Late"));
  }
}

/**
 * x runs from 0 to 10 in one second. In the cases below 2.5 therefore marks a node that stopped at
 * the change, and 5 one that is driven at the final check.
 */
const move = (path: string, extra: Partial<AnimationTrack> = {}): AnimationTrack => ({
  path,
  property: "position",
  keys: [{ time: 0, value: { x: 0, y: 0, z: 0 } }, { time: 1, value: { x: 10, y: 0, z: 0 } }],
  ...extra,
});
const fade = (path: string): AnimationTrack => ({
  path,
  component: "Fade",
  property: "opacity",
  keys: [{ time: 0, value: 0 }, { time: 1, value: 100 }],
});

function loop(tracks: AnimationTrack[], name = "Move"): AnimationClip {
  return AnimationClip.create({ name, duration: 1, wrapMode: "loop", tracks });
}

function add(parent: Node, ...names: string[]): Node[] {
  return names.map((n) => {
    const c = new Node(n);
    parent.addChild(c);
    return c;
  });
}

/** Every node below the root with its x and its Fade's opacity, in tree order. */
function snapshot(root: Node): string[] {
  const out: string[] = [];
  const visit = (n: Node, path: string) => {
    for (const c of n.children) {
      const p = `${path}/${c.name}`;
      // Values are written out unrounded, so the two modes must agree to the last digit.
      out.push(`${p} x=${c.position.x} ${c.getComponents(Fade).map((f) => f.opacity).join(",")}`);
      visit(c, p);
    }
  };
  visit(root, "");
  return out;
}

interface Case {
  name: string;
  tracks: AnimationTrack[];
  build(root: Node): void;
  /** Changes the tree (or the clip) a quarter second into the loop. */
  change(root: Node, anim: Animation): void;
  /** What a quarter second later must show. */
  check(root: Node): void;
}

const at = (root: Node, path: string) => root.getChildByPath(path)!;

const cases: Case[] = [
  {
    name: "the target renamed away stops moving",
    tracks: [move("A")],
    build: (r) => add(r, "A"),
    change: (r) => (at(r, "A").name = "Gone"),
    check: (r) => expect(at(r, "Gone").position.x).toBeCloseTo(2.5, 6),
  },
  {
    name: "a node renamed into the path starts moving",
    tracks: [move("T")],
    build: (r) => add(r, "A", "X"),
    change: (r) => (at(r, "X").name = "T"),
    // The node joins at the clip's current time: it shows 5, not the 2.5 of a quarter second of
    // its own.
    check: (r) => expect(at(r, "T").position.x).toBeCloseTo(5, 6),
  },
  {
    name: "an earlier sibling renamed to the path's name takes the track over",
    tracks: [move("A")],
    build: (r) => add(r, "P", "A"),
    // Now two siblings are called "A" and the first in child order is the target, so the old one
    // stays at 2.5.
    change: (r) => (r.children[0]!.name = "A"),
    check: (r) => {
      expect(r.children[0]!.position.x).toBeCloseTo(5, 6);
      expect(r.children[1]!.position.x).toBeCloseTo(2.5, 6);
    },
  },
  {
    name: "a node of the same name inserted before the target takes the track over",
    tracks: [move("A")],
    build: (r) => add(r, "A"),
    change: (r) => add(r, "A")[0]!.setSiblingIndex(0),
    check: (r) => {
      expect(r.children[0]!.position.x).toBeCloseTo(5, 6);
      expect(r.children[1]!.position.x).toBeCloseTo(2.5, 6);
    },
  },
  {
    name: "a missing node added below an existing one starts moving",
    tracks: [move("Box/Lid")],
    build: (r) => add(r, "Box"),
    change: (r) => add(at(r, "Box"), "Lid"),
    check: (r) => expect(at(r, "Box/Lid").position.x).toBeCloseTo(5, 6),
  },
  {
    name: "a node removed stops moving, one moved into the path starts",
    tracks: [move("Arm/Hand")],
    build: (r) => {
      add(add(r, "Arm")[0]!, "Hand");
      add(add(r, "Spare")[0]!, "Hand");
    },
    change: (r) => {
      const hand = at(r, "Arm/Hand");
      hand.removeFromParent();
      r.addChild(hand);
      at(r, "Spare/Hand").setParent(at(r, "Arm"));
    },
    check: (r) => {
      // The children are now Arm, Spare and the hand taken out of Arm, which makes that hand index
      // 2.
      expect(r.children[2]!.position.x).toBeCloseTo(2.5, 6);
      expect(at(r, "Arm/Hand").position.x).toBeCloseTo(5, 6);
    },
  },
  {
    name: "a node moved out of the path, nothing moved in, stops moving",
    tracks: [move("Arm/Hand")],
    build: (r) => void add(add(r, "Arm")[0]!, "Hand"),
    change: (r) => at(r, "Arm/Hand").setParent(r),
    check: (r) => expect(at(r, "Hand").position.x).toBeCloseTo(2.5, 6),
  },
  {
    name: "a missing component added is animated",
    tracks: [fade("A")],
    build: (r) => add(r, "A"),
    change: (r) => at(r, "A").addComponent(Fade),
    check: (r) => expect(at(r, "A").getComponent(Fade)!.opacity).toBeCloseTo(50, 6),
  },
  {
    name: "a component destroyed and another added: the new one is animated",
    tracks: [fade("A")],
    build: (r) => void add(r, "A")[0]!.addComponent(Fade),
    change: (r) => {
      at(r, "A").getComponent(Fade)!.destroy();
      at(r, "A").addComponent(Fade);
    },
    // Half of the track's 0 to 100; a new component that was not picked up would still show its
    // initial 255.
    check: (r) => expect(at(r, "A").getComponent(Fade)!.opacity).toBeCloseTo(50, 6),
  },
  {
    name: "a clip swapped under the same name plays its own tracks",
    tracks: [move("A")],
    build: (r) => add(r, "A", "B"),
    change: (_r, anim) => {
      anim.clips = [loop([move("B")])];
      anim.play("Move");
    },
    check: (r) => {
      expect(at(r, "A").position.x).toBeCloseTo(2.5, 6);
      // play starts the new clip from 0, so B has had only a quarter second, while A keeps what
      // the old clip last wrote.
      expect(at(r, "B").position.x).toBeCloseTo(2.5, 6);
    },
  },
  {
    name: "tracks added to a playing clip are resolved",
    tracks: [move("A")],
    build: (r) => add(r, "A", "B"),
    // Changes the list of the clip that is already playing, without another call to play.
    change: (_r, anim) => anim.currentState!.clip.tracks.push(move("B")),
    check: (r) => expect(at(r, "B").position.x).toBeCloseTo(5, 6),
  },
  {
    name: "a track replaced in a playing clip plays its own target",
    tracks: [move("A")],
    build: (r) => add(r, "A", "B"),
    // The number of tracks stays the same here, so comparing list lengths would not reveal the
    // change.
    change: (_r, anim) => (anim.currentState!.clip.tracks[0] = move("B")),
    check: (r) => {
      expect(at(r, "A").position.x).toBeCloseTo(2.5, 6);
      expect(at(r, "B").position.x).toBeCloseTo(5, 6);
    },
  },
  {
    name: "a write whose hooks add a node lets the next track find it in the same frame",
    tracks: [
      { path: "Gate", property: "active", keys: [{ time: 0, value: false }, { time: 0.5, value: true }] },
      move("Late"),
    ],
    build: (r) => {
      const gate = add(r, "Gate")[0]!;
      // Switched off before the component is added, so onEnable waits until the track turns the
      // gate on.
      gate.active = false;
      gate.addComponent(AddsLate);
    },
    change: (r) => expect(r.getChildByName("Late")).toBeNull(),
    // The gate opens at 0.5 s, the very moment of this check, so the second track must find the
    // new node within that same frame.
    check: (r) => expect(at(r, "Late").position.x).toBeCloseTo(5, 6),
  },
];

/** Plays the case's clip, changes the tree at 0.25 s, checks at 0.5 s; the tree as it ends. */
function play(c: Case, resolveEveryFrame: boolean, check: boolean): string[] {
  director.reset();
  TrackSampler.resolveEveryFrame = resolveEveryFrame;
  const scene = new Scene("t");
  const root = new Node("Root");
  scene.addChild(root);
  c.build(root);
  const anim = root.addComponent(Animation);
  // Each run gets its own track list and track objects, because some cases edit the clip and the
  // same case is played twice.
  anim.clips = [loop(c.tracks.map((t) => ({ ...t })))];
  director.runSceneImmediate(scene);
  anim.play("Move");
  director.runFor(0.25);
  c.change(root, anim);
  director.runFor(0.25);
  // The reporting test below swaps in another change, under which the case's own check would not
  // hold, so checking can be turned off.
  if (check) c.check(root);
  return snapshot(root);
}

describe("Tracks resolved once per root follow changes of the tree and the clip", () => {
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
  afterEach(() => {
    // The switch is static and would otherwise stay set for later tests.
    TrackSampler.resolveEveryFrame = false;
    vi.restoreAllMocks();
  });

  it.each(cases.map((c) => [c.name, c] as const))("%s, exactly as a lookup on every frame", (_n, c) => {
    const everyFrame = play(c, true, true);
    expect(play(c, false, true)).toEqual(everyFrame);
  });

  it("a missing track is reported once per resolution, not on every frame", () => {
    const warn = vi.mocked(console.warn);
    const c = cases.find((k) => k.name.startsWith("a missing component"))!;
    // "A" first lacks the Fade component; after the rename the node itself is missing. That makes
    // two resolutions and two different reports over 30 frames.
    play({ ...c, change: (r) => (at(r, "A").name = "B") }, false, false);
    const lines = warn.mock.calls.map((a) => String(a[0])).filter((l) => l.includes("animates a missing"));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('missing component Fade on "A"');
    expect(lines[1]).toContain('missing node "A"');
  });
});
