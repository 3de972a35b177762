import { Component } from "../Component";
import { EventTarget } from "../EventTarget";
import { Vec3 } from "../math/Vec3";
import type { ColliderBucket } from "./ColliderBucket";
import type { CollisionEvent } from "./CollisionEvent";
import type { ContactPair } from "./ContactTracker";
import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsGroup } from "./PhysicsGroup";
import type { PhysicsMaterial } from "./PhysicsMaterial";
import { PhysicsSystem } from "./PhysicsSystem";
import { RigidBody } from "./RigidBody";
import type { TriggerEvent } from "./TriggerEvent";
import type { ShapeKind } from "./ShapeKind";
import { WorldShape } from "./WorldShape";

export type CollisionEventType = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";
export type TriggerEventType = "onTriggerEnter" | "onTriggerStay" | "onTriggerExit";
export type ColliderEventType = CollisionEventType | TriggerEventType;
type Handler<T extends ColliderEventType> = (event: T extends CollisionEventType ? CollisionEvent : TriggerEvent) => void;

let nextColliderId = 1;
const dims = new Float64Array(3);

/**
 * Base of the collider components. A collider belongs to the rigid body on its own node; without an
 * enabled rigid body it is static. Its shape follows the node's world transform and scale, offset by
 * `center` in the node's local space. Triggers report overlaps (onTrigger…) and never push; solid
 * colliders push and report onCollision…; a pair with a trigger on either side is a trigger pair.
 */
export abstract class Collider extends Component {
  _center = new Vec3();
  _isTrigger = false;
  _material: PhysicsMaterial | null = null;
  /** Explicit group bit; −1 follows the rigid body (or DEFAULT). */
  _group = -1;
  /** Explicit mask; −1 takes the collision matrix's mask of the group. */
  _mask = -1;

  /** @internal creation order: ties in event order are broken by it */
  readonly __id = nextColliderId++;
  /** @internal */ abstract readonly __kind: ShapeKind;
  /** @internal */ __events = new EventTarget();
  /** @internal */ __shape = new WorldShape();
  /** @internal */ __body: PhysicsBody | null = null;
  /** @internal */ __pairs = new Map<Collider, ContactPair>();
  /** @internal */ __registered = false;
  /** @internal the node's rigid body as of the last binding, enabled or not */
  __rb: RigidBody | null = null;
  /** @internal effective group, mask and trigger flag, refreshed once per step */
  __group = PhysicsGroup.DEFAULT as number;
  /** @internal */ __mask = 0;
  /** @internal */ __trigger = false;
  /** @internal settings last seen: centre, sizes, trigger, group, mask, material */
  __sig = new Float64Array(10).fill(NaN);
  /** @internal settings changed since the shape was last placed */
  __dirty = true;
  /** @internal node transform version the shape was placed at */
  __placedVersion = -1;
  /** @internal shape moved or changed this step */
  __moved = false;
  /** @internal place in the contact tracker's list (−1: not in it) */
  __listIndex = -1;
  /** @internal the contact tracker's bucket it is swept in (null: none) */
  __bucket: ColliderBucket | null = null;

  /** Local offset of the shape. Edits in place are picked up at the next step. */
  get center(): Vec3 {
    return this._center;
  }

  set center(v: Readonly<Vec3>) {
    this._center.set(v.x, v.y, v.z);
  }

  get isTrigger(): boolean {
    return this._isTrigger;
  }

  set isTrigger(v: boolean) {
    this._isTrigger = !!v;
  }

  /** Surface material; null uses the system's default material. */
  get material(): PhysicsMaterial | null {
    return this._material;
  }

  set material(m: PhysicsMaterial | null) {
    this._material = m;
  }

  get attachedRigidBody(): RigidBody | null {
    const rb = this.node?.getComponent(RigidBody);
    return rb && rb.isValid ? rb : null;
  }

  /** One-bit group mask (PhysicsGroup values). */
  getGroup(): number {
    if (this._group >= 0) return this._group;
    return this.attachedRigidBody?.group ?? PhysicsGroup.DEFAULT;
  }

  setGroup(group: number): void {
    this._group = group >>> 0;
  }

  /** Groups this collider meets: an explicit mask, or the collision matrix's row of its group. */
  getMask(): number {
    if (this._mask >= 0) return this._mask;
    return PhysicsSystem.instance.maskOfGroupBits(this.getGroup());
  }

  setMask(mask: number): void {
    this._mask = mask >>> 0;
  }

  /** Forgets an explicit mask: the collision matrix decides again. */
  resetMask(): void {
    this._mask = -1;
  }

  on<T extends ColliderEventType>(type: T, handler: Handler<T>, target?: unknown): Handler<T> {
    return this.__events.on(type, handler, target);
  }

  once<T extends ColliderEventType>(type: T, handler: Handler<T>, target?: unknown): Handler<T> {
    return this.__events.once(type, handler, target);
  }

  off<T extends ColliderEventType>(type: T, handler?: Handler<T>, target?: unknown): void {
    this.__events.off(type, handler, target);
  }

  targetOff(target: unknown): void {
    this.__events.targetOff(target);
  }

  hasEventListener(type: ColliderEventType): boolean {
    return this.__events.hasEventListener(type);
  }

  onEnable(): void {
    PhysicsSystem.instance.__addCollider(this);
  }

  onDisable(): void {
    PhysicsSystem.instance.__removeCollider(this);
  }

  /** @internal the collider's own sizes (see WorldShape.place) */
  abstract __dims(out: Float64Array): void;

  /** @internal binds the collider to the body that carries it (null = none) */
  __bind(body: PhysicsBody | null): void {
    this.__body = body;
    this.__rb = body ? this.attachedRigidBody : null;
    this.__dirty = true;
  }

  /** @internal re-reads settings into the effective fields; true when anything changed */
  __refreshSettings(): boolean {
    this.__dims(dims);
    const c = this._center;
    const trigger = this._isTrigger;
    const group = this._group >= 0 ? this._group : (this.__rb?.group ?? PhysicsGroup.DEFAULT);
    const mask = this._mask >= 0 ? this._mask : PhysicsSystem.instance.maskOfGroupBits(group);
    const mat = this._material ? this._material.__uid : 0;
    const s = this.__sig;
    this.__trigger = trigger;
    this.__group = group;
    this.__mask = mask;
    if (
      s[0] === c.x && s[1] === c.y && s[2] === c.z && s[3] === dims[0] && s[4] === dims[1] && s[5] === dims[2] &&
      s[6] === (trigger ? 1 : 0) && s[7] === group && s[8] === mask && s[9] === mat
    ) {
      return false;
    }
    s[0] = c.x; s[1] = c.y; s[2] = c.z;
    s[3] = dims[0]!; s[4] = dims[1]!; s[5] = dims[2]!;
    s[6] = trigger ? 1 : 0; s[7] = group; s[8] = mask; s[9] = mat;
    this.__dirty = true;
    return true;
  }

  /** @internal places the world shape when the node or the settings changed; sets __moved */
  __place(): void {
    const n = this.node;
    void n.worldPosition; // settle the transform before reading its version
    const v = n.transformVersion;
    if (!this.__dirty && v === this.__placedVersion) {
      this.__moved = false;
      return;
    }
    this.__dims(dims);
    this.__shape.place(n, this.__kind, this._center, dims[0]!, dims[1]!, dims[2]!);
    this.__placedVersion = v;
    this.__dirty = false;
    this.__moved = true;
  }
}
