import { Collider } from "./Collider";
import { ShapeKind } from "./ShapeKind";

/** Sphere of `radius` around `center`; scaled by the node's largest world scale axis. */
export class SphereCollider extends Collider {
  _radius = 0.5;
  /** @internal */ readonly __kind = ShapeKind.Sphere;

  get radius(): number {
    return this._radius;
  }

  set radius(v: number) {
    if (Number.isFinite(v) && v >= 0) this._radius = v;
  }

  /** @internal */
  __dims(out: Float64Array): void {
    out[0] = this._radius;
    out[1] = 0;
    out[2] = 0;
  }
}
