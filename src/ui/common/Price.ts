/** Factors are exact to this many parts (six decimals: the 0.06-style talent steps and their sums). */
const PARTS = 1_000_000;

/**
 * Whole-number amounts from a base and a factor, without float drift: the factor is taken to six
 * decimals and the product is rounded down in integer arithmetic (50 × 1.1 is 55, not 55.000…1).
 */
export class Price {
  static times(base: number, factor: number): number {
    const b = Price.whole(base);
    const f = Number.isFinite(factor) ? Math.max(0, Math.round(factor * PARTS)) : 0;
    const n = b * f;
    if (!Number.isSafeInteger(n)) return Price.whole(Math.floor((b / PARTS) * f));
    return (n - (n % PARTS)) / PARTS;
  }

  /** A count brought to a whole number from 0 to the largest exact integer. */
  static whole(v: unknown): number {
    if (typeof v !== "number" || Number.isNaN(v) || v <= 0) return 0;
    return Math.min(Number.MAX_SAFE_INTEGER, Math.floor(v));
  }
}
