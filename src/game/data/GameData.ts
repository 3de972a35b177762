import { MyModelBase } from "../../app/model/MyModelBase";
import { modelUnit, serializationAttr, serializeClass, Type } from "../../platform/framework/modelUnit";
import { Vue } from "../../platform/framework/Vue";
import { PlayerLevelTable } from "./PlayerLevelTable";

/** Index-keyed saved map (chapter, gun or role index → value). */
export type IndexMap = { [index: number]: number };

/** Sizes of the content the record indexes into. */
export const GUN_COUNT = 8;
export const ROLE_COUNT = 6;
export const LAST_CHAPTER = 3;
export const TALENT_MAX = 5;
export const GUN_LEVEL_MAX = 9;
/** Rooms of the longest chapter: no best room count goes beyond it. */
export const MOST_ROOMS = 30;
/** Longest index key a map may hold ("7", "3"); anything longer is not an index. */
const INDEX_KEY = /^(0|[1-9]\d{0,2})$/;

function wholeIn(v: unknown, min: number, max: number, fallback: number): number {
  if (typeof v !== "number" || !Number.isFinite(v)) return fallback;
  return Math.min(max, Math.max(min, Math.floor(v)));
}

/** An index into a fixed list: one that does not exist falls back to the first (always owned) entry. */
function indexIn(v: unknown, count: number): number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v < count ? v : 0;
}

/** The saved player record: progress, currencies, talents, guns, roles, sign-in and missions. */
@serializeClass()
export class GameData extends MyModelBase {
  private static instance: GameData | null = null;

  /** Epoch ms of the start of the last sign-in day. */
  @serializationAttr(Type.ATTR) signTime = 0;
  @serializationAttr(Type.ATTR) signDay = 0;
  /** 1 once the tutorial is finished. */
  @serializationAttr(Type.ATTR) NewGame = 0;
  @serializationAttr(Type.ATTR) NewGame_MissionIndex = 0;
  @serializationAttr(Type.ATTR) NewGift = 0;
  @serializationAttr(Type.ATTR) PlayerLevel = 1;
  /** Starts at 1, not 0. */
  @serializationAttr(Type.ATTR) PlayerEXP = 1;
  /** Coins. */
  @serializationAttr(Type.ATTR) PlayerMoney = 500;
  /** Gems. */
  @serializationAttr(Type.ATTR) PlayerGold = 0;
  /** Highest open chapter. */
  @serializationAttr(Type.ATTR) LevelNum = 0;
  /** Chapter → best number of rooms cleared in one run. */
  @serializationAttr(Type.ATTR) _LevelPre: IndexMap = { 0: 0 };
  @serializationAttr(Type.ATTR) AtkTalent = 0;
  @serializationAttr(Type.ATTR) AtkTalentNum = 0;
  @serializationAttr(Type.ATTR) DefTalent = 0;
  @serializationAttr(Type.ATTR) DefTalentNum = 0;
  @serializationAttr(Type.ATTR) AuxTalent = 0;
  @serializationAttr(Type.ATTR) AuxTalentNum = 0;
  /** Gun → 1 owned. */
  @serializationAttr(Type.ATTR) GunUnlock: IndexMap = { 0: 0 };
  /** Gun → upgrade level. */
  @serializationAttr(Type.ATTR) GunLevel: IndexMap = { 0: 0 };
  @serializationAttr(Type.ATTR) PlayerUseGunIndex = 0;
  /** Role → 1 owned. */
  @serializationAttr(Type.ATTR) _PlayerRole: IndexMap = { 0: 0 };
  @serializationAttr(Type.ATTR) PlayerUseRoleIndex = 0;
  @serializationAttr(Type.ATTR) MissionOneGet = 0;
  @serializationAttr(Type.ATTR) MissionTwoGet = 0;
  /** Rewarded videos watched to the end. */
  @serializationAttr(Type.ATTR) MissionTwoPro = 0;
  @serializationAttr(Type.ATTR) MissionThreeGet = 0;
  /** Chapters won. */
  @serializationAttr(Type.ATTR) MissionThreePro = 0;
  @serializationAttr(Type.ATTR) MissionFourGet = 0;
  /** Coins picked up in runs. */
  @serializationAttr(Type.ATTR) MissionFourPro = 0;
  @serializationAttr(Type.ATTR) MissionFiveGet = 0;
  /** 1 after a gem-for-coin exchange. */
  @serializationAttr(Type.ATTR) MissionFivePro = 0;

  static getInstance(): GameData {
    return (GameData.instance ??= GameData.load());
  }

  /** Makes the observable record from storage, with any out-of-range value brought back in range. */
  static load(): GameData {
    const data = Vue.getVm(new GameData("GameData").init());
    data.repair();
    return data;
  }

