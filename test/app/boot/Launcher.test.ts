/*
 * Checks that launching copies the physics settings into both the game configuration and the live
 * physics world, then loads the first scene. The director and view are shared by the tests, so
 * both are reset and a fresh log capture is made before each one. A load's outcome is read from
 * the returned scene or null and from the logged line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Launcher } from "../../../src/app/boot/Launcher";
import { Layers, PhysicsSystem, ResolutionPolicy, Scene, director, game, view } from "../../../src/platform/engine";
import { LogCapture } from "../../fixtures/LogCapture";

let log: LogCapture;

beforeEach(() => {
  director.reset();
  view.reset();
  log = new LogCapture();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Launcher", () => {
  it("applies the physics section to the game configuration and the physics world", () => {
    const ps = PhysicsSystem.instance;
    // Zero gravity and a switched-off 4-6 pair differ from the expected results, so the checks
    // pass only if applyPhysics writes both.
    ps.gravity = { x: 0, y: 0, z: 0 } as never;
    ps.setGroupsCollide(4, 6, false);
    Launcher.applyPhysics();
    expect(game.config.physics).toMatchObject({ physicsEngine: "physics-cannon", gravity: { x: 0, y: -10, z: 0 }, maxSubSteps: 1 });
    expect([ps.gravity.x, ps.gravity.y, ps.gravity.z]).toEqual([0, -10, 0]);
    expect(ps.fixedTimeStep).toBe(0.0166667);
    expect(ps.allowSleep).toBe(true);
    expect(ps.sleepThreshold).toBe(0.1);
    expect([ps.defaultMaterial.friction, ps.defaultMaterial.restitution, ps.defaultMaterial.spinningFriction]).toEqual([0, 0.1, 0.1]);
    // Player (4) meets the exit (6) again; the exit meets only the player.
    expect(ps.getMask(4)).toBe(39911);
    // A mask has one bit per group: 16 is 1 << 4, group 4 alone, while 39911 has bit 6 (64) set
    // among others.
    expect(ps.getMask(6)).toBe(16);
  });

  it("loads the launch scene, then fixes the design resolution and logs the scene address", () => {
    director.registerScene("Main-mvvm", () => new Scene("Main-mvvm"));
    // Starting from another size and policy shows that launch replaces them.
    view.setDesignResolutionSize(720, 1280, ResolutionPolicy.SHOW_ALL);
    const scene = Launcher.launch();
    expect(scene?.name).toBe("Main-mvvm");
    expect(view.getDesignResolutionSize()).toMatchObject({ width: 1080, height: 2160 });
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.FIXED_WIDTH);
    expect(log.lines).toContain("Success to load scene: db://assets/Scene/Main-mvvm.scene");
    expect(Layers.nameToLayer("canvas_19")).toBe(1 << 19);
  });

  it("an unregistered launch scene is logged, not thrown", () => {
    // The load fails through its callback and its return value together; launch has to answer null
    // instead of throwing.
    vi.spyOn(director, "loadScene").mockImplementation((_n, cb) => {
      cb?.(new Error("no scene"));
      return false;
    });
    expect(Launcher.launch()).toBeNull();
    expect(log.has("Failed to load scene: db://assets/Scene/Main-mvvm.scene")).toBe(true);
  });
});
