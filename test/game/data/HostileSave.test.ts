/*
 * Feeds the saved record damaged or extreme text and checks that as little as possible is lost.
 * `loadText` stores a text under the record's key and starts the program on it; the tests then
 * compare the loaded fields, the JSON written back, and the copies of unreadable text kept beside
 * it. A bad field or number is repaired alone, while a text that cannot be parsed is set aside
 * whole. The level-up tests cover the table that supplies the limits for level and EXP.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend } from "../../../src/platform/engine";
import { CorruptRecordAside } from "../../../src/platform/framework/CorruptRecordAside";
import { GameData } from "../../../src/game/data/GameData";
import { PlayerLevelTable } from "../../../src/game/data/PlayerLevelTable";
import { SignIn } from "../../../src/game/manager/SignIn";
import { QuotaStorageBackend } from "../../fixtures/QuotaStorageBackend";

const KEY = "Korvane_GameData";
let backend: MemoryStorageBackend;

/** A program start on the store holding `text` under the record's key. */
function loadText(text: string, store: MemoryStorageBackend = new MemoryStorageBackend()): GameData {
  // Kept at file level so that `stored` reads the same store the record was loaded from. Passing a
  // store in lets several starts share it.
  backend = store;
  backend.setItem(KEY, text);
  KeyValueStore.open(backend);
  GameData.clearInstance();
  return GameData.getInstance();
}

const stored = (): Record<string, unknown> => JSON.parse(backend.getItem(KEY)!) as Record<string, unknown>;

