/** Mutable 3-component vector. Static helpers write into `out` to avoid garbage in hot paths. */
export class Vec3 {
  /**
   * The constants are shared and frozen: assigning to a component throws in module code, so never
   * pass one as `out`; clone it to get a mutable copy.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
  static readonly UP: Readonly<Vec3> = Object.freeze(new Vec3(0, 1, 0));
  /** The engine's forward is −z. */
  static readonly FORWARD: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, -1));

  constructor(public x = 0, public y = 0, public z = 0) {}

  /**
   * The object form copies components and ignores y and z. In the numeric form omitted components
   * become 0, so set(5) gives (5, 0, 0) rather than keeping the old y and z.
   */
  set(x: number | Readonly<Vec3> = 0, y = 0, z = 0): this {
    if (typeof x === "object") {
      this.x = x.x;
      this.y = x.y;
      this.z = x.z;
    } else {
      this.x = x;
      this.y = y;
      this.z = z;
    }
    return this;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  /**
   * Compares each component separately, not the distance between the vectors; a NaN component
   * makes the result false.
   */
  equals(o: Readonly<Vec3>, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps && Math.abs(this.z - o.z) <= eps;
  }

  add(o: Readonly<Vec3>): this {
    this.x += o.x;
    this.y += o.y;
    this.z += o.z;
    return this;
  }

  subtract(o: Readonly<Vec3>): this {
    this.x -= o.x;
    this.y -= o.y;
    this.z -= o.z;
    return this;
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    this.z *= s;
    return this;
  }

  length(): number {
    return Math.hypot(this.x, this.y, this.z);
  }

  /**
   * Avoids the square root; compare it with a squared limit, such as 25 for a length of 5.
   */
  lengthSqr(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z;
  }

  normalize(): this {
    const l = this.length();
    // A zero vector stays zero here, where dividing by its length would fill it with NaN.
    if (l > 0) this.multiplyScalar(1 / l);
    return this;
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)}, ${this.z.toFixed(2)})`;
  }

  static copy(out: Vec3, a: Readonly<Vec3>): Vec3 {
    return out.set(a.x, a.y, a.z);
  }

  /**
   * All three sums are evaluated before set writes anything, so `out` may also be an input. The
   * other static helpers that take `out` rely on the same order.
   */
  static add(out: Vec3, a: Readonly<Vec3>, b: Readonly<Vec3>): Vec3 {
    return out.set(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static subtract(out: Vec3, a: Readonly<Vec3>, b: Readonly<Vec3>): Vec3 {
    return out.set(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static multiply(out: Vec3, a: Readonly<Vec3>, b: Readonly<Vec3>): Vec3 {
    return out.set(a.x * b.x, a.y * b.y, a.z * b.z);
  }

  static multiplyScalar(out: Vec3, a: Readonly<Vec3>, s: number): Vec3 {
    return out.set(a.x * s, a.y * s, a.z * s);
  }

  static scaleAndAdd(out: Vec3, a: Readonly<Vec3>, b: Readonly<Vec3>, s: number): Vec3 {
    return out.set(a.x + b.x * s, a.y + b.y * s, a.z + b.z * s);
  }

  static distance(a: Readonly<Vec3>, b: Readonly<Vec3>): number {
    return Math.hypot(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static squaredDistance(a: Readonly<Vec3>, b: Readonly<Vec3>): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }

  static dot(a: Readonly<Vec3>, b: Readonly<Vec3>): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  /**
   * The order of operands sets the sign: FORWARD × UP gives +x, and UP × FORWARD gives −x.
   */
  static cross(out: Vec3, a: Readonly<Vec3>, b: Readonly<Vec3>): Vec3 {
    return out.set(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  }

  /**
   * `t` is not clamped, so values outside 0 to 1 extrapolate: from 2 to 6, t = 0.5 gives 4 and t =
   * 1.5 gives 8.
   */
  static lerp(out: Vec3, a: Readonly<Vec3>, b: Readonly<Vec3>, t: number): Vec3 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }

  static normalize(out: Vec3, a: Readonly<Vec3>): Vec3 {
    return out.set(a.x, a.y, a.z).normalize();
  }

  static len(a: Readonly<Vec3>): number {
    return Math.hypot(a.x, a.y, a.z);
  }
}
