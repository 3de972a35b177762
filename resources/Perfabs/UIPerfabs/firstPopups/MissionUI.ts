import { comp } from "../../../../src/platform/engine";
import { AdState } from "../../../../src/SDK/AdState";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";
import { MissionUIPrefab } from "../../../../src/ui/mission/MissionUIPrefab";

// The missions pop-up's ad and report settings live on the prefab: the banner shows while it is open,
// and an interstitial is offered when it closes.
export default () =>
  MissionUIPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "MissionUI";
      p.onEnableAd = true;
      p.onEnableItem = new AdState(BannerAction.SHOW);
      p.onDisableAd = true;
      p.onDisableItem = new AdState(BannerAction.HIDE, true);
    }),
  ]);
