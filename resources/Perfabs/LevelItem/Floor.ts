import { Primitive, prefab } from "../../../src/platform/engine";
import { PrefabParts as P } from "../../../src/game/res/PrefabParts";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { Tuning } from "../../../src/game/res/Tuning";

// No collider: nothing in a room falls, and a floor under the player would count as a wall contact.
// The level data scales "SM_Floor00" (tile unit, centred) and "SM_Base00" (slab under it) per room.
export default async () => {
  const [floor, base] = await Promise.all([P.material(ResUrl.FloorMaterialUrl[0]!), P.material(ResUrl.BaseMaterialUrl[0]!)]);
  const { floorUnit, baseUnit } = Tuning.pieces;
  return prefab("Floor", {
    children: [{
      name: "RootNode",
      children: [
        P.mesh("SM_Floor00", Primitive.plane(floorUnit, floorUnit), floor),
        P.mesh("SM_Base00", Primitive.box(baseUnit, 2, baseUnit), base, { position: [0, -0.52, 0] }),
      ],
    }],
  });
};
