import { Component } from "../Component";
import type { Node } from "../Node";
import { Vec3 } from "../math/Vec3";
import { View, view } from "../platform/View";
import { UILayoutPass } from "./UILayoutPass";
import { UITransform } from "./UITransform";

const tmpA = new Vec3();
const tmpB = new Vec3();

/**
 * Pins the node's edges (or centre lines) to its target's rectangle — the parent's UITransform unless
 * `target` is set — with margins in units, inward positive. Left and right together stretch the
 * width, top and bottom the height. `updateAlignment()` applies at once; besides that, ONCE applies on
 * enable, ON_WINDOW_RESIZE on enable and when the view is resized, ALWAYS before every frame is drawn.
 */
export class Widget extends Component {
  static readonly AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

  target: Node | null = null;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  _alignMode: number = Widget.AlignMode.ON_WINDOW_RESIZE;

  get alignMode(): number {
    return this._alignMode;
  }

  set alignMode(m: number) {
    this._alignMode = m;
    if (this.enabledInHierarchy) UILayoutPass.setAlways(this, m === Widget.AlignMode.ALWAYS);
  }

  onEnable(): void {
    if (this._alignMode === Widget.AlignMode.ALWAYS) UILayoutPass.setAlways(this, true);
    view.on(View.EVENT_RESIZE, this.onResize, this);
    this.updateAlignment();
    // Sizes set later in this frame are picked up before drawing.
    UILayoutPass.markWidget(this);
  }

  onDisable(): void {
    UILayoutPass.setAlways(this, false);
    view.off(View.EVENT_RESIZE, this.onResize, this);
  }

  /** @internal */
  __applyPending(): void {
    this.updateAlignment();
  }

  /** Applies the alignment now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!node || !parent) return;
    const tnode = this.target && this.target.isValid ? this.target : parent;
    const tut = tnode.getComponent(UITransform);
    if (!tut) return;
    const ut = UITransform.ensure(node);

    // The target's rectangle, in the parent's space.
    const r = tut.getLocalRect();
    let minX = r.x;
    let minY = r.y;
    let maxX = r.xMax;
    let maxY = r.yMax;
    if (tnode !== parent) {
      tnode.transformPoint(tmpA, tmpB.set(r.x, r.y, 0));
      parent.inverseTransformPoint(tmpA, tmpA);
      minX = tmpA.x;
      minY = tmpA.y;
      tnode.transformPoint(tmpA, tmpB.set(r.xMax, r.yMax, 0));
      parent.inverseTransformPoint(tmpA, tmpA);
      maxX = tmpA.x;
      maxY = tmpA.y;
    }

    const sx = Math.abs(node.scale.x) || 1;
    const sy = Math.abs(node.scale.y) || 1;
    let w = ut.width;
    let h = ut.height;
    if (this.isAlignLeft && this.isAlignRight) w = Math.max(0, (maxX - minX - this.left - this.right) / sx);
    if (this.isAlignTop && this.isAlignBottom) h = Math.max(0, (maxY - minY - this.top - this.bottom) / sy);
    if (w !== ut.width || h !== ut.height) ut.__setSize(w, h, this);

    let { x, y } = node.position;
    const ax = ut.anchorX;
    const ay = ut.anchorY;
    if (this.isAlignLeft) x = minX + this.left + w * sx * ax;
    else if (this.isAlignRight) x = maxX - this.right - w * sx * (1 - ax);
    else if (this.isAlignHorizontalCenter) x = (minX + maxX) / 2 + this.horizontalCenter + w * sx * (ax - 0.5);
    if (this.isAlignBottom) y = minY + this.bottom + h * sy * ay;
    else if (this.isAlignTop) y = maxY - this.top - h * sy * (1 - ay);
    else if (this.isAlignVerticalCenter) y = (minY + maxY) / 2 + this.verticalCenter + h * sy * (ay - 0.5);
    if (x !== node.position.x || y !== node.position.y) node.setPosition(x, y, node.position.z);
  }

  private onResize(): void {
    if (this._alignMode !== Widget.AlignMode.ONCE) UILayoutPass.markWidget(this);
  }
}
