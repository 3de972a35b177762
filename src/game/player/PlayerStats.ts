import { TalentRule } from "../manager/TalentRule";

/** The player's base stats (role and gun) that the run stats start from. */
export interface PlayerBase {
  PlayerAtk: number;
  PlayerHp: number;
  PlayerGunAtk: number;
  BulletMaxNum: number;
  ShootInterval: number;
  ChangeBulletInterval: number;
}

/** The attack and defence trees' records. */
export interface CombatTalents {
  AtkTalent: number;
  AtkTalentNum: number;
  DefTalent: number;
  DefTalentNum: number;
}

/** The run stats derived from the base stats and the two combat talent trees. */
export interface RunStats {
  GamePlayerAtk: number;
  GamePlayerHp: number;
  GameBulletMaxNum: number;
  GameChangeBulletInterval: number;
  GameBossHurt: number;
  Crit: number;
  Dodge: number;
  DisHurt: number;
  Injury: number;
  GameShootInterval: number;
}

/** The run-stat rules of the attack and defence trees. */
export class PlayerStats {
  /** Attack nodes 0 and 5: +5 per point, +25 once past node 0, then +10 % per point in node 5. */
  static atk(b: PlayerBase, t: CombatTalents): number {
    const sum = b.PlayerAtk + b.PlayerGunAtk;
    if (t.AtkTalent <= 0) return sum + 5 * t.AtkTalentNum;
    if (t.AtkTalent < 5) return sum + 25;
    return Math.floor((sum * (10 + t.AtkTalentNum)) / 10) + 25;
  }

  /** Defence nodes 0 and 5: +20 per point, +100 once past node 0, then +10 % per point in node 5. */
  static hp(b: PlayerBase, t: CombatTalents): number {
    if (t.DefTalent <= 0) return b.PlayerHp + 20 * t.DefTalentNum;
    if (t.DefTalent < 5) return b.PlayerHp + 100;
    return Math.floor((b.PlayerHp * (10 + t.DefTalentNum)) / 10) + 100;
  }

  static bulletMaxNum(b: PlayerBase, t: CombatTalents): number {
    return b.BulletMaxNum + TalentRule.bonus(t.AtkTalent, t.AtkTalentNum, 2, 1, 5);
  }

  static changeBulletInterval(b: PlayerBase, t: CombatTalents): number {
    const cut = TalentRule.bonus(t.AtkTalent, t.AtkTalentNum, 3, 0.04, 0.2);
    return TalentRule.tidy(b.ChangeBulletInterval * (1 - cut));
  }

  static derive(b: PlayerBase, t: CombatTalents): RunStats {
    return {
      GamePlayerAtk: PlayerStats.atk(b, t),
      GamePlayerHp: PlayerStats.hp(b, t),
      GameBulletMaxNum: PlayerStats.bulletMaxNum(b, t),
      GameChangeBulletInterval: PlayerStats.changeBulletInterval(b, t),
      GameBossHurt: TalentRule.bonus(t.AtkTalent, t.AtkTalentNum, 1, 0.02, 0.1),
      Crit: TalentRule.bonus(t.AtkTalent, t.AtkTalentNum, 4, 0.06, 0.3),
      Dodge: TalentRule.bonus(t.DefTalent, t.DefTalentNum, 2, 0.04, 0.2),
      DisHurt: TalentRule.bonus(t.DefTalent, t.DefTalentNum, 3, 0.04, 0.2),
      Injury: TalentRule.bonus(t.DefTalent, t.DefTalentNum, 4, 0.6, 3),
      GameShootInterval: b.ShootInterval,
    };
  }
}
