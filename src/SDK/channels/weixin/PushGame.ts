/**
 * One promoted game of the push-game list, as the backend sends it. `index` is written by the picks
 * without repeats (the record's position in the list). Further fields travel with the record to the
 * jump.
 */
export interface PushGame {
  pushGamePicture?: unknown;
  sort?: unknown;
  index?: number;
  [k: string]: unknown;
}
