import type { Node } from "../../platform/engine/Node";
import { tween } from "../../platform/engine/tween/Tween";
import { ViewParts } from "./ViewParts";
import type { ViewPicture } from "./ViewPicture";

/** Degrees the frame colour turns every second. */
const TURN_PER_SECOND = -70;

/**
 * A turning colour seen only in the band between two rectangles: an outer mask holds an inner
 * mask (one of them inverted) that holds the colour picture. The turn lives as long as the picture.
 */
export class RotatingFrame {
  static add(parent: Node, color: ViewPicture | null, side: number, outer: { w: number; h: number; inverted: boolean }, inner: { w: number; h: number; inverted: boolean }): Node {
    const a = ViewParts.mask("frameOuter", outer.w, outer.h, outer.inverted, parent);
    const b = ViewParts.mask("frameInner", inner.w, inner.h, inner.inverted, a);
    const pic = ViewParts.picture("frameColor", color, side, side, 0, 0, b);
    tween(pic).by(1, { angle: TURN_PER_SECOND }).repeatForever().start();
    return a;
  }
}
