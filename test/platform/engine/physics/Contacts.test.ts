/*
 * Runs small scenes through the director and checks which contact events colliders report, in what
 * order, and where the bodies end up. The usual path is to build shapes into the shared `scene`,
 * attach `record` to the colliders of interest, advance time, and compare the log with an exact
 * list. `record` has to come before the first step that matters, since it logs events as they
 * fire. A collider left out of `record` adds no lines of its own, so a log may show one side of a
 * contact. Speeds and start points are chosen against a step of 1/60 s, so changing either can
 * move a contact to another step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, PhysicsGroup, PhysicsSystem, Quat, RigidBodyType, type Scene, Vec3 } from "../../../../src/platform/engine";
import { box, capsule, drive, newWorld, record, sphere, type V } from "./physicsFixture";

const { DYNAMIC, KINEMATIC } = RigidBodyType;
let scene: Scene;

beforeEach(() => {
  scene = newWorld();
});

describe("enter and exit", () => {
  // The last entry is spliced into the expected event names, so "Trigger" stands for
  // onTriggerEnter and onTriggerExit. A contact counts as a trigger one as soon as either of the
  // two colliders is a trigger.
  type Case = [string, (s: Scene) => { mover: ReturnType<typeof box>; target: ReturnType<typeof box> }, "Collision" | "Trigger"];
  const cases: Case[] = [
    [
      "kinematic box through a static wall",
      (s) => ({ mover: box(s, "mover", [-3, 0, 0], [1, 1, 1], { body: KINEMATIC, velocity: [6, 0, 0] }), target: box(s, "wall", [0, 0, 0], [1, 3, 3]) }),
      "Collision",
    ],
    [
      "kinematic trigger through a static wall",
      (s) => ({ mover: box(s, "mover", [-3, 0, 0], [1, 1, 1], { body: KINEMATIC, trigger: true, velocity: [6, 0, 0] }), target: box(s, "wall", [0, 0, 0], [1, 3, 3]) }),
      "Trigger",
    ],
    [
      "dynamic trigger through a static wall",
      (s) => ({ mover: box(s, "mover", [-3, 0, 0], [1, 1, 1], { body: DYNAMIC, trigger: true, velocity: [6, 0, 0] }), target: box(s, "wall", [0, 0, 0], [1, 3, 3]) }),
      "Trigger",
    ],
    [
      "dynamic body through a static trigger",
      (s) => ({ mover: box(s, "mover", [-3, 0, 0], [1, 1, 1], { body: DYNAMIC, velocity: [6, 0, 0] }), target: box(s, "zone", [0, 0, 0], [1, 3, 3], { trigger: true }) }),
      "Trigger",
    ],
    [
      "dynamic trigger through a resting dynamic box",
      (s) => ({ mover: box(s, "mover", [-3, 0, 0], [1, 1, 1], { body: DYNAMIC, trigger: true, velocity: [6, 0, 0] }), target: box(s, "enemy", [0, 0, 0], [1, 1, 1], { body: DYNAMIC }) }),
      "Trigger",
    ],
    [
      "kinematic box through a kinematic box",
      (s) => ({ mover: box(s, "mover", [-3, 0, 0], [1, 1, 1], { body: KINEMATIC, velocity: [6, 0, 0] }), target: box(s, "other", [0, 0, 0], [1, 1, 1], { body: KINEMATIC }) }),
      "Collision",
    ],
    [
      "static trigger moved by code over a static wall",
      (s) => {
        const mover = box(s, "mover", [-3, 0, 0], [1, 1, 1], { trigger: true });
        const target = box(s, "wall", [0, 0, 0], [1, 3, 3]);
        // Replacing the driver's update turns it into a plain position change of 0.1 per frame,
        // equal to 6 u/s at 60 frames a second. The mover has no rigid body, so its contact
        // depends on the step noticing that the node moved.
        drive(mover.node, [0, 0, 0]).update = function (this: { node: typeof mover.node }) {
          const p = this.node.position;
          this.node.setPosition(p.x + 0.1, p.y, p.z);
        };
        return { mover, target };
      },
      "Trigger",
    ],
  ];

  it.each(cases)("%s: one enter, one exit on each side", (_name, build, kind) => {
    const { mover, target } = build(scene);
    // The builders create the mover before the target, and the expected log has the mover hearing
    // each event first. Swapping the two in a builder would swap the lines.
    const log = record([mover.col, target.col]);
    director.runFor(1.5);
    expect(mover.node.worldPosition.x).toBeGreaterThan(3);
    expect(log).toEqual([
      `mover on${kind}Enter ${target.node.name}`,
      `${target.node.name} on${kind}Enter mover`,
      `mover on${kind}Exit ${target.node.name}`,
      `${target.node.name} on${kind}Exit mover`,
    ]);
  });

  it("a trigger on a child node rides along with its moving parent", () => {
    const player = box(scene, "player", [-4, 0.5, 0], [1, 1, 1], { body: KINEMATIC, velocity: [4, 0, 0], group: PhysicsGroup.Player });
    const magnet = box(player.node, "magnet", [0, 0, 0], [3, 1, 3], { trigger: true, group: PhysicsGroup.GetCoin });
    const coin = sphere(scene, "coin", [0, 0.5, 0], 0.2, { body: DYNAMIC, group: PhysicsGroup.Coin });
    const log = record([magnet.col]);
    // The magnet's face needs 0.575 s to reach the coin: -4 + 4t + 1.5 = -0.2. The first run stops
    // short of that and the second, ending at 0.75 s, goes past it.
    director.runFor(0.5);
    expect(log).toEqual([]);
    director.runFor(0.25);
    // Magnet's leading face reached the coin: player at −4 + 4t, face 1.5 ahead, coin edge at −0.2.
    expect(log).toEqual(["magnet onTriggerEnter coin"]);
    expect(player.node.worldPosition.x).toBeGreaterThan(-2.3);
    void coin;
  });

  it("stay events come every step in between, only to colliders that listen for them", () => {
    const zone = box(scene, "zone", [0, 0, 0], [1, 3, 3], { trigger: true });
    const mover = sphere(scene, "mover", [-1.5, 0, 0], 0.25, { body: KINEMATIC, velocity: [6, 0, 0] });
    // This test listens by hand so that stay events are collected too, and keeps both kinds in one
    // array so that their order relative to enter and exit can be checked.
    const seen: string[] = [];
    zone.col.on("onTriggerEnter", () => seen.push("enter"));
    zone.col.on("onTriggerStay", (e) => seen.push(`stay ${e.otherCollider.node.name}`));
    zone.col.on("onTriggerExit", () => seen.push("exit"));
    director.runFor(1);
    // Touching while −0.75 ≤ x ≤ 0.75 (give or take the skins): 0.25 s, about 15 steps.
    const stays = seen.filter((s) => s === "stay mover").length;
    expect(seen[0]).toBe("enter");
    expect(seen.at(-1)).toBe("exit");
    expect(stays).toBeGreaterThanOrEqual(13);
    expect(stays).toBeLessThanOrEqual(16);
    expect(seen.slice(1, -1).every((s) => s === "stay mover")).toBe(true);
    void mover;
  });

  it("static colliders never report against each other", () => {
    const a = box(scene, "a", [0, 0, 0], [2, 2, 2]);
    const b = box(scene, "b", [0.5, 0, 0], [2, 2, 2]);
    const log = record([a.col, b.col]);
    director.runFor(0.5);
    expect(log).toEqual([]);
  });

  it("handlers run in the physics phase, after the step and before lateUpdate", () => {
    const order: string[] = [];
    class Probe extends Component {
      update() {
        order.push("update");
      }
      lateUpdate() {
        order.push("late");
      }
    }
    const mover = sphere(scene, "mover", [-1.2, 0, 0], 0.5, { body: KINEMATIC, trigger: true, velocity: [6, 0, 0] });
    box(scene, "wall", [0, 0, 0], [1, 3, 3]);
    mover.node.addComponent(Probe);
    // The node's position is read inside the handler, so the value -1.00 shows that the step's
    // movement has already been written to the node when the event goes out.
    mover.col.on("onTriggerEnter", () => order.push(`enter at x=${mover.node.worldPosition.x.toFixed(2)}`));
    director.runFor(3 / 60);
    // The contact starts at x ≥ −1.0 (sphere edge on the wall face), reached on the second step.
    expect(order).toEqual(["update", "late", "update", "enter at x=-1.00", "late", "update", "late"]);
  });
});

describe("a body held against a wall", () => {
  it.each([
    ["box", 2],
    ["box", 5],
    ["box", 12],
    ["sphere", 5],
    ["capsule", 5],
  ] as const)("%s pushed at %d u/s stays in one contact, then leaves once", (kind, speed) => {
    const floor = box(scene, "floor", [0, -0.5, 0], [20, 1, 20]);
    const wall = box(scene, "wall", [3, 1, 0], [1, 4, 10]);
    const opts = { body: DYNAMIC, gravity: true } as const;
    // Start heights put each shape exactly on the floor, whose top is y = 0. The capsule starts at
    // y = 1 because its radius of 0.5 and half of its middle length of 1 add up to 1.
    const p =
      kind === "box" ? box(scene, "player", [0, 0.5, 0], [1, 1, 1], opts)
      : kind === "sphere" ? sphere(scene, "player", [0, 0.5, 0], 0.5, opts)
      : capsule(scene, "player", [0, 1, 0], 0.5, 1, opts);
    const d = drive(p.node, [speed, 0, 0]);
    const log = record([p.col], true);
    director.runFor(4);
    // Even the slowest box arrives within about a second and is then pushed for the rest of the
    // four. A contact that flickered under the solver's corrections would show here as extra exits
    // and enters.
    const touching = log.filter((l) => l.includes("wall"));
    expect(touching).toHaveLength(1);
    expect(touching[0]).toMatch(/player onCollisionEnter wall$/);
    expect(log.filter((l) => l.includes("floor"))).toHaveLength(1);
    // Held outside the wall's face (x = 2.5) give or take the solver's slop.
    expect(p.node.worldPosition.x).toBeLessThan(2.5);
    // With a half-width of 0.5 the body rests near x = 2.0, so this bound shows that it really
    // reached the wall instead of stopping on the way.
    expect(p.node.worldPosition.x).toBeGreaterThan(1.9);
    // The driver picks up the changed vector and pulls the body away. At 12 u/s one second takes
    // the box from about 2 to about -10, the floor's edge, so a longer run could add a floor exit
    // after the wall's.
    d.velocity.set(-speed, 0, 0);
    director.runFor(1);
    expect(log.filter((l) => l.includes("wall"))).toHaveLength(2);
    expect(log.at(-1)).toMatch(/player onCollisionExit wall$/);
    void floor;
    void wall;
  });
});

describe("ending contacts", () => {
  const ends: [string, (t: ReturnType<typeof sphere>) => void][] = [
    ["disabling the collider", (t) => (t.col.enabled = false)],
    ["deactivating the node", (t) => (t.node.active = false)],
    ["taking the node out of the scene (a pool put)", (t) => t.node.removeFromParent()],
    ["destroying the node", (t) => t.node.destroy()],
    ["destroying the collider", (t) => t.col.destroy()],
  ];

  it.each(ends)("%s sends the exit to the other side at the next physics phase", (_n, end) => {
    const zone = box(scene, "zone", [0, 0, 0], [4, 4, 4], { trigger: true });
    const coin = sphere(scene, "coin", [0, 0, 0], 0.3, { body: DYNAMIC });
    const log = record([zone.col, coin.col]);
    director.runFor(0.1);
    expect(log).toEqual(["zone onTriggerEnter coin", "coin onTriggerEnter zone"]);
    end(coin);
    // Ending the contact sends nothing at once, and the exit waits for the next tick. The zone
    // alone hears it, because the coin is gone or switched off by then. The later run checks that
    // the exit is not repeated.
    expect(log).toHaveLength(2);
    director.tick(1 / 60);
    expect(log).toEqual(["zone onTriggerEnter coin", "coin onTriggerEnter zone", "zone onTriggerExit coin"]);
    director.runFor(0.2);
    expect(log).toHaveLength(3);
  });

  it("a collider switched back on starts a new contact", () => {
    const zone = box(scene, "zone", [0, 0, 0], [4, 4, 4], { trigger: true });
    const coin = sphere(scene, "coin", [0, 0, 0], 0.3, { body: DYNAMIC });
    const log = record([zone.col]);
    director.runFor(0.1);
    // Both switches happen between two steps, so the coin looks unchanged to the next one. The
    // expected log still has an exit and a new enter, which means the old contact must not simply
    // carry on.
    coin.node.active = false;
    coin.node.active = true;
    director.runFor(0.1);
    expect(log).toEqual(["zone onTriggerEnter coin", "zone onTriggerExit coin", "zone onTriggerEnter coin"]);
  });

  it("a handler that pools its node drops the events still queued for it", () => {
    // One bullet reaches two overlapping targets in the same step.
    const wall = box(scene, "wall", [0, 0, 0], [1, 3, 3]);
    const pillar = box(scene, "pillar", [0, 0, 0.6], [1, 1, 1]);
    // Both targets have their near face at x = -0.5 and overlap the bullet's z range of 0.2 to
    // 0.4. At 0.2 per step the bullet touches both at x = -0.6, in its second step.
    const bullet = sphere(scene, "bullet", [-1, 0, 0.3], 0.1, { body: DYNAMIC, trigger: true, velocity: [12, 0, 0] });
    const log = record([wall.col, pillar.col, bullet.col], true);
    // Added after `record`, so the bullet's first entry is logged before the node leaves the
    // scene. The pillar still hears its own enter, which gives the exit that follows something to
    // match.
    bullet.col.on("onTriggerEnter", () => bullet.node.removeFromParent());
    director.runFor(0.5);
    // Creation order: wall, pillar, bullet. The bullet hears its first entry only; the exits its
    // removal causes go out in the same dispatch.
    const f = log[0]!.split(" ")[0];
    expect(log).toEqual([
      `${f} wall onTriggerEnter bullet`,
      `${f} bullet onTriggerEnter wall`,
      `${f} pillar onTriggerEnter bullet`,
      `${f} wall onTriggerExit bullet`,
      `${f} pillar onTriggerExit bullet`,
    ]);
  });

  it("a handler that destroys the other node still lets both sides hear a balanced pair", () => {
    const zone = box(scene, "zone", [0, 0, 0], [4, 4, 4], { trigger: true });
    const coin = sphere(scene, "coin", [-3, 0, 0], 0.3, { body: DYNAMIC, velocity: [6, 0, 0] });
    const log = record([zone.col, coin.col]);
    // The zone was created first and hears the enter first, so the coin is destroyed before its
    // own turn comes. That is why the log holds two zone lines and none from the coin.
    zone.col.on("onTriggerEnter", (e) => e.otherCollider.node.destroy());
    director.runFor(0.5);
    expect(log).toEqual(["zone onTriggerEnter coin", "zone onTriggerExit coin"]);
  });
});

describe("filtering by group", () => {
  // Turns a name into its bit by its place in the list, so Wall at index 5 gives 32 and Enemy at
  // index 11 gives 2048. A name not in the list gives index -1 and therefore bit 31, not an error.
  const G = (name: string) => 1 << ["DEFAULT", "EnemyBullet", "Coin", "GetCoin", "Player", "Wall", "EndPortal", "Thorn", "Fire", "Pillar", "PlayerBullet", "Enemy"].indexOf(name);

  it.each([
    ["PlayerBullet", "Wall", true],
    ["PlayerBullet", "Enemy", true],
    ["PlayerBullet", "Player", false],
    ["EnemyBullet", "Player", true],
    ["EnemyBullet", "Enemy", false],
    ["Coin", "GetCoin", true],
    ["GetCoin", "Player", false],
  ])("%s meets %s: %s", (a, b, meets) => {
    const target = box(scene, "target", [0, 0, 0], [1, 2, 2], { body: KINEMATIC, group: G(b) });
    const bullet = sphere(scene, "bullet", [-2, 0, 0], 0.2, { body: DYNAMIC, velocity: [6, 0, 0], group: G(a) });
    const log = record([bullet.col]);
    // Unhindered, the bullet covers about 6 units and ends near x = 4. The target is kinematic, so
    // a solid bullet that meets it cannot push it along and stays on the near side.
    director.runFor(1);
    expect(log.length > 0).toBe(meets);
    // A solid bullet stopped by what it meets, through what it does not.
    expect(bullet.node.worldPosition.x > 1).toBe(!meets);
    void target;
  });

  it("a replaced matrix and an explicit mask take effect at the next step", () => {
    const wall = box(scene, "wall", [0, 0, 0], [1, 2, 2], { group: G("Wall") });
    const a = sphere(scene, "a", [-0.5, 0, 0], 0.3, { body: DYNAMIC, trigger: true, group: G("Player") });
    const log = record([a.col]);
    director.tick(1 / 60);
    expect(log).toEqual(["a onTriggerEnter wall"]);
    // Rows are indexed by bit position, so masks[4] is the Player row and masks[5] the Wall row in
    // the numbering of `G`.
    const masks = [...Array(16).keys()].map((i) => PhysicsSystem.instance.getMask(i));
    // Both rows lose the other's bit, which keeps the matrix symmetric. With one row changed, the
    // other side's entry would still name a pair that no longer meets.
    masks[4] = masks[4]! & ~G("Wall");
    masks[5] = masks[5]! & ~G("Player");
    PhysicsSystem.instance.setCollisionMatrix(masks);
    director.tick(1 / 60);
    expect(log).toEqual(["a onTriggerEnter wall", "a onTriggerExit wall"]);
    a.col.setMask(G("Wall"));
    director.tick(1 / 60);
    // The wall's own row still refuses the player, so an explicit mask on one side is not enough.
    expect(log).toHaveLength(2);
    // Now each side's explicit mask names the other's group, so the pair meets again even though
    // the replaced matrix still rules it out.
    wall.col.setMask(G("Player"));
    director.tick(1 / 60);
    expect(log).toEqual(["a onTriggerEnter wall", "a onTriggerExit wall", "a onTriggerEnter wall"]);
  });
});

describe("determinism", () => {
  function scenario(): string[] {
    // Each run starts from a fresh world, so bodies and contacts from the first cannot leak into
    // the second.
    newWorld();
    const s = director.getScene()!;
    const log: string[] = [];
    for (let i = 0; i < 6; i++) box(s, `wall${i}`, [i * 3 - 7.5, 0.5, i % 2 ? 4 : -4], [1, 3, 6], { group: 1 << 5 });
    const enemies = [0, 1, 2].map((i) => box(s, `enemy${i}`, [i * 4 - 4, 0.5, 0], [1, 1, 1], { body: DYNAMIC, group: 1 << 11 }));
    // The seed is local, so both calls draw the same sequence. Math.random would give each run a
    // different scene.
    let seed = 12345;
    // The mask keeps 31 bits, so dividing by 2 to the power 31 gives a value from 0 up to but not
    // including 1. The product can exceed what a double holds exactly, but it rounds the same way
    // in both runs.
    const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x80000000);
    for (let i = 0; i < 25; i++) {
      // Four numbers are drawn per bullet, in the order angle, speed, x, z. Adding a draw or
      // moving one changes the scene for the bullets after it.
      const a = rnd() * Math.PI * 2;
      const speed = 6 + rnd() * 18;
      const b = sphere(s, `b${i}`, [rnd() * 10 - 5, 0.5, rnd() * 10 - 5], 0.1, {
        body: DYNAMIC,
        trigger: i % 2 === 0,
        group: 1 << 10,
        velocity: [Math.cos(a) * speed, 0, Math.sin(a) * speed],
      });
      log.push(...[]);
      for (const t of ["onTriggerEnter", "onTriggerExit", "onCollisionEnter", "onCollisionExit"] as const) {
        // The frame number is part of the line, so an event that arrives one step late in the
        // second run makes the logs differ even if the order is unchanged.
        b.col.on(t, (e) => log.push(`${director.getTotalFrames()} ${b.node.name} ${t} ${e.otherCollider.node.name}`));
      }
    }
    for (const e of enemies) drive(e.node, [1, 0, 0.5]);
    director.runFor(3);
    // Final enemy positions join the log, so a drift in movement that changes no event can still
    // be noticed.
    log.push(enemies.map((e) => e.node.worldPosition.toString()).join(" "));
    return log;
  }

  it("the same inputs give the same events, in the same order", () => {
    const first = scenario();
    const second = scenario();
    expect(first.length).toBeGreaterThan(20);
    expect(second).toEqual(first);
  });
});

describe("teleports and sync", () => {
  it("a position set by code keeps the velocity and sweeps nothing", () => {
    const wall = box(scene, "wall", [0, 0, 0], [0.2, 3, 3]);
    const b = sphere(scene, "bullet", [-1, 0, 0], 0.1, { body: DYNAMIC, trigger: true, velocity: [3, 0, 0] });
    const log = record([b.col]);
    director.tick(1 / 60);
    // The bullet is at about -0.95 and the wall spans -0.1 to 0.1, so sweeping the path to x = 1
    // would report the wall. One more step at 3 u/s adds 0.05, hence the expected 1.05.
    b.node.setPosition(1, 0, 0); // across the wall
    director.tick(1 / 60);
    expect(log).toEqual([]);
    expect(b.rb!.getLinearVelocity().x).toBeCloseTo(3, 1);
    expect(b.node.worldPosition.x).toBeCloseTo(1 + 3 / 60, 2);
    void wall;
  });

  it("a world position set under a moved parent is followed", () => {
    const parent = new Node("parent");
    scene.addChild(parent);
    parent.setPosition(5, 0, 0);
    parent.setScale(2, 2, 2);
    const b = sphere(parent, "child", [0, 0, 0], 0.2, { body: DYNAMIC });
    director.tick(1 / 60);
    expect(b.node.worldPosition.x).toBeCloseTo(5);
    // Under a parent at x = 5 with scale 2, world x = 8 is local (8 - 5) / 2 = 1.5. Moving the
    // parent to 6 later carries the child to 6 + 1.5 * 2 = 9.
    b.node.setWorldPosition(new Vec3(8, 1, 0));
    director.tick(1 / 60);
    expect(b.node.worldPosition.x).toBeCloseTo(8);
    expect(b.node.position.x).toBeCloseTo(1.5);
    parent.setPosition(6, 0, 0);
    director.tick(1 / 60);
    expect(b.node.worldPosition.x).toBeCloseTo(9);
  });

  // The write-back takes a shortcut under a parent at the world's origin; every other parent must be inverted.
  it.each<[string, (p: Node) => void]>([
    ["the scene itself", () => {}],
    ["a node at the origin", () => {}],
    ["a node at the origin turned 90° about y", (p) => p.setRotationFromEuler(0, 90, 0)],
    ["a node at the origin turned about x", (p) => p.setRotationFromEuler(30, 0, 0)],
    ["a node at the origin scaled by 2", (p) => p.setScale(2, 2, 2)],
    ["a node moved off the origin", (p) => p.setPosition(0, 0, 3)],
    ["a node under a moved node", (p) => p.parent!.setPosition(-2, 0, 0)],
  ])("a spinning body under %s lands where the world says", (name, shape) => {
    let parent: Node = scene;
    // The first two rows have the same empty shape function, so the name decides whether the body
    // hangs from the scene or from a node inside a holder. The holder gives the last row a
    // grandparent to move.
    if (name !== "the scene itself") {
      const holder = new Node("holder");
      scene.addChild(holder);
      parent = new Node("parent");
      holder.addChild(parent);
      shape(parent);
    }
    const b = box(parent, "spin", [0, 0, 0], [1, 1, 1], { body: DYNAMIC, fixedRotation: false });
    // The pose is set in world terms after the box is attached, so all parents start the body from
    // the same place and one set of expected numbers fits each row.
    b.node.setWorldPosition(new Vec3(1, 2, 3));
    b.node.setWorldRotation(new Quat());
    // Without damping the motion is exact enough for three decimals: x goes from 1 to 1 + 6 * 0.5
    // = 4, and half a second at π rad/s is a quarter turn.
    b.rb!.linearDamping = b.rb!.angularDamping = 0;
    b.rb!.setLinearVelocity(new Vec3(6, 0, 0));
    b.rb!.setAngularVelocity(new Vec3(0, Math.PI, 0));
    director.runFor(0.5);
    const p = b.node.worldPosition;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(3))).toEqual([4, 2, 3]);
    // A quarter turn about world y, wherever the parent points.
    const q = b.node.worldRotation;
    // A quaternion and its negative describe the same rotation, so the sign is dropped. A quarter
    // turn about y has y and w both at the sine and cosine of 45°.
    expect(Math.abs(q.y)).toBeCloseTo(Math.SQRT1_2, 3);
    expect(Math.abs(q.w)).toBeCloseTo(Math.SQRT1_2, 3);
  });

  it("dynamic bodies write position and rotation back; fixedRotation keeps the node's own turn", () => {
    const spinning = box(scene, "spin", [0, 0, 0], [1, 1, 1], { body: DYNAMIC, fixedRotation: false });
    spinning.rb!.setAngularVelocity(new Vec3(0, Math.PI, 0));
    spinning.rb!.angularDamping = 0;
    // No fixedRotation is passed, and this body is expected to keep its 30° despite a spin of 5
    // rad/s. The position is still written back: about 5.5 after half a second, less a little
    // damping.
    const locked = box(scene, "locked", [5, 0, 0], [1, 1, 1], { body: DYNAMIC, velocity: [1, 0, 0] });
    locked.node.setRotationFromEuler(0, 30, 0);
    locked.rb!.setAngularVelocity(new Vec3(0, 5, 0));
    director.runFor(0.5);
    expect(Math.abs(spinning.node.eulerAngles.y)).toBeCloseTo(90, 0);
    expect(locked.node.eulerAngles.y).toBeCloseTo(30, 4);
    expect(locked.node.worldPosition.x).toBeGreaterThan(5.4);
  });
});

describe("shape placement", () => {
  it.each([
    ["low box", 1, false],
    ["tall wall", 10, true],
  ])("a collider raised by its centre meets a %s: %s", (_n, height, meets) => {
    // Half the height as the centre stands the obstacle on y = 0, so the low one ends at 1 and the
    // tall one at 10. The player's node runs at y = 0 in both cases, and just its raised shape
    // decides the contact.
    const obstacle = box(scene, "obstacle", [0, height / 2, 0], [1, height, 4]);
    // Player's feet at 0 with the box lifted to 4.5..5.5 by its centre, as when rolling.
    const p = box(scene, "player", [-3, 0, 0], [1, 1, 1], { body: DYNAMIC, center: [0, 5, 0] });
    drive(p.node, [5, 0, 0]);
    const log = record([p.col]);
    director.runFor(1.5);
    expect(log.length > 0).toBe(meets);
    expect(p.node.worldPosition.x > 1).toBe(!meets);
    void obstacle;
  });

  it("a centre changed in place at run time moves the shape", () => {
    const low = box(scene, "low", [0, 0.5, 0], [1, 1, 4], { trigger: true });
    const p = capsule(scene, "player", [0, 0, 0], 0.5, 1, { body: KINEMATIC, center: [0, 1, 0] });
    const log = record([p.col]);
    director.tick(1 / 60);
    expect(log).toEqual(["player onTriggerEnter low"]);
    // This writes into the existing vector and does not assign `center`, so the next step has to
    // notice the new value itself. The capsule moves from 0..2 up to 4..6, clear of the box's top
    // at 1.
    p.col.center.y = 5;
    director.tick(1 / 60);
    expect(log).toEqual(["player onTriggerEnter low", "player onTriggerExit low"]);
    void low;
  });

  it("node scale applies to the shape", () => {
    const zone = box(scene, "zone", [0, 0, 0], [1, 1, 1], { trigger: true });
    // The probe's near edge is at x = 1.2. The zone reaches 0.5 unscaled and 1.5 at scale 3, so
    // the scale alone makes them meet.
    const probe = sphere(scene, "probe", [1.3, 0, 0], 0.1, { body: KINEMATIC });
    const log = record([probe.col]);
    director.tick(1 / 60);
    expect(log).toEqual([]);
    zone.node.setScale(3, 1, 1);
    director.tick(1 / 60);
    expect(log).toEqual(["probe onTriggerEnter zone"]);
  });
});

describe("fast bullets", () => {
  type Bullet = "dynamic trigger sphere" | "dynamic solid sphere" | "kinematic trigger sphere" | "kinematic solid box";
  type Target = "1-unit wall" | "1-unit enemy box" | "0.1-unit wall";
  const bullets: Bullet[] = ["dynamic trigger sphere", "dynamic solid sphere", "kinematic trigger sphere", "kinematic solid box"];
  const targets: Target[] = ["1-unit wall", "1-unit enemy box", "0.1-unit wall"];
  // Two starting points, so the step grid meets the faces differently (from −3.4 at 24 u/s the
  // centre lands 0.2 before and 0.2 after a thin wall's mid-plane and never inside it).
  const cases = bullets.flatMap((b) => targets.flatMap((t) => [12, 24].flatMap((v) => [-3.137, -3.4].map((x) => [b, t, v, x] as const))));

  // At 24 u/s a body moves 0.4 per step, while a 0.2-wide bullet overlaps the 0.1 wall for just
  // 0.3 of travel. Checking overlap at the end of each step could therefore miss the wall
  // altogether.
  it.each(cases)("%s against a %s at %d u/s from x %d is reported once", (bullet, target, speed, x) => {
    const thick = target === "0.1-unit wall" ? 0.1 : 1;
    const t = target === "1-unit enemy box" ? box(scene, "target", [0, 0.5, 0], [1, 1, 1], { body: DYNAMIC }) : box(scene, "target", [0, 1, 0], [thick, 3, 6]);
    const kinematic = bullet.startsWith("kinematic");
    const trigger = bullet.includes("trigger");
    const start: V = [x, 0.5, 0.05];
    const opts = { body: kinematic ? KINEMATIC : DYNAMIC, trigger, velocity: [speed, 0, 0] as V };
    const b = bullet.endsWith("box") ? box(scene, "bullet", start, [0.2, 0.2, 0.2], opts) : sphere(scene, "bullet", start, 0.1, opts);
    const log = record([b.col]);
    director.runFor(0.5);
    const kind = trigger ? "Trigger" : "Collision";
    // Comparing the full list of enters catches a missed target and a double report alike. Exits
    // are left out because a solid dynamic bullet may stay against what it hit.
    expect(log.filter((l) => l.includes("Enter"))).toEqual([`bullet on${kind}Enter target`]);
    // Reporting the hit is not enough for this pair: the bullet's centre must also remain in front
    // of the near face at x = -0.5.
    if (bullet === "dynamic solid sphere" && target === "1-unit wall") expect(b.node.worldPosition.x).toBeLessThan(-0.5);
    void t;
  });

  it("a diagonal bullet at 24 u/s does not slip past a wall corner", () => {
    box(scene, "target", [0, 0.5, 0], [1, 1, 1]);
    // The speed is split evenly, about 0.283 per step on each axis. The path follows z = x + 0.13
    // and crosses the face x = -0.5 at z = -0.37, close to the corner at z = -0.5.
    const b = sphere(scene, "bullet", [-2.6, 0.5, -2.47], 0.1, { body: KINEMATIC, trigger: true, velocity: [24 / Math.SQRT2, 0, 24 / Math.SQRT2] });
    const log = record([b.col]);
    director.runFor(0.5);
    expect(log).toEqual(["bullet onTriggerEnter target", "bullet onTriggerExit target"]);
  });
});
