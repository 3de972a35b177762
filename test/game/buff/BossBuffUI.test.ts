/*
 * Builds a boss buff screen by hand from bare nodes and checks which of its parts show on opening
 * and after a potion is chosen. The setup fills the component's fields while its root is inactive,
 * then activates the root inside a running scene, so each test starts from a freshly opened
 * screen. The tests share `ui` and read the result from the nodes' active flags and animation
 * states.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Animation, AnimationClip, Node, Scene, director } from "../../../src/platform/engine";
import { BossBuffUI } from "../../../src/game/buff/BossBuffUI";

let ui: BossBuffUI;

/**
 * One clip is made per call and shared by all the nodes the returned function decorates, here
 * three potions and three lights.
 */
const looped = () => {
  const a = AnimationClip.create({ name: "Loop", duration: 1, wrapMode: "loop" });
  return (n: Node) => {
    const anim = n.addComponent(Animation);
    anim.clips = [a];
    anim.defaultClip = a;
    return n;
  };
};

beforeEach(() => {
  director.reset();
  const root = new Node("BossBuffUI");
  const withAnim = looped();
  const potions = [0, 1, 2].map((i) => {
    const p = withAnim(new Node(`Potion${i}`));
    p.addChild(new Node("YinYing"));
    root.addChild(p);
    return p;
  });
  const lights = [0, 1, 2].map((i) => {
    const l = withAnim(new Node(`Light${i}`));
    root.addChild(l);
    return l;
  });
  // The order of these names must match the destructuring below, which hands the nodes to the
  // fields by position.
  const named = ["Skip", "Choose", "Change", "LevelUp", "PotionMessageIcon", "PotionMessage"].map((n) => {
    const node = new Node(n);
    root.addChild(node);
    return node;
  });
  // Inactive until the fields are set: activated earlier, the component would open with no potions
  // or lights to work on.
  root.active = false;
  ui = root.addComponent(BossBuffUI);
  ui.Potion = potions;
  ui.ChooseLights = lights;
  [ui.Skip, ui.Choose, ui.Change, ui.LevelUp, ui.PotionMessageIcon, ui.PotionMessage] = named;
  const scene = new Scene("S");
  scene.addChild(root);
  director.runSceneImmediate(scene);
  root.active = true;
});

afterEach(() => director.reset());

/**
 * True means that potion i is shaded, that is, its "YinYing" child is active.
 */
const shade = (i: number) => ui.Potion[i]!.getChildByName("YinYing")!.active;

describe("BossBuffUI", () => {
  it("opens with every potion playing and unshaded, the lights hidden and only Skip shown", () => {
    expect([0, 1, 2].map(shade)).toEqual([false, false, false]);
    expect(ui.Potion.every((p) => p.getComponent(Animation)!.currentState?.isPlaying)).toBe(true);
    expect(ui.ChooseLights.map((l) => l.active)).toEqual([false, false, false]);
    expect([ui.Skip, ui.Choose, ui.Change, ui.LevelUp, ui.PotionMessageIcon, ui.PotionMessage].map((n) => n!.active)).toEqual([true, false, false, false, false, false]);
  });

  it("a chosen potion loses its shade and shows its light; the others are shaded with their lights off", () => {
    // The index comes as a string, so "1" picks the middle potion: shades on, off, on and lights
    // off, on, off.
    ui.ConfirmPotion(null, "1");
    expect([0, 1, 2].map(shade)).toEqual([true, false, true]);
    expect(ui.ChooseLights.map((l) => l.active)).toEqual([false, true, false]);
    expect(ui.ChooseLights[0]!.getComponent(Animation)!.currentState?.isPlaying ?? false).toBe(false);
    expect([ui.Skip, ui.Choose, ui.Change, ui.LevelUp, ui.PotionMessageIcon, ui.PotionMessage].map((n) => n!.active)).toEqual([false, true, true, true, true, true]);
  });
});
