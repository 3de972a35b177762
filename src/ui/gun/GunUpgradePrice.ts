import { GameData, GUN_LEVEL_MAX } from "../../game/data/GameData";
import { TalentRule } from "../../game/manager/TalentRule";
import { WholeAmount } from "../economy/WholeAmount";
import { RunLookup } from "../../game/manager/RunLookup";

/** Coins per upgrade step before the support talent's reduction. */
const STEP = 300;

/** Gun upgrade prices in coins: 300 × (L + 1) × (1 − reduction), one exact whole number. */
export class GunUpgradePrice {
  /** The support tree's upgrade-cost reduction: the run controller's, or the record's rule without one. */
  static reduction(): number {
    const gm = RunLookup.gameManager();
    if (gm) return gm.GunUpSpeedDown;
    const d = GameData.getInstance();
    return TalentRule.bonus(d.AuxTalent, d.AuxTalentNum, 3, 0.06, 0.3);
  }

  /** The price of the upgrade from level L to L + 1. */
  static next(level: number, reduction = GunUpgradePrice.reduction()): number {
    return WholeAmount.times(STEP * (level + 1), 1 - reduction);
  }

  /** The price the detail shows: the next upgrade's, or at the top level the last one's. */
  static shown(level: number, reduction = GunUpgradePrice.reduction()): number {
    return level >= GUN_LEVEL_MAX ? WholeAmount.times(STEP * level, 1 - reduction) : GunUpgradePrice.next(level, reduction);
  }
}
