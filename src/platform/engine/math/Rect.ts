/** Axis-aligned rectangle; (x, y) is the bottom-left corner. */
export class Rect {
  /**
   * A negative width or height is stored as given, and contains then finds no point inside.
   */
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  set(x = 0, y = 0, width = 0, height = 0): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }

  get xMax(): number {
    return this.x + this.width;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }

  /**
   * Strict comparisons leave out shared edges, unlike contains: spans 0 to 10 and 10 to 20 both
   * contain 10, yet do not intersect.
   */
  intersects(o: Readonly<Rect>): boolean {
    return this.x < o.x + o.width && o.x < this.x + this.width && this.y < o.y + o.height && o.y < this.y + this.height;
  }
}
