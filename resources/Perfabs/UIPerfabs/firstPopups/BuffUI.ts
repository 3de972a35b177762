import { BuffUIPrefab } from "../../../../src/game/buff/BuffUIPrefab";
import { comp } from "../../../../src/platform/engine";
import { publishComp } from "../../../../src/SDK/publishComp";

// The buff screen's ad and report settings live on the prefab, not in the game code.
export default () => BuffUIPrefab.build([comp(publishComp, (p) => (p.reportName = "BuffUI"))]);
