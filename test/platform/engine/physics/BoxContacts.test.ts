import { beforeEach, describe, expect, it } from "vitest";
import { director, Quat, RigidBodyType, type Scene, Vec3 } from "../../../../src/platform/engine";
import { box, newWorld } from "./physicsFixture";

const { DYNAMIC } = RigidBodyType;
let scene: Scene;

beforeEach(() => {
  scene = newWorld();
  box(scene, "floor", [0, -0.5, 0], [20, 1, 20]);
});

describe("box on box contacts", () => {
  it("a box comes to rest on the floor at its half height and sleeps", () => {
    const b = box(scene, "b", [0, 1.5, 0], [1, 1, 1], { body: DYNAMIC, gravity: true, fixedRotation: false });
    director.runFor(3);
    expect(b.node.worldPosition.y).toBeCloseTo(0.5, 1);
    expect(Math.abs(b.node.worldPosition.x)).toBeLessThan(1e-3);
    expect(b.rb!.isSleeping).toBe(true);
  });

  it.each([
    ["tilted on x", 30, 0, 0],
    ["tilted on x and z", 25, 10, 35],
    ["on a corner", 45, 0, 35.26],
    ["on an edge", 0, 0, 45],
  ])("a box dropped %s lands and settles on a face", (_n, ex, ey, ez) => {
    const b = box(scene, "b", [0, 2, 0], [1, 0.6, 1.4], { body: DYNAMIC, gravity: true, fixedRotation: false });
    b.node.setRotationFromEuler(ex, ey, ez);
    let lowest = Infinity;
    for (let i = 0; i < 360; i++) {
      director.tick(1 / 60);
      lowest = Math.min(lowest, b.node.worldPosition.y);
    }
    const p = b.node.worldPosition;
    expect(Number.isFinite(p.x + p.y + p.z)).toBe(true);
    // Never sinks more than a little way into the floor (half sizes 0.3..0.7).
    expect(lowest).toBeGreaterThan(0.25);
    // Resting on one of its faces: one local axis points straight up.
    const q = b.node.worldRotation;
    const axes = [new Vec3(1, 0, 0), new Vec3(0, 1, 0), new Vec3(0, 0, 1)].map((a) => Math.abs(Quat.rotateVec3(new Vec3(), q, a).y));
    expect(Math.max(...axes)).toBeGreaterThan(0.99);
    const half = [0.5, 0.3, 0.7][axes.indexOf(Math.max(...axes))]!;
    expect(p.y).toBeCloseTo(half, 1);
    expect(b.rb!.getLinearVelocity().length()).toBeLessThan(0.05);
  });

  it("a stack of three boxes stands still", () => {
    const boxes = [0, 1, 2].map((i) => box(scene, `b${i}`, [0, 0.5 + i * 1.0, 0], [1, 1, 1], { body: DYNAMIC, gravity: true, fixedRotation: false }));
    director.runFor(5);
    for (const [i, b] of boxes.entries()) {
      const p = b.node.worldPosition;
      expect(Math.abs(p.x) + Math.abs(p.z)).toBeLessThan(0.02);
      expect(p.y).toBeCloseTo(0.5 + i, 1);
    }
  });

  it("a box turned on y pushed into a wall turns flush and stays on the floor", () => {
    box(scene, "wall", [3, 1, 0], [1, 2, 10]);
    const b = box(scene, "b", [0, 0.5, 0], [1, 1, 1], { body: DYNAMIC, gravity: true, fixedRotation: false });
    b.node.setRotationFromEuler(0, 20, 0);
    let highest = 0;
    for (let i = 0; i < 240; i++) {
      b.rb!.setLinearVelocity(new Vec3(4, b.rb!.getLinearVelocity().y, 0));
      director.tick(1 / 60);
      highest = Math.max(highest, b.node.worldPosition.y);
    }
    const p = b.node.worldPosition;
    // Flush against the wall face at x = 2.5. Pushed at 4 u/s every frame it sits up to about 0.07
    // (one frame's travel) inside the face while the solver works it out again.
    expect(Math.abs(b.node.eulerAngles.y)).toBeLessThan(1);
    expect(p.x).toBeGreaterThan(1.95);
    expect(p.x).toBeLessThan(2.07);
    expect(highest).toBeLessThan(0.55);
  });

  it("a fast box glances off a rotated wall without passing it", () => {
    const wall = box(scene, "wall", [0, 1, 0], [1, 2, 40]);
    wall.node.setRotationFromEuler(0, 35, 0);
    const b = box(scene, "b", [-4, 0.5, 0], [0.5, 0.5, 0.5], { body: DYNAMIC, gravity: true });
    b.rb!.setLinearVelocity(new Vec3(15, 0, 0));
    let deepest = -Infinity;
    const local = new Vec3();
    for (let i = 0; i < 60; i++) {
      director.tick(1 / 60);
      wall.node.inverseTransformPoint(local, b.node.worldPosition);
      deepest = Math.max(deepest, local.x);
    }
    // Centre kept on its side of the face (wall half thickness 0.5 + box half size 0.25), give or take.
    expect(deepest).toBeLessThan(-0.65);
    // Frictionless, it slides off along the wall instead of stopping.
    expect(Math.abs(b.node.worldPosition.z)).toBeGreaterThan(1);
  });
});