  /** Forgets the instance (tests and restarts); the next `getInstance` loads again. */
  static clearInstance(): void {
    GameData.instance = null;
  }

  getLevelPre(chapter: number): number {
    return GameData.entry(this._LevelPre, chapter);
  }

  setLevelPre(chapter: number, value = 0): void {
    this._LevelPre[chapter] = value;
  }

  getGunUnlock(gun: number): number {
    return GameData.entry(this.GunUnlock, gun);
  }

  setGunUnlock(gun: number, value = 0): void {
    this.GunUnlock[gun] = value;
  }

  getGunLevel(gun: number): number {
    return GameData.entry(this.GunLevel, gun);
  }

  setGunLevel(gun: number, value = 0): void {
    this.GunLevel[gun] = value;
  }

  PlayerRole(role: number): number {
    return GameData.entry(this._PlayerRole, role);
  }

  setPlayerRole(role: number, value = 0): void {
    this._PlayerRole[role] = value;
  }

  /** Runs `fn` and saves what it changed once, at the end (a level-up of many levels is one write). */
  saveOnce<T>(fn: () => T): T {
    return modelUnit.batch(this, fn);
  }

  /** Reading an index without an entry stores 0 for it, as the screens expect. */
  private static entry(map: IndexMap, index: number): number {
    if (!Object.prototype.hasOwnProperty.call(map, index)) map[index] = 0;
    return map[index]!;
  }

  /**
   * A saved record from an older or tampered build may point at a gun or role that does not exist
   * or hold negative counts; such values are clamped, everything else is kept as stored.
   */
  repair(): void {
    this.saveOnce(() => this.repairFields());
  }

  private repairFields(): void {
    const fixes: string[] = [];
    const fix = (field: keyof this & string, min: number, max: number, fallback: number) => {
      const v = this[field];
      const ok = wholeIn(v, min, max, fallback);
      if (ok !== v) {
        fixes.push(`${field}: ${String(v)} -> ${ok}`);
        (this as any)[field] = ok;
      }
    };
    const fixMap = (field: "_LevelPre" | "GunUnlock" | "GunLevel" | "_PlayerRole", max: number, count: number) => {
      const map = this[field];
      for (const k of Object.keys(map)) {
        // Only the indices that exist (guns 0..7, roles 0..5, chapters 0..3).
        if (k.length > 3 || !INDEX_KEY.test(k) || Number(k) >= count) {
          fixes.push(`${field}: key ${JSON.stringify(k.length > 12 ? `${k.slice(0, 12)}…(${k.length})` : k)} dropped`);
          delete (map as Record<string, unknown>)[k];
          continue;
        }
        const v = map[k as unknown as number];
        const ok = wholeIn(v, 0, max, 0);
        if (ok !== v) {
          fixes.push(`${field}[${k}]: ${String(v)} -> ${ok}`);
          map[k as unknown as number] = ok;
        }
      }
    };
    const BIG = Number.MAX_SAFE_INTEGER;
    for (const [f, count] of [["PlayerUseGunIndex", GUN_COUNT], ["PlayerUseRoleIndex", ROLE_COUNT]] as const) {
      const ok = indexIn(this[f], count);
      if (ok !== this[f]) {
        fixes.push(`${f}: ${String(this[f])} -> ${ok}`);
        this[f] = ok;
      }
    }
    fix("LevelNum", 0, LAST_CHAPTER, 0);
    for (const f of ["AtkTalent", "AtkTalentNum", "DefTalent", "DefTalentNum", "AuxTalent", "AuxTalentNum"] as const) {
      fix(f, 0, TALENT_MAX, 0);
    }
    fix("PlayerLevel", 1, PlayerLevelTable.MAX_LEVEL, 1);
    // No play holds more EXP than the top level needs; a huge stored value is cut to that.
    fix("PlayerEXP", 0, PlayerLevelTable.maxExp(this.PlayerLevel), 0);
    for (const f of ["signTime", "signDay", "NewGame_MissionIndex", "PlayerMoney", "PlayerGold", "MissionTwoPro", "MissionThreePro", "MissionFourPro", "MissionFivePro"] as const) {
      fix(f, 0, BIG, 0);
    }
    for (const f of ["NewGame", "NewGift", "MissionOneGet", "MissionTwoGet", "MissionThreeGet", "MissionFourGet", "MissionFiveGet"] as const) {
      fix(f, 0, 1, 0);
    }
    fixMap("_LevelPre", MOST_ROOMS, LAST_CHAPTER + 1);
    fixMap("GunUnlock", 1, GUN_COUNT);
    fixMap("GunLevel", GUN_LEVEL_MAX, GUN_COUNT);
    fixMap("_PlayerRole", 1, ROLE_COUNT);
    if (fixes.length > 0) console.warn("[GameData] saved values out of range were repaired:", fixes.join(", "));
  }
}
