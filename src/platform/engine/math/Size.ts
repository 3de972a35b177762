/**
 * Mutable width and height pair; passing another size to set copies its two numbers, so later
 * edits to either leave the other unchanged.
 */
export class Size {
  constructor(public width = 0, public height = 0) {}

  set(width: number | Readonly<Size> = 0, height = 0): this {
    if (typeof width === "object") {
      this.width = width.width;
      this.height = width.height;
    } else {
      this.width = width;
      this.height = height;
    }
    return this;
  }

  clone(): Size {
    return new Size(this.width, this.height);
  }

  equals(o: Readonly<Size>): boolean {
    return this.width === o.width && this.height === o.height;
  }
}
