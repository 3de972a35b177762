import { Body, ContactMaterial, Material, Quaternion as CQuat, World } from "cannon-es";
import { BodyBroadphase } from "./BodyBroadphase";
import { BoxBoxContact } from "./BoxBoxContact";
import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsMaterial } from "./PhysicsMaterial";
import { StampCollisionMatrix } from "./StampCollisionMatrix";

type MaterialEntry = { material: PhysicsMaterial; solver: Material; version: number };

const tmpQ = new CQuat();

/**
 * The solver world and its contact materials. The only other place that knows the physics library
 * is PhysicsBody; swapping the library means rewriting these two files.
 */
export class PhysicsWorld {
  readonly world: World;
  private readonly entries: MaterialEntry[] = [];
  private readonly byMaterial = new Map<PhysicsMaterial, MaterialEntry>();
  private readonly contactMaterials: ContactMaterial[] = [];
  private readonly linear = new DampingFactor();
  private readonly angular = new DampingFactor();

  constructor(
    private readonly defaultMaterial: PhysicsMaterial,
    gx: number,
    gy: number,
    gz: number,
    allowSleep: boolean,
  ) {
    this.world = new World({ broadphase: new BodyBroadphase(), allowSleep });
    this.world.gravity.set(gx, gy, gz);
    this.world.collisionMatrix = new StampCollisionMatrix();
    this.world.collisionMatrixPrevious = new StampCollisionMatrix();
    BoxBoxContact.install(this.world.narrowphase);
    this.materialFor(defaultMaterial);
  }

  setGravity(x: number, y: number, z: number): void {
    this.world.gravity.set(x, y, z);
  }

  setAllowSleep(v: boolean): void {
    this.world.allowSleep = v;
  }

  /** The solver material of a collider material (null = the default), created on first use. */
  materialFor(m: PhysicsMaterial | null): Material {
    const pm = m ?? this.defaultMaterial;
    let e = this.byMaterial.get(pm);
    if (!e) {
      // Negative values make the solver take friction and restitution from the contact table only.
      e = { material: pm, solver: new Material({ friction: -1, restitution: -1 }), version: pm.__version };
      this.entries.push(e);
      this.byMaterial.set(pm, e);
      for (const other of this.entries) {
        const cm = new ContactMaterial(e.solver, other.solver, { friction: 0, restitution: 0 });
        this.combine(cm, pm, other.material);
        this.contactMaterials.push(cm);
        this.world.addContactMaterial(cm);
      }
    }
    return e.solver;
  }

  /** Re-reads changed material values into the contact table. */
  refreshMaterials(): void {
    let changed = false;
    for (const e of this.entries) {
      if (e.version !== e.material.__version) {
        e.version = e.material.__version;
        changed = true;
      }
    }
    if (!changed) return;
    for (const cm of this.contactMaterials) {
      const a = this.entryOf(cm.materials[0]!);
      const b = this.entryOf(cm.materials[1]!);
      if (a && b) this.combine(cm, a.material, b.material);
    }
  }

  addBody(pb: PhysicsBody): void {
    if (pb.inWorld) return;
    this.world.addBody(pb.body);
    pb.inWorld = true;
  }

  removeBody(pb: PhysicsBody): void {
    if (!pb.inWorld) return;
    this.world.removeBody(pb.body);
    pb.inWorld = false;
  }

  /** One fixed step of every active body: the solver for bodies in the world, plain motion for the rest. */
  step(dt: number, bodies: readonly PhysicsBody[]): void {
    const g = this.world.gravity;
    for (let i = 0; i < bodies.length; i++) {
      const pb = bodies[i]!;
      const b = pb.body;
      if (b.type !== Body.DYNAMIC) continue;
      if (b.fixedRotation) b.angularVelocity.setZero();
      if (!pb.inWorld || pb.rigidBody?.useGravity !== false || b.sleepState === Body.SLEEPING) continue;
      // The solver adds gravity to every dynamic body: cancel it for this one.
      b.force.x -= b.mass * g.x;
      b.force.y -= b.mass * g.y;
      b.force.z -= b.mass * g.z;
    }
    this.world.step(dt);
    for (let i = 0; i < bodies.length; i++) {
      const pb = bodies[i]!;
      if (!pb.inWorld && pb.moves) this.integrateLoose(pb, dt);
    }
  }

  /** Motion of a body with no solid shape, in the same order as the solver's (damping, forces, move). */
  private integrateLoose(pb: PhysicsBody, dt: number): void {
    const b = pb.body;
    const v = b.velocity;
    const w = b.angularVelocity;
    if (b.type === Body.DYNAMIC) {
      const ld = this.linear.of(b.linearDamping, dt);
      v.x *= ld;
      v.y *= ld;
      v.z *= ld;
      const ad = this.angular.of(b.angularDamping, dt);
      w.x *= ad;
      w.y *= ad;
      w.z *= ad;
      const im = b.mass > 0 ? dt / b.mass : 0;
      const lf = b.linearFactor;
      v.x += b.force.x * im * lf.x;
      v.y += b.force.y * im * lf.y;
      v.z += b.force.z * im * lf.z;
      if (pb.rigidBody?.useGravity !== false) {
        const g = this.world.gravity;
        v.x += g.x * dt * lf.x;
        v.y += g.y * dt * lf.y;
        v.z += g.z * dt * lf.z;
      }
      b.force.setZero();
      b.torque.setZero();
    }
    const p = b.position;
    b.previousPosition.copy(p);
    p.x += v.x * dt;
    p.y += v.y * dt;
    p.z += v.z * dt;
    if (!b.fixedRotation && (w.x !== 0 || w.y !== 0 || w.z !== 0)) {
      b.quaternion.integrate(w, dt, b.angularFactor, tmpQ);
      b.quaternion.copy(tmpQ);
      b.quaternion.normalize();
    }
  }

  private entryOf(m: Material): MaterialEntry | undefined {
    for (const e of this.entries) if (e.solver === m) return e;
    return undefined;
  }

  private combine(cm: ContactMaterial, a: PhysicsMaterial, b: PhysicsMaterial): void {
    cm.friction = (a.friction + b.friction) / 2;
    cm.restitution = Math.max(a.restitution, b.restitution);
  }
}

/** (1 − damping)^dt for the last damping and step asked: bodies mostly share both. */
class DampingFactor {
  private damping = NaN;
  private dt = NaN;
  private value = 1;

  of(damping: number, dt: number): number {
    if (damping !== this.damping || dt !== this.dt) {
      this.damping = damping;
      this.dt = dt;
      this.value = Math.pow(1 - damping, dt);
    }
    return this.value;
  }
}
