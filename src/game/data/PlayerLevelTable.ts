/** One level-up: the level and EXP after it and the levels gained. */
export interface LevelUpResult {
  level: number;
  exp: number;
  gained: number;
}

/**
 * The player's levels: level L needs 100 + 500 × (L − 1) EXP to reach L + 1, up to the top level,
 * which no play reaches (its EXP need alone is hundreds of runs). The sums have a closed form, so a
 * level-up of any size is one computation.
 */
export class PlayerLevelTable {
  static readonly MAX_LEVEL = 999;

  static need(level: number): number {
    return 100 + 500 * (level - 1);
  }

  /** EXP from the start of level `from` to the start of level `to` (to ≥ from). */
  static between(from: number, to: number): number {
    const k = to - from;
    return k * (250 * (from + to - 1) - 400);
  }

  /** The most EXP a record at `level` can hold: enough for every level up to the top and short of one more there. */
  static maxExp(level: number): number {
    return PlayerLevelTable.between(level, PlayerLevelTable.MAX_LEVEL) + PlayerLevelTable.need(PlayerLevelTable.MAX_LEVEL) - 1;
  }

  /** Spends EXP on as many levels as it pays for; at the top level the rest stays short of a level. */
  static levelUp(level: number, exp: number): LevelUpResult {
    const top = PlayerLevelTable.MAX_LEVEL;
    const room = Math.max(0, top - level);
    // 250k² + (500·level − 650)k = exp, for the k levels it pays.
    const b = 500 * level - 650;
    let k = Math.floor((-b + Math.sqrt(b * b + 1000 * exp)) / 500);
    k = Math.min(room, Math.max(0, Number.isFinite(k) ? k : 0));
    while (k < room && PlayerLevelTable.between(level, level + k + 1) <= exp) k++;
    while (k > 0 && PlayerLevelTable.between(level, level + k) > exp) k--;
    let left = exp - PlayerLevelTable.between(level, level + k);
    if (level + k >= top) left = Math.min(left, PlayerLevelTable.need(top) - 1);
    return { level: level + k, exp: left, gained: k };
  }
}
