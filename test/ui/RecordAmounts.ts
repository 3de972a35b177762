import type { GameData } from "../../src/game/data/GameData";

/** The player record's plain amounts and its index maps (gun, role and chapter entries). */
const FIELDS = [
  "signTime", "signDay", "NewGame", "NewGame_MissionIndex", "NewGift", "PlayerLevel", "PlayerEXP", "PlayerMoney", "PlayerGold", "LevelNum",
  "AtkTalent", "AtkTalentNum", "DefTalent", "DefTalentNum", "AuxTalent", "AuxTalentNum", "PlayerUseGunIndex", "PlayerUseRoleIndex",
  "MissionOneGet", "MissionTwoGet", "MissionTwoPro", "MissionThreeGet", "MissionThreePro", "MissionFourGet", "MissionFourPro", "MissionFiveGet", "MissionFivePro",
] as const;
const MAPS = ["_LevelPre", "GunUnlock", "GunLevel", "_PlayerRole"] as const;

/**
 * Every amount of a player record, live or as saved ("name = value" of each one that is not a whole
 * number ≥ 0); an empty list when all are.
 */
export function notWholeAmounts(record: GameData | Record<string, unknown>): string[] {
  const r = record as unknown as Record<string, unknown>;
  const out: [string, unknown][] = FIELDS.map((f) => [f, r[f]]);
  for (const m of MAPS) for (const [k, v] of Object.entries((r[m] ?? {}) as object)) out.push([`${m}[${k}]`, v]);
  return out.filter(([, v]) => !(typeof v === "number" && Number.isSafeInteger(v) && v >= 0)).map(([k, v]) => `${k} = ${String(v)}`);
}
