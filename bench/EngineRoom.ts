/*
 * Feeds a RoomLayout through the engine's nodes and components so that its physics step can be
 * compared with CannonRoom's. Statics and movers join the scene at construction, while bullets
 * stay outside it until `fire` adds them. Trigger callbacks fill a hit list, which RoomDriver
 * drains through `takeHits` before the next step to fire those bullets again. The director and
 * PhysicsSystem are shared singletons, so one room must be disposed before the next is built.
 */
import { BoxCollider, CapsuleCollider, director, Node, PhysicsSystem, RigidBody, Scene, SphereCollider, Vec3 } from "../src/platform/engine";
import { groupOf, type RoomLayout, type RoomWorld } from "./RoomLayout";

const TMP = new Vec3();

/**
 * The benchmark room built from the engine's own components in a running scene: static colliders,
 * velocity-driven rigid bodies, trigger bullets that leave the scene on their first hit (a pool
 * `put`) and come back when fired again. `step` is the physics phase of one frame.
 */
export class EngineRoom implements RoomWorld {
  readonly label = "engine";
  hits = 0;
  private readonly scene = new Scene("physics-bench");
  private readonly movers: RigidBody[] = [];
  private readonly bullets: { node: Node; rb: RigidBody }[] = [];
  private hitList: number[] = [];

  constructor(layout: RoomLayout) {
    director.reset();
    director.runSceneImmediate(this.scene);
    for (const s of layout.statics) {
      const n = new Node("Static");
      n.setPosition(s.x, s.y, s.z);
      const c = n.addComponent(BoxCollider);
      // Full edge lengths here; CannonRoom halves the same numbers because its boxes take half
      // extents.
      c.size = new Vec3(s.sx, s.sy, s.sz);
      c.setGroup(s.group);
      this.scene.addChild(n);
    }
    for (const m of layout.movers) {
      const n = new Node(m.player ? "Player" : "Enemy");
      n.setPosition(m.x, m.y, m.z);
      const rb = n.addComponent(RigidBody);
      rb.fixedRotation = true;
      rb.group = groupOf(m.player ? "player" : "enemy");
      if (m.player) {
        const c = n.addComponent(CapsuleCollider);
        c.radius = 0.4;
        // The height excludes the caps: 1.2 + 2 × 0.4 = 2, so a player centred at y = 1 just
        // touches the floor's top at y = 0.
        c.cylinderHeight = 1.2;
      } else {
        n.addComponent(BoxCollider);
      }
      this.scene.addChild(n);
      this.movers.push(rb);
    }
    layout.bullets.forEach((radius, i) => {
      const n = new Node(i % 2 ? "EnemyBullet" : "PlayerBullet");
      const rb = n.addComponent(RigidBody);
      rb.useGravity = false;
      rb.linearDamping = 0;
      rb.group = groupOf(i % 2 ? "enemyBullet" : "playerBullet");
      const c = n.addComponent(SphereCollider);
      c.radius = radius;
      c.isTrigger = true;
      c.on("onTriggerEnter", () => {
        this.hits++;
        n.removeFromParent();
        this.hitList.push(i);
      });
      this.bullets.push({ node: n, rb });
    });
  }

  setMoverVelocity(i: number, vx: number, vz: number): void {
    const rb = this.movers[i]!;
    // The receiver is evaluated first, filling TMP, so `TMP.y` is the body's current vertical
    // speed and gravity's effect survives steering.
    rb.setLinearVelocity(rb.getLinearVelocity(TMP).set(vx, TMP.y, vz));
  }

  fire(i: number, x: number, y: number, z: number, vx: number, vz: number): void {
    const b = this.bullets[i]!;
    b.node.setPosition(x, y, z);
    // A bullet that flew out of the room without a hit still has its parent and is only moved.
    if (!b.node.parent) this.scene.addChild(b.node);
    b.rb.setLinearVelocity(TMP.set(vx, 0, vz));
  }

  bulletX(i: number): number {
    return this.bullets[i]!.node.worldPosition.x;
  }

  bulletZ(i: number): number {
    return this.bullets[i]!.node.worldPosition.z;
  }

  takeHits(): number[] {
    const h = this.hitList;
    // A fresh array leaves the caller's list untouched by later hits; `hits` keeps the running
    // total.
    this.hitList = [];
    return h;
  }

  step(): void {
    PhysicsSystem.instance.tick(1 / 60);
  }

  dispose(): void {
    director.reset();
  }
}
