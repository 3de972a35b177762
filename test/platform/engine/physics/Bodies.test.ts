/*
 * Tests the physics system through the public engine API: when it steps, how rigid bodies move,
 * sleep and collide, and how materials, collision groups and event handlers behave. Each test
 * builds its bodies in a fresh world from the fixture helpers, advances time with director.tick or
 * director.runFor, then reads node positions, velocities or the recorded event log. The physics
 * system is one shared instance, so its settings and step count have to be back at their defaults
 * before a test begins.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  BoxCollider,
  director,
  instantiate,
  Node,
  PhysicsGroup,
  PhysicsMaterial,
  PhysicsSystem,
  Prefab,
  RigidBody,
  RigidBodyType,
  type Scene,
  SphereCollider,
  Vec3,
} from "../../../../src/platform/engine";
import { EngineCore } from "../../../../src/platform/engine/EngineCore";
import { box, newWorld, record, sphere } from "./physicsFixture";

const { DYNAMIC, KINEMATIC, STATIC } = RigidBodyType;
const physics = PhysicsSystem.instance;
/**
 * Replaced before each test. Helpers that call newWorld themselves make this reference stale, so
 * they take the current scene from the director instead.
 */
let scene: Scene;

beforeEach(() => {
  scene = newWorld();
});

describe("fixed step", () => {
  // Each row gives a label, the frame time, the number of frames and the steps expected. A frame
  // gives at most one step: 300 frames of 1/30 s cover 10 s but yield 300 steps, not 600, so slow
  // frames slow the simulation down instead of making it catch up. At 1/120 s it takes two frames
  // to fill a step, hence 600 steps from 1200 frames.
  it.each([
    ["1/60 frames", 1 / 60, 600, 600],
    ["1/60 frames with rounding jitter", 1 / 60 + 1e-9, 600, 600],
    ["1/30 frames (at most one step each)", 1 / 30, 300, 300],
    ["1/120 frames", 1 / 120, 1200, 600],
    ["1/45 frames", 1 / 45, 450, 450],
  ])("%s", (_n, dt, frames, steps) => {
    for (let i = 0; i < frames; i++) director.tick(dt);
    expect(physics.stepCount).toBe(steps);
  });

  it("jittered frames around 1/60 still give one step each", () => {
    // The first frame is 1e-7 short of a step. Without some tolerance it would give no step, and
    // with at most one step a frame the count could never catch up to 600.
    for (let i = 0; i < 600; i++) director.tick(1 / 60 + (i % 2 ? 1e-7 : -1e-7));
    expect(physics.stepCount).toBe(600);
  });

  it("disabling the system stops stepping and events", () => {
    const zone = box(scene, "zone", [0, 0, 0], [1, 1, 1], { trigger: true });
    const b = sphere(scene, "b", [-2, 0, 0], 0.2, { body: DYNAMIC, velocity: [6, 0, 0] });
    const log = record([zone.col]);
    physics.enable = false;
    director.runFor(1);
    expect(physics.stepCount).toBe(0);
    expect(b.node.worldPosition.x).toBe(-2);
    expect(log).toEqual([]);
    physics.enable = true;
    // The ball has 2 − 0.5 − 0.2 = 1.3 units to go at 6 a second, about 0.22 s. After 0.3 s it is
    // inside the zone and has not left it, so one enter event is expected.
    director.runFor(0.3);
    expect(log).toEqual(["zone onTriggerEnter b"]);
  });

  it("reset restores the settings and empties the world", () => {
    physics.gravity = new Vec3(0, 0, 0);
    physics.setGroupsCollide(0, 0, false);
    sphere(scene, "b", [0, 0, 0], 0.2, { body: DYNAMIC });
    director.runFor(0.1);
    director.reset();
    expect(physics.gravity.y).toBe(-10);
    // 3127 is odd, so bit 0 is set again: group 0 meets itself, which setGroupsCollide had
    // switched off above.
    expect(physics.getMask(0)).toBe(3127);
    expect(physics.stepCount).toBe(0);
  });
});

