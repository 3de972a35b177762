/** Decimal places a price factor is taken to (0.82, 1.1, 0.7 are exact at this scale). */
const SCALE = 1_000_000;

/**
 * Whole-number money arithmetic for the menus: prices and balances are computed on integers, so what
 * is shown, compared and charged is one exact whole number, never a float like 245.99999999999997.
 */
export class WholeAmount {
  /** A balance as a whole number ≥ 0 (fractions dropped; negative, missing or non-finite is 0). */
  static of(v: unknown): number {
    if (typeof v !== "number" || !Number.isFinite(v) || v <= 0) return 0;
    return Math.min(Number.MAX_SAFE_INTEGER, Math.floor(v));
  }

  /** floor(amount × factor), with the factor taken to six decimals and the product made on integers. */
  static times(amount: number, factor: number): number {
    const a = WholeAmount.of(amount);
    const f = Number.isFinite(factor) ? Math.max(0, Math.round(factor * SCALE)) : 0;
    return WholeAmount.of(Number((BigInt(a) * BigInt(f)) / BigInt(SCALE)));
  }
}
