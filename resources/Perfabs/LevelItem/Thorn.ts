import { type NodeDescription, Primitive, prefab } from "../../../src/platform/engine";
import { PrefabParts as P } from "../../../src/game/res/PrefabParts";
import { Tuning } from "../../../src/game/res/Tuning";

const { size } = Tuning.pieces.thorn;
const steel = () => P.look("M_Thorn", "#c8c8d0");
const spikes = (): NodeDescription[] =>
  [[-1, -1], [1, -1], [-1, 1], [1, 1], [0, 0]].map(([x, z], i) =>
    P.mesh(`Spike${i}`, Primitive.cylinder(0, 0.15, 0.5), steel(), { position: [x! * size[0] * 0.28, 0.3, z! * size[2] * 0.28] }),
  );

// A trigger plate; the default clip sinks it at the end of the room and switches the trigger off.
export default () =>
  prefab("Thorn", {
    components: [P.box("Thorn", size, { trigger: true }), P.anim([P.sinkClip("Thorn_Down")])],
    children: [{
      name: "RootNode",
      children: [P.mesh("SM_Thorn", Primitive.box(size[0], 0.1, size[2]), P.look("M_ThornPlate", "#505058"), { position: [0, 0.05, 0] }), ...spikes()],
    }],
  });
