import { Body, Box, Cylinder, SAPBroadphase, Sphere, Vec3, World } from "cannon-es";
import { groupOf, maskOf, type RoomLayout, type RoomWorld } from "./RoomLayout";

/**
 * The benchmark room in plain cannon-es, as a user of the library would build it, doing the same
 * work: the same bodies and shapes (the player's capsule as a cylinder and two spheres, like the
 * engine's), the same groups and masks, the same contact material (friction 0, restitution 0.1),
 * damping 0.1 and sleeping allowed; bullets are kinematic trigger spheres (no gravity, no response)
 * and every bullet's first contact in a step counts a hit, after which it is fired again.
 *
 * - stock: `new World()` as it comes (naive broadphase, bounding-sphere pair tests);
 * - tuned: a sweep-and-prune broadphase along z, the room's long axis, with bounding-box pair tests.
 */
export class CannonRoom implements RoomWorld {
  hits = 0;
  readonly label: string;
  private readonly world: World;
  private readonly movers: Body[] = [];
  private readonly bullets: Body[] = [];
  private readonly hitThisStep = new Set<number>();
  private hitList: number[] = [];

  constructor(layout: RoomLayout, tuned: boolean) {
    this.label = tuned ? "cannon-es tuned" : "cannon-es stock";
    const world = new World({ gravity: new Vec3(0, -10, 0), allowSleep: true });
    if (tuned) {
      const sap = new SAPBroadphase(world);
      sap.axisIndex = 2;
      sap.useBoundingBoxes = true;
      world.broadphase = sap;
    }
    world.defaultContactMaterial.friction = 0;
    world.defaultContactMaterial.restitution = 0.1;
    this.world = world;
    const filter = (b: Body, group: number) => {
      b.collisionFilterGroup = group;
      b.collisionFilterMask = maskOf(group);
    };
    for (const s of layout.statics) {
      const b = new Body({ mass: 0, type: Body.STATIC, position: new Vec3(s.x, s.y, s.z) });
      b.addShape(new Box(new Vec3(s.sx / 2, s.sy / 2, s.sz / 2)));
      filter(b, s.group);
      world.addBody(b);
    }
    for (const m of layout.movers) {
      const b = new Body({ mass: 1, position: new Vec3(m.x, m.y, m.z), fixedRotation: true, linearDamping: 0.1, angularDamping: 0.1 });
      if (m.player) {
        b.addShape(new Cylinder(0.4, 0.4, 1.2, 12));
        b.addShape(new Sphere(0.4), new Vec3(0, 0.6, 0));
        b.addShape(new Sphere(0.4), new Vec3(0, -0.6, 0));
      } else {
        b.addShape(new Box(new Vec3(0.5, 0.5, 0.5)));
      }
      b.updateMassProperties();
      filter(b, groupOf(m.player ? "player" : "enemy"));
      world.addBody(b);
      this.movers.push(b);
    }
    const index = new Map<Body, number>();
    layout.bullets.forEach((radius, i) => {
      const b = new Body({ mass: 0, type: Body.KINEMATIC, isTrigger: true });
      b.addShape(new Sphere(radius));
      filter(b, groupOf(i % 2 ? "enemyBullet" : "playerBullet"));
      world.addBody(b);
      this.bullets.push(b);
      index.set(b, i);
    });
    world.addEventListener("beginContact", (e: { bodyA: Body; bodyB: Body }) => {
      for (const b of [e.bodyA, e.bodyB]) {
        const i = index.get(b);
        if (i === undefined || this.hitThisStep.has(i)) continue;
        this.hitThisStep.add(i);
        this.hits++;
        this.hitList.push(i);
      }
    });
  }

  setMoverVelocity(i: number, vx: number, vz: number): void {
    const b = this.movers[i]!;
    b.velocity.set(vx, b.velocity.y, vz);
    b.wakeUp();
  }

  fire(i: number, x: number, y: number, z: number, vx: number, vz: number): void {
    const b = this.bullets[i]!;
    b.position.set(x, y, z);
    b.previousPosition.set(x, y, z);
    b.velocity.set(vx, 0, vz);
    b.aabbNeedsUpdate = true;
  }

  bulletX(i: number): number {
    return this.bullets[i]!.position.x;
  }

  bulletZ(i: number): number {
    return this.bullets[i]!.position.z;
  }

  takeHits(): number[] {
    const h = this.hitList;
    this.hitList = [];
    this.hitThisStep.clear();
    return h;
  }

  step(): void {
    this.world.step(1 / 60);
  }

  dispose(): void {}
}
