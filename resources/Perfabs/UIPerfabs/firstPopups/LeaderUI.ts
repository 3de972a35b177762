import { LeaderUIPrefab } from "../../../../src/ui/leader/LeaderUIPrefab";
import { comp } from "../../../../src/platform/engine";
import { publishComp } from "../../../../src/SDK/publishComp";
import { ReportLevel } from "../../../../src/SDK/ReportLevel";

// The tutorial's report settings: a show report at level 3; "点击继续" reports "close" through it.
export default () =>
  LeaderUIPrefab.build([
    comp(publishComp, (p) => {
      p.reportName = "LeaderUI";
      p.report = ReportLevel.L3;
    }),
  ]);
