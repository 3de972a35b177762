import { type NodeDescription, Primitive, prefab } from "../../../src/platform/engine";
import { PrefabParts as P } from "../../../src/game/res/PrefabParts";
import { Tuning } from "../../../src/game/res/Tuning";

const f = Tuning.pieces.fireBox;

/**
 * Ray i: a trigger beam from the trap's centre outwards along (sin a, 0, cos a), a = rayAngles[i].
 * The beams sit under "Ray/RootNode" in order, so the level data's mask switches them by index.
 */
const ray = (i: number): NodeDescription => {
  const a = f.rayAngles[i]!;
  const r = (a * Math.PI) / 180;
  const half = f.rayLength / 2;
  return {
    name: `Ray${i}`,
    position: [Math.sin(r) * half, 0, Math.cos(r) * half],
    euler: [0, a, 0],
    components: [P.box("Fire", [f.rayWidth, f.rayHeight, f.rayLength], { trigger: true })],
    children: [P.mesh("Beam", Primitive.box(0.15, 0.15, f.rayLength), P.look("M_Ray", "#ff3030", "unlit"), { position: [0, 0.8, 0] })],
  };
};

// The opening clip grows the beams from the centre and turns the rays back to their rest angles; the
// idle clip (rotating traps only) turns them; the closing clip shrinks them away.
const rayClips = () => [
  P.poseClip("FX_Ray01_Start", f.startClip, "RootNode", [{ t: 0, scale: [0.05, 1, 0.05] }, { t: f.startClip }], {
    events: [{ time: f.startClip, func: "RayToFire" }],
  }),
  P.poseClip("FX_Ray01_Idle", f.turn, "", [{ t: 0 }, { t: f.turn, rot: [0, 360, 0] }], { loop: true }),
  P.poseClip("FX_Ray01_Death", f.deathClip, "RootNode", [{ t: 0 }, { t: f.deathClip, scale: [0.05, 1, 0.05] }]),
];

export default () => {
  const [startClip, idle, death] = rayClips();
  // The opening clip also holds the rays at angle 0, so a trap turned in an earlier room starts square.
  startClip!.tracks.push({ path: "", property: "eulerAngles", keys: [{ time: 0, value: { x: 0, y: 0, z: 0 } }] });
  return prefab("FireBox", {
    components: [P.box("Pillar", f.size), P.anim([P.sinkClip("FireBox_Down")])],
    children: [
      {
        name: "RootNode",
        children: [P.mesh("SM_FireBox", Primitive.box(f.meshSize, f.meshSize, f.meshSize), P.look("M_FireBox", "#3a3a44"), { position: [0, f.meshSize / 2, 0] })],
      },
      {
        name: "Ray",
        components: [P.anim([startClip!, idle!, death!])],
        children: [{ name: "RootNode", children: f.rayAngles.map((_, i) => ray(i)) }],
      },
    ],
  });
};
