import { Primitive, prefab } from "../../../src/platform/engine";
import { PrefabParts as P } from "../../../src/game/res/PrefabParts";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { Tuning } from "../../../src/game/res/Tuning";

const t = Tuning.pieces.portal;

// The exit elevator. Its trigger starts off: the open clip's end event switches it on, the ride's
// early event switches it off again, and the ride's end event builds the next room.
const clips = () => [
  P.poseClip("Elevator01_Open", t.openClip, "RootNode", [{ t: 0, pos: [0, -1.5, 0] }, { t: t.openClip }], {
    events: [{ time: t.openClip, func: "EndToOpen" }],
  }),
  P.poseClip("Elevator01_Idle", t.idleClip, "RootNode/Light", [{ t: 0 }, { t: t.idleClip / 2, scale: [1.15, 1, 1.15] }, { t: t.idleClip }], { loop: true }),
  P.poseClip("Elevator01_Down", t.downClip, "RootNode", [{ t: 0 }, { t: t.downClip, pos: [0, -3, 0] }], {
    events: [{ time: t.downColliderOffAt, func: "LevelOverSceneModelDown" }, { time: t.downClip, func: "EndToDown" }],
  }),
];

export default async () => {
  const metal = await P.material(ResUrl.ElevatorMaterialUrl[0]!);
  const [w, , d] = t.size;
  return prefab("Portal", {
    components: [P.box("EndPortal", t.size, { trigger: true, off: true }), P.anim(clips())],
    children: [{
      name: "RootNode",
      children: [
        P.mesh("SM_Elevator_Base01", Primitive.box(w + 0.2, 0.2, d + 0.2), metal, { position: [0, 0.1, 0] }),
        P.mesh("SM_Elevator_Base02", Primitive.box(w + 0.2, 2.5, 0.2), metal, { position: [0, 1.25, d / 2 + 0.1] }),
        P.mesh("Light", Primitive.cylinder(w * 0.4, w * 0.4, 0.05), P.look("M_ElevatorLight", "#7fffd4", "unlit"), { position: [0, 0.22, 0] }),
      ],
    }],
  });
};
