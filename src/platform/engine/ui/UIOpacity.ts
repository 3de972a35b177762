import { Component } from "../Component";
import type { Node } from "../Node";
import { MathUtil } from "../math/MathUtil";

/** Opacity of a node and everything under it (0 to 255); ancestors' opacities multiply. */
export class UIOpacity extends Component {
  _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }

  set opacity(v: number) {
    this._opacity = Number.isFinite(v) ? MathUtil.clamp(v, 0, 255) : 255;
  }

  /** Opacity a renderer applies to `node` (0 to 255): the product of every enabled UIOpacity up to the root. */
  static getEffectiveOpacity(node: Node): number {
    let f = 1;
    for (let n: Node | null = node; n; n = n.parent) {
      for (const c of n.components) if (c instanceof UIOpacity && c.enabled) f *= c._opacity / 255;
    }
    return f * 255;
  }
}
