import { Body, Box, Cylinder, Quaternion as CQuat, Sphere, Vec3 as CVec3 } from "cannon-es";
import type { Node } from "../Node";
import { Quat } from "../math/Quat";
import type { Collider } from "./Collider";
import type { PhysicsWorld } from "./PhysicsWorld";
import type { RigidBody } from "./RigidBody";
import { RigidBodyType } from "./RigidBodyType";
import { ShapeKind } from "./ShapeKind";

const MIN_EXTENT = 1e-4;
const CYLINDER_SEGMENTS = 12;
const tmpQ = new Quat();
const dims = new Float64Array(3);

/**
 * The simulated body behind one node: the rigid body's own, or a static one for colliders on a node
 * without an enabled rigid body. Holds the library object; nothing outside this file and the world
 * touches it. Bodies whose colliders are all triggers stay out of the solver and are moved here.
 */
export class PhysicsBody {
  readonly body: Body;
  /** Enabled colliders bound to this body, by creation id. */
  colliders: Collider[] = [];
  /** Registered with the system and stepped. */
  active = false;
  /** In the solver's world (has at least one solid shape). */
  inWorld = false;
  shapesDirty = true;
  /** Node transform version last copied to or from the body. */
  syncedVersion = -1;
  /** Position before the step and displacement over it; teleports do not count as displacement. */
  px = 0;
  py = 0;
  pz = 0;
  dx = 0;
  dy = 0;
  dz = 0;
  private bsx = NaN;
  private bsy = NaN;
  private bsz = NaN;

  constructor(
    readonly node: Node,
    readonly rigidBody: RigidBody | null,
  ) {
    this.body = new Body({ mass: 0, type: Body.STATIC });
    this.body.allowSleep = false;
  }

  get type(): RigidBodyType {
    return this.rigidBody ? this.rigidBody.type : RigidBodyType.STATIC;
  }

  /** Moves with the simulation (dynamic or kinematic). */
  get moves(): boolean {
    return this.type !== RigidBodyType.STATIC;
  }

  /** Applies the rigid body's settings to the library body. */
  configure(sleepThreshold: number): void {
    const rb = this.rigidBody;
    const b = this.body;
    if (!rb) return;
    const type = rb.type;
    if (type === RigidBodyType.DYNAMIC) {
      b.type = Body.DYNAMIC;
      b.mass = rb.mass > 0 ? rb.mass : 1;
      b.allowSleep = true;
    } else {
      b.type = type === RigidBodyType.KINEMATIC ? Body.KINEMATIC : Body.STATIC;
      b.mass = 0;
      b.allowSleep = false;
      if (type === RigidBodyType.STATIC) {
        b.velocity.setZero();
        b.angularVelocity.setZero();
      }
    }
    b.sleepSpeedLimit = sleepThreshold;
    b.linearDamping = clamp01(rb.linearDamping);
    b.angularDamping = clamp01(rb.angularDamping);
    b.fixedRotation = rb.fixedRotation;
    const f = rb.linearFactor;
    b.linearFactor.set(f.x, f.y, f.z);
    b.updateMassProperties();
  }

  get isSleeping(): boolean {
    return this.body.sleepState === Body.SLEEPING;
  }

  wakeUp(): void {
    if (this.body.type === Body.DYNAMIC) this.body.wakeUp();
  }

  sleep(): void {
    if (this.body.type === Body.DYNAMIC) this.body.sleep();
  }

