/*
 * Pins the whole-number rules for amounts, the gun upgrade prices built from them and the parsing
 * of index texts. Tables give the edge values, and the price test compares every level and
 * reduction with a formula in integers, so floating-point drift cannot hide in the expected value.
 */
import { describe, expect, it } from "vitest";
import { WholeAmount } from "../../../src/ui/economy/WholeAmount";
import { GunUpgradePrice } from "../../../src/ui/gun/GunUpgradePrice";
import { IndexText } from "../../../src/ui/common/IndexText";

describe("WholeAmount", () => {
  it.each([
    [50, 1.1, 55],
    [300 * 9, 0.7, 1890],
    [300, 1 - 0.18, 246],
    [300, 1 - 0.06 * 3, 246],
    [2100, 1 - 0.3, 1470],
    [10, 1.3, 13],
    [7, 0.5, 3],
    [Number.MAX_SAFE_INTEGER, 1, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER, 2, Number.MAX_SAFE_INTEGER],
    [-5, 1.1, 0],
    [12.9, 1, 12],
    [100, Number.NaN, 0],
  ])("%d × %d → %d", (amount, factor, want) => {
    expect(WholeAmount.times(amount, factor)).toBe(want);
  });

  // Infinity is not a number to cap and reads as 0, but the finite 1e300 is cut to the largest
  // safe integer. Text is not converted.
  it.each([
    [12.7, 12],
    [-3, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    ["40", 0],
    [1e300, Number.MAX_SAFE_INTEGER],
  ])("a balance of %s reads as %d", (v, want) => {
    expect(WholeAmount.of(v)).toBe(want);
  });
});

describe("gun upgrade prices", () => {
  it("with AuxTalent 4 at level 8 the upgrade costs exactly 1890; with 3 points of node 3 at level 0, 246", () => {
    expect(GunUpgradePrice.next(8, 0.3)).toBe(1890);
    expect(GunUpgradePrice.next(0, 0.06 * 3)).toBe(246);
  });

  it("every level under every reduction step is a whole number: 300 × (L + 1) × (100 − 6k) / 100", () => {
    for (let k = 0; k <= 5; k++) {
      const r = [0, 0.06, 0.12, 0.18, 0.24, 0.3][k]!;
      for (let L = 0; L <= 9; L++) {
        const next = GunUpgradePrice.next(L, r);
        // Only integers are used here: level 3 with k = 2 costs 3 × 4 × 88 = 1056.
        expect(next).toBe((3 * (L + 1) * (100 - 6 * k)));
        // At level 9 the shown price stays that of the last upgrade, 2700 without reduction, while
        // next goes on to 3000.
        expect(GunUpgradePrice.shown(L, r)).toBe(L >= 9 ? 3 * L * (100 - 6 * k) : next);
      }
    }
  });
});

describe("IndexText", () => {
  it.each([["0", 0], ["7", 7], ["5", 5]])("%j → %d", (t, want) => expect(IndexText.parse(t, 8, "t")).toBe(want));
  // The limit is exclusive, so "8" is refused where "7" passes.
  it.each(["8", "-1", "07", "1.5", "1e0", " 3", "3 ", "", "x", undefined, 3])("%j → null", (t) => {
    expect(IndexText.parse(t, 8, "t")).toBeNull();
  });
});
