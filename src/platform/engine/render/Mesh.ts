import { Asset } from "../assets/Asset";
import { Vec3 } from "../math/Vec3";

/** The primitive shapes a mesh can describe; "model" is a mesh the browser renderer loads by name. */
export type MeshShape = "box" | "sphere" | "capsule" | "cylinder" | "plane" | "model";

/** Sizes of a primitive, in local units; which fields apply depends on the shape. */
export interface MeshSize {
  width?: number;
  height?: number;
  depth?: number;
  radius?: number;
  radiusTop?: number;
  radiusBottom?: number;
  length?: number;
}

/**
 * Geometry described, not built: a primitive shape with its sizes (or a model name). The browser
 * renderer turns it into vertices; in Node it is only held, and gives a local bounding box.
 */
export class Mesh extends Asset {
  constructor(
    readonly shape: MeshShape,
    readonly size: Readonly<MeshSize> = {},
    name: string = shape,
  ) {
    super(name);
  }

  /** Half extents of the local bounding box, centred on the origin. */
  get halfExtents(): Vec3 {
    const s = this.size;
    switch (this.shape) {
      case "box":
        return new Vec3((s.width ?? 1) / 2, (s.height ?? 1) / 2, (s.depth ?? 1) / 2);
      case "sphere": {
        const r = s.radius ?? 0.5;
        return new Vec3(r, r, r);
      }
      case "capsule":
      case "cylinder": {
        const r = Math.max(s.radius ?? 0, s.radiusTop ?? 0, s.radiusBottom ?? 0) || 0.5;
        return new Vec3(r, Math.max(s.height ?? 2, this.shape === "capsule" ? 2 * r : 0) / 2, r);
      }
      case "plane":
        return new Vec3((s.width ?? 1) / 2, 0, (s.length ?? 1) / 2);
      default:
        return new Vec3(0.5, 0.5, 0.5);
    }
  }
}
