import { director } from "../Director";
import { FramePhase, type FrameSystem } from "../FrameSystem";
import { Vec3 } from "../math/Vec3";
import type { Node } from "../Node";
import type { Collider } from "./Collider";
import { ContactTracker } from "./ContactTracker";
import { PhysicsBody } from "./PhysicsBody";
import { PhysicsGroup } from "./PhysicsGroup";
import { PhysicsMaterial } from "./PhysicsMaterial";
import { PhysicsWorld } from "./PhysicsWorld";
import type { RigidBody } from "./RigidBody";

type NodeEntry = { rb: RigidBody | null; colliders: Collider[]; staticBody: PhysicsBody | null };

/** Slack so that frames of exactly one fixed step always run one step despite rounding. */
const STEP_EPSILON = 1e-6;

/**
 * The physics world of the running scene. Each frame's physics phase runs at most `maxSubSteps`
 * fixed steps of `fixedTimeStep` (time beyond that is dropped, not caught up), then delivers the
 * contact events of the step. Runs whatever the game's own state; pausing is done by zeroing velocities.
 */
export class PhysicsSystem implements FrameSystem {
  static readonly instance = new PhysicsSystem();

  enable = true;
  fixedTimeStep = 1 / 60;
  maxSubSteps = 1;
  /** Kept for the settings record: the solver knows only friction and restitution. */
  rollingFriction = 0;
  spinningFriction = 0.1;

  private _gravity = new Vec3(0, -10, 0);
  private _allowSleep = true;
  private _sleepThreshold = 0.1;
  private _defaultMaterial = PhysicsSystem.makeDefaultMaterial();
  private masks: number[] = [...PhysicsGroup.DEFAULT_MASKS];
  private world!: PhysicsWorld;
  private tracker = new ContactTracker();
  private bodies: PhysicsBody[] = [];
  private entries = new Map<Node, NodeEntry>();
  private dirty = new Set<Node>();
  private accumulator = 0;
  private steps = 0;

  private constructor() {
    this.buildWorld();
  }

  // ---- settings ----

  get gravity(): Readonly<Vec3> {
    return this._gravity;
  }

  set gravity(g: Readonly<Vec3>) {
    this._gravity.set(g.x, g.y, g.z);
    this.world.setGravity(g.x, g.y, g.z);
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }

  set allowSleep(v: boolean) {
    this._allowSleep = !!v;
    this.world.setAllowSleep(this._allowSleep);
  }

  /** Speed under which a dynamic body may fall asleep. */
  get sleepThreshold(): number {
    return this._sleepThreshold;
  }

  set sleepThreshold(v: number) {
    if (!(v >= 0)) return;
    this._sleepThreshold = v;
    for (const b of this.bodies) b.body.sleepSpeedLimit = v;
  }

  /** Material of colliders that have none: friction 0, restitution 0.1. */
  get defaultMaterial(): PhysicsMaterial {
    return this._defaultMaterial;
  }

  /** Contact distances: a contact starts within `enterSkin` and lasts while within `exitSkin`. */
  get contactSkins(): { enter: number; exit: number } {
    return { enter: this.tracker.enterSkin, exit: this.tracker.exitSkin };
  }

  /** @internal the contact sweep's axis (0 x, 1 y, 2 z), for tests and tools */
  get __sweepAxis(): number {
    return this.tracker.sweepAxis;
  }

  /** Fixed steps run since the last reset. */
  get stepCount(): number {
    return this.steps;
  }

  // ---- collision matrix ----

  /** Mask of the groups that group `index` collides with. */
  getMask(groupIndex: number): number {
    return this.masks[groupIndex] ?? 0;
  }

  /** Mask for a group given as bits: the union of the rows of its bits. */
  maskOfGroupBits(group: number): number {
    // One bit, as a collider's group always is: its row.
    if (group > 0 && group <= 0xffff && (group & (group - 1)) === 0) return this.masks[31 - Math.clz32(group)]!;
    let m = 0;
    for (let g = group & 0xffff, i = 0; g !== 0; g >>>= 1, i++) if (g & 1) m |= this.masks[i]!;
    return m;
  }

