import { BannerAction } from "./BannerAction";

/** The ad actions of one hook: a banner action and whether to ask for an interstitial. */
export class AdState {
  banner: BannerAction = BannerAction.NONE;
  showInter = false;

  constructor(banner: BannerAction = BannerAction.NONE, showInter = false) {
    this.banner = banner;
    this.showInter = showInter;
  }
}
