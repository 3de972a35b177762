/**
 * Mutable 2-component vector whose static add and subtract write into a caller-supplied `out` and
 * return it, while the other methods read or change one instance.
 */
export class Vec2 {
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  constructor(public x = 0, public y = 0) {}

  set(x: number | Readonly<Vec2> = 0, y = 0): this {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
    } else {
      this.x = x;
      this.y = y;
    }
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  equals(o: Readonly<Vec2>, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }

  static distance(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  /**
   * The differences are computed before set runs, so `out` may be `a` or `b` itself.
   */
  static subtract(out: Vec2, a: Readonly<Vec2>, b: Readonly<Vec2>): Vec2 {
    return out.set(a.x - b.x, a.y - b.y);
  }

  static add(out: Vec2, a: Readonly<Vec2>, b: Readonly<Vec2>): Vec2 {
    return out.set(a.x + b.x, a.y + b.y);
  }
}
