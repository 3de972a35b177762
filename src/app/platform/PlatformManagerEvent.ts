/** Bus events posted around ad shows. */
export enum PlatformManagerEvent {
  NO_VIDEO_AD = "NO_VIDEO_AD",
  SHOW_VIDEO_SUCCESS = "SHOW_VIDEO_SUCCESS",
  SHOW_INTERS_SUCCESS = "SHOW_INTERS_SUCCESS",
  WAIT_VIDEO_LOADING = "WAIT_VIDEO_LOADING",
}
