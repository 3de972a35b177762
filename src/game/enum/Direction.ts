/**
 * Four sides numbered so opposites differ by 2: RIGHT 0 and LEFT 2, TOP 1 and BOTTOM 3.
 */
export enum Direction {
  RIGHT = 0,
  TOP = 1,
  LEFT = 2,
  BOTTOM = 3,
}
