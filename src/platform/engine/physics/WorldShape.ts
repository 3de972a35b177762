import type { Node } from "../Node";
import { ShapeKind } from "./ShapeKind";

/**
 * A collider's shape placed in the world, kept as plain numbers so overlap tests allocate nothing.
 * Rotation columns (ax, ay, az) are the shape's local axes in world space. Half extents: box (hx, hy,
 * hz); capsule hy = half the straight part; cylinder hx = radius, hy = half height. `radius` is the
 * sphere's or the capsule's radius.
 */
export class WorldShape {
  kind: ShapeKind = ShapeKind.Sphere;
  cx = 0;
  cy = 0;
  cz = 0;
  axx = 1; axy = 0; axz = 0;
  ayx = 0; ayy = 1; ayz = 0;
  azx = 0; azy = 0; azz = 1;
  hx = 0;
  hy = 0;
  hz = 0;
  radius = 0;
  /** Tight world bounds. */
  minX = 0; minY = 0; minZ = 0;
  maxX = 0; maxY = 0; maxZ = 0;

  /**
   * Places the shape from its node's world transform. `dims` are the collider's own sizes: box size
   * (x, y, z); sphere (radius); capsule (radius, straight height); cylinder (radius, height).
   */
  place(node: Node, kind: ShapeKind, center: { x: number; y: number; z: number }, d0: number, d1: number, d2: number): void {
    const p = node.worldPosition;
    const q = node.worldRotation;
    const s = node.worldScale;
    const sx = Math.abs(s.x);
    const sy = Math.abs(s.y);
    const sz = Math.abs(s.z);
    this.kind = kind;
    // Rotation matrix columns from the quaternion.
    const { x, y, z, w } = q;
    const x2 = x + x, y2 = y + y, z2 = z + z;
    const xx = x * x2, xy = x * y2, xz = x * z2, yy = y * y2, yz = y * z2, zz = z * z2;
    const wx = w * x2, wy = w * y2, wz = w * z2;
    this.axx = 1 - (yy + zz); this.axy = xy + wz; this.axz = xz - wy;
    this.ayx = xy - wz; this.ayy = 1 - (xx + zz); this.ayz = yz + wx;
    this.azx = xz + wy; this.azy = yz - wx; this.azz = 1 - (xx + yy);
    const ox = center.x * s.x, oy = center.y * s.y, oz = center.z * s.z;
    this.cx = p.x + this.axx * ox + this.ayx * oy + this.azx * oz;
    this.cy = p.y + this.axy * ox + this.ayy * oy + this.azy * oz;
    this.cz = p.z + this.axz * ox + this.ayz * oy + this.azz * oz;
    let ex: number, ey: number, ez: number;
    switch (kind) {
      case ShapeKind.Box: {
        this.hx = Math.abs(d0) * 0.5 * sx;
        this.hy = Math.abs(d1) * 0.5 * sy;
        this.hz = Math.abs(d2) * 0.5 * sz;
        this.radius = 0;
        ex = Math.abs(this.axx) * this.hx + Math.abs(this.ayx) * this.hy + Math.abs(this.azx) * this.hz;
        ey = Math.abs(this.axy) * this.hx + Math.abs(this.ayy) * this.hy + Math.abs(this.azy) * this.hz;
        ez = Math.abs(this.axz) * this.hx + Math.abs(this.ayz) * this.hy + Math.abs(this.azz) * this.hz;
        break;
      }
      case ShapeKind.Sphere: {
        const r = Math.abs(d0) * Math.max(sx, sy, sz);
        this.hx = this.hy = this.hz = 0;
        this.radius = r;
        ex = ey = ez = r;
        break;
      }
      case ShapeKind.Capsule: {
        const r = Math.abs(d0) * Math.max(sx, sz);
        this.radius = r;
        this.hx = this.hz = 0;
        this.hy = Math.max(0, d1) * 0.5 * sy;
        ex = Math.abs(this.ayx) * this.hy + r;
        ey = Math.abs(this.ayy) * this.hy + r;
        ez = Math.abs(this.ayz) * this.hy + r;
        break;
      }
      default: {
        const r = Math.abs(d0) * Math.max(sx, sz);
        this.radius = 0;
        this.hx = this.hz = r;
        this.hy = Math.abs(d1) * 0.5 * sy;
        ex = Math.abs(this.ayx) * this.hy + r * Math.sqrt(Math.max(0, 1 - this.ayx * this.ayx));
        ey = Math.abs(this.ayy) * this.hy + r * Math.sqrt(Math.max(0, 1 - this.ayy * this.ayy));
        ez = Math.abs(this.ayz) * this.hy + r * Math.sqrt(Math.max(0, 1 - this.ayz * this.ayz));
        break;
      }
    }
    this.minX = this.cx - ex; this.maxX = this.cx + ex;
    this.minY = this.cy - ey; this.maxY = this.cy + ey;
    this.minZ = this.cz - ez; this.maxZ = this.cz + ez;
  }

  /** Farthest point of the shape in direction (dx, dy, dz), written into out[o..o+2]. */
  support(dx: number, dy: number, dz: number, out: Float64Array, o: number): void {
    let x = this.cx, y = this.cy, z = this.cz;
    const k = this.kind;
    if (k === ShapeKind.Box) {
      const a = dx * this.axx + dy * this.axy + dz * this.axz >= 0 ? this.hx : -this.hx;
      const b = dx * this.ayx + dy * this.ayy + dz * this.ayz >= 0 ? this.hy : -this.hy;
      const c = dx * this.azx + dy * this.azy + dz * this.azz >= 0 ? this.hz : -this.hz;
      x += a * this.axx + b * this.ayx + c * this.azx;
      y += a * this.axy + b * this.ayy + c * this.azy;
      z += a * this.axz + b * this.ayz + c * this.azz;
    } else {
      if (k !== ShapeKind.Sphere) {
        const along = dx * this.ayx + dy * this.ayy + dz * this.ayz;
        const h = along >= 0 ? this.hy : -this.hy;
        x += h * this.ayx;
        y += h * this.ayy;
        z += h * this.ayz;
        if (k === ShapeKind.Cylinder) {
          const rx = dx - along * this.ayx, ry = dy - along * this.ayy, rz = dz - along * this.ayz;
          const rl = Math.sqrt(rx * rx + ry * ry + rz * rz);
          if (rl > 1e-12) {
            const f = this.hx / rl;
            x += rx * f;
            y += ry * f;
            z += rz * f;
          }
        }
      }
      if (this.radius > 0) {
        const l = Math.sqrt(dx * dx + dy * dy + dz * dz);
        if (l > 1e-12) {
          const f = this.radius / l;
          x += dx * f;
          y += dy * f;
          z += dz * f;
        }
      }
    }
    out[o] = x;
    out[o + 1] = y;
    out[o + 2] = z;
  }
}