describe("rigid bodies", () => {
  it("fall under gravity (0, −10, 0) unless useGravity is off", () => {
    const falling = sphere(scene, "falling", [0, 10, 0], 0.2, { body: DYNAMIC, gravity: true });
    const floating = sphere(scene, "floating", [5, 10, 0], 0.2, { body: DYNAMIC, gravity: false });
    // Damping would pull the speed below g·t = 10, the value checked after one second.
    falling.rb!.linearDamping = 0;
    director.runFor(1);
    expect(falling.rb!.getLinearVelocity().y).toBeCloseTo(-10, 5);
    // Precision 0 accepts half a unit either way, because motion summed over steps does not land
    // exactly on ½·10·1² = 5.
    expect(falling.node.worldPosition.y).toBeCloseTo(10 - 5, 0);
    expect(floating.node.worldPosition.y).toBe(10);
  });

  it("a velocity set by code drives the body and reads back", () => {
    const b = box(scene, "b", [0, 0, 0], [1, 1, 1], { body: DYNAMIC });
    b.rb!.linearDamping = 0;
    b.rb!.setLinearVelocity(new Vec3(3, 0, -6));
    director.runFor(1);
    expect(b.rb!.getLinearVelocity(new Vec3()).equals(new Vec3(3, 0, -6), 1e-9)).toBe(true);
    expect(b.node.worldPosition.x).toBeCloseTo(3, 6);
    expect(b.node.worldPosition.z).toBeCloseTo(-6, 6);
    b.rb!.clearVelocity();
    director.runFor(0.5);
    expect(b.node.worldPosition.x).toBeCloseTo(3, 6);
  });

  it("a resting body falls asleep and wakes when given a velocity", () => {
    // The floor is centred at −0.5 and 1 thick, so its top is at y 0. A unit box centred at 0.5
    // starts just resting on it.
    box(scene, "floor", [0, -0.5, 0], [10, 1, 10]);
    const b = box(scene, "b", [0, 0.5, 0], [1, 1, 1], { body: DYNAMIC, gravity: true });
    director.runFor(3);
    expect(b.rb!.isSleeping).toBe(true);
    b.rb!.setLinearVelocity(new Vec3(2, 0, 0));
    // Checked before any tick: setting a velocity has to wake the body at once, or the next step
    // could pass it over.
    expect(b.rb!.isSleeping).toBe(false);
    director.runFor(0.5);
    expect(b.node.worldPosition.x).toBeGreaterThan(0.5);
  });

  it("a sleeping body still reports a trigger moved onto it", () => {
    box(scene, "floor", [0, -0.5, 0], [10, 1, 10]);
    const b = box(scene, "player", [0, 0.5, 0], [1, 1, 1], { body: DYNAMIC, gravity: true });
    const trap = box(scene, "trap", [4, 0.5, 0], [1, 1, 1], { trigger: true });
    const log = record([b.col]);
    director.runFor(3);
    expect(b.rb!.isSleeping).toBe(true);
    // Moved by code while the player sleeps. The trap now covers half of the box, and a single
    // tick must be enough to report it.
    trap.node.setPosition(0.5, 0.5, 0);
    director.tick(1 / 60);
    expect(log).toEqual(["player onCollisionEnter floor", "player onTriggerEnter trap"]);
  });

  it("kinematic bodies push dynamic ones; static rigid bodies ignore velocities", () => {
    const pusher = box(scene, "pusher", [-2, 0, 0], [1, 1, 1], { body: KINEMATIC, velocity: [4, 0, 0] });
    const crate = box(scene, "crate", [0, 0, 0], [1, 1, 1], { body: DYNAMIC });
    const post = box(scene, "post", [0, 0, 5], [1, 1, 1], { body: STATIC });
    post.rb!.setLinearVelocity(new Vec3(5, 0, 0));
    director.runFor(1);
    expect(pusher.node.worldPosition.x).toBeCloseTo(2, 5);
    // The pusher ends centred at 2 with its front face at 2.5, so a crate pushed without overlap
    // would sit at 3. The bound of 2.4 leaves room for the two to sink into each other.
    expect(crate.node.worldPosition.x).toBeGreaterThan(2.4);
    expect(post.node.worldPosition.x).toBe(0);
  });

  it("fixedRotation keeps an off-centre hit from turning the body", () => {
    const make = (name: string, z: number, fixed: boolean) => {
      const target = box(scene, name, [0, 0, z], [1, 1, 3], { body: DYNAMIC, fixedRotation: fixed });
      // The ball hits 1.2 units from the centre of a target 3 units long, which gives the blow a
      // lever arm about y. The extra mass makes the turn large enough to measure.
      sphere(scene, `${name}-ball`, [-2, 0, z + 1.2], 0.3, { body: DYNAMIC, velocity: [10, 0, 0] }).rb!.mass = 5;
      return target;
    };
    const free = make("free", 0, false);
    // Ten units away on z, so the two experiments in the same world do not touch.
    const locked = make("locked", 10, true);
    director.runFor(0.5);
    expect(Math.abs(free.node.eulerAngles.y)).toBeGreaterThan(2);
    expect(locked.node.eulerAngles.y).toBe(0);
    expect(locked.rb!.getAngularVelocity().length()).toBe(0);
  });

  it("an impulse changes the velocity by impulse / mass", () => {
    const b = sphere(scene, "b", [0, 0, 0], 0.3, { body: DYNAMIC });
    b.rb!.mass = 2;
    b.rb!.applyImpulse(new Vec3(4, 0, 0));
    // 4 / 2 = 2, and it can be read without a step in between.
    expect(b.rb!.getLinearVelocity().x).toBeCloseTo(2);
  });

  it("a disabled rigid body leaves its colliders static", () => {
    const b = box(scene, "b", [0, 0, 0], [1, 1, 1], { body: DYNAMIC, velocity: [5, 0, 0] });
    director.runFor(0.2);
    const x = b.node.worldPosition.x;
    b.rb!.enabled = false;
    director.runFor(0.2);
    expect(b.node.worldPosition.x).toBe(x);
    // Laid over the stopped box to show that its collider is still in the world and still raises
    // trigger events, although the body no longer moves it.
    const zone = box(scene, "zone", [x, 0, 0], [3, 3, 3], { trigger: true });
    const log = record([zone.col]);
    director.tick(1 / 60);
    expect(log).toEqual(["zone onTriggerEnter b"]);
  });
});

