import { comp } from "../../../../src/platform/engine";
import { AdState } from "../../../../src/SDK/AdState";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";
import { TalentManagerPrefab } from "../../../../src/ui/talent/TalentManagerPrefab";

// The talent tab's ad and report settings live on the prefab, not in the screen's code: the banner
// shows while the tab is open.
export default () =>
  TalentManagerPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "TalentManager";
      p.onEnableAd = true;
      p.onEnableItem = new AdState(BannerAction.SHOW);
      p.onDisableAd = true;
      p.onDisableItem = new AdState(BannerAction.HIDE);
    }),
  ]);
