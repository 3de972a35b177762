/*
 * Checks the arithmetic behind the economy screens at three points: scaling an amount by a factor,
 * changing a balance in the player record, and reading an index from a button's text. The first
 * and last are plain calls with tables of inputs. The wallet tests write odd values straight into
 * the record, then look at what an add or a take leaves there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend } from "../../../src/platform/engine";
import { GameData } from "../../../src/game/data/GameData";
import { IndexText } from "../../../src/ui/common/IndexText";
import { WholeAmount } from "../../../src/ui/economy/WholeAmount";
import { Wallet } from "../../../src/ui/economy/Wallet";

describe("WholeAmount.times on the economy screens' factors", () => {
  // Results are rounded down, so 10 × 1.18 = 11.8 gives 11, while products that are whole in
  // decimal keep their exact value, as 2700 × 0.7 = 1890 does.
  it.each([
    [50, 1.1, 55],
    [500, 1 + 0.1, 550],
    [20, 1 + 0.1 * 3, 26],
    [10, 1 + 0.06 * 3, 11],
    [10, 1 + 0.06 * 5, 13],
    [300 * 9, 1 - 0.06 * 5, 1890],
    [300, 1 - 0.06 * 3, 246],
    [100, 1 + 0.1 * 7, 170],
    [7, 0, 0],
    [-5, 1.5, 0],
    [12.9, 1, 12],
    [Number.MAX_SAFE_INTEGER, 1.1, Number.MAX_SAFE_INTEGER],
    [100, Number.NaN, 0],
  ])("%d × %d → %d", (base, factor, want) => {
    expect(WholeAmount.times(base, factor)).toBe(want);
  });

  it("naive products drift where it does not", () => {
    // In binary floating point 100 * 1.15 comes out just below 115, and flooring it loses a whole
    // unit.
    expect(Math.floor(100 * 1.15)).toBe(114);
    expect(WholeAmount.times(100, 1.15)).toBe(115);
    expect(Math.floor(100 * 0.57)).toBe(56);
    expect(WholeAmount.times(100, 0.57)).toBe(57);
  });
});

describe("Wallet", () => {
  // An empty memory store and a cleared record keep one test's balances out of the next.
  beforeEach(() => {
    KeyValueStore.open(new MemoryStorageBackend());
    GameData.clearInstance();
  });

  it("adds and takes whole amounts, refuses a shortfall, and never leaves a fraction, a negative or an inexact sum", () => {
    const d = GameData.getInstance();
    d.PlayerGold = 9.7;
    // 9.7 does not cover 10, and a refusal writes nothing, so even the fraction stays.
    expect(Wallet.take("PlayerGold", 10)).toBe(false);
    expect(d.PlayerGold).toBe(9.7);
    // Both sides are cut to whole numbers before adding: 9 + 0 = 9, whereas 9.7 + 0.5 would have
    // given 10.
    Wallet.add("PlayerGold", 0.5);
    expect(d.PlayerGold).toBe(9);
    d.PlayerMoney = -40;
    // A negative balance counts as 0, which covers a price of 0, and the take writes the 0 back.
    expect(Wallet.take("PlayerMoney", 0)).toBe(true);
    expect(d.PlayerMoney).toBe(0);
    d.PlayerMoney = Number.MAX_SAFE_INTEGER;
    Wallet.add("PlayerMoney", 550);
    expect(d.PlayerMoney).toBe(Number.MAX_SAFE_INTEGER);
    d.PlayerMoney = Number.NaN;
    // NaN also counts as 0, so the sum is 5.
    Wallet.add("PlayerMoney", 5);
    expect(d.PlayerMoney).toBe(5);
  });
});

describe("IndexText.parse on the store's offer numbers", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["0", 0],
    ["3", 3],
    // Button texts only: a number is not a custom data text.
    [2, null],
    ["4", null],
    ["-1", null],
    ["01", null],
    ["1.0", null],
    [" 1", null],
    ["1e0", null],
    ["", null],
    [1.5, null],
    [null, null],
    [undefined, null],
  ])("%j below 4 → %j", (data, want) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(IndexText.parse(data, 4, "Test")).toBe(want);
    // A refused value warns exactly once and an accepted one does not warn.
    expect(warn).toHaveBeenCalledTimes(want === null ? 1 : 0);
  });
});