  /** Replaces the matrix: masks by group index (16 entries; missing ones collide with nothing). */
  setCollisionMatrix(masks: readonly number[]): void {
    const next: number[] = [];
    for (let i = 0; i < PhysicsGroup.COUNT; i++) {
      const m = masks[i];
      next.push(typeof m === "number" && Number.isFinite(m) ? (m >>> 0) & 0xffff : 0);
    }
    for (let i = 0; i < 16; i++) {
      for (let j = 0; j < 16; j++) {
        if (((next[i]! >> j) & 1) !== ((next[j]! >> i) & 1)) {
          console.warn(`[physics] collision matrix is not symmetric between groups ${i} and ${j}; a pair meets only when both rows allow it`);
          i = j = 16;
        }
      }
    }
    this.masks = next;
  }

  /** Lets groups `a` and `b` (indexes) meet or not, in both rows. */
  setGroupsCollide(a: number, b: number, collide: boolean): void {
    if (!(a >= 0 && a < 16 && b >= 0 && b < 16)) return;
    if (collide) {
      this.masks[a] = this.masks[a]! | (1 << b);
      this.masks[b] = this.masks[b]! | (1 << a);
    } else {
      this.masks[a] = this.masks[a]! & ~(1 << b);
      this.masks[b] = this.masks[b]! & ~(1 << a);
    }
  }

  resetCollisionMatrix(): void {
    this.masks = [...PhysicsGroup.DEFAULT_MASKS];
  }

  // ---- frame ----

  tick(dt: number): void {
    if (!this.enable) {
      this.tracker.dispatch();
      return;
    }
    const step = this.fixedTimeStep;
    this.accumulator += dt > 0 ? dt : 0;
    let n = 0;
    while (this.accumulator + STEP_EPSILON >= step && n < this.maxSubSteps) {
      this.accumulator -= step;
      n++;
      this.stepOnce();
    }
    // Time one frame's steps could not cover is dropped rather than caught up.
    if (this.accumulator < 0 || this.accumulator + STEP_EPSILON >= step) this.accumulator = 0;
    if (n === 0) this.tracker.dispatch();
  }

  /** One fixed step and its events, outside the frame clock (benchmarks and tools). */
  stepOnce(): void {
    this.processDirty();
    this.world.refreshMaterials();
    const bodies = this.bodies;
    for (let i = 0; i < bodies.length; i++) this.beforeStep(bodies[i]!);
    this.world.step(this.fixedTimeStep, bodies);
    for (let i = 0; i < bodies.length; i++) {
      const pb = bodies[i]!;
      if (!pb.moves) continue;
      const p = pb.body.position;
      pb.dx = p.x - pb.px;
      pb.dy = p.y - pb.py;
      pb.dz = p.z - pb.pz;
      pb.pushToNode();
    }
    for (let i = 0; i < bodies.length; i++) {
      const cs = bodies[i]!.colliders;
      for (let j = 0; j < cs.length; j++) cs[j]!.__place();
    }
    this.tracker.detect();
    this.steps++;
    this.tracker.dispatch();
  }

  reset(): void {
    this.tracker.reset();
    for (const b of this.bodies) b.active = b.inWorld = false;
    this.bodies = [];
    this.entries.clear();
    this.dirty.clear();
    this.accumulator = 0;
    this.steps = 0;
    this.enable = true;
    this.fixedTimeStep = 1 / 60;
    this.maxSubSteps = 1;
    this._gravity.set(0, -10, 0);
    this._allowSleep = true;
    this._sleepThreshold = 0.1;
    this._defaultMaterial = PhysicsSystem.makeDefaultMaterial();
    this.masks = [...PhysicsGroup.DEFAULT_MASKS];
    this.buildWorld();
  }

  // ---- registration (components call these) ----

  /** @internal */
  __addCollider(c: Collider): void {
    if (c.__registered) return;
    c.__registered = true;
    c.__dirty = true;
    this.tracker.add(c);
    const e = this.entry(c.node);
    e.colliders.push(c);
    e.colliders.sort((x, y) => x.__id - y.__id);
    this.dirty.add(c.node);
  }

