/** 8-bit RGBA colour. */
export class Color {
  /**
   * These constants are shared and frozen, so writing a channel or calling `set` on one throws in
   * module code; take a `clone()` before changing it.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly YELLOW: Readonly<Color> = Object.freeze(new Color(255, 255, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  /**
   * Given a colour, copies its four channels and ignores the other arguments. Given numbers,
   * omitted channels become 255, so `set(0)` yields (0, 255, 255, 255). Nothing is clamped here.
   */
  set(r: number | Readonly<Color> = 255, g = 255, b = 255, a = 255): this {
    if (typeof r === "object") {
      this.r = r.r;
      this.g = r.g;
      this.b = r.b;
      this.a = r.a;
    } else {
      this.r = r;
      this.g = g;
      this.b = b;
      this.a = a;
    }
    return this;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  equals(o: Readonly<Color>): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }

  /** "#rrggbb" or "#rrggbbaa"; anything else leaves the colour as it is. */
  fromHEX(hex: string): this {
    // The "#" is optional, but three-digit shorthand does not match.
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
    if (!m) return this;
    const v = parseInt(m[1]!, 16);
    // For "#336699" the shifts and masks give 51, 102 and 153.
    this.r = (v >> 16) & 255;
    this.g = (v >> 8) & 255;
    this.b = v & 255;
    this.a = m[2] ? parseInt(m[2], 16) : 255;
    return this;
  }

  /**
   * Alpha is left out, so a round trip through `fromHEX` comes back opaque. Channels are rounded
   * and clamped because the fields accept any number.
   */
  toHEX(): string {
    const h = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
}
