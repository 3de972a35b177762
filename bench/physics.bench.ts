import {
  BoxCollider,
  CapsuleCollider,
  director,
  Node,
  PhysicsGroup,
  PhysicsSystem,
  RigidBody,
  Scene,
  SphereCollider,
  Vec3,
} from "../src/platform/engine";
import { type BenchRow, summarise } from "./BenchRow";

const ROOM_X = 10;
const ROOM_Z = 20;
const STEPS = 3600;
const WARM_UP = 120;

function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296);
}

type Mover = { node: Node; rb: RigidBody; v: Vec3 };

/**
 * A room-sized world: 60 static boxes (floor, walls, pillars, cases), 30 velocity-driven dynamic
 * bodies resting on the floor, 200 small trigger bullets at 6–24 u/s that go back to their pool on
 * their first hit and are fired again. Times the physics phase only, for 3,600 fixed steps.
 */
export function runPhysicsBench(): BenchRow[] {
  director.reset();
  const physics = PhysicsSystem.instance;
  const rnd = lcg(2024);
  const scene = new Scene("physics-bench");
  director.runSceneImmediate(scene);

  const addStatic = (name: string, x: number, y: number, z: number, sx: number, sy: number, sz: number, group: number) => {
    const n = new Node(name);
    n.setPosition(x, y, z);
    const c = n.addComponent(BoxCollider);
    c.size = new Vec3(sx, sy, sz);
    c.setGroup(group);
    scene.addChild(n);
  };
  addStatic("Floor", 0, -0.5, 0, ROOM_X * 2, 1, ROOM_Z * 2, PhysicsGroup.DEFAULT);
  addStatic("WallN", 0, 1.5, ROOM_Z + 0.5, ROOM_X * 2 + 2, 3, 1, PhysicsGroup.Wall);
  addStatic("WallS", 0, 1.5, -ROOM_Z - 0.5, ROOM_X * 2 + 2, 3, 1, PhysicsGroup.Wall);
  addStatic("WallE", ROOM_X + 0.5, 1.5, 0, 1, 3, ROOM_Z * 2, PhysicsGroup.Wall);
  addStatic("WallW", -ROOM_X - 0.5, 1.5, 0, 1, 3, ROOM_Z * 2, PhysicsGroup.Wall);
  for (let i = 0; i < 55; i++) {
    const x = (rnd() * 2 - 1) * (ROOM_X - 2);
    const z = (rnd() * 2 - 1) * (ROOM_Z - 2);
    const kind = i % 3;
    if (kind === 0) addStatic(`Pillar${i}`, x, 1, z, 1, 2, 1, PhysicsGroup.Pillar);
    else if (kind === 1) addStatic(`Case${i}`, x, 0.5, z, 1, 1, 1, PhysicsGroup.DEFAULT);
    else addStatic(`Wall${i}`, x, 1, z, rnd() < 0.5 ? 4 : 1, 2, rnd() < 0.5 ? 1 : 4, PhysicsGroup.Wall);
  }

  const movers: Mover[] = [];
  for (let i = 0; i < 30; i++) {
    const n = new Node(i === 0 ? "Player" : `Enemy${i}`);
    n.setPosition((rnd() * 2 - 1) * (ROOM_X - 1), i === 0 ? 1 : 0.5, (rnd() * 2 - 1) * (ROOM_Z - 1));
    const rb = n.addComponent(RigidBody);
    rb.fixedRotation = true;
    rb.group = i === 0 ? PhysicsGroup.Player : PhysicsGroup.Enemy;
    if (i === 0) {
      const c = n.addComponent(CapsuleCollider);
      c.radius = 0.4;
      c.cylinderHeight = 1.2;
    } else {
      n.addComponent(BoxCollider);
    }
    scene.addChild(n);
    movers.push({ node: n, rb, v: new Vec3() });
  }

  const bullets: Mover[] = [];
  const pooled: Mover[] = [];
  let hits = 0;
  const fire = (b: Mover) => {
    const x = (rnd() * 2 - 1) * (ROOM_X - 1);
    const z = (rnd() * 2 - 1) * (ROOM_Z - 1);
    b.node.setPosition(x, 0.5, z);
    const a = rnd() * Math.PI * 2;
    const speed = 6 + rnd() * 18;
    b.v.set(Math.cos(a) * speed, 0, Math.sin(a) * speed);
    if (!b.node.parent) scene.addChild(b.node);
    b.rb.setLinearVelocity(b.v);
  };
  for (let i = 0; i < 200; i++) {
    const n = new Node(i % 2 ? "EnemyBullet" : "PlayerBullet");
    const rb = n.addComponent(RigidBody);
    rb.useGravity = false;
    rb.linearDamping = 0;
    rb.group = i % 2 ? PhysicsGroup.EnemyBullet : PhysicsGroup.PlayerBullet;
    const c = n.addComponent(SphereCollider);
    c.radius = 0.1 + rnd() * 0.1;
    c.isTrigger = true;
    const b: Mover = { node: n, rb, v: new Vec3() };
    c.on("onTriggerEnter", () => {
      hits++;
      n.removeFromParent();
      pooled.push(b);
    });
    bullets.push(b);
    fire(b);
  }

  const samples: number[] = [];
  for (let step = 0; step < WARM_UP + STEPS; step++) {
    // The game's part of the frame: steer the walkers, fire the pooled bullets again.
    if (step % 60 === 0) {
      for (const m of movers) {
        const a = rnd() * Math.PI * 2;
        const speed = 2 + rnd() * 3;
        m.v.set(Math.cos(a) * speed, 0, Math.sin(a) * speed);
      }
    }
    for (const m of movers) m.rb.setLinearVelocity(m.rb.getLinearVelocity(TMP).set(m.v.x, TMP.y, m.v.z));
    while (pooled.length) fire(pooled.pop()!);
    for (const b of bullets) {
      const p = b.node.worldPosition;
      if (Math.abs(p.x) > ROOM_X + 2 || Math.abs(p.z) > ROOM_Z + 2) fire(b);
    }
    const t0 = performance.now();
    physics.tick(1 / 60);
    const t = performance.now() - t0;
    if (step >= WARM_UP) samples.push(t);
  }
  const stats = summarise(samples);
  const max = Math.max(...samples);
  const hitsPerStep = hits / (WARM_UP + STEPS);
  director.reset();
  return [
    { name: "physics: room world, mean per step", value: stats.mean, unit: "ms" },
    { name: "physics: room world, p95 per step", value: stats.p95, unit: "ms", goal: 1.5 },
    { name: "physics: room world, worst step", value: max, unit: "ms" },
    { name: "physics: room world, bullet hits per step", value: hitsPerStep, unit: "" },
  ];
}

const TMP = new Vec3();

if (import.meta.url === `file://${process.argv[1]}`) console.table(runPhysicsBench());
