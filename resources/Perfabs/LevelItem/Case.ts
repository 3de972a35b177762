import { Primitive, prefab } from "../../../src/platform/engine";
import { PrefabParts as P } from "../../../src/game/res/PrefabParts";
import { Tuning } from "../../../src/game/res/Tuning";

// A solid in the default group: both kinds of bullet meet it and break it by its name.
const { size, meshSize } = Tuning.pieces.case;

export default () =>
  prefab("Case", {
    components: [P.box("DEFAULT", size)],
    children: [
      P.mesh("Case", Primitive.box(meshSize, meshSize, meshSize), P.look("M_Case", "#a0703a"), { position: [0, meshSize / 2, 0] }),
      P.burst("CaseBreak", 0.6, P.look("M_CaseBreak", "#d0a060", "unlit"), { position: [0, meshSize / 2, 0] }),
    ],
  });
