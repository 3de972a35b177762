/**
 * Stateless number helpers; `clamp` passes NaN through, and `lerp` does not limit `t`, so values
 * outside 0 to 1 extrapolate.
 */
export class MathUtil {
  static clamp(v: number, min: number, max: number): number {
    return v < min ? min : v > max ? max : v;
  }

  static clamp01(v: number): number {
    return MathUtil.clamp(v, 0, 1);
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  static toRadian(deg: number): number {
    return (deg * Math.PI) / 180;
  }

  static toDegree(rad: number): number {
    return (rad * 180) / Math.PI;
  }
}