beforeEach(() => {
  for (const level of ["warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  GameData.clearInstance();
  vi.restoreAllMocks();
});

describe("one unreadable field resets that field only", () => {
  // Every text here is valid JSON with one field of the wrong shape. Money and gold sit beside it
  // to show that the rest of the record is kept.
  it.each([
    ["a map tag over a list of numbers", '{"PlayerMoney": 4321, "PlayerGold": 77, "GunLevel": {"__map": [1, 2, 3]}}', "GunLevel", { 0: 0 }],
    ["a map tag over a number", '{"PlayerMoney": 4321, "PlayerGold": 77, "GunUnlock": {"__map": 5}}', "GunUnlock", { 0: 0 }],
    ["a set tag over a number", '{"PlayerMoney": 4321, "PlayerGold": 77, "_PlayerRole": {"__set": 5}}', "_PlayerRole", { 0: 0 }],
    ["a well-formed map where a record belongs", '{"PlayerMoney": 4321, "PlayerGold": 77, "_LevelPre": {"__map": [[0, 3]]}}', "_LevelPre", { 0: 0 }],
    ["a record nested 100 000 deep", `{"PlayerMoney": 4321, "PlayerGold": 77, "GunLevel": {"0": ${'{"a":'.repeat(100_000)}1${"}".repeat(100_000)}}}`, "GunLevel", { 0: 0 }],
  ])("%s", (_what, text, field, fallback) => {
    const d = loadText(text);
    expect({ ...(d as unknown as Record<string, object>)[field] }).toEqual(fallback);
    expect([d.PlayerMoney, d.PlayerGold]).toEqual([4321, 77]);
    // Nothing is set aside, because the record as a whole could be read.
    expect(backend.getItem(`${KEY}_corrupt`)).toBeNull();
  });
});

describe("numbers are bounded to what the game can reach", () => {
  const top = PlayerLevelTable.MAX_LEVEL;
  // EXP is limited by the level it is stored with, so the same EXP may be kept at one level and
  // cut at another. Fractions are cut down, 2.7 to 2, and a value too large for an exact integer
  // becomes the largest safe one.
  it.each([
    ["EXP 1e11 at level 3", { PlayerLevel: 3, PlayerEXP: 1e11 }, { PlayerLevel: 3, PlayerEXP: PlayerLevelTable.maxExp(3) }],
    ["EXP 2^53 − 1 at level 1", { PlayerLevel: 1, PlayerEXP: Number.MAX_SAFE_INTEGER }, { PlayerLevel: 1, PlayerEXP: PlayerLevelTable.maxExp(1) }],
    ["level 1e9", { PlayerLevel: 1e9, PlayerEXP: 5 }, { PlayerLevel: top, PlayerEXP: 5 }],
    ["EXP within reach is kept", { PlayerLevel: 4, PlayerEXP: 2000 }, { PlayerLevel: 4, PlayerEXP: 2000 }],
    ["NewGame_MissionIndex −5", { NewGame_MissionIndex: -5 }, { NewGame_MissionIndex: 0 }],
    ["NewGame_MissionIndex 2.7", { NewGame_MissionIndex: 2.7 }, { NewGame_MissionIndex: 2 }],
    ["NewGame_MissionIndex 1e300", { NewGame_MissionIndex: 1e300 }, { NewGame_MissionIndex: Number.MAX_SAFE_INTEGER }],
    ["best room 1e9", { _LevelPre: { 0: 1e9 } }, { _LevelPre: { 0: 30 } }],
  ])("%s", (_what, record, want) => {
    const d = loadText(JSON.stringify({ PlayerMoney: 999, ...record }));
    for (const [k, v] of Object.entries(want)) expect([k, typeof v === "object" ? { ...(d as any)[k] } : (d as any)[k]]).toEqual([k, v]);
    expect(d.PlayerMoney).toBe(999);
    // The repaired values are also back in storage after the load, with no setter called.
    for (const [k, v] of Object.entries(want)) expect([k, stored()[k]]).toEqual([k, v]);
  });

  it.each([
    ["9e15", 9e15],
    ["one day ahead", Date.UTC(2030, 0, 2)],
  ])("signTime in the future (%s) reads as never signed", (_what, signTime) => {
    const now = Date.UTC(2030, 0, 1);
    const d = loadText(JSON.stringify({ signTime, signDay: 4 }));
    expect(SignIn.canSign(d, now)).toBe(true);
    SignIn.sign(d, now);
    // A future time does not block signing, and the day count goes on from 4 to 5 instead of
    // starting over. Signing replaces the future time, so a second sign at the same moment is
    // refused.
    expect(d.signDay).toBe(5);
    expect(d.signTime).toBeLessThanOrEqual(now);
    expect(SignIn.canSign(d, now)).toBe(false);
  });
});

describe("map keys are only the indices that exist", () => {
  // The rows mark the last valid index of several maps: gun 7, role 5, chapter 3. A key must also
  // be written in plain form: `03` is dropped, not read as gun 3.
  it.each([
    ["gun 1000000", { GunLevel: { 0: 2, 3: 4, 1000000: 9 } }, "GunLevel", { 0: 2, 3: 4 }],
    ["gun 8", { GunUnlock: { 0: 1, 7: 1, 8: 1 } }, "GunUnlock", { 0: 1, 7: 1 }],
    ["role 6", { _PlayerRole: { 0: 1, 5: 1, 6: 1 } }, "_PlayerRole", { 0: 1, 5: 1 }],
    ["chapter 4", { _LevelPre: { 0: 10, 3: 2, 4: 7 } }, "_LevelPre", { 0: 10, 3: 2 }],
    ["a 5 MB digit key", { GunLevel: { 0: 1, ["7".repeat(5_000_000)]: 3 } }, "GunLevel", { 0: 1 }],
    ["a leading zero", { GunLevel: { 0: 1, "03": 3 } }, "GunLevel", { 0: 1 }],
  ])("%s is dropped on load", (_what, record, field, want) => {
    const d = loadText(JSON.stringify({ PlayerGold: 12, ...record }));
    expect({ ...(d as unknown as Record<string, object>)[field] }).toEqual(want);
    expect(stored()[field]).toEqual(want);
    expect(d.PlayerGold).toBe(12);
  });
});

describe("a level-up of many levels", () => {
  /** The rule stepped one level at a time. */
  function stepwise(level: number, exp: number): [number, number] {
    const top = PlayerLevelTable.MAX_LEVEL;
    // The increment happens after the lookup, so the cost subtracted is that of the level being
    // left, the same one the loop condition has just checked.
    while (level < top && exp >= PlayerLevelTable.need(level)) exp -= PlayerLevelTable.need(level++);
    return [level, level === top ? Math.min(exp, PlayerLevelTable.need(top) - 1) : exp];
  }

  it.each([
    [1, 0], [1, 99], [1, 100], [1, 700], [2, 599], [3, 1_099], [7, 123_456], [500, 9_999_999], [998, 1e7],
  ])("level %i with EXP %i: one computation gives what stepping gives", (level, exp) => {
    const up = PlayerLevelTable.levelUp(level, exp);
    expect([up.level, up.exp]).toEqual(stepwise(level, exp));
    expect(up.gained).toBe(up.level - level);
  });

  it("2^53 − 1 EXP reaches the top level at once, short of one more level", () => {
    const up = PlayerLevelTable.levelUp(1, Number.MAX_SAFE_INTEGER);
    expect(up.level).toBe(PlayerLevelTable.MAX_LEVEL);
    expect(up.exp).toBe(PlayerLevelTable.need(PlayerLevelTable.MAX_LEVEL) - 1);
    // The limit from `maxExp` costs the player nothing: from level 1 it ends at the same level and
    // EXP as the largest safe integer does.
    expect(PlayerLevelTable.levelUp(1, PlayerLevelTable.maxExp(1))).toEqual({ level: PlayerLevelTable.MAX_LEVEL, exp: PlayerLevelTable.need(PlayerLevelTable.MAX_LEVEL) - 1, gained: PlayerLevelTable.MAX_LEVEL - 1 });
  });
});

describe("the text of an unreadable record is kept aside, never lost", () => {
  const copies = () => CorruptRecordAside.copies(KEY);

  it("three corruptions in a row: every copy kept, newest first; a fourth drops the oldest", () => {
    const texts = ["{bad 1", "{bad 2", "{bad 3", "{bad 4"];
    backend = new MemoryStorageBackend();
    for (const [i, t] of texts.entries()) {
      const d = loadText(t, backend);
      d.PlayerMoney = 100 + i; // the first save of defaults replaces the unreadable text
      // At most three copies, newest first. For i = 3 the slice takes entries 1 to 3, and
      // reversing them gives bad 4, bad 3, bad 2; bad 1 has been dropped.
      expect(copies()).toEqual(texts.slice(Math.max(0, i - 2), i + 1).reverse());
    }
    expect(backend.getItem(`${KEY}_corrupt`)).toBe("{bad 4");
  });

  it("the same unreadable text met at two starts is kept once", () => {
    backend = new MemoryStorageBackend();
    loadText("{same", backend);
    loadText("{same", backend);
    expect(copies()).toEqual(["{same"]);
  });

  it("a full store makes room by dropping the oldest copy", () => {
    const big = "{" + "x".repeat(300);
    // The plain `_corrupt` key holds the newest copy and `_corrupt_3` the oldest, whatever order
    // they are listed in. The long one under `_corrupt_3` is the copy that has to go.
    const store = new QuotaStorageBackend(1_000, { [`${KEY}_corrupt`]: "{old 2", [`${KEY}_corrupt_3`]: "{" + "o".repeat(250), [`${KEY}_corrupt_2`]: "{old 1" });
    loadText(big, store);
    expect(copies()).toEqual([big, "{old 2", "{old 1"]);
  });

  it("when the copy cannot be stored, the unreadable text stays untouched and saves go to a fresh key", () => {
    // Room for the unreadable text and a record, not for a second copy of the text.
    const big = "{" + "x".repeat(1_200);
    // The text is 1,201 characters, so two of them pass the limit of 2,000, while one of them and
    // a small record fit.
    const store = new QuotaStorageBackend(2_000);
    let d = loadText(big, store);
    expect(copies()).toEqual([]);
    d.PlayerMoney = 4242;
    // This save must not go to the record's own key: with no copy made, that key holds the sole
    // remaining text.
    expect(store.getItem(KEY)).toBe(big);
    expect(JSON.parse(store.getItem(`${KEY}_fresh`)!).PlayerMoney).toBe(4242);

    // The next start finds the progress of the fresh key, with the original still untouched.
    KeyValueStore.open(store);
    // Started by hand and not through `loadText`, which would write the record's key again and
    // hide whether the text there had survived.
    GameData.clearInstance();
    d = GameData.getInstance();
    expect(d.PlayerMoney).toBe(4242);
    expect(store.getItem(KEY)).toBe(big);

    // Once the store has room again, the text goes aside and the progress moves back to the record's key.
    store.limit = 10_000;
    KeyValueStore.open(store);
    GameData.clearInstance();
    d = GameData.getInstance();
    expect(d.PlayerMoney).toBe(4242);
    expect(copies()).toEqual([big]);
    expect(JSON.parse(store.getItem(KEY)!).PlayerMoney).toBe(4242);
    // The fresh key is removed once its progress has moved, leaving one place that holds the
    // record.
    expect(store.getItem(`${KEY}_fresh`)).toBeNull();
  });
});
