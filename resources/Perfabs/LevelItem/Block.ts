import { Primitive, prefab } from "../../../src/platform/engine";
import { PrefabParts as P } from "../../../src/game/res/PrefabParts";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { Tuning } from "../../../src/game/res/Tuning";

const { size, meshHeight } = Tuning.pieces.block;

// Blocks share the pillars' collision group: solid to the player, enemies, pickups and both bullets.
export default async () =>
  prefab("Block", {
    components: [P.box("Pillar", size), P.anim([P.sinkClip("Block_Down")])],
    children: [{
      name: "RootNode",
      children: [P.mesh("SM_Block01", Primitive.box(size[0], meshHeight, size[2]), await P.material(ResUrl.BlockMaterialUrl[0]!), {
        position: [0, meshHeight / 2, 0],
      })],
    }],
  });
