/**
 * Multiplies whole amounts by decimal factors and rounds down without float drift: 1.15 × 100 is
 * 114.99999999999999 in floats, but a factor given to six decimals is exact as an integer ratio.
 */
export class FloorMul {
  private static readonly SCALE = 1_000_000;

  /** floor(value × factor), with the factor taken to six decimals. */
  static by(value: number, factor: number): number {
    const f = Math.round(factor * FloorMul.SCALE);
    return Math.floor((value * f) / FloorMul.SCALE);
  }

  /** Applies the factors one at a time, rounding down after each. */
  static chain(value: number, factors: readonly number[]): number {
    let v = value;
    for (const f of factors) v = FloorMul.by(v, f);
    return v;
  }
}
