/*
 * Checks when a particle system plays, pauses and stops, and how its time follows the engine
 * clock. A system is set up on a loose node, starts on entering the running scene if playOnAwake
 * is set, and then advances with the director's frames. Its material belongs to a renderer of its
 * own, which a copied effect does not share.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Material, Node, ParticleSystem, Scene, director, instantiate } from "../../../../src/platform/engine";

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene("s");
  director.runSceneImmediate(scene);
});

/**
 * Makes an effect that runs once for one second unless setup says otherwise. Its node is left out
 * of the scene, so the caller decides when playOnAwake takes effect.
 */
function effect(setup: Partial<Pick<ParticleSystem, "duration" | "loop" | "playOnAwake" | "startDelay">> = {}): ParticleSystem {
  const n = new Node("FX");
  const ps = n.addComponent(ParticleSystem);
  Object.assign(ps, { loop: false, duration: 1, ...setup });
  return ps;
}

describe("ParticleSystem", () => {
  it("with playOnAwake plays when it enters the scene and replays from the start when its node is re-activated", () => {
    const ps = effect({ duration: 2 });
    expect(ps.isStopped).toBe(true);
    scene.addChild(ps.node);
    expect(ps.isPlaying).toBe(true);
    director.runFor(1);
    expect(ps.time).toBeCloseTo(1, 6);
    ps.node.active = false;
    expect(ps.isStopped).toBe(true);
    // Re-activating the node starts from time 0 instead of resuming at the one second already
    // played.
    ps.node.active = true;
    expect(ps.isPlaying).toBe(true);
    expect(ps.time).toBe(0);
  });

  it("without playOnAwake stays stopped until played", () => {
    const ps = effect({ playOnAwake: false });
    scene.addChild(ps.node);
    director.runFor(0.5);
    expect(ps.isStopped).toBe(true);
    ps.play();
    expect(ps.isPlaying).toBe(true);
  });

  // The delay counts towards the life of the system: 0.25 + 0.5 seconds at 60 frames per second
  // ends on frame 45.
  it.each([
    [1, 0, 60],
    [0.5, 0.25, 45],
  ])("a non-looping system of duration %s and delay %s stops by itself after %i frames of the engine clock", (duration, startDelay, frames) => {
    const ps = effect({ duration, startDelay });
    scene.addChild(ps.node);
    // Stops one frame short, so the checks below pin the exact frame on which the system ends.
    for (let i = 0; i < frames - 1; i++) director.tick(1 / 60);
    expect(ps.isPlaying).toBe(true);
    director.tick(1 / 60);
    expect(ps.isStopped).toBe(true);
  });

  it("a looping system plays on; the paused director does not advance it", () => {
    const ps = effect({ loop: true, duration: 0.5 });
    scene.addChild(ps.node);
    // Three seconds is six times the duration, long past the point where a system that does not
    // loop would have stopped.
    director.runFor(3);
    expect(ps.isPlaying).toBe(true);
    const t = ps.time;
    director.pause();
    director.runFor(1);
    expect(ps.time).toBe(t);
  });

  it("played from inside a frame, it starts counting on the next frame", () => {
    const ps = effect({ duration: 10, playOnAwake: false });
    class Starter extends Component {
      update() {
        if (director.getTotalFrames() === 2) ps.play();
      }
    }
    // The starter updates before the effect in the same frame.
    const starter = new Node("starter");
    starter.addComponent(Starter);
    scene.addChild(starter);
    scene.addChild(ps.node);
    // Played in frame 2, the system skips the rest of that frame and counts frames 3 and 4 only,
    // hence 2/60.
    director.runFor(4 / 60);
    expect(ps.time).toBeCloseTo(2 / 60, 9);
  });

  it("stop then play restarts (muzzle flash); play while playing changes nothing; pause keeps the time", () => {
    const ps = effect({ duration: 10 });
    scene.addChild(ps.node);
    director.runFor(1);
    // Playing again without a stop must keep the time; a restart would set it back to 0.
    ps.play();
    expect(ps.time).toBeGreaterThan(0.9);
    ps.pause();
    director.runFor(1);
    expect(ps.isPaused).toBe(true);
    expect(ps.time).toBeGreaterThan(0.9);
    ps.stop();
    ps.play();
    expect(ps.time).toBe(0);
  });

  it("material is the renderer's; a copied effect has its own renderer sharing the material", () => {
    const ps = effect();
    const m1 = new Material("M_FX_Weapon05Bullet03");
    ps.material = m1;
    expect(ps.renderer.material).toBe(m1);
    const copy = instantiate(ps.node).getComponent(ParticleSystem)!;
    expect(copy.material).toBe(m1);
    // Changing the copy's renderer must leave the original's material alone, which fails if both
    // effects share one renderer.
    copy.renderer.material = new Material("M_FX_Weapon05Bullet01");
    expect(ps.material).toBe(m1);
  });
});
