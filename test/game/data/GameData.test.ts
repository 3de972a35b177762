/*
 * Checks the player's saved record: its defaults, its field list, its survival across a restart,
 * and the repair of bad stored values on load. All tests share one in-memory backend, and
 * `restart` stands for a new program run by reopening the store on it and dropping the single
 * instance. The record is read from storage when the instance is created, so whatever a test
 * stores must be there before `getInstance` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend } from "../../../src/platform/engine";
import { modelUnit } from "../../../src/platform/framework/modelUnit";
import { GameData } from "../../../src/game/data/GameData";

const KEY = "Korvane_GameData";
let backend: MemoryStorageBackend;

/** A new program run on the same storage. */
function restart(): GameData {
  KeyValueStore.open(backend);
  // Without this, `getInstance` would hand back the object already in memory and the stored text
  // would not be read at all.
  GameData.clearInstance();
  return GameData.getInstance();
}

beforeEach(() => {
  backend = new MemoryStorageBackend();
  GameData.clearInstance();
  KeyValueStore.open(backend);
});

afterEach(() => {
  GameData.clearInstance();
  vi.restoreAllMocks();
});

/**
 * Plain number fields. Together with the four index maps below they make up the 31 saved fields
 * that the first test lists.
 */
const SCALARS = [
  "signTime", "signDay", "NewGame", "NewGame_MissionIndex", "NewGift", "PlayerLevel", "PlayerEXP",
  "PlayerMoney", "PlayerGold", "LevelNum", "AtkTalent", "AtkTalentNum", "DefTalent", "DefTalentNum",
  "AuxTalent", "AuxTalentNum", "PlayerUseGunIndex", "PlayerUseRoleIndex", "MissionOneGet", "MissionTwoGet",
  "MissionTwoPro", "MissionThreeGet", "MissionThreePro", "MissionFourGet", "MissionFourPro", "MissionFiveGet",
  "MissionFivePro",
] as const;
const MAPS = ["_LevelPre", "GunUnlock", "GunLevel", "_PlayerRole"] as const;

