import type { Component, ComponentCtor } from "./Component";
import { EngineCore } from "./EngineCore";
import { EventTarget } from "./EventTarget";
import { Layers } from "./Layers";
import { Quat } from "./math/Quat";
import { Vec3 } from "./math/Vec3";

const tmpV = new Vec3();
const tmpQ = new Quat();

/**
 * The list as it stands, for a walk that hooks may change under it: a copy, except that a list of
 * at most one entry is walked as is over its length now (its one entry is read before any hook runs).
 */
function upTo1<T>(list: T[]): readonly T[] {
  return list.length > 1 ? list.slice() : list;
}

function matches(c: Component, type: ComponentCtor | string): boolean {
  if (typeof type !== "string") return c instanceof type;
  for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (p.constructor?.name === type) return true;
  }
  return false;
}

/**
 * Scene-graph node: hierarchy, activation, components and a transform (position, rotation, scale, local
 * and world). The engine's forward direction is −z: `lookAt` turns −z towards the point.
 *
 * A node is "in the scene" when its root is the running scene; only then do its components' hooks run.
 */
export class Node extends EventTarget {
  static readonly EventType = {
    TRANSFORM_CHANGED: "transform-changed",
    SIZE_CHANGED: "size-changed",
    ANCHOR_CHANGED: "anchor-changed",
    CHILD_ADDED: "child-added",
    CHILD_REMOVED: "child-removed",
    SIBLING_ORDER_CHANGED: "sibling-order-changed",
    ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
    NODE_DESTROYED: "node-destroyed",
    TOUCH_START: "touch-start",
    TOUCH_MOVE: "touch-move",
    TOUCH_END: "touch-end",
    TOUCH_CANCEL: "touch-cancel",
  } as const;

  private __name: string;
  /**
   * @internal bumped whenever the child list (its order or a child's name) or the component list
   * changes, so what was looked up in them can be known unchanged without reading them again
   */
  __shape = 0;
  /** @internal the node's UITransform as last looked up, valid while `__shape` is `__uiShape` */
  __ui: Component | null = null;
  /** @internal */ __uiShape = -1;
  /** @internal a renderer's answer about this node for the pass stamped `__passStamp` (one field read, not a map) */
  __passStamp = 0;
  /** @internal */ __passVerdict = false;
  /** @internal whether a Canvas is among the components, valid while `__shape` is `__canvasShape` */
  __holdsCanvas = false;
  /** @internal */ __canvasShape = -1;
  private __parent: Node | null = null;
  private __children: Node[] = [];
  private __components: Component[] = [];
  private __active = true;
  /** @internal */ __activeInHierarchy = false;
  private __valid = true;
  private __layer: number = Layers.Enum.DEFAULT;

  private __lpos = new Vec3();
  private __lrot = new Quat();
  private __lscale = new Vec3(1, 1, 1);
  private __euler = new Vec3();
  private __wpos = new Vec3();
  private __wrot = new Quat();
  private __wscale = new Vec3(1, 1, 1);
  private __worldDirty = true;
  /** Bumped whenever the world transform may have changed; physics compares it to spot teleports. */
  private __transformVersion = 0;

  constructor(name = "New Node") {
    super();
    this.__name = name;
  }

  get name(): string {
    return this.__name;
  }

  set name(v: string) {
    if (v === this.__name) return;
    this.__name = v;
    if (this.__parent) this.__parent.__shape++;
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this.__parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this.__children;
  }

  get isValid(): boolean {
    return this.__valid;
  }

  get layer(): number {
    return this.__layer;
  }

  set layer(v: number) {
    this.__layer = v >>> 0;
  }

  get scene(): Node | null {
    let n: Node = this;
    while (n.__parent) n = n.__parent;
    return n.__isScene() ? n : null;
  }

