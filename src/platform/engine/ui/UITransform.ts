import { Component } from "../Component";
import { Node } from "../Node";
import { Quat } from "../math/Quat";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Vec2 } from "../math/Vec2";
import { Vec3 } from "../math/Vec3";

const tmp = new Vec3();
const corner = new Vec3();

/** A component on the same node that wants to hear about size changes (Sprite, Label). */
interface SizeAware {
  __onUISizeChanged(source: unknown): void;
}

function isSizeAware(c: unknown): c is SizeAware {
  return typeof (c as Partial<SizeAware>).__onUISizeChanged === "function";
}

/**
 * Size, anchor and draw priority of a UI node. UI world space is design units with (0, 0) at the
 * bottom-left corner of the visible area; local space is relative to the node's anchor ("AR").
 */
export class UITransform extends Component {
  _contentSize = new Size(100, 100);
  _anchorPoint = new Vec2(0.5, 0.5);
  _priority = 0;

  /** The node's UITransform, added when missing. */
  static ensure(node: Node): UITransform {
    return node.getComponent(UITransform) ?? node.addComponent(UITransform);
  }

  get contentSize(): Readonly<Size> {
    return this._contentSize;
  }

  set contentSize(s: Readonly<Size>) {
    this.setContentSize(s.width, s.height);
  }

  setContentSize(width: number | Readonly<Size>, height?: number): void {
    if (typeof width === "object") this.__setSize(width.width, width.height, null);
    else this.__setSize(width, height ?? this._contentSize.height, null);
  }

  /** @internal `source` is the component resizing its own node, so it is not told of its own change. */
  __setSize(width: number, height: number, source: unknown): void {
    const w = Number.isFinite(width) ? width : 0;
    const h = Number.isFinite(height) ? height : 0;
    if (w === this._contentSize.width && h === this._contentSize.height) return;
    this._contentSize.set(w, h);
    if (this.node) {
      for (const c of this.node.components) if (c !== source && isSizeAware(c)) c.__onUISizeChanged(source);
      this.node.emit(Node.EventType.SIZE_CHANGED);
    }
  }

  get width(): number {
    return this._contentSize.width;
  }

  set width(v: number) {
    this.setContentSize(v, this._contentSize.height);
  }

  get height(): number {
    return this._contentSize.height;
  }

  set height(v: number) {
    this.setContentSize(this._contentSize.width, v);
  }

  get anchorPoint(): Readonly<Vec2> {
    return this._anchorPoint;
  }

  set anchorPoint(p: Readonly<Vec2>) {
    this.setAnchorPoint(p.x, p.y);
  }

  get anchorX(): number {
    return this._anchorPoint.x;
  }

  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorPoint.y);
  }

  get anchorY(): number {
    return this._anchorPoint.y;
  }

  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorPoint.x, v);
  }

  setAnchorPoint(x: number | Readonly<Vec2>, y?: number): void {
    const ax = typeof x === "object" ? x.x : x;
    const ay = typeof x === "object" ? x.y : (y ?? this._anchorPoint.y);
    if (ax === this._anchorPoint.x && ay === this._anchorPoint.y) return;
    this._anchorPoint.set(ax, ay);
    this.node?.emit(Node.EventType.ANCHOR_CHANGED);
  }

  /** UI draw priority among siblings: higher is drawn later, so on top (and hit first). */
  get priority(): number {
    return this._priority;
  }

  set priority(v: number) {
    this._priority = Number.isFinite(v) ? v : 0;
  }

  /** World point → this node's local space (relative to its anchor). */
  convertToNodeSpaceAR(worldPoint: Readonly<{ x: number; y: number; z?: number }>, out = new Vec3()): Vec3 {
    return this.node.inverseTransformPoint(out, tmp.set(worldPoint.x, worldPoint.y, worldPoint.z ?? 0));
  }

  /** Local point (relative to the anchor) → world point. */
  convertToWorldSpaceAR(localPoint: Readonly<{ x: number; y: number; z?: number }>, out = new Vec3()): Vec3 {
    return this.node.transformPoint(out, tmp.set(localPoint.x, localPoint.y, localPoint.z ?? 0));
  }

  /** The content rectangle in local space. */
  getLocalRect(out = new Rect()): Rect {
    const { width: w, height: h } = this._contentSize;
    return out.set(-w * this._anchorPoint.x, -h * this._anchorPoint.y, w, h);
  }

  /** Axis-aligned box of the node's own content in its parent's space. */
  getBoundingBox(): Rect {
    const n = this.node;
    return this.boxOf((p) => {
      Vec3.multiply(p, p, n.scale);
      Quat.rotateVec3(p, n.rotation, p);
      return p.add(n.position);
    });
  }

  /** Axis-aligned box of the node's own content in UI world space (children not included). */
  getBoundingBoxToWorld(): Rect {
    return this.boxOf((p) => this.node.transformPoint(p, p));
  }

  /** Whether a UI point (design units, UI world space) lies on this node's content rectangle. */
  hitTest(uiPoint: Readonly<{ x: number; y: number }>): boolean {
    const local = this.node.inverseTransformPoint(tmp, corner.set(uiPoint.x, uiPoint.y, this.node.worldPosition.z));
    const r = this.getLocalRect();
    return local.x >= r.x && local.x <= r.xMax && local.y >= r.y && local.y <= r.yMax;
  }

  private boxOf(map: (p: Vec3) => Vec3): Rect {
    const r = this.getLocalRect();
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const [x, y] of [
      [r.x, r.y],
      [r.xMax, r.y],
      [r.x, r.yMax],
      [r.xMax, r.yMax],
    ] as const) {
      const p = map(corner.set(x, y, 0));
      minX = Math.min(minX, p.x);
      minY = Math.min(minY, p.y);
      maxX = Math.max(maxX, p.x);
      maxY = Math.max(maxY, p.y);
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }
}
