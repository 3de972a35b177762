import { Vec3 } from "../math/Vec3";
import { Collider } from "./Collider";
import { ShapeKind } from "./ShapeKind";

/** Box of `size` (full edge lengths, local axes) around `center`. */
export class BoxCollider extends Collider {
  _size = new Vec3(1, 1, 1);
  /** @internal */ readonly __kind = ShapeKind.Box;

  /** Edits in place are picked up at the next step. */
  get size(): Vec3 {
    return this._size;
  }

  set size(v: Readonly<Vec3>) {
    this._size.set(v.x, v.y, v.z);
  }

  /** @internal */
  __dims(out: Float64Array): void {
    out[0] = this._size.x;
    out[1] = this._size.y;
    out[2] = this._size.z;
  }
}
