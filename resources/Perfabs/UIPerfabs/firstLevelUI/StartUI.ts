import { StartUIPrefab } from "../../../../src/ui/start/StartUIPrefab";
import { comp } from "../../../../src/platform/engine";
import { publishComp } from "../../../../src/SDK/publishComp";
import { ReportLevel } from "../../../../src/SDK/ReportLevel";

// The main menu's ad and report settings live on the prefab, not in the screen's code: a show report
// at level 1; the agreement links call this component.
export default () =>
  StartUIPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "StartUI";
      p.report = ReportLevel.L1;
    }),
  ]);