describe("materials", () => {
  // Drops a ball from y 3 in a world of its own and returns the highest centre it reaches while
  // rising after the fall, or 0 if it never rises. A null material leaves the default in force. A
  // ball at rest on the floor has its centre at 0.5.
  function dropHeight(mat: PhysicsMaterial | null): number {
    newWorld();
    const s = director.getScene()!;
    box(s, "floor", [0, -0.5, 0], [10, 1, 10]);
    const b = sphere(s, "ball", [0, 3, 0], 0.5, { body: DYNAMIC, gravity: true });
    b.rb!.linearDamping = 0;
    b.col.material = mat;
    let top = 0;
    let down = false;
    for (let i = 0; i < 120; i++) {
      director.tick(1 / 60);
      const vy = b.rb!.getLinearVelocity().y;
      // A rise counts only after a real fall has been seen, so small upward jitter at the start
      // cannot pass for a bounce.
      if (vy < -1) down = true;
      if (down && vy > 0) top = Math.max(top, b.node.worldPosition.y);
    }
    return top;
  }

  it("restitution decides the bounce; the default barely bounces", () => {
    const bouncy = dropHeight(new PhysicsMaterial(0, 0.9));
    const plain = dropHeight(null);
    // The ball falls 2.5 units. Restitution 0.9 keeps 0.81 of the height, so the centre should
    // come back to about 0.5 + 2.0 = 2.5, well within the 120 frames.
    expect(bouncy).toBeGreaterThan(2);
    expect(plain).toBeLessThan(0.6);
  });

  it("friction slows a sliding body; the default has none", () => {
    const slide = (friction: number | null) => {
      newWorld();
      const s = director.getScene()!;
      const floor = box(s, "floor", [0, -0.5, 0], [40, 1, 10]);
      const b = box(s, "b", [0, 0.5, 0], [1, 1, 1], { body: DYNAMIC, gravity: true });
      b.rb!.linearDamping = 0;
      // Null leaves both boxes on the default material; otherwise both touching surfaces get the
      // same one.
      if (friction !== null) {
        const m = new PhysicsMaterial(friction, 0);
        b.col.material = m;
        floor.col.material = m;
      }
      b.rb!.setLinearVelocity(new Vec3(5, 0, 0));
      director.runFor(1);
      return b.node.worldPosition.x;
    };
    // Without friction or damping the box covers 5 units in the second. An effective coefficient
    // of 0.5 under gravity 10 would take off 5 a second and stop it after about 2.5.
    expect(slide(null)).toBeGreaterThan(4.8);
    expect(slide(0.5)).toBeLessThan(3.5);
  });
});

