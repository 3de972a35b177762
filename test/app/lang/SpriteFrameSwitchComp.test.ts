/*
 * Checks how the switch component maps an index to one of three frames and shows it on the sprite
 * of the same node. make() builds a running scene around the pair, so whatever the component does
 * on being enabled has already happened when a test receives it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Random, Scene, director } from "../../../src/platform/engine";
import { SpriteFrame } from "../../../src/platform/engine/assets/SpriteFrame";
import { Sprite } from "../../../src/platform/engine/ui/Sprite";
import { SpriteFrameSwitchComp } from "../../../src/app/lang/SpriteFrameSwitchComp";

const frames = [new SpriteFrame("f0"), new SpriteFrame("f1"), new SpriteFrame("f2")];

beforeEach(() => director.reset());
// The random source is shared, so the fixed one must not leak into later tests.
afterEach(() => Random.setSource(null));

function make(random = false) {
  const scene = new Scene();
  const node = new Node("switch");
  const sprite = node.addComponent(Sprite);
  const sw = node.addComponent(SpriteFrameSwitchComp);
  sw.spriteFrameList = [...frames];
  // Set before the scene runs, because the random pick happens on enabling.
  sw.isRandom = random;
  scene.addChild(node);
  director.runSceneImmediate(scene);
  return { sprite, sw };
}

describe("SpriteFrameSwitchComp", () => {
  // Indexes past the end wrap around: with three frames, 5 shows frame 5 % 3 = 2 and 3 shows frame
  // 0, while curIndex keeps the number it was given.
  it.each([
    [0, "f0"],
    [2, "f2"],
    [5, "f2"],
    [3, "f0"],
  ])("setIndex(%i) shows %s", (i, name) => {
    const { sprite, sw } = make();
    sw.setIndex(i);
    expect(sprite.spriteFrame?.name).toBe(name);
    expect(sw.curIndex).toBe(i);
  });

  it("setIndex(-1) changes nothing; startIndex shows its frame at once", () => {
    const { sprite, sw } = make();
    sw.setIndex(1);
    // A negative index is ignored altogether: the frame stays and so does curIndex, which remains
    // 1.
    sw.setIndex(-1);
    expect([sprite.spriteFrame?.name, sw.curIndex]).toEqual(["f1", 1]);
    sw.startIndex = 2;
    expect(sprite.spriteFrame?.name).toBe("f2");
  });

  it("a random switch picks a frame from Random when enabled", () => {
    // 0.7 of three frames is 2.1, which lands on index 2.
    Random.setSource(() => 0.7);
    const { sprite, sw } = make(true);
    expect([sw.curIndex, sprite.spriteFrame?.name]).toEqual([2, "f2"]);
  });
});
