import { Primitive, prefab } from "../../../src/platform/engine";
import { PrefabParts as P } from "../../../src/game/res/PrefabParts";
import { Tuning } from "../../../src/game/res/Tuning";

// A unit box scaled by the level data (at height 4 with scale y 10 the collider spans y −1..9).
// The rim is placed for that standing, from just under the floor up to its drawn height.
const { y, scaleY, rimHeight } = Tuning.pieces.wall;
const RIM = rimHeight / scaleY;
const RIM_CENTRE = (rimHeight / 2 - 0.1 - y) / scaleY;

export default () =>
  prefab("Wall", {
    components: [P.box("Wall", [1, 1, 1], { centre: [0, 0, 0] })],
    children: [{
      name: "RootNode",
      children: [P.mesh("SM_Wall", Primitive.box(1, RIM, 1), P.look("M_Wall", "#6f6a64"), { position: [0, RIM_CENTRE, 0] })],
    }],
  });
