import { comp } from "../../../../src/platform/engine";
import { AdState } from "../../../../src/SDK/AdState";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";
import { ReviveUIPrefab } from "../../../../src/ui/revive/ReviveUIPrefab";

// The banner shows while the revive pop-up is open; on vivo and OPPO the screen trades it for a native image.
export default () =>
  ReviveUIPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "ReviveUI";
      p.onEnableAd = true;
      p.onEnableItem = new AdState(BannerAction.SHOW);
      p.onDisableAd = true;
      p.onDisableItem = new AdState(BannerAction.HIDE);
    }),
  ]);