describe("GameData", () => {
  it("a fresh record has the defaults, is one instance, and saves under Korvane_GameData", () => {
    const d = GameData.getInstance();
    expect(GameData.getInstance()).toBe(d);
    expect(modelUnit.saveKeyOf(d)).toBe(KEY);
    expect(modelUnit.fieldsOf(GameData)).toEqual([
      "signTime", "signDay", "NewGame", "NewGame_MissionIndex", "NewGift", "PlayerLevel", "PlayerEXP",
      "PlayerMoney", "PlayerGold", "LevelNum", "_LevelPre", "AtkTalent", "AtkTalentNum", "DefTalent",
      "DefTalentNum", "AuxTalent", "AuxTalentNum", "GunUnlock", "GunLevel", "PlayerUseGunIndex", "_PlayerRole",
      "PlayerUseRoleIndex", "MissionOneGet", "MissionTwoGet", "MissionTwoPro", "MissionThreeGet",
      "MissionThreePro", "MissionFourGet", "MissionFourPro", "MissionFiveGet", "MissionFivePro",
    ]);
    expect([d.PlayerMoney, d.PlayerGold, d.PlayerLevel, d.PlayerEXP, d.LevelNum, d.getLevelPre(0)]).toEqual([500, 0, 1, 1, 0, 0]);
    expect([d.getGunUnlock(0), d.PlayerRole(0)]).toEqual([0, 0]);
    // Creating the record and reading its defaults writes nothing to storage.
    expect(backend.getItem(KEY)).toBeNull();
  });

  it("getters add a missing entry as 0 and setters default to 0", () => {
    const d = GameData.getInstance();
    expect(d.getGunLevel(5)).toBe(0);
    expect({ ...d.GunLevel }).toEqual({ 0: 0, 5: 0 });
    d.setLevelPre(1, 4);
    // Called without a value, the setter overwrites the 4 with 0 instead of leaving it.
    d.setLevelPre(1);
    expect(d.getLevelPre(1)).toBe(0);
  });

  it("every saved field, and a map entry added by getGunLevel(5), survives a restart", () => {
    const d = GameData.getInstance();
    // In-range, distinct values for every scalar field.
    const values: Record<string, number> = {};
    SCALARS.forEach((f, i) => {
      // The values have to pass the range repair unchanged, or the comparison after the restart
      // would fail. Flags get 1 and the others run from 1 to 3 by position: `PlayerLevel`, at
      // index 5, gets 5 % 3 + 1 = 3.
      const v = f === "signTime" ? 1_700_000_000_000 : f.endsWith("Get") || f === "NewGame" || f === "NewGift" ? 1 : (i % 3) + 1;
      values[f] = v;
      (d as any)[f] = v;
    });
    // A read alone adds entry 5 as 0, and that entry must be saved as well.
    d.getGunLevel(5);
    d.setGunLevel(2, 7);
    d.setGunUnlock(3, 1);
    d.setPlayerRole(4, 1);
    d.setLevelPre(2, 12);

    const again = restart();
    expect(again).not.toBe(d);
    // The field's name is compared along with its value so that a failure says which field was
    // lost.
    for (const f of SCALARS) expect([f, (again as any)[f]]).toEqual([f, values[f]]);
    expect({ ...again.GunLevel }).toEqual({ 0: 0, 2: 7, 5: 0 });
    expect({ ...again.GunUnlock }).toEqual({ 0: 0, 3: 1 });
    expect({ ...again._PlayerRole }).toEqual({ 0: 0, 4: 1 });
    expect({ ...again._LevelPre }).toEqual({ 0: 0, 2: 12 });
    for (const m of MAPS) expect(typeof again[m]).toBe("object");
  });

  it.each([
    ["text that is not JSON", "{not json"],
    ["a JSON list", "[1,2,3]"],
    ["a JSON number", "42"],
  ])("a corrupt stored record (%s) loads as defaults with a log line", (_n, text) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    backend.setItem(KEY, text);
    const d = restart();
    expect([d.PlayerMoney, d.PlayerLevel, d.PlayerUseGunIndex, { ...d.GunLevel }]).toEqual([500, 1, 0, { 0: 0 }]);
    expect(err).toHaveBeenCalled();
    // Still a working record: a change is saved.
    d.PlayerMoney = 7;
    expect(restart().PlayerMoney).toBe(7);
  });

  it("out-of-range indices and negative counts are brought into range, the rest kept", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    backend.setItem(
      KEY,
      JSON.stringify({
        PlayerUseGunIndex: 12,
        PlayerUseRoleIndex: -1,
        LevelNum: 9,
        PlayerMoney: -50,
        PlayerGold: 30,
        AtkTalent: 8,
        AtkTalentNum: 2,
        PlayerLevel: 0,
        MissionFourPro: -3,
        GunLevel: { 0: 15, 3: 2, 4: -1, x: 1 },
        GunUnlock: { 0: 1, 3: 1 },
        _LevelPre: { 0: 10, 1: -2 },
      }),
    );
    const d = restart();
    // Two kinds of repair are at work. A selected gun or role outside its range falls back to 0,
    // not to the nearest index, while counts and levels move to the nearest bound: `LevelNum` 9 to
    // 3, `AtkTalent` 8 to 5, gun level 15 to 9, and negatives to 0. The map key `x` is no index
    // and is dropped.
    expect(d.PlayerUseGunIndex).toBe(0);
    expect(d.PlayerUseRoleIndex).toBe(0);
    expect(d.LevelNum).toBe(3);
    expect(d.PlayerMoney).toBe(0);
    expect(d.PlayerGold).toBe(30);
    expect([d.AtkTalent, d.AtkTalentNum]).toEqual([5, 2]);
    expect(d.PlayerLevel).toBe(1);
    expect(d.MissionFourPro).toBe(0);
    expect({ ...d.GunLevel }).toEqual({ 0: 9, 3: 2, 4: 0 });
    expect({ ...d.GunUnlock }).toEqual({ 0: 1, 3: 1 });
    expect({ ...d._LevelPre }).toEqual({ 0: 10, 1: 0 });
    expect(warn).toHaveBeenCalled();

    // The repair itself is saved.
    warn.mockClear();
    const next = restart();
    expect([next.PlayerUseGunIndex, next.PlayerMoney, next.GunLevel[0]]).toEqual([0, 0, 9]);
    expect(warn).not.toHaveBeenCalled();
  });
});
