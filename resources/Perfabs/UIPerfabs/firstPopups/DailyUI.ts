import { comp } from "../../../../src/platform/engine";
import { AdState } from "../../../../src/SDK/AdState";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";
import { DailyUIPrefab } from "../../../../src/ui/daily/DailyUIPrefab";

// The sign-in pop-up's ad and report settings live on the prefab: the banner shows while it is open,
// and an interstitial is offered when it closes.
export default () =>
  DailyUIPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "DailyUI";
      p.onEnableAd = true;
      p.onEnableItem = new AdState(BannerAction.SHOW);
      p.onDisableAd = true;
      p.onDisableItem = new AdState(BannerAction.HIDE, true);
    }),
  ]);
