/** How the design resolution is fitted to the frame (the launcher uses FIXED_WIDTH, 4). */
export enum ResolutionPolicy {
  EXACT_FIT = 0,
  NO_BORDER = 1,
  SHOW_ALL = 2,
  FIXED_HEIGHT = 3,
  FIXED_WIDTH = 4,
}
