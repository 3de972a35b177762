/*
 * Exercises the scene graph's transform maths and its event dispatch with bare nodes, without a
 * scene or a running clock. The transform tests set local values on a parent and child and read
 * the world values back, or the reverse, so both directions of the conversion are covered. The
 * event tests check which listeners run, and with which `this`, when listeners are removed before
 * or during an emit.
 */
import { describe, expect, it } from "vitest";
import { Event, Node, Quat, Vec3 } from "../../../src/platform/engine";

/**
 * Compares within 1e-5, because rotations go through trigonometry and rarely give exact integers.
 */
const close = (a: Readonly<Vec3>, x: number, y: number, z: number) => expect(a.equals(new Vec3(x, y, z), 1e-5)).toBe(true);

describe("transform", () => {
  it("composes world position, rotation and scale through parents", () => {
    const parent = new Node("p");
    parent.setPosition(10, 0, 0);
    parent.setRotationFromEuler(0, 90, 0);
    parent.setScale(2, 2, 2);
    const child = new Node("c");
    parent.addChild(child);
    child.setPosition(0, 0, -1);
    // Yaw 90° turns −z into −x; scale doubles the offset.
    close(child.worldPosition, 8, 0, 0);
    close(child.worldScale, 2, 2, 2);
    // World offset (0, 4, 0) from the parent is untouched by the yaw and halved by the scale,
    // hence local y = 2.
    child.setWorldPosition(10, 4, 0);
    close(child.position, 0, 2, 0);
    close(child.worldPosition, 10, 4, 0);
    parent.setPosition(0, 0, 0);
    close(child.worldPosition, 0, 4, 0);
  });

  it("keeps the world transform on request when reparenting", () => {
    const a = new Node("a");
    a.setPosition(5, 0, 0);
    const b = new Node("b");
    b.setPosition(-5, 0, 0);
    const n = new Node("n");
    a.addChild(n);
    n.setPosition(1, 0, 0);
    // World x is 5 + 1 = 6; under b at −5 the local x must become 6 − (−5) = 11.
    n.setParent(b, true);
    close(n.worldPosition, 6, 0, 0);
    close(n.position, 11, 0, 0);
  });

  it("Euler angles and quaternions round-trip", () => {
    const n = new Node();
    n.setRotationFromEuler(10, 20, 30);
    const q = n.rotation.clone();
    const m = new Node();
    m.setRotation(q);
    close(m.eulerAngles, 10, 20, 30);
    expect(Quat.fromEuler(new Quat(), 10, 20, 30).equals(q)).toBe(true);
  });

  it.each([
    [new Vec3(0, 0, -5), 0],
    [new Vec3(5, 0, 0), -90],
    [new Vec3(-5, 0, 0), 90],
    [new Vec3(0, 0, 5), 180],
  ])("lookAt %s turns the forward (−z) to the point (yaw %d)", (target, yaw) => {
    const n = new Node();
    n.lookAt(target);
    const f = n.forward;
    const dir = target.clone().normalize();
    close(f, dir.x, dir.y, dir.z);
    // Wraps the yaw into [−180, 180). A half turn comes out as −180, so the check below also
    // accepts ±180.
    const ey = ((n.eulerAngles.y % 360) + 540) % 360 - 180;
    expect(Math.abs(ey - (yaw === 180 ? 180 : yaw)) % 360 < 1e-4 || Math.abs(Math.abs(ey) - 180) < 1e-4).toBe(true);
  });

  it("emits transform-changed on set and bumps the version of descendants", () => {
    const p = new Node();
    const c = new Node();
    p.addChild(c);
    let changes = 0;
    p.on(Node.EventType.TRANSFORM_CHANGED, () => changes++);
    // Reads the world position first, so the version is recorded after the child's transform has
    // been asked for.
    void c.worldPosition;
    const v = c.transformVersion;
    p.setPosition(1, 0, 0);
    p.setScale(2);
    expect(changes).toBe(2);
    expect(c.transformVersion).not.toBe(v);
  });
});

describe("node events", () => {
  it("stopPropagation only raises the flag", () => {
    const e = new Event("x", true);
    e.stopPropagation();
    expect(e.propagationStopped).toBe(true);
  });

  it("off removes only the same callback and target; removal during emit skips the listener", () => {
    const n = new Node();
    const calls: string[] = [];
    const t1 = {};
    const t2 = {};
    // A `function`, not an arrow, because the listener's target arrives as `this`.
    const f = function (this: unknown) { calls.push(this === t1 ? "t1" : "t2"); };
    // Runs before h in registration order, so h is removed while the emit is still under way and
    // must not be called.
    const g = () => { calls.push("g"); n.off("e", h); };
    const h = () => calls.push("h");
    n.on("e", f, t1);
    n.on("e", f, t2);
    n.on("e", g);
    n.on("e", h);
    n.off("e", f, t2);
    n.emit("e");
    expect(calls).toEqual(["t1", "g"]);
  });
});
