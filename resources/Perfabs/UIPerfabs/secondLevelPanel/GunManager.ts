import { comp } from "../../../../src/platform/engine";
import { publishComp } from "../../../../src/SDK/publishComp";
import { GunManagerPrefab } from "../../../../src/ui/gun/GunManagerPrefab";

// The gun tab's report settings live on the prefab, not in the screen's code.
export default () => GunManagerPrefab.build([comp(publishComp, (p) => (p.reportName = "GunManager"))]);