describe("groups and components", () => {
  it("the matrix is symmetric and names its groups", () => {
    const m = PhysicsGroup.DEFAULT_MASKS;
    // Bit j of row i must equal bit i of row j, otherwise whether two groups meet would depend on
    // which one is asked.
    for (let i = 0; i < 16; i++) for (let j = 0; j < 16; j++) expect((m[i]! >> j) & 1).toBe((m[j]! >> i) & 1);
    // A group's place in NAMES is both its row in the matrix and its bit in every mask. The cast
    // only lets a plain string through to indexOf.
    const meets = (g: string) => PhysicsGroup.NAMES.filter((_, j) => (m[PhysicsGroup.NAMES.indexOf(g as never)]! >> j) & 1);
    expect(meets("Player")).toEqual(["DEFAULT", "EnemyBullet", "Coin", "Wall", "EndPortal", "Thorn", "Fire", "Pillar", "Enemy", "BuffBox", "Heal"]);
    expect(meets("PlayerBullet")).toEqual(["DEFAULT", "Wall", "Pillar", "Enemy"]);
    expect(meets("Shield")).toEqual(["EnemyBullet"]);
    expect(PhysicsGroup.indexOf(PhysicsGroup.Heal)).toBe(15);
    expect(PhysicsGroup.byName("Enemy")).toBe(PhysicsGroup.Enemy);
    // Two bits are set, so there is no single index to give.
    expect(PhysicsGroup.indexOf(PhysicsGroup.Enemy | PhysicsGroup.Wall)).toBe(-1);
  });

  it("a collider follows its rigid body's group unless given its own", () => {
    const n = new Node("n");
    const col = n.addComponent(BoxCollider);
    expect(col.getGroup()).toBe(PhysicsGroup.DEFAULT);
    expect(col.getMask()).toBe(3127);
    const rb = n.addComponent(RigidBody);
    rb.group = PhysicsGroup.Player;
    expect(col.getGroup()).toBe(PhysicsGroup.Player);
    // 39911 has eleven bits set, one for each of the groups listed for Player in the matrix test
    // above.
    expect(col.getMask()).toBe(39911);
    col.setGroup(PhysicsGroup.HUD);
    expect(col.getGroup()).toBe(PhysicsGroup.HUD);
    // The latest assignment wins: setting the body's group again replaces the group the collider
    // had been given for itself.
    rb.group = PhysicsGroup.Enemy;
    expect(col.getGroup()).toBe(PhysicsGroup.Enemy);
    col.setMask(PhysicsGroup.Wall);
    expect(col.getMask()).toBe(PhysicsGroup.Wall);
    // Drops the explicit mask, so the value comes from the matrix row of the current group again,
    // which is now Enemy.
    col.resetMask();
    expect(col.getMask()).toBe(11825);
  });

  it("instantiate copies collider and body settings, and the copy simulates on its own", () => {
    const prefab = Prefab.fromBuilder("Bullet", () => {
      const n = new Node("Bullet");
      const rb = n.addComponent(RigidBody);
      rb.useGravity = false;
      rb.group = PhysicsGroup.EnemyBullet;
      const c = n.addComponent(SphereCollider);
      c.radius = 0.25;
      c.isTrigger = true;
      c.center = new Vec3(0, 0.5, 0);
      return n;
    });
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    scene.addChild(a);
    scene.addChild(b);
    const ca = a.getComponent(SphereCollider)!;
    expect([ca.radius, ca.isTrigger, ca.center.y, ca.getGroup()]).toEqual([0.25, true, 0.5, PhysicsGroup.EnemyBullet]);
    // The centre has to be a vector of its own. If it were shared, changing it on one copy would
    // move the collider of the prefab and of every other copy.
    expect(ca.center).not.toBe(prefab.data.getComponent(SphereCollider)!.center);
    a.getComponent(RigidBody)!.setLinearVelocity(new Vec3(6, 0, 0));
    director.runFor(0.5);
    // 6 units a second for half a second is 3 at most; the lower bound allows for damping. The
    // other copy started at the same spot and must not move along.
    expect(a.worldPosition.x).toBeGreaterThan(2.5);
    expect(b.worldPosition.x).toBe(0);
  });

  it("a handler that throws is reported and the rest still run", () => {
    const zone = box(scene, "zone", [0, 0, 0], [1, 1, 1], { trigger: true });
    const b = sphere(scene, "b", [0, 0, 0], 0.2, { body: DYNAMIC });
    const log = record([b.col]);
    zone.col.on("onTriggerEnter", () => {
      throw new Error("boom");
    });
    const errors: unknown[] = [];
    const old = EngineCore.onHookError;
    EngineCore.onHookError = (e) => errors.push(e);
    // The handler is global to the engine, so it is restored even if the tick throws.
    try {
      director.tick(1 / 60);
    } finally {
      EngineCore.onHookError = old;
    }
    expect(errors).toHaveLength(1);
    expect(log).toEqual(["b onTriggerEnter zone"]);
  });
});
