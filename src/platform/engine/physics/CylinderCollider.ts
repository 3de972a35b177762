import { Collider } from "./Collider";
import { ShapeKind } from "./ShapeKind";

/** Cylinder standing along the node's local y axis, `height` tall, of `radius`. */
export class CylinderCollider extends Collider {
  _radius = 0.5;
  _height = 2;
  /** @internal */ readonly __kind = ShapeKind.Cylinder;

  get radius(): number {
    return this._radius;
  }

  set radius(v: number) {
    if (Number.isFinite(v) && v >= 0) this._radius = v;
  }

  get height(): number {
    return this._height;
  }

  set height(v: number) {
    if (Number.isFinite(v) && v >= 0) this._height = v;
  }

  /** @internal */
  __dims(out: Float64Array): void {
    out[0] = this._radius;
    out[1] = this._height;
    out[2] = 0;
  }
}
