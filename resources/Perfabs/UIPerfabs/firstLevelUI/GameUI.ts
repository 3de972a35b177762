import { GameUIPrefab } from "../../../../src/game/ui/GameUIPrefab";
import { comp } from "../../../../src/platform/engine";
import { publishComp } from "../../../../src/SDK/publishComp";

// The HUD's ad and report settings live on the prefab, not in the game code.
export default () => GameUIPrefab.build([comp(publishComp, (p) => (p.reportName = "GameUI"))]);
