import { Collider } from "./Collider";
import { ShapeKind } from "./ShapeKind";

/**
 * Capsule standing along the node's local y axis: a cylinder of `cylinderHeight` capped by two
 * half-spheres of `radius`, so its full `height` is cylinderHeight + 2 × radius.
 */
export class CapsuleCollider extends Collider {
  _radius = 0.5;
  _cylinderHeight = 1;
  /** @internal */ readonly __kind = ShapeKind.Capsule;

  get radius(): number {
    return this._radius;
  }

  set radius(v: number) {
    if (Number.isFinite(v) && v >= 0) this._radius = v;
  }

  get cylinderHeight(): number {
    return this._cylinderHeight;
  }

  set cylinderHeight(v: number) {
    if (Number.isFinite(v) && v >= 0) this._cylinderHeight = v;
  }

  /** Full height, caps included; setting it keeps the radius and changes the straight part. */
  get height(): number {
    return this._cylinderHeight + 2 * this._radius;
  }

  set height(v: number) {
    if (Number.isFinite(v)) this._cylinderHeight = Math.max(0, v - 2 * this._radius);
  }

  /** @internal */
  __dims(out: Float64Array): void {
    out[0] = this._radius;
    out[1] = this._cylinderHeight;
    out[2] = 0;
  }
}
