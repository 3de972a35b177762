/*
 * Drives the typing effect on a label through simulated director time and checks the visible text,
 * the box size and the callback. Each case builds its own scene through one helper, then advances
 * frames or seconds, since the text grows only as time passes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, Scene, director } from "../../../src/platform/engine";
import { UITransform } from "../../../src/platform/engine/ui/UITransform";
import { TypeLabEffect } from "../../../src/app/utils/TypeLabEffect";

beforeEach(() => director.reset());

/**
 * The label gets its full text before the scene runs; the effect then empties the label and types
 * that text back. The speed is the delay in seconds between characters.
 */
function typing(text: string, speed: number) {
  const scene = new Scene();
  const node = new Node("typed");
  const label = node.addComponent(Label);
  label.string = text;
  const fx = node.addComponent(TypeLabEffect);
  fx.speed = speed;
  scene.addChild(node);
  director.runSceneImmediate(scene);
  return { node, label, fx };
}

describe("TypeLabEffect", () => {
  it("shows one character after the first late update, all after about two more delays, then calls back once", () => {
    const { label, fx } = typing("abc", 0.1);
    const cb = vi.fn();
    fx.setCb(cb);
    expect(label.string).toBe("");
    director.tick(1 / 60);
    expect(label.string).toBe("a");
    // One more character per 0.1 s; checked between the steps, clear of frame rounding.
    director.runFor(0.15);
    // After the first character, the next are due about 0.1 s and 0.2 s later, so checks at 0.15
    // and 0.25 fall midway.
    expect(label.string).toBe("ab");
    director.runFor(0.1);
    expect(label.string).toBe("abc");
    // The extra half second spans several more delays, so a callback that repeated would be
    // counted.
    director.runFor(0.5);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(fx.finish).toBe(true);
  });

  it("sizes the label box by line breaks and shrinks the text to fit", () => {
    const one = typing("one line", 1);
    expect([UITransform.ensure(one.node).width, UITransform.ensure(one.node).height]).toEqual([1000, 80]);
    expect(one.label.overflow).toBe(Label.Overflow.SHRINK);
    // Clears the first scene before the second one runs.
    director.reset();
    const two = typing("two\nlines", 1);
    expect(UITransform.ensure(two.node).height).toBe(200);
  });

  it("setting string restarts typing and drops the old callback; finishType shows everything", () => {
    const { label, fx } = typing("first", 0.1);
    const old = vi.fn();
    fx.setCb(old);
    director.tick(1 / 60);
    fx.string = "xy";
    expect(label.string).toBe("");
    fx.finishType();
    expect(label.string).toBe("xy");
    // Gives the replaced callback time to fire, so its silence means something.
    director.runFor(0.1);
    expect(old).not.toHaveBeenCalled();
    expect(fx.finish).toBe(true);
  });
});