  setVelocity(x: number, y: number, z: number): void {
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z))) return;
    this.body.velocity.set(x, y, z);
    if (x !== 0 || y !== 0 || z !== 0) this.wakeUp();
  }

  setAngularVelocity(x: number, y: number, z: number): void {
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z))) return;
    this.body.angularVelocity.set(x, y, z);
    if (x !== 0 || y !== 0 || z !== 0) this.wakeUp();
  }

  applyImpulse(x: number, y: number, z: number): void {
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z))) return;
    const b = this.body;
    const im = b.mass > 0 ? 1 / b.mass : 0;
    b.velocity.x += x * im;
    b.velocity.y += y * im;
    b.velocity.z += z * im;
    this.wakeUp();
  }

  applyForce(x: number, y: number, z: number): void {
    if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z))) return;
    const f = this.body.force;
    f.x += x;
    f.y += y;
    f.z += z;
    this.wakeUp();
  }

  /** Copies the node's world transform into the body (a teleport: velocity is kept). */
  pullFromNode(): void {
    const n = this.node;
    const p = n.worldPosition;
    const q = n.worldRotation;
    const b = this.body;
    b.position.set(p.x, p.y, p.z);
    b.previousPosition.set(p.x, p.y, p.z);
    b.quaternion.set(q.x, q.y, q.z, q.w);
    b.previousQuaternion.set(q.x, q.y, q.z, q.w);
    b.aabbNeedsUpdate = true;
    b.updateInertiaWorld(true);
    if (b.type === Body.DYNAMIC && b.sleepState === Body.SLEEPING) b.wakeUp();
    this.syncedVersion = n.transformVersion;
  }

  /** Writes the simulated pose back to the node without it counting as a teleport. */
  pushToNode(): void {
    const n = this.node;
    const b = this.body;
    const p = b.position;
    const wp = n.worldPosition;
    // Read the rotation while the transform is settled: a node's world rotation does not hang on its position.
    const q = b.quaternion;
    const wq = n.worldRotation;
    const turn = !b.fixedRotation && (q.x !== wq.x || q.y !== wq.y || q.z !== wq.z || q.w !== wq.w);
    const moved = p.x !== wp.x || p.y !== wp.y || p.z !== wp.z;
    // Under a parent at the world's origin (the scene) local is world: no inverse transform to apply.
    const plain = isIdentity(n.parent);
    if (moved) {
      if (plain) n.setPosition(p.x, p.y, p.z);
      else n.setWorldPosition(p.x, p.y, p.z);
    }
    if (turn) {
      if (plain) n.setRotation(Quat.normalize(tmpQ, tmpQ.set(q.x, q.y, q.z, q.w)));
      else n.setWorldRotation(tmpQ.set(q.x, q.y, q.z, q.w));
    }
    void n.worldPosition; // settle the transform so the recorded version is final
    this.syncedVersion = n.transformVersion;
  }

  /** True when the node's world scale differs from the one the shapes were built with. */
  scaleChanged(): boolean {
    const s = this.node.worldScale;
    return s.x !== this.bsx || s.y !== this.bsy || s.z !== this.bsz;
  }

  /** Rebuilds the solver shapes from the solid colliders; joins or leaves the world accordingly. */
  rebuildShapes(world: PhysicsWorld): void {
    this.shapesDirty = false;
    const b = this.body;
    const s = this.node.worldScale;
    this.bsx = s.x;
    this.bsy = s.y;
    this.bsz = s.z;
    const sx = Math.abs(s.x), sy = Math.abs(s.y), sz = Math.abs(s.z);
    b.shapes.length = 0;
    b.shapeOffsets.length = 0;
    b.shapeOrientations.length = 0;
    let groups = 0;
    let masks = 0;
    for (const c of this.colliders) {
      if (c.isTrigger) continue;
      const g = c.__group;
      const m = c.__mask;
      const mat = world.materialFor(c.material);
      c.__dims(dims);
      const cen = c.center;
      const ox = cen.x * s.x, oy = cen.y * s.y, oz = cen.z * s.z;
      const add = (shape: Box | Sphere | Cylinder, yOff: number) => {
        shape.collisionFilterGroup = g;
        shape.collisionFilterMask = m;
        shape.material = mat;
        b.addShape(shape, new CVec3(ox, oy + yOff, oz), new CQuat());
      };
      switch (c.__kind) {
        case ShapeKind.Box:
          add(
            new Box(new CVec3(Math.max(MIN_EXTENT, Math.abs(dims[0]!) * 0.5 * sx), Math.max(MIN_EXTENT, Math.abs(dims[1]!) * 0.5 * sy), Math.max(MIN_EXTENT, Math.abs(dims[2]!) * 0.5 * sz))),
            0,
          );
          break;
        case ShapeKind.Sphere:
          add(new Sphere(Math.max(MIN_EXTENT, Math.abs(dims[0]!) * Math.max(sx, sy, sz))), 0);
          break;
        case ShapeKind.Capsule: {
          const r = Math.max(MIN_EXTENT, Math.abs(dims[0]!) * Math.max(sx, sz));
          const h = Math.max(0, dims[1]!) * sy;
          if (h > MIN_EXTENT) add(new Cylinder(r, r, h, CYLINDER_SEGMENTS), 0);
          add(new Sphere(r), h * 0.5);
          if (h > MIN_EXTENT) add(new Sphere(r), -h * 0.5);
          break;
        }
        default: {
          const r = Math.max(MIN_EXTENT, Math.abs(dims[0]!) * Math.max(sx, sz));
          add(new Cylinder(r, r, Math.max(MIN_EXTENT, Math.abs(dims[1]!) * sy), CYLINDER_SEGMENTS), 0);
        }
      }
      groups |= g;
      masks |= m;
    }
    b.collisionFilterGroup = groups;
    b.collisionFilterMask = masks;
    b.updateBoundingRadius();
    b.updateMassProperties();
    b.aabbNeedsUpdate = true;
    const solid = b.shapes.length > 0;
    if (solid && !this.inWorld) world.addBody(this);
    else if (!solid && this.inWorld) world.removeBody(this);
  }
}

/** A node whose world transform is exactly the identity: positions under it are world positions. */
function isIdentity(n: Node | null): boolean {
  if (!n) return false;
  const p = n.worldPosition, q = n.worldRotation, s = n.worldScale;
  return p.x === 0 && p.y === 0 && p.z === 0 && q.x === 0 && q.y === 0 && q.z === 0 && q.w === 1 && s.x === 1 && s.y === 1 && s.z === 1;
}

function clamp01(v: number): number {
  return v > 0 ? (v < 1 ? v : 1) : 0;
}