  /** @internal ends the collider's contacts at once; their exits go out with the next dispatch */
  __removeCollider(c: Collider): void {
    if (!c.__registered) return;
    c.__registered = false;
    this.tracker.remove(c);
    const e = this.entries.get(c.node);
    if (e) {
      const i = e.colliders.indexOf(c);
      if (i >= 0) e.colliders.splice(i, 1);
    }
    const b = c.__body;
    if (b) {
      const i = b.colliders.indexOf(c);
      if (i >= 0) b.colliders.splice(i, 1);
      b.shapesDirty = true;
    }
    c.__bind(null);
    this.dirty.add(c.node);
  }

  /** @internal */
  __addRigidBody(rb: RigidBody): void {
    const e = this.entry(rb.node);
    if (e.rb === rb) return;
    if (e.rb) console.warn(`[physics] "${rb.node.name}" has more than one enabled rigid body; the first one is used`);
    else e.rb = rb;
    this.dirty.add(rb.node);
  }

  /** @internal the body stops at once; its colliders become static at the next step */
  __removeRigidBody(rb: RigidBody): void {
    const e = this.entries.get(rb.node);
    if (e && e.rb === rb) e.rb = null;
    this.deactivate(rb.__body);
    this.dirty.add(rb.node);
  }

  /** @internal a rigid body changed type: colliders re-evaluate their pairs */
  __nodeChanged(node: Node): void {
    if (this.entries.has(node)) this.dirty.add(node);
  }

  // ---- internals ----

  private static makeDefaultMaterial(): PhysicsMaterial {
    const m = new PhysicsMaterial(0, 0.1, "default");
    m.rollingFriction = 0;
    m.spinningFriction = 0.1;
    return m;
  }

  private buildWorld(): void {
    const g = this._gravity;
    this.world = new PhysicsWorld(this._defaultMaterial, g.x, g.y, g.z, this._allowSleep);
  }

  private entry(node: Node): NodeEntry {
    let e = this.entries.get(node);
    if (!e) this.entries.set(node, (e = { rb: null, colliders: [], staticBody: null }));
    return e;
  }

  /** Binds each changed node's colliders to its rigid body, or to a static body of its own. */
  private processDirty(): void {
    if (this.dirty.size === 0) return;
    for (const node of this.dirty) {
      const e = this.entries.get(node);
      if (!e) continue;
      const rb = e.rb && e.rb.enabledInHierarchy ? e.rb : null;
      let want: PhysicsBody | null = null;
      if (rb) want = rb.__body;
      else if (e.colliders.length > 0) want = e.staticBody ??= new PhysicsBody(node, null);
      if (e.staticBody && want !== e.staticBody) {
        this.deactivate(e.staticBody);
        e.staticBody = null;
      }
      if (want) {
        if (want.rigidBody) want.configure(this._sleepThreshold);
        want.colliders = e.colliders.slice();
        for (const c of want.colliders) c.__bind(want);
        want.shapesDirty = true;
        if (!want.active) {
          want.active = true;
          want.syncedVersion = -1;
          this.bodies.push(want);
        }
      }
      if (!e.rb && e.colliders.length === 0) this.entries.delete(node);
    }
    this.dirty.clear();
  }

  private deactivate(pb: PhysicsBody): void {
    if (!pb.active) return;
    pb.active = false;
    this.world.removeBody(pb);
    const i = this.bodies.indexOf(pb);
    if (i >= 0) this.bodies.splice(i, 1);
  }

  private beforeStep(pb: PhysicsBody): void {
    const node = pb.node;
    void node.worldPosition; // settle the transform before reading its version
    if (node.transformVersion !== pb.syncedVersion) pb.pullFromNode();
    let rebuild = pb.shapesDirty || pb.scaleChanged();
    const cs = pb.colliders;
    for (let i = 0; i < cs.length; i++) if (cs[i]!.__refreshSettings()) rebuild = true;
    if (rebuild) pb.rebuildShapes(this.world);
    const p = pb.body.position;
    pb.px = p.x;
    pb.py = p.y;
    pb.pz = p.z;
    pb.dx = pb.dy = pb.dz = 0;
  }
}

director.addSystem(FramePhase.Physics, PhysicsSystem.instance);
