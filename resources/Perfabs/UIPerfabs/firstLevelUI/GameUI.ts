import { GameUIPrefab } from "../../../../src/game/ui/GameUIPrefab";
import { comp } from "../../../../src/platform/engine";
import { AdState } from "../../../../src/SDK/AdState";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";

// The HUD's ad and report settings live on the prefab, not in the game code: an interstitial as a
// run's HUD opens, the banner left as the menu had it.
export default () =>
  GameUIPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "GameUI";
      p.onEnableAd = true;
      p.onEnableItem = new AdState(BannerAction.NONE, true);
    }),
  ]);
