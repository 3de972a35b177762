import { Primitive, prefab } from "../../../src/platform/engine";
import { PrefabParts as P } from "../../../src/game/res/PrefabParts";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { Tuning } from "../../../src/game/res/Tuning";

const { size, meshHeight } = Tuning.pieces.pillar;

// Default clip: sinks at the end of the room and switches the collider off.
export default async () =>
  prefab("Pillar", {
    components: [P.box("Pillar", size), P.anim([P.sinkClip("Pillar_Down")])],
    children: [{
      name: "RootNode",
      children: [P.mesh("SM_Pillar01", Primitive.box(size[0], meshHeight, size[2]), await P.material(ResUrl.PillarMaterialUrl[0]!), {
        position: [0, meshHeight / 2, 0],
      })],
    }],
  });
