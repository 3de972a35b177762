import { WorldManagerPrefab } from "../../../../src/ui/world/WorldManagerPrefab";
import { comp } from "../../../../src/platform/engine";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";
import { ReportLevel } from "../../../../src/SDK/ReportLevel";

// The chapter map's ad and report settings: a show report at level 2, the banner up while the map is
// shown and down when it closes; the start button reports "gameStart" through this component.
export default () =>
  WorldManagerPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "WorldManager";
      p.report = ReportLevel.L2;
      p.onEnableAd = true;
      p.onEnableItem.banner = BannerAction.SHOW;
      p.onDisableAd = true;
      p.onDisableItem.banner = BannerAction.HIDE;
    }),
  ]);
