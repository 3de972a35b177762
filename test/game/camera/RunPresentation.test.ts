/*
 * Checks that the launch scene brings the run's camera, buffs and damage texts with it, and that
 * the camera frames the player as intended. The first test builds the real launch scene, loads the
 * run's code and reads the shared hooks; the second puts the camera alone in an empty scene and
 * projects two ground points to the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, HeadlessRunner, Scene, Vec3, director, view } from "../../../src/platform/engine";
import { LaunchScene } from "../../../src/app/boot/LaunchScene";
import { BuffManager } from "../../../src/game/buff/BuffManager";
import { CameraManager } from "../../../src/game/camera/CameraManager";
import { RunPresentation } from "../../../src/game/camera/RunPresentation";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import { RunLookup } from "../../../src/game/manager/RunLookup";
import { UIController } from "../../../src/game/ui/UIController";
import { ProgramStart } from "../../../src/ProgramStart";

beforeEach(() => {
  ProgramStart.reset();
  RunHooks.reset();
});

afterEach(() => director.reset());

describe("RunPresentation", () => {
  it("puts the camera, the shared sprites and damage texts and the run buffs on the launch scene", async () => {
    expect(LaunchScene.partNames).toContain(RunPresentation.PART);
    const scene = LaunchScene.build();
    director.runSceneImmediate(scene);
    // The camera and the run buffs come with the run's code, which the main menu asks for.
    await RunLookup.load();
    // The parts arrive through asynchronous loading, so pending work has to finish and a frame has
    // to run before the hooks are read.
    await HeadlessRunner.settle();
    director.tick(1 / 60);
    expect(BuffManager.peek()?.node.name).toBe("BuffManager");
    expect(RunHooks.buffs).toBe(BuffManager.peek());
    expect(RunHooks.camera).toBe(CameraManager.getInstance());
    expect(RunHooks.hurtText).toBe(UIController.getInstance());
    // The icons and the damage text prefab load on their own promise; read earlier, they could
    // still be absent.
    await UIController.getInstance()!.artReady;
    expect(UIController.getInstance()!.GunIcon).toHaveLength(8);
    expect(UIController.getInstance()!.HurtText).not.toBeNull();
  });

  it("frames the player standing at the origin on the lower half of the screen, facing +z", () => {
    const node = RunPresentation.camera();
    const scene = new Scene("View");
    scene.addChild(node);
    director.runSceneImmediate(scene);
    const cam = node.getComponent(Camera)!;
    const frame = view.getFrameSize();
    const feet = cam.worldToScreen(new Vec3(0, 0, 0));
    const ahead = cam.worldToScreen(new Vec3(0, 0, 10));
    expect(feet.x).toBeCloseTo(frame.width / 2);
    expect(feet.y).toBeGreaterThan(frame.height * 0.3);
    expect(feet.y).toBeLessThan(frame.height * 0.6);
    // Screen y grows upward here, so the point 10 ahead on +z has to land above the feet.
    expect(ahead.y).toBeGreaterThan(feet.y);
    expect(feet.z).toBeGreaterThan(0);
    expect(feet.z).toBeLessThan(1);
  });
});
