/*
 * Checks that SkeletalAnimation loads and plays as Animation does, and that its load hook can be
 * replaced on the prototype. The patched hook acts on instances created afterwards, so the saved
 * original is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimationClip, director, Node, Scene, SkeletalAnimation } from "../../../../src/platform/engine";

const original = SkeletalAnimation.prototype.onLoad;

beforeEach(() => director.reset());
afterEach(() => {
  SkeletalAnimation.prototype.onLoad = original;
});

describe("SkeletalAnimation", () => {
  it("its load hook can be wrapped on the prototype, after the engine's own work", () => {
    const order: string[] = [];
    SkeletalAnimation.prototype.onLoad = function (this: SkeletalAnimation) {
      // The engine's own load comes first; it starts the default clip, which is why the patch
      // already sees it playing.
      original.call(this);
      order.push(`patched, playing=${this.getState("Idle")?.isPlaying}`);
      this.useBakedAnimation = false;
    };
    const n = new Node("Monster");
    const anim = n.addComponent(SkeletalAnimation);
    anim.defaultClip = AnimationClip.create({ name: "Idle", duration: 1, wrapMode: "loop" });
    anim.playOnLoad = true;
    expect(anim.useBakedAnimation).toBe(true);
    const scene = new Scene("s");
    scene.addChild(n);
    director.runSceneImmediate(scene);
    expect(order).toEqual(["patched, playing=true"]);
    expect(anim.useBakedAnimation).toBe(false);
  });

  it("plays clips and their events like Animation", () => {
    const hits: number[] = [];
    const n = new Node("Monster");
    const anim = n.addComponent(SkeletalAnimation);
    // The handler sits on the animation component itself, which is among the node's components
    // that receive clip events.
    (anim as unknown as Record<string, unknown>).Fire = () => hits.push(director.getTotalFrames());
    anim.clips = [AnimationClip.create({ name: "Atk", duration: 0.5, events: [{ time: 0.25, func: "Fire" }] })];
    const scene = new Scene("s");
    scene.addChild(n);
    director.runSceneImmediate(scene);
    anim.crossFade("Atk", 0.1);
    director.runFor(1);
    // 0.25 s is frame 15: the 0.1 s fade does not delay the clip's own time.
    expect(hits).toEqual([15]);
  });
});
