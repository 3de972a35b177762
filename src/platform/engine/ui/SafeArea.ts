import { Component } from "../Component";
import { Vec3 } from "../math/Vec3";
import { View, view } from "../platform/View";
import { UITransform } from "./UITransform";

const tmp = new Vec3();
const tmp2 = new Vec3();

/**
 * Fits the node to the view's safe area (`view.getSafeAreaRect()`, design units from the visible
 * area's bottom-left corner, which is UI world space), keeping its anchor. `onEnable` is a plain
 * prototype method so start-up code can wrap it.
 */
export class SafeArea extends Component {
  onEnable(): void {
    view.on(View.EVENT_RESIZE, this.updateArea, this);
    this.updateArea();
  }

  onDisable(): void {
    view.off(View.EVENT_RESIZE, this.updateArea, this);
  }

  updateArea(): void {
    const node = this.node;
    if (!node || !node.isValid) return;
    const r = view.getSafeAreaRect();
    const ut = UITransform.ensure(node);
    const parent = node.parent;
    // Corners of the safe rectangle in the parent's space.
    const a = parent ? parent.inverseTransformPoint(tmp, tmp2.set(r.x, r.y, 0)) : tmp.set(r.x, r.y, 0);
    const ax = a.x;
    const ay = a.y;
    const b = parent ? parent.inverseTransformPoint(tmp, tmp2.set(r.x + r.width, r.y + r.height, 0)) : tmp.set(r.x + r.width, r.y + r.height, 0);
    const sx = Math.abs(node.scale.x) || 1;
    const sy = Math.abs(node.scale.y) || 1;
    const w = Math.abs(b.x - ax) / sx;
    const h = Math.abs(b.y - ay) / sy;
    const left = Math.min(ax, b.x);
    const bottom = Math.min(ay, b.y);
    ut.__setSize(w, h, this);
    node.setPosition(left + w * sx * ut.anchorX, bottom + h * sy * ut.anchorY, node.position.z);
  }
}
