/**
 * One promoted game of the push-game list as the backend sends it. Only the picture and the weight
 * are read here; every other field travels with the record to the jump.
 */
export interface PushGame {
  pushGamePicture?: unknown;
  /** Weight in the weighted pick; 0 (or anything that is not a finite number ≥ 0) is never picked. */
  sort?: unknown;
  /** The record's position in the list, written by the picks without repeats. */
  index?: number;
  [field: string]: unknown;
}
