/*
 * Checks how a Camera turns world points into screen pixels, back into world points and into the
 * space of a UI node. The camera() helper places a camera with round numbers in a running scene,
 * so the expected pixels can be worked out by hand. The frame size belongs to the shared view
 * object, which is reset before and after each test because one test changes it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera, Node, Scene, UITransform, Vec3, director, view } from "../../../../src/platform/engine";

/** A perspective camera with a 90° vertical view, at `pos`, in a running scene. */
function camera(pos: Vec3, setup?: (c: Camera) => void): Camera {
  const scene = new Scene("cam");
  const n = new Node("camera");
  scene.addChild(n);
  n.setPosition(pos);
  const c = n.addComponent(Camera);
  // With 90° the half height of the view equals the depth, as tan 45° is 1. Near 1 and far 101 put
  // the depth range at 100 units.
  c.fov = 90;
  c.near = 1;
  c.far = 101;
  // Overrides come after the defaults and before the scene runs.
  setup?.(c);
  director.runSceneImmediate(scene);
  return c;
}

const round = (v: Vec3) => [v.x, v.y, v.z].map((n) => Math.round(n * 1000) / 1000);

beforeEach(() => {
  director.reset();
  view.reset();
});

afterEach(() => view.reset());

describe("Camera.worldToScreen", () => {
  it.each([
    // Frame 1080 × 2160: aspect 0.5, so at depth 10 the view spans y ±10 and x ±5.
    { name: "a point straight ahead lands mid-screen", world: new Vec3(0, 0, 0), screen: [540, 1080] },
    { name: "the top edge at depth 10", world: new Vec3(0, 10, 0), screen: [540, 2160] },
    { name: "the right edge at depth 10", world: new Vec3(5, 0, 0), screen: [1080, 1080] },
    { name: "half-way left and down", world: new Vec3(-2.5, -5, 0), screen: [270, 540] },
  ])("$name", ({ world, screen }) => {
    // The camera sits at z 10 and looks along -z, so points at z 0 have depth 10. For (-2.5, -5,
    // 0) that gives 540 - 270 = 270 and 1080 - 540 = 540.
    const c = camera(new Vec3(0, 0, 10));
    expect(round(c.worldToScreen(world)).slice(0, 2)).toEqual(screen);
  });

  it("depth runs from 0 at near to 1 at far", () => {
    const c = camera(new Vec3(0, 0, 10));
    // Near lies at z 10 - 1 = 9 and far at 10 - 101 = -91.
    expect(c.worldToScreen(new Vec3(0, 0, 9)).z).toBeCloseTo(0);
    expect(c.worldToScreen(new Vec3(0, 0, -91)).z).toBeCloseTo(1);
  });

  it("follows the node's world rotation: a camera looking down sees the point below it mid-screen", () => {
    const c = camera(new Vec3(0, 10, 0));
    // The view direction is along the y axis, so y cannot serve as the up vector; -z is passed
    // instead.
    c.node.lookAt(new Vec3(0, 0, 0), new Vec3(0, 0, -1));
    expect(round(c.worldToScreen(new Vec3(0, 0, 0))).slice(0, 2)).toEqual([540, 1080]);
    // Up on screen is world −z here.
    expect(c.worldToScreen(new Vec3(0, 0, -1)).y).toBeGreaterThan(1080);
  });

  it("an orthographic camera maps orthoHeight to the screen's half height", () => {
    const c = camera(new Vec3(0, 0, 10), (cam) => {
      cam.projection = Camera.ProjectionType.ORTHO;
      cam.orthoHeight = 1080;
    });
    // A half height of 1080 units on a 2160 pixel frame makes one unit one pixel: 540 + 270 = 810
    // and 1080 - 540 = 540. The depth of 50 has no effect on x and y.
    expect(round(c.worldToScreen(new Vec3(270, -540, -40))).slice(0, 2)).toEqual([810, 540]);
  });

  it.each([Camera.ProjectionType.PERSPECTIVE, Camera.ProjectionType.ORTHO])("screenToWorld undoes worldToScreen (projection %i)", (p) => {
    const c = camera(new Vec3(1, 2, 10), (cam) => (cam.projection = p));
    c.node.setRotationFromEuler(10, 20, 0);
    const w = new Vec3(3, -1, -20);
    // The z from worldToScreen carries the depth, which the way back needs to find one point on
    // the view ray.
    const back = c.screenToWorld(c.worldToScreen(w));
    expect(back.equals(w, 1e-6)).toBe(true);
  });
});

describe("Camera.convertToUINode", () => {
  it("gives the point in the UI node's space that lies over the world point", () => {
    const c = camera(new Vec3(0, 0, 10));
    const hud = new Node("HpParent");
    c.node.scene!.addChild(hud);
    hud.addComponent(UITransform).setContentSize(1080, 2160);
    // The node sits mid-screen, so the centre maps to its origin, and a point half-way to the top
    // right corner maps to (270, 540).
    hud.setPosition(540, 1080);
    expect(round(c.convertToUINode(new Vec3(0, 0, 0), hud))).toEqual([0, 0, 0]);
    expect(round(c.convertToUINode(new Vec3(2.5, 5, 0), hud))).toEqual([270, 540, 0]);
  });

  it("uses design units when the frame is not the design size", () => {
    view.setFrameSize(540, 1080); // half scale; the visible area is still 1080 × 2160 design units
    const c = camera(new Vec3(0, 0, 10));
    const hud = new Node("hud");
    // The node stays at the origin, so its space matches the design area: the corner is (540,
    // 1080) in pixels but (1080, 2160) here.
    c.node.scene!.addChild(hud);
    expect(round(c.worldToScreen(new Vec3(5, 10, 0))).slice(0, 2)).toEqual([540, 1080]);
    expect(round(c.convertToUINode(new Vec3(5, 10, 0), hud)).slice(0, 2)).toEqual([1080, 2160]);
  });
});
