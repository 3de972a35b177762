import { comp } from "../../../../src/platform/engine";
import { publishComp } from "../../../../src/SDK/publishComp";
import { ChangePlayerPrefab } from "../../../../src/ui/role/ChangePlayerPrefab";

// The role tab's report settings live on the prefab, not in the screen's code.
export default () => ChangePlayerPrefab.build([comp(publishComp, (p) => (p.reportName = "ChangePlayerManager"))]);
