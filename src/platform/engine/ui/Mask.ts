import { Component } from "../Component";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Vec3 } from "../math/Vec3";
import { UITransform } from "./UITransform";

const tmp = new Vec3();
const tmp2 = new Vec3();

/**
 * Clips what is drawn under the node, and so what can be touched there, to the node's rectangle or
 * ellipse (inverted: to everything outside it). An image stencil clips to the rectangle for touches.
 */
export class Mask extends Component {
  static readonly Type = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2, IMAGE_STENCIL: 3 } as const;

  type: number = Mask.Type.RECT;
  inverted = false;
  /** Points of the ellipse outline a renderer uses. */
  segments = 64;
  spriteFrame: SpriteFrame | null = null;
  alphaThreshold = 0.1;

  /** Whether a UI point lies in the part this mask lets through. */
  isVisibleAt(uiPoint: Readonly<{ x: number; y: number }>): boolean {
    const ut = this.node.getComponent(UITransform);
    if (!ut) return !this.inverted;
    const p = this.node.inverseTransformPoint(tmp, tmp2.set(uiPoint.x, uiPoint.y, this.node.worldPosition.z));
    const r = ut.getLocalRect();
    let inside: boolean;
    if (this.type === Mask.Type.ELLIPSE) {
      const rx = r.width / 2;
      const ry = r.height / 2;
      const dx = p.x - (r.x + rx);
      const dy = p.y - (r.y + ry);
      inside = rx > 0 && ry > 0 && (dx * dx) / (rx * rx) + (dy * dy) / (ry * ry) <= 1;
    } else {
      inside = p.x >= r.x && p.x <= r.xMax && p.y >= r.y && p.y <= r.yMax;
    }
    return inside !== this.inverted;
  }
}
