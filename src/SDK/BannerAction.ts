/**
 * The banner half of an AdState; NONE, its default, is falsy.
 */
export enum BannerAction {
  NONE = 0,
  SHOW = 1,
  HIDE = 2,
}
