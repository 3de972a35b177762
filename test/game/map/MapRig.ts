// Stand-in prefabs for the level builder's rule tests, served at the resource paths the builder
// loads, and small room records.
import {
  Animation,
  AnimationClip,
  BoxCollider,
  JsonAsset,
  MeshRenderer,
  Node,
  ParticleSystem,
  Prefab,
  assetManager,
} from "../../../src/platform/engine";
import { ResUrl } from "../../../src/game/res/ResUrl";
import type { LevelGroup, LevelRecord, LevelVec } from "../../../src/game/map/LevelRecord";
import { LEVEL_GROUP_ARRAYS, LEVEL_GROUP_KEYS } from "../../../src/game/map/LevelRecord";
import { TestCase, TestEnemy, TestFireTrap } from "../manager/RunRig";

const meshNode = (name: string) => {
  const n = new Node(name);
  n.addComponent(MeshRenderer);
  return n;
};

/**
 * Puts the meshes one level down, so that paths such as RootNode/SM_Floor00 resolve as the builder
 * and the tests expect.
 */
function withRoot(name: string, meshes: string[]): Node {
  const n = new Node(name);
  const root = new Node("RootNode");
  for (const m of meshes) root.addChild(meshNode(m));
  n.addChild(root);
  return n;
}

/** A piece that sinks at the end of a room: its default clip lowers "RootNode" and its collider goes off. */
function sinking(name: string, mesh: string): Node {
  const n = withRoot(name, [mesh]);
  n.addComponent(BoxCollider);
  const anim = n.addComponent(Animation);
  // The clip moves the RootNode child and not the piece itself. The outer node and its collider
  // therefore stay put, and a reset has to bring back the child's position and the collider
  // separately.
  anim.defaultClip = AnimationClip.create({
    name: `${name}_Down`,
    duration: 0.8,
    tracks: [{ path: "RootNode", property: "position", keys: [{ time: 0, value: { x: 0, y: 0, z: 0 } }, { time: 0.8, value: { x: 0, y: -4, z: 0 } }] }],
  });
  return n;
}

/**
 * Ordinary enemies and bosses share this shape and differ in name alone; the tests tell them apart
 * by that name and by the type the builder sets.
 */
function enemy(name: string): Node {
  const n = new Node(name);
  n.addComponent(TestEnemy);
  n.addComponent(BoxCollider);
  const start = new Node("Monster_Start");
  const ps = start.addComponent(ParticleSystem);
  // The start effect must neither begin by itself nor loop, so it plays once and only on request.
  ps.playOnAwake = false;
  ps.loop = false;
  n.addChild(start);
  n.addChild(new Node("Monster"));
  const anim = n.addComponent(Animation);
  anim.defaultClip = AnimationClip.create({ name: "Monster_Show", duration: 1 });
  return n;
}

function fireBox(): Node {
  const n = new Node("FireBox");
  n.addComponent(TestFireTrap);
  n.addComponent(BoxCollider);
  const ray = new Node("Ray");
  ray.addComponent(Animation);
  const root = new Node("RootNode");
  // Four rays, one for each digit of a ray mask, in mask order: digit 0 controls Ray0. They sit
  // under Ray/RootNode, the path the ray test reads them from.
  for (let i = 0; i < 4; i++) root.addChild(new Node(`Ray${i}`));
  ray.addChild(root);
  n.addChild(ray);
  return n;
}

function portal(): Node {
  const n = withRoot("Portal", ["SM_Elevator_Base01", "SM_Elevator_Base02"]);
  // A new collider is enabled, so a disabled one after a build shows that the builder switched it
  // off.
  const trigger = n.addComponent(BoxCollider);
  trigger.isTrigger = true;
  const anim = n.addComponent(Animation);
  anim.clips = [AnimationClip.create({ name: "Elevator01_Open", duration: 1 })];
  return n;
}

function caseNode(): Node {
  const n = new Node("Case");
  n.addComponent(TestCase);
  n.addComponent(BoxCollider);
  // The inner node has the same name as the piece. It is the visible part that is hidden when a
  // case breaks, so a lookup by name must start from the piece.
  n.addChild(new Node("Case"));
  return n;
}

