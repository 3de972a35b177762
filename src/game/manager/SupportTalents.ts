import { TalentRule } from "./TalentRule";

/** The six multipliers of the support talent tree, by the run controller's field names. */
export type SupportField = "GameGetPro" | "MissionGetPro" | "GropGetPro" | "GunUpSpeedDown" | "RollResumePro" | "StoreGetPro";

/** The support tree's record. */
export interface SupportRecord {
  AuxTalent: number;
  AuxTalentNum: number;
}

/** Node, per-point value and cap of each multiplier, in node order. */
const ROWS: Readonly<Record<SupportField, readonly [node: number, perPoint: number, cap: number]>> = Object.freeze({
  GameGetPro: [0, 0.1, 0.5],
  MissionGetPro: [1, 0.06, 0.3],
  GropGetPro: [2, 0.06, 0.3],
  GunUpSpeedDown: [3, 0.06, 0.3],
  RollResumePro: [4, 0.1, 0.5],
  // The last node is never passed, so its cap is never reached.
  StoreGetPro: [5, 0.1, 0.5],
});

/** The support tree's multipliers. */
export class SupportTalents {
  static value(field: SupportField, rec: Readonly<SupportRecord>): number {
    const [node, perPoint, cap] = ROWS[field];
    return TalentRule.bonus(rec.AuxTalent, rec.AuxTalentNum, node, perPoint, cap);
  }
}
