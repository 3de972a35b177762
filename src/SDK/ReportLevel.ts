/** The screen-show report level; 0 sends no show report. */
export enum ReportLevel {
  不上报 = 0,
  L1 = 1,
  L2 = 2,
  L3 = 3,
  L4 = 4,
  L5 = 5,
  L6 = 6,
  L7 = 7,
  L8 = 8,
  L9 = 9,
  L10 = 10,
}
