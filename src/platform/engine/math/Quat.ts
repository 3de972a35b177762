/*
 * Builds, combines and applies rotations stored as four numbers. The static operations write to
 * the caller's `out` and return it, reading their inputs first, so `out` may also be an input. In
 * a product the right operand acts first: rotating by a · b turns by b, then by a. Only
 * `normalize` and `fromViewUp` restore unit length, so long chains of `multiply` can drift and
 * need normalizing.
 */
import { Vec3 } from "./Vec3";

const DEG = Math.PI / 180;

/** Unit quaternion for rotations. Euler angles are in degrees, applied in Y-X-Z order (yaw, pitch, roll). */
export class Quat {
  static readonly IDENTITY: Readonly<Quat> = Object.freeze(new Quat());

  constructor(public x = 0, public y = 0, public z = 0, public w = 1) {}

  set(x: number | Readonly<Quat> = 0, y = 0, z = 0, w = 1): this {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z;
      this.w = x.w;
    } else {
      this.x = x;
      this.y = y;
      this.z = z;
      this.w = w;
    }
    return this;
  }

  clone(): Quat {
    return new Quat(this.x, this.y, this.z, this.w);
  }

  equals(o: Readonly<Quat>, eps = 1e-6): boolean {
    // q and −q are the same rotation.
    const d = Math.abs(this.x * o.x + this.y * o.y + this.z * o.z + this.w * o.w);
    // For unit quaternions the dot product is the cosine of half the angle between them, so the
    // default `eps` accepts rotations about 0.16 degrees apart.
    return Math.abs(1 - d) <= eps;
  }

  static copy(out: Quat, a: Readonly<Quat>): Quat {
    return out.set(a.x, a.y, a.z, a.w);
  }

  /** Rotation of yaw (y), then pitch (x), then roll (z): q = qy · qx · qz. */
  static fromEuler(out: Quat, xDeg: number, yDeg: number, zDeg: number): Quat {
    // A quaternion stores the sine and cosine of half the angle: a yaw of 90 gives (0, 0.7071, 0,
    // 0.7071).
    const hx = xDeg * DEG * 0.5;
    const hy = yDeg * DEG * 0.5;
    const hz = zDeg * DEG * 0.5;
    const sx = Math.sin(hx), cx = Math.cos(hx);
    const sy = Math.sin(hy), cy = Math.cos(hy);
    const sz = Math.sin(hz), cz = Math.cos(hz);
    // qy · qx
    const ax = cy * sx, ay = sy * cx, az = -sy * sx, aw = cy * cx;
    // (qy · qx) · qz
    return out.set(ax * cz + ay * sz, ay * cz - ax * sz, aw * sz + az * cz, aw * cz - az * sz);
  }

  /** Euler angles in degrees (inverse of fromEuler). */
  static toEuler(out: Vec3, q: Readonly<Quat>): Vec3 {
    const { x, y, z, w } = q;
    const sinX = 2 * (w * x - y * z);
    let ex: number;
    let ey: number;
    let ez: number;
    // Near a pitch of ±90 yaw and roll turn about the same axis and cannot be told apart. Roll is
    // set to 0 and yaw takes the whole turn; pitches within about 0.08 degrees of the pole snap to
    // it.
    if (Math.abs(sinX) >= 0.999999) {
      ex = Math.sign(sinX) * 90;
      ey = (2 * Math.atan2(y, w)) / DEG;
      ez = 0;
    } else {
      ex = Math.asin(sinX) / DEG;
      ey = Math.atan2(2 * (w * y + x * z), 1 - 2 * (x * x + y * y)) / DEG;
      ez = Math.atan2(2 * (w * z + x * y), 1 - 2 * (x * x + z * z)) / DEG;
    }
    return out.set(clean(ex), clean(ey), clean(ez));
  }

  static multiply(out: Quat, a: Readonly<Quat>, b: Readonly<Quat>): Quat {
    const ax = a.x, ay = a.y, az = a.z, aw = a.w;
    const bx = b.x, by = b.y, bz = b.z, bw = b.w;
    return out.set(
      aw * bx + ax * bw + ay * bz - az * by,
      aw * by + ay * bw + az * bx - ax * bz,
      aw * bz + az * bw + ax * by - ay * bx,
      aw * bw - ax * bx - ay * by - az * bz,
    );
  }

  static invert(out: Quat, a: Readonly<Quat>): Quat {
    const d = a.x * a.x + a.y * a.y + a.z * a.z + a.w * a.w;
    // Dividing the conjugate by the squared length also inverts non-unit input; an all-zero
    // quaternion stays zero instead of becoming NaN.
    const inv = d > 0 ? 1 / d : 0;
    return out.set(-a.x * inv, -a.y * inv, -a.z * inv, a.w * inv);
  }

  static normalize(out: Quat, a: Readonly<Quat>): Quat {
    const l = Math.hypot(a.x, a.y, a.z, a.w) || 1;
    return out.set(a.x / l, a.y / l, a.z / l, a.w / l);
  }

  static rotateVec3(out: Vec3, q: Readonly<Quat>, v: Readonly<Vec3>): Vec3 {
    const { x: qx, y: qy, z: qz, w: qw } = q;
    // Computes q · v with v as a quaternion of w 0, then multiplies by the conjugate of q. That
    // equals the inverse only at unit length; otherwise the vector is also scaled by the squared
    // length of q.
    const ix = qw * v.x + qy * v.z - qz * v.y;
    const iy = qw * v.y + qz * v.x - qx * v.z;
    const iz = qw * v.z + qx * v.y - qy * v.x;
    const iw = -qx * v.x - qy * v.y - qz * v.z;
    return out.set(
      ix * qw + iw * -qx + iy * -qz - iz * -qy,
      iy * qw + iw * -qy + iz * -qx - ix * -qz,
      iz * qw + iw * -qz + ix * -qy - iy * -qx,
    );
  }

  static slerp(out: Quat, a: Readonly<Quat>, b: Readonly<Quat>, t: number): Quat {
    let bx = b.x, by = b.y, bz = b.z, bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    // b and −b are the same rotation, so flipping the sign on a negative dot product takes the
    // shorter arc.
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let s0: number;
    let s1: number;
    // Nearly equal rotations would divide by a sine close to 0, and rounding can push `cos` above
    // 1, where `acos` is NaN. Linear weights cover both cases.
    if (1 - cos > 1e-6) {
      const omega = Math.acos(cos);
      const sin = Math.sin(omega);
      s0 = Math.sin((1 - t) * omega) / sin;
      s1 = Math.sin(t * omega) / sin;
    } else {
      s0 = 1 - t;
      s1 = t;
    }
    return out.set(s0 * a.x + s1 * bx, s0 * a.y + s1 * by, s0 * a.z + s1 * bz, s0 * a.w + s1 * bw);
  }

  /** Rotation whose forward (−z) points along `dir`, keeping `up` as close to up as it can. */
  static fromViewUp(out: Quat, dir: Readonly<Vec3>, up: Readonly<Vec3> = Vec3.UP): Quat {
    // Basis: z axis = −dir, x = up × z, y = z × x.
    const z = new Vec3(-dir.x, -dir.y, -dir.z).normalize();
    if (z.lengthSqr() === 0) return out.set(0, 0, 0, 1);
    const x = Vec3.cross(new Vec3(), up, z);
    if (x.lengthSqr() < 1e-12) {
      // Looking straight along up: pick any perpendicular axis.
      Vec3.cross(x, Math.abs(z.x) < 0.9 ? new Vec3(1, 0, 0) : new Vec3(0, 0, 1), z);
    }
    x.normalize();
    const y = Vec3.cross(new Vec3(), z, x);
    const m00 = x.x, m01 = y.x, m02 = z.x;
    const m10 = x.y, m11 = y.y, m12 = z.y;
    const m20 = x.z, m21 = y.z, m22 = z.z;
    const trace = m00 + m11 + m22;
    // Each branch derives first a component that is well away from 0, because the others are
    // divided by it. For the identity basis the trace is 3, so s is 0.25 and w is 1.
    if (trace > 0) {
      const s = 0.5 / Math.sqrt(trace + 1);
      out.set((m21 - m12) * s, (m02 - m20) * s, (m10 - m01) * s, 0.25 / s);
    } else if (m00 > m11 && m00 > m22) {
      const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
      out.set(0.25 * s, (m01 + m10) / s, (m02 + m20) / s, (m21 - m12) / s);
    } else if (m11 > m22) {
      const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
      out.set((m01 + m10) / s, 0.25 * s, (m12 + m21) / s, (m02 - m20) / s);
    } else {
      const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
      out.set((m02 + m20) / s, (m12 + m21) / s, 0.25 * s, (m10 - m01) / s);
    }
    return Quat.normalize(out, out);
  }
}

/**
 * Rounds to six decimals to drop floating-point noise, and turns −0 into 0.
 */
function clean(v: number): number {
  const r = Math.round(v * 1e6) / 1e6;
  return Object.is(r, -0) ? 0 : r;
}
