import type { GameData } from "../../game/data/GameData";

type Flag = "MissionOneGet" | "MissionTwoGet" | "MissionThreeGet" | "MissionFourGet" | "MissionFiveGet";
type Counter = "MissionTwoPro" | "MissionThreePro" | "MissionFourPro" | "MissionFivePro";

/** One one-time mission: its card's text, the counter that completes it and its claimed flag. */
export interface MissionRow {
  label: string;
  /** None: complete from the start. */
  progress: Counter | null;
  target: number;
  claimed: Flag & keyof GameData;
}

/** The five missions, index = mission − 1. */
export const MissionTable: readonly MissionRow[] = Object.freeze([
  { label: "登 录 游 戏", progress: null, target: 1, claimed: "MissionOneGet" },
  { label: "领 取 1 次 视 频 奖 励", progress: "MissionTwoPro", target: 1, claimed: "MissionTwoGet" },
  { label: "玩 1 次 游 戏", progress: "MissionThreePro", target: 1, claimed: "MissionThreeGet" },
  { label: "获 得 3000 金 币", progress: "MissionFourPro", target: 3000, claimed: "MissionFourGet" },
  { label: "使 用 1 次 宝 石", progress: "MissionFivePro", target: 1, claimed: "MissionFiveGet" },
]);
