/*
 * Drives SpineSkeleton through the director and checks its track bookkeeping, its listeners and
 * its timing. Durations are supplied by name in the skeleton helper, and the listeners note the
 * frame count, so each expected frame follows from those durations at 60 frames a second. The last
 * test replaces a prototype method to show that calls go through it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, SpineSkeleton, type SpineTrackEntry } from "../../../../src/platform/engine";

function skeleton(): SpineSkeleton {
  const n = new Node("Spine");
  const sk = n.addComponent(SpineSkeleton);
  sk.animationDurations = { idle: 1, jump: 0.5, wave: 0.25 };
  const scene = new Scene("s");
  scene.addChild(n);
  director.runSceneImmediate(scene);
  return sk;
}

beforeEach(() => director.reset());

describe("SpineSkeleton", () => {
  it("records the animation of each track, mixes, and clears", () => {
    const sk = skeleton();
    expect(sk.setAnimation(0, null as unknown as string, true)).toBeNull();
    expect(sk.animation).toBe("");
    const e = sk.setAnimation(0, "idle", true)!;
    expect(e.animation.name).toBe("idle");
    sk.setAnimation(1, "wave", false);
    // animation speaks for track 0 only; "wave" on track 1 does not change it.
    expect(sk.animation).toBe("idle");
    expect(sk.getCurrent(1)!.animation.name).toBe("wave");
    sk.setMix("idle", "jump", 0.2);
    expect(sk.getMix("idle", "jump")).toBe(0.2);
    // A mix is set for one direction, so the reverse pair still has 0.
    expect(sk.getMix("jump", "idle")).toBe(0);
    sk.animation = "jump";
    expect(sk.getCurrent(0)!.animation.name).toBe("jump");
    sk.clearTracks();
    expect(sk.animation).toBe("");
    expect(sk.getCurrent(1)).toBeNull();
  });

  it("advances on the engine clock: completes each pass, then starts what was queued", () => {
    const sk = skeleton();
    const seen: string[] = [];
    const at = (e: SpineTrackEntry) => `${e.animation.name}@${director.getTotalFrames()}`;
    sk.setStartListener((e) => seen.push(`start ${at(e)}`));
    sk.setCompleteListener((e) => seen.push(`complete ${at(e)}`));
    sk.setEndListener((e) => seen.push(`end ${at(e)}`));
    sk.setAnimation(0, "jump", false);
    sk.addAnimation(0, "idle", true, 0);
    director.runFor(2);
    // jump lasts 30 frames, and idle, queued with delay 0, starts in the frame in which jump ends.
    // Its first pass completes 60 frames later at 90; the next would come at 150, after the 120
    // frames run here.
    expect(seen).toEqual(["start jump@0", "complete jump@30", "end jump@30", "start idle@30", "complete idle@90"]);
    expect(sk.animation).toBe("idle");
  });

  it("addAnimation on an empty track waits out its delay; paused skeletons hold", () => {
    const sk = skeleton();
    const done: number[] = [];
    sk.setCompleteListener(() => done.push(director.getTotalFrames()));
    sk.addAnimation(0, "wave", false, 0.5);
    // The track already names the animation while its delay is still running.
    expect(sk.animation).toBe("wave");
    sk.paused = true;
    director.runFor(1);
    sk.paused = false;
    director.runFor(1);
    // 60 paused frames count for nothing, then come 30 frames of delay and 15 of wave: 105.
    expect(done).toEqual([105]);
  });

  it("its operations are prototype methods that a patch can wrap", () => {
    const orig = SpineSkeleton.prototype.setAnimation;
    const names: unknown[] = [];
    SpineSkeleton.prototype.setAnimation = function (this: SpineSkeleton, track: number, name: string, loop: boolean) {
      names.push(name);
      return orig.call(this, track, String(name), loop);
    };
    // The patch sits on the shared prototype, so the finally block removes it even when an
    // expectation fails.
    try {
      const sk = skeleton();
      sk.setAnimation(0, 7 as unknown as string, false);
      expect(names).toEqual([7]);
      expect(sk.animation).toBe("7");
    } finally {
      SpineSkeleton.prototype.setAnimation = orig;
    }
  });
});
