/** How a load ended. */
export enum LoadState {
  SUCCESS = "SUCCESS",
  FAIL = "FAIL",
}
