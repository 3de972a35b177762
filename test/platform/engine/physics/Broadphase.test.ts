/*
 * Checks how the physics step picks candidate pairs, by watching which contact events small scenes
 * produce and, in one group, which axis the sweep settled on. Scenes are built into the module's
 * `scene`, which is replaced before each test, so a test that needs a second world has to assign
 * it again itself. Listeners are attached with `record` before the director runs, because an enter
 * fired earlier would be missing from the log. Comparing whole logs in order makes silence from a
 * pair count as much as an event.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, PhysicsGroup, PhysicsSystem, RigidBody, RigidBodyType, type Scene } from "../../../../src/platform/engine";
import { box, newWorld, record, sphere, type V } from "./physicsFixture";

const { KINEMATIC } = RigidBodyType;
const { Wall, Pillar, Enemy, PlayerBullet, EnemyBullet, Player } = PhysicsGroup;
let scene: Scene;

beforeEach(() => {
  scene = newWorld();
});

/**
 * A corridor of walls, pillars and moving enemies with bullets of both sides flying along it, laid
 * out along x or along z. `along` maps (corridor, across) to a world position.
 */
function corridor(along: "x" | "z"): string[] {
  // Both mappings swap x and z and leave y alone, so (u, v) = (-16, -2) lands at [-16, 0, -2] or
  // [-2, 0, -16]. Positions, velocities and the box sizes below must be swapped together, or the
  // two corridors would not be the same scene.
  const at = (u: number, v: number, y = 0): V => (along === "x" ? [u, y, v] : [v, y, u]);
  const vel = (du: number, dv: number): V => (along === "x" ? [du, 0, dv] : [dv, 0, du]);
  const cols = [];
  for (let i = 0; i < 12; i++) {
    const u = i * 3 - 16;
    // The remainder picks wall, pillar or enemy and also widens the box across the corridor to 1,
    // 2 or 3 units. Enemies drift from v = 1 to v = -2 over the three seconds, while walls and
    // pillars get no body and stay put.
    const kind = i % 3;
    const size: V = along === "x" ? [1, 2, 1 + kind] : [1 + kind, 2, 1];
    if (kind === 2) cols.push(box(scene, `enemy${i}`, at(u, 1), size, { body: KINEMATIC, group: Enemy, velocity: vel(0, -1) }).col);
    else cols.push(box(scene, `${kind ? "pillar" : "wall"}${i}`, at(u, 0.5 * i - 2), size, { group: kind ? Pillar : Wall }).col);
  }
  for (let i = 0; i < 16; i++) {
    const mine = i % 2 === 0;
    const u = -18 + i * 2.2;
    cols.push(
      sphere(scene, `${mine ? "pb" : "eb"}${i}`, at(u, (i % 5) - 2), 0.15, {
        body: KINEMATIC,
        trigger: true,
        group: mine ? PlayerBullet : EnemyBullet,
        velocity: vel(mine ? 9 : -7, (i % 3) - 1),
      }).col,
    );
  }
  // The `true` puts one more word in front of each line. The first pattern in the test below
  // strips it, while the final comparison of the two corridors includes it.
  const log = record(cols, true);
  director.runFor(3);
  return log;
}

describe("the sweep", () => {
  it("a crowd spread along z reports exactly what the same crowd spread along x does", () => {
    const alongX = corridor("x");
    // `corridor` builds into the shared variable, so without a fresh world here the second crowd
    // would be added on top of the first and collide with it.
    scene = newWorld();
    const alongZ = corridor("z");
    // Two empty logs would also be equal, so this lower bound shows that the corridor really
    // produced contacts.
    expect(alongX.length).toBeGreaterThan(20);
    // Player bullets meet walls, pillars and enemies; enemy bullets only walls and pillars.
    expect(alongX.some((l) => /^pb\d+ onTriggerEnter enemy/.test(l.split(" ").slice(1).join(" ")))).toBe(true);
    expect(alongX.some((l) => / eb\d+ onTriggerEnter enemy/.test(l))).toBe(false);
    expect(alongZ).toEqual(alongX);
  });

  it("a contact held while the crowd turns from x to z neither ends nor starts again", () => {
    const zone = box(scene, "zone", [0, 0, 0], [2, 2, 2], { trigger: true, group: Wall });
    const held = box(scene, "held", [0.5, 0, 0], [1, 1, 1], { body: KINEMATIC, group: Enemy });
    // Thirty unit boxes from x = -60 to x = 56, 4 apart and at y = 10, touch neither each other
    // nor the zone, whose top is at y = 1. In this layout they just set the direction in which the
    // scene is spread.
    const crowd = [...Array(30).keys()].map((i) => box(scene, `c${i}`, [i * 4 - 60, 10, 0], [1, 1, 1], { body: KINEMATIC, group: Enemy }));
    const target = box(scene, "target", [0, 0, 30], [1, 1, 1], { group: Wall });
    const log = record([zone.col, held.col, target.col]);
    director.tick(1 / 60);
    expect(log).toEqual(["zone onTriggerEnter held", "held onTriggerEnter zone"]);
    // The crowd now stretches along z, and one of them lands on the target.
    crowd.forEach((c, i) => c.node.setPosition(0, 10, i * 4 - 60));
    // c0 now covers z from 30 to 31 and the target 29.5 to 30.5, so a new pair has to be found
    // during the same steps in which zone and held must stay silent.
    crowd[0]!.node.setPosition(0, 0, 30.5);
    for (let i = 0; i < 5; i++) director.tick(1 / 60);
    expect(log).toEqual(["zone onTriggerEnter held", "held onTriggerEnter zone", "target onCollisionEnter c0"]);
  });
});

