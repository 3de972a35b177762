// Analytics name tables kept for screens that report by name; each value is its own name unless given.

export enum ReportScene {
  settlePanel = "settlePanel",
  homePanel = "homePanel",
  rankPanel = "rankPanel",
  networkPanel = "networkPanel",
  commentPanel = "commentPanel",
  gamePanel = "gamePanel",
  levelWin = "levelWin",
  levelLose = "levelLose",
  signPanel = "signPanel",
  taskPanel = "taskPanel",
}

/**
 * The values are the text that gets reported, so renaming a key is harmless but changing a value
 * splits the statistics.
 */
export enum ReportUIAction {
  show = "show",
  btnClose = "btnClose",
  btn_videoReward = "btn_videoReward",
  btn_norReward = "btn_norReward",
  btn_passLevel = "btn_passLevel",
  btn_videoPassLevel = "btn_videoPassLevel",
  btn_videoSign = "btn_videoSign",
}

/**
 * `show` has the same text as in `ReportUIAction`, yet TypeScript treats the two members as
 * different types.
 */
export enum ReportGameAction {
  show = "show",
  intersAd_settle = "intersAd_settle",
  win_settle_show = "win_settle_show",
  lose_settle_show = "lose_settle_show",
  settle_next = "settle_next",
}

export enum ReportEvent {
  /**
   * The one value here that differs from its key, by its lower-case first letter.
   */
  Game = "game",
  Load = "Load",
  Click = "Click",
  Show = "Show",
  zeph_rewardAd = "zeph_rewardAd",
  UI = "UI",
  Res = "Res",
}

/**
 * Groups the enums for access through one import; `as const` makes the properties read-only at
 * compile time only.
 */
export const ReportData = { ReportScene, ReportUIAction, ReportGameAction, ReportEvent } as const;
