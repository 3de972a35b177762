/*
 * Builds the pause pop-up with a publishComp attached, whose settings pair a banner shown on
 * enable with one hidden on disable.
 */
import { comp } from "../../../../src/platform/engine";
import { AdState } from "../../../../src/SDK/AdState";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";
import { PauseUIPrefab } from "../../../../src/ui/pause/PauseUIPrefab";

// The pause pop-up shows the banner while it is open.
export default () =>
  PauseUIPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "PauseUI";
      p.onEnableAd = true;
      // No second argument, so pausing asks for no interstitial.
      p.onEnableItem = new AdState(BannerAction.SHOW);
      p.onDisableAd = true;
      p.onDisableItem = new AdState(BannerAction.HIDE);
    }),
  ]);