describe("the sweep's axis", () => {
  it.each<[string, "x" | "z", boolean, number]>([
    ["a level along x", "x", false, 0],
    ["a level along z", "z", false, 2],
    // One far-off body must not turn the sweep onto y, where every collider overlaps every other.
    ["a level along z with a body falling far below it", "z", true, 2],
    ["a level along x with a body falling far below it", "x", true, 0],
  ])("%s is swept along the level", (_name, along, faller, axis) => {
    for (let i = 0; i < 40; i++) {
      const u = i * 2 - 40;
      const v = (i % 5) - 2;
      box(scene, `wall${i}`, along === "x" ? [u, 0, v] : [v, 0, u], [1, 2, 1], { group: Wall });
      box(scene, `enemy${i}`, along === "x" ? [u, 1.5, -v] : [-v, 1.5, u], [1, 1, 1], { body: KINEMATIC, group: Enemy });
    }
    // This one body lifts the variance of y to about 20 million, against about 530 along the
    // level, so an axis picked by plain variance would be y.
    if (faller) box(scene, "faller", [0, -40000, 0], [1, 1, 1], { body: RigidBodyType.DYNAMIC, gravity: true, velocity: [0, -300, 0], group: Enemy });
    director.runFor(1);
    expect(PhysicsSystem.instance.__sweepAxis).toBe(axis);
  });
});

describe("pairs the groups rule out", () => {
  it.each([
    ["both masks allow", Enemy, Wall, true],
    ["only the first mask allows", Enemy, Enemy, false],
    ["only the second mask allows", Wall, Wall, false],
    ["neither allows", Player, Player, false],
  ])("%s: %s", (_name, maskA, maskB, meets) => {
    // a is in Wall and b in Enemy, so a's mask must contain Enemy and b's must contain Wall. In
    // the second row both masks are Enemy: a accepts b, b refuses a, and the log stays empty.
    const a = box(scene, "a", [0, 0, 0], [1, 1, 1], { body: KINEMATIC, trigger: true, group: Wall });
    const b = box(scene, "b", [0.5, 0, 0], [1, 1, 1], { body: KINEMATIC, group: Enemy });
    a.col.setMask(maskA);
    b.col.setMask(maskB);
    const log = record([a.col]);
    director.tick(1 / 60);
    expect(log).toEqual(meets ? ["a onTriggerEnter b"] : []);
  });

  it("colliders of one group meet each other only when their row lets them", () => {
    const e1 = box(scene, "e1", [0, 0, 0], [1, 1, 1], { body: KINEMATIC, group: Enemy });
    const e2 = box(scene, "e2", [0.5, 0, 0], [1, 1, 1], { body: KINEMATIC, group: Enemy });
    // The centres are 0.2 apart and the radii 0.3, so the bullets do overlap and b1's silence
    // comes from the groups, not from distance.
    const b1 = sphere(scene, "b1", [5, 0, 0], 0.3, { body: KINEMATIC, trigger: true, group: PlayerBullet });
    const b2 = sphere(scene, "b2", [5.2, 0, 0], 0.3, { body: KINEMATIC, trigger: true, group: PlayerBullet });
    const log = record([e1.col, b1.col]);
    director.tick(1 / 60);
    expect(log).toEqual(["e1 onCollisionEnter e2"]);
    void e2, b2;
  });

  it("a collider whose group, mask or kind changes mid-contact is swept with its new partners", () => {
    const wall = box(scene, "wall", [0, 0, 0], [2, 2, 2], { group: Wall });
    const crate = box(scene, "crate", [1, 0, 0], [1, 1, 1], { group: Enemy });
    const t = box(scene, "t", [-1, 0, 0], [1, 1, 1], { body: KINEMATIC, trigger: true, group: Enemy });
    const log = record([wall.col]);
    director.tick(1 / 60);
    expect(log).toEqual(["wall onTriggerEnter t"]);
    // Nothing moves here. The new mask leaves out Wall, which ends the contact, and clearing it
    // starts the contact again under the new group, since player bullets meet walls.
    t.col.setGroup(PlayerBullet);
    t.col.setMask(Player);
    director.tick(1 / 60);
    t.col.resetMask();
    director.tick(1 / 60);
    // Two static solid colliders never report; a rigid body makes the crate a mover.
    const rb = crate.node.addComponent(RigidBody);
    rb.type = KINEMATIC;
    director.tick(1 / 60);
    expect(log).toEqual(["wall onTriggerEnter t", "wall onTriggerExit t", "wall onTriggerEnter t", "wall onCollisionEnter crate"]);
  });
});