/** Serves stand-in prefabs at every level-item, backdrop and scenery path. */
export function provideLevelPrefabs(): void {
  // Factories are keyed by the last segment of a resource path, so "Enemy3" at the end of a path
  // picks the factory named Enemy3. Each path gets its own freshly made node tree.
  const make: Record<string, () => Node> = {
    Ground1: () => new Node("Ground1"),
    Floor: () => withRoot("Floor", ["SM_Floor00", "SM_Base00"]),
    Case: caseNode,
    Pillar: () => sinking("Pillar", "SM_Pillar01"),
    Block: () => sinking("Block", "SM_Block01"),
    Thorn: () => {
      const n = new Node("Thorn");
      n.addComponent(BoxCollider).isTrigger = true;
      return n;
    },
    Wall: () => {
      const n = new Node("Wall");
      n.addComponent(BoxCollider);
      return n;
    },
    Portal: portal,
    FireBox: fireBox,
  };
  for (const name of ["Enemy", "Enemy2", "Enemy3", "Enemy4", "Enemy5", "Boss01", "Boss02", "Boss03", "Boss04"]) make[name] = () => enemy(name);
  ResUrl.LevelItemPrefabUrl.forEach((path) => {
    const name = path.split("/").pop()!;
    // A path in LevelItemPrefabUrl whose last segment has no factory fails here with a call on
    // undefined. A new level item therefore needs an entry above before any map test can run.
    assetManager.testing.provide(path, new Prefab(make[name]!()));
  });
  ResUrl.SceneGroundPrefabUrl.forEach((path, c) => assetManager.testing.provide(path, new Prefab(new Node(`Ground${c + 1}`))));
  // The node takes the path's last segment as its name. Teardown can recognise scenery by such
  // names, so they must match the real resource names.
  ResUrl.SceneEnvPrefabUrl.forEach((row) => row.forEach((path) => assetManager.testing.provide(path, new Prefab(new Node(path.split("/").pop()!)))));
}

export const v = (x: number, y: number, z: number): LevelVec => ({ x, y, z });

/** A room record: a floor, four walls, an exit, and the given groups. */
export function room(parts: Partial<Record<keyof LevelRecord, LevelGroup>> = {}): LevelRecord {
  const rec = {} as LevelRecord;
  // Each group first gets its full set of arrays, empty, so that code looping over a group that a
  // test did not mention finds zero entries instead of undefined.
  for (const k of LEVEL_GROUP_KEYS) rec[k] = Object.fromEntries(LEVEL_GROUP_ARRAYS[k].map((a) => [a, []])) as unknown as LevelGroup;
  rec.LevelSky = { position: [v(0, 0, 0)] };
  // The values differ per field and axis, so a mix-up between scale, offset and base shows in the
  // floor test: 2 and 3 are the mesh scale, 4 and 6 its offset.
  rec.LevelFloor = {
    position: [v(0, -0.01, 5)],
    scale: [v(1, 1, 1)],
    Floor_Floor: [v(2, 1, 3)],
    Floor_Floor_Pos: [v(4, 0, 6)],
    Floor_Base: [v(1, 1, 1.5)],
  };
  rec.LevelWall = {
    position: [v(0, 4, -1), v(0, 4, 11), v(-6, 4, 5), v(6, 4, 5)],
    rotation: [v(0, 0, 0), v(0, 0, 0), v(0, 90, 0), v(0, 90, 0)],
    scale: [v(12, 10, 2), v(12, 10, 2), v(16, 10, 2), v(16, 10, 2)],
  };
  rec.LevelEnd = { position: [v(0, 0, 9)] };
  rec.LevelEnemy01 = enemies([[1, 3, 6]]);
  // Given groups replace the defaults whole and are not merged. Passing LevelEnemy01 with two
  // enemies gives exactly two, without the default one, and a group passed with just a position
  // has no other arrays.
  return { ...rec, ...parts };
}

/** Enemies as [kind, x, z]. */
export function enemies(list: [number, number, number][]): LevelGroup {
  // Builds parallel arrays that share an index. [[3, 2, 6], [7, -2, 6]] becomes positions (2, 0,
  // 6) and (-2, 0, 6) with types 3 and 7.
  return {
    position: list.map(([, x, z]) => v(x, 0, z)),
    rotation: list.map(() => v(0, 0, 0)),
    enemytype: list.map(([k]) => k),
  };
}

/** A chapter asset whose every layout is `rec` unless `layouts` names others. */
export function chapter(rec: LevelRecord, count = 20, layouts: Record<number, LevelRecord> = {}): JsonAsset {
  // Unlisted layouts all share the same rec object, so a change to one would show in the others.
  // The default of 20 covers layouts 0 to 19, the highest index the layout table uses.
  return new JsonAsset("levels", { level: Array.from({ length: count }, (_, i) => layouts[i] ?? rec) });
}