  /** @internal overridden by Scene */
  __isScene(): boolean {
    return false;
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  removeChild(child: Node): void {
    if (child.__parent === this) child.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this.__children]) c.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  /** Appends the node to `parent`'s children. */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this.__parent) return;
    if (parent) {
      for (let p: Node | null = parent; p; p = p.__parent) {
        if (p === this) throw new Error(`Node "${this.name}" cannot be its own ancestor`);
      }
      if (!parent.__valid && this.__valid) {
        console.warn(`[engine] "${this.name}" parented under destroyed node "${parent.name}"`);
      }
    }
    let wpos: Vec3 | null = null;
    let wrot: Quat | null = null;
    let wscale: Vec3 | null = null;
    if (keepWorldTransform) {
      wpos = this.worldPosition.clone();
      wrot = this.worldRotation.clone();
      wscale = this.worldScale.clone();
    }
    const old = this.__parent;
    if (old) {
      const i = old.__children.indexOf(this);
      if (i >= 0) old.__children.splice(i, 1);
      old.__shape++;
    }
    this.__parent = parent;
    if (parent) {
      parent.__children.push(this);
      parent.__shape++;
    }
    if (wpos && wrot && wscale) {
      this.setWorldPosition(wpos);
      this.setWorldRotation(wrot);
      this.setWorldScale(wscale);
    } else {
      this.__invalidateWorld();
    }
    if (old) old.emit(Node.EventType.CHILD_REMOVED, this);
    if (parent) parent.emit(Node.EventType.CHILD_ADDED, this);
    this.__refreshActiveInHierarchy();
  }

  getSiblingIndex(): number {
    return this.__parent ? this.__parent.__children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.__parent;
    if (!p) return;
    const list = p.__children;
    const from = list.indexOf(this);
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p.__shape++;
    p.emit(Node.EventType.SIBLING_ORDER_CHANGED);
  }

  getChildByName(name: string): Node | null {
    for (const c of this.__children) if (c.name === name) return c;
    return null;
  }

  /** Path of child names from this node, "a/b/c"; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const seg of path.split("/")) {
      if (!seg) continue;
      n = n.getChildByName(seg);
      if (!n) return null;
    }
    return n;
  }

  /** Path from a root: the running scene unless `root` is given. */
  static find(path: string, root?: Node | null): Node | null {
    const r = root ?? EngineCore.runningScene;
    return r ? r.getChildByPath(path) : null;
  }

  /** Depth-first walk, parent before children. */
  walk(fn: (n: Node) => void): void {
    fn(this);
    const list = upTo1(this.__children);
    for (let i = 0, n = list.length; i < n; i++) list[i]!.walk(fn);
  }

  // ---- activation ----

  get active(): boolean {
    return this.__active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this.__active === v) return;
    this.__active = v;
    this.__refreshActiveInHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this.__activeInHierarchy;
  }

  /** @internal */
  __refreshActiveInHierarchy(): void {
    const parentActive = this.__parent ? this.__parent.__activeInHierarchy : this.__isScene() && EngineCore.runningScene === this;
    const want = this.__valid && this.__active && parentActive;
    if (want === this.__activeInHierarchy) return;
    if (want) this.__activateTree();
    else this.__deactivateTree();
  }

  private __activateTree(): void {
    if (this.__activeInHierarchy || !this.__active || !this.__valid) return;
    this.__activeInHierarchy = true;
    const comps = upTo1(this.__components);
    for (let i = 0, n = comps.length; i < n; i++) {
      if (!this.__activeInHierarchy) return;
      const c = comps[i]!;
      if (!c.__destroyed && c.node === this) c.__activate();
    }
    const children = upTo1(this.__children);
    for (let i = 0, n = children.length; i < n; i++) {
      if (!this.__activeInHierarchy) return;
      const child = children[i]!;
      if (child.__parent === this) child.__activateTree();
    }
    if (this.hasEventListener(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED)) this.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
  }

  private __deactivateTree(): void {
    if (!this.__activeInHierarchy) return;
    this.__activeInHierarchy = false;
    const comps = upTo1(this.__components);
    for (let i = 0, n = comps.length; i < n; i++) comps[i]!.__disable();
    const children = upTo1(this.__children);
    for (let i = 0, n = children.length; i < n; i++) children[i]!.__deactivateTree();
    if (this.hasEventListener(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED)) this.emit(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
  }

  // ---- components ----

  addComponent<T extends Component>(type: new () => T): T {
    if (!this.__valid) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const c = new type();
    c.node = this;
    this.__components.push(c);
    this.__shape++;
    if (this.__activeInHierarchy) c.__activate();
    return c;
  }

  /** @internal used by instantiate: attach an already built component without running hooks yet. */
  __attach(c: Component): void {
    c.node = this;
    this.__components.push(c);
    this.__shape++;
  }

  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    for (const c of this.__components) if (matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentCtor<T> | string): T[] {
    return this.__components.filter((c) => matches(c, type)) as T[];
  }

  get components(): readonly Component[] {
    return this.__components;
  }

  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    for (const child of this.__children) {
      const c = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (c) return c;
    }
    return null;
  }

  /** This node's and all descendants' components, depth first. */
  getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | string): T[] {
    const out: T[] = [];
    this.walk((n) => {
      for (const c of n.__components) if (matches(c, type)) out.push(c as T);
    });
    return out;
  }

  /** @internal */
  __removeComponent(c: Component): void {
    c.__destroyNow();
    const i = this.__components.indexOf(c);
    if (i >= 0) {
      this.__components.splice(i, 1);
      this.__shape++;
    }
  }

  // ---- destruction ----

  /**
   * Invalid at once; disable and destroy hooks run now; the node leaves the tree at the end of the
   * frame. A second call does nothing.
   */
  destroy(): boolean {
    if (!this.__valid) return false;
    const wasActive = this.__activeInHierarchy;
    this.__markInvalid();
    if (wasActive) this.__deactivateTree();
    this.walk((n) => {
      for (const c of [...n.__components]) c.__destroyNow();
      if (n.hasEventListener(Node.EventType.NODE_DESTROYED)) n.emit(Node.EventType.NODE_DESTROYED, n);
    });
    EngineCore.destroyQueue.push(this);
    return true;
  }

  private __markInvalid(): void {
    this.__valid = false;
    for (const c of this.__children) c.__markInvalid();
  }

  /** @internal end-of-frame removal */
  __finishDestroy(): void {
    const p = this.__parent;
    if (p) {
      const i = p.__children.indexOf(this);
      if (i >= 0) p.__children.splice(i, 1);
      p.__shape++;
      this.__parent = null;
      if (p.__valid) p.emit(Node.EventType.CHILD_REMOVED, this);
    }
  }

  destroyAllChildren(): void {
    for (const c of [...this.__children]) c.destroy();
  }

  // ---- transform ----

  get position(): Readonly<Vec3> {
    return this.__lpos;
  }

  set position(v: Readonly<Vec3>) {
    this.setPosition(v);
  }

  setPosition(x: number | Readonly<Vec3>, y?: number, z?: number): void {
    if (typeof x === "object") this.__lpos.set(x.x, x.y, x.z);
    else this.__lpos.set(x, y ?? this.__lpos.y, z ?? this.__lpos.z);
    this.__transformChanged();
  }

  getPosition(out = new Vec3()): Vec3 {
    return out.set(this.__lpos);
  }

  get rotation(): Readonly<Quat> {
    return this.__lrot;
  }

  set rotation(q: Readonly<Quat>) {
    this.setRotation(q);
  }

  setRotation(x: number | Readonly<Quat>, y?: number, z?: number, w?: number): void {
    if (typeof x === "object") this.__lrot.set(x.x, x.y, x.z, x.w);
    else this.__lrot.set(x, y ?? 0, z ?? 0, w ?? 1);
    Quat.toEuler(this.__euler, this.__lrot);
    this.__transformChanged();
  }

  get eulerAngles(): Readonly<Vec3> {
    return this.__euler;
  }

  set eulerAngles(v: Readonly<Vec3>) {
    this.setRotationFromEuler(v.x, v.y, v.z);
  }

  setRotationFromEuler(x: number | Readonly<Vec3>, y = 0, z = 0): void {
    if (typeof x === "object") this.__euler.set(x.x, x.y, x.z);
    else this.__euler.set(x, y, z);
    Quat.fromEuler(this.__lrot, this.__euler.x, this.__euler.y, this.__euler.z);
    this.__transformChanged();
  }

  /** Rotation about z in degrees, for 2D nodes. */
  get angle(): number {
    return this.__euler.z;
  }

  set angle(deg: number) {
    this.setRotationFromEuler(this.__euler.x, this.__euler.y, deg);
  }

  get scale(): Readonly<Vec3> {
    return this.__lscale;
  }

  set scale(v: Readonly<Vec3>) {
    this.setScale(v);
  }

  setScale(x: number | Readonly<Vec3>, y?: number, z?: number): void {
    if (typeof x === "object") this.__lscale.set(x.x, x.y, x.z);
    else this.__lscale.set(x, y ?? x, z ?? (y === undefined ? x : this.__lscale.z));
    this.__transformChanged();
  }

  get worldPosition(): Readonly<Vec3> {
    this.__updateWorld();
    return this.__wpos;
  }

  set worldPosition(v: Readonly<Vec3>) {
    this.setWorldPosition(v);
  }

  getWorldPosition(out = new Vec3()): Vec3 {
    return out.set(this.worldPosition);
  }

  setWorldPosition(x: number | Readonly<Vec3>, y = 0, z = 0): void {
    const target = typeof x === "object" ? tmpV.set(x.x, x.y, x.z) : tmpV.set(x, y, z);
    if (this.__parent) this.__parent.inverseTransformPoint(this.__lpos, target);
    else this.__lpos.set(target);
    this.__transformChanged();
  }

  get worldRotation(): Readonly<Quat> {
    this.__updateWorld();
    return this.__wrot;
  }

  setWorldRotation(q: Readonly<Quat>): void {
    if (this.__parent) {
      Quat.invert(tmpQ, this.__parent.worldRotation);
      Quat.multiply(this.__lrot, tmpQ, q);
    } else {
      this.__lrot.set(q.x, q.y, q.z, q.w);
    }
    Quat.normalize(this.__lrot, this.__lrot);
    Quat.toEuler(this.__euler, this.__lrot);
    this.__transformChanged();
  }

  setWorldRotationFromEuler(x: number, y: number, z: number): void {
    this.setWorldRotation(Quat.fromEuler(new Quat(), x, y, z));
  }

  get worldScale(): Readonly<Vec3> {
    this.__updateWorld();
    return this.__wscale;
  }

  setWorldScale(v: Readonly<Vec3>): void {
    const ps = this.__parent ? this.__parent.worldScale : Vec3.ONE;
    this.__lscale.set(ps.x ? v.x / ps.x : 0, ps.y ? v.y / ps.y : 0, ps.z ? v.z / ps.z : 0);
    this.__transformChanged();
  }

  /** World-space direction of the node's −z axis. */
  get forward(): Vec3 {
    return Quat.rotateVec3(new Vec3(), this.worldRotation, Vec3.FORWARD);
  }

  /** Turns the node so that its forward (−z) points at the world point. */
  lookAt(worldPoint: Readonly<Vec3>, up: Readonly<Vec3> = Vec3.UP): void {
    const dir = Vec3.subtract(new Vec3(), worldPoint, this.worldPosition);
    if (dir.lengthSqr() < 1e-12) return;
    this.setWorldRotation(Quat.fromViewUp(new Quat(), dir.normalize(), up));
  }

  /** World point of a point given in this node's local space. */
  transformPoint(out: Vec3, local: Readonly<Vec3>): Vec3 {
    this.__updateWorld();
    Vec3.multiply(out, local, this.__wscale);
    Quat.rotateVec3(out, this.__wrot, out);
    return out.add(this.__wpos);
  }

  /** Point in this node's local space of a world point. */
  inverseTransformPoint(out: Vec3, world: Readonly<Vec3>): Vec3 {
    this.__updateWorld();
    Vec3.subtract(out, world, this.__wpos);
    Quat.rotateVec3(out, Quat.invert(tmpQ, this.__wrot), out);
    const s = this.__wscale;
    return out.set(s.x ? out.x / s.x : 0, s.y ? out.y / s.y : 0, s.z ? out.z / s.z : 0);
  }

  /** @internal changes whenever the world transform may have changed */
  get transformVersion(): number {
    return this.__transformVersion;
  }

  private __transformChanged(): void {
    this.__invalidateWorld();
    if (this.hasEventListener(Node.EventType.TRANSFORM_CHANGED)) this.emit(Node.EventType.TRANSFORM_CHANGED);
  }

  private __invalidateWorld(): void {
    // A dirty node's descendants are dirty too, so the walk can stop there.
    if (this.__worldDirty) return;
    this.__worldDirty = true;
    this.__transformVersion++;
    for (const c of this.__children) c.__invalidateWorld();
  }

  private __updateWorld(): void {
    if (!this.__worldDirty) return;
    const p = this.__parent;
    if (p) {
      p.__updateWorld();
      Vec3.multiply(this.__wpos, this.__lpos, p.__wscale);
      Quat.rotateVec3(this.__wpos, p.__wrot, this.__wpos);
      this.__wpos.add(p.__wpos);
      Quat.multiply(this.__wrot, p.__wrot, this.__lrot);
      Vec3.multiply(this.__wscale, p.__wscale, this.__lscale);
    } else {
      this.__wpos.set(this.__lpos);
      this.__wrot.set(this.__lrot);
      this.__wscale.set(this.__lscale);
    }
    this.__worldDirty = false;
  }

  /** @internal used by instantiate */
  __copyOwnStateFrom(src: Node): void {
    this.__active = src.__active;
    this.__layer = src.__layer;
    this.__lpos.set(src.__lpos);
    this.__lrot.set(src.__lrot);
    this.__lscale.set(src.__lscale);
    this.__euler.set(src.__euler);
    this.__invalidateWorld();
  }

  /** @internal used by instantiate: append a child without activation side effects */
  __appendChildRaw(child: Node): void {
    child.__parent = this;
    this.__children.push(child);
    this.__shape++;
  }
}
