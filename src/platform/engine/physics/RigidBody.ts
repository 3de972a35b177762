import { Component } from "../Component";
import { Vec3 } from "../math/Vec3";
import { PhysicsBody } from "./PhysicsBody";
import { PhysicsGroup } from "./PhysicsGroup";
import { PhysicsSystem } from "./PhysicsSystem";
import { RigidBodyType } from "./RigidBodyType";

/**
 * A simulated body for the colliders on its node. Dynamic bodies are moved by the solver and write
 * their world position (and rotation, unless `fixedRotation`) back to the node after each step;
 * kinematic bodies move by their velocity only and push dynamic ones; static bodies stay put.
 * Setting the node's transform from code is a teleport: the body jumps there and keeps its velocity.
 */
export class RigidBody extends Component {
  static readonly Type = RigidBodyType;

  _type: RigidBodyType = RigidBodyType.DYNAMIC;
  _mass = 1;
  _useGravity = true;
  _fixedRotation = false;
  /** Per-axis share of motion: 0 freezes the body along that world axis (solver pushes, forces, velocity). */
  _linearFactor = new Vec3(1, 1, 1);
  _linearDamping = 0.1;
  _angularDamping = 0.1;
  _group: number = PhysicsGroup.DEFAULT;

  private __pb: PhysicsBody | null = null;

  /** @internal the simulated body, made on first use */
  get __body(): PhysicsBody {
    if (!this.__pb) {
      this.__pb = new PhysicsBody(this.node, this);
      this.__pb.configure(PhysicsSystem.instance.sleepThreshold);
    }
    return this.__pb;
  }

  get type(): RigidBodyType {
    return this._type;
  }

  set type(v: RigidBodyType) {
    if (v !== RigidBodyType.DYNAMIC && v !== RigidBodyType.KINEMATIC && v !== RigidBodyType.STATIC) return;
    if (this._type === v) return;
    this._type = v;
    this.reconfigure();
    PhysicsSystem.instance.__nodeChanged(this.node);
  }

  get mass(): number {
    return this._mass;
  }

  /** Must be above 0; other values are ignored. */
  set mass(v: number) {
    if (!(v > 0) || !Number.isFinite(v)) return;
    this._mass = v;
    this.reconfigure();
  }

  get useGravity(): boolean {
    return this._useGravity;
  }

  set useGravity(v: boolean) {
    this._useGravity = !!v;
  }

  /** Locks angular motion: the solver never turns the body; the node's own rotation still applies. */
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }

  set fixedRotation(v: boolean) {
    this._fixedRotation = !!v;
    if (v && this.__pb) this.__pb.body.angularVelocity.setZero();
    this.reconfigure();
  }

  get linearFactor(): Readonly<Vec3> {
    return this._linearFactor;
  }

  set linearFactor(v: Readonly<Vec3>) {
    this._linearFactor.set(v.x, v.y, v.z);
    this.reconfigure();
    if (this.__pb) this.setLinearVelocity(this.getLinearVelocity());
  }

  get linearDamping(): number {
    return this._linearDamping;
  }

  set linearDamping(v: number) {
    if (!Number.isFinite(v)) return;
    this._linearDamping = Math.min(1, Math.max(0, v));
    this.reconfigure();
  }

  get angularDamping(): number {
    return this._angularDamping;
  }

  set angularDamping(v: number) {
    if (!Number.isFinite(v)) return;
    this._angularDamping = Math.min(1, Math.max(0, v));
    this.reconfigure();
  }

  /** One-bit group mask of the body's colliders; setting it also replaces their own groups. */
  get group(): number {
    return this._group;
  }

  set group(v: number) {
    this._group = v >>> 0;
    // By class name: the collider module imports this one.
    for (const c of this.node?.getComponents<Component & { _group: number }>("Collider") ?? []) c._group = -1;
  }

  get isSleeping(): boolean {
    return this.__pb ? this.__pb.isSleeping : false;
  }

  get isAwake(): boolean {
    return !this.isSleeping;
  }

  wakeUp(): void {
    this.__pb?.wakeUp();
  }

  sleep(): void {
    this.__pb?.sleep();
  }

  setLinearVelocity(v: Readonly<Vec3>): void {
    if (this._type === RigidBodyType.STATIC) return;
    const f = this._linearFactor;
    this.__body.setVelocity(v.x * f.x, v.y * f.y, v.z * f.z);
  }

  getLinearVelocity(out = new Vec3()): Vec3 {
    const b = this.__pb?.body;
    return b ? out.set(b.velocity.x, b.velocity.y, b.velocity.z) : out.set(0, 0, 0);
  }

  /** Radians per second about each world axis. Ignored with `fixedRotation`. */
  setAngularVelocity(v: Readonly<Vec3>): void {
    if (this._type === RigidBodyType.STATIC || this._fixedRotation) return;
    this.__body.setAngularVelocity(v.x, v.y, v.z);
  }

  getAngularVelocity(out = new Vec3()): Vec3 {
    const b = this.__pb?.body;
    return b ? out.set(b.angularVelocity.x, b.angularVelocity.y, b.angularVelocity.z) : out.set(0, 0, 0);
  }

  /** Stops the body, linear and angular. */
  clearVelocity(): void {
    this.__pb?.setVelocity(0, 0, 0);
    this.__pb?.setAngularVelocity(0, 0, 0);
  }

  /** Impulse in world space (mass × velocity change) at the centre, dynamic bodies only. */
  applyImpulse(impulse: Readonly<Vec3>): void {
    if (this._type !== RigidBodyType.DYNAMIC) return;
    this.__body.applyImpulse(impulse.x, impulse.y, impulse.z);
  }

  /** Force in world space at the centre for the next step, dynamic bodies only. */
  applyForce(force: Readonly<Vec3>): void {
    if (this._type !== RigidBodyType.DYNAMIC) return;
    this.__body.applyForce(force.x, force.y, force.z);
  }

  onEnable(): void {
    PhysicsSystem.instance.__addRigidBody(this);
  }

  onDisable(): void {
    PhysicsSystem.instance.__removeRigidBody(this);
  }

  private reconfigure(): void {
    this.__pb?.configure(PhysicsSystem.instance.sleepThreshold);
  }
}
