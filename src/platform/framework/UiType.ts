/** Panel layers, in draw order (a later layer lies above an earlier one). */
export enum UiType {
  FIRST_LEVEL_UI = 0,
  SECOND_LEVEL_UI = 1,
  FIRST_POP_UPS = 2,
  TIP_UI = 3,
}
