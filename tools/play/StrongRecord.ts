import { GameConfig } from "../../src/app/config/GameConfig";
import { GUN_COUNT, GUN_LEVEL_MAX, ROLE_COUNT, TALENT_MAX } from "../../src/game/data/GameData";
import type { KeyValueStore } from "../../src/platform/engine";

/** Gun the strong record carries: gun 0 at the top level fires fastest for its damage in the run table. */
const BEST_GUN = 0;
/** Role 5 has the highest attack and HP of the run's role table. */
const BEST_ROLE = 5;

/**
 * A saved player record of a player who has bought everything the menus sell, within the ranges the
 * record allows: the tutorial done, every gun and role owned at its top level, the best gun equipped
 * (or another one asked for), the best role, all three talent trees full, and the chapters up to the one to play open.
 */
export class StrongRecord {
  /**
   * The record's fields (the saved form of the game's record), with chapters 0..`chapter` open.
   * Without `defence` the defence tree is empty: enemy fire is neither dodged, reduced nor reflected.
   */
  static fields(chapter: number, gun = BEST_GUN, defence = true): Record<string, unknown> {
    const all = (n: number, v: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [i, v]));
    const levelPre: Record<number, number> = {};
    for (let c = 0; c < chapter; c++) levelPre[c] = c === 0 ? 10 : 20;
    levelPre[chapter] = 0;
    return {
      NewGame: 1,
      NewGame_MissionIndex: 0,
      NewGift: 1,
      PlayerLevel: 1,
      PlayerEXP: 1,
      PlayerMoney: 500,
      PlayerGold: 0,
      LevelNum: chapter,
      _LevelPre: levelPre,
      AtkTalent: TALENT_MAX,
      AtkTalentNum: TALENT_MAX,
      DefTalent: defence ? TALENT_MAX : 0,
      DefTalentNum: defence ? TALENT_MAX : 0,
      AuxTalent: TALENT_MAX,
      AuxTalentNum: TALENT_MAX,
      GunUnlock: all(GUN_COUNT, 1),
      GunLevel: all(GUN_COUNT, GUN_LEVEL_MAX),
      PlayerUseGunIndex: gun,
      _PlayerRole: all(ROLE_COUNT, 1),
      PlayerUseRoleIndex: BEST_ROLE,
    };
  }

  /** The save key of the player record. */
  static readonly KEY = `${GameConfig.name}_GameData`;

  /** Writes the record into a store before the game reads it. */
  static seed(store: KeyValueStore, chapter: number, gun?: number, defence = true): void {
    store.setItem(StrongRecord.KEY, JSON.stringify(StrongRecord.fields(chapter, gun, defence)));
  }
}
