/*
 * Holds the prefabs to what the game code expects of them: collision groups, node names, meshes,
 * particle systems, fire points, and clips with their events. Most tests are tables of a prefab
 * path and a node path, read from the loaded prefab without a scene. The tests that need world
 * positions or a running clock instantiate a copy into a scene first. Expected sizes and times
 * come from Tuning, so a change there has to show up in the prefabs too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PrefabComponents } from "../../../src/game/res/PrefabComponents";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { ScenePrefabUrl } from "../../../src/game/res/ScenePrefabUrl";
import { Tuning } from "../../../src/game/res/Tuning";
import {
  Animation, type AnimationClip, Collider, Component, MeshRenderer, type Node, ParticleSystem, PhysicsGroup, Prefab,
  Scene, Vec3, director, instantiate, resources,
} from "../../../src/platform/engine";
import { RoomGeometry } from "../../../tools/levels/RoomGeometry";

beforeEach(() => director.reset());

/**
 * The name rules below are checked over this list. New entries in the spread arrays are covered by
 * themselves; a prefab with a path of its own has to be added by hand.
 */
const ALL_PATHS = [
  ...ResUrl.EnemyBulletPrefabUrl, ...ResUrl.PlayerBulletUrl, ...ResUrl.SceneGroundPrefabUrl, ...ResUrl.SceneEnvPrefabUrl.flat(),
  ...ResUrl.LevelItemPrefabUrl, ScenePrefabUrl.Player, ScenePrefabUrl.Coin, ScenePrefabUrl.BuffBox, ScenePrefabUrl.DanDai,
  ScenePrefabUrl.Heal, ...ScenePrefabUrl.Effects,
];

/**
 * Gives the prefab's own root and not a copy. Callers here only read from it; tests that move
 * nodes or add components use instantiate.
 */
async function load(path: string): Promise<Node> {
  const p = await resources.load(path, Prefab);
  if (!p) throw new Error(`no prefab ${path}`);
  return p.data;
}

/**
 * An empty path means the root, which is how the tables below write it. A wrong path throws with
 * its name, so the failing row explains itself.
 */
function at(root: Node, path: string): Node {
  const n = path === "" ? root : root.getChildByPath(path);
  if (!n) throw new Error(`no node "${path}" under ${root.name}`);
  return n;
}

/**
 * Visits the node itself before its children, so the root is covered by the name rules as well.
 */
function walk(n: Node, visit: (n: Node) => void): void {
  visit(n);
  for (const c of n.children) walk(c, visit);
}

const item = (row: number) => ResUrl.LevelItemPrefabUrl[row]!;
/**
 * Throws both when the node has no Animation and when no clip has the name. Slots in the clip list
 * can be empty, hence the optional access.
 */
const clipOf = (root: Node, node: string, name: string): AnimationClip => {
  const a = at(root, node).getComponent(Animation);
  const clip = a?.clips.find((c) => c?.name === name);
  if (!clip) throw new Error(`no clip "${name}" on "${node}" of ${root.name}`);
  return clip;
};

describe("colliders sit in the groups of the collision table", () => {
  // Prefab path, node path, group, kind and enabled state. The group is typed by the keys of
  // PhysicsGroup, so a misspelt name fails the type check.
  type Row = [string, string, keyof typeof PhysicsGroup, "solid" | "trigger", "on" | "off"];
  // The portal and the enemies are the rows marked off: they load with their collider disabled and
  // meet nothing until it is switched on. The fire box has a solid body in the Pillar group and
  // four separate ray triggers in Fire.
  const rows: Row[] = [
    [ResUrl.EnemyBulletPrefabUrl[0]!, "", "EnemyBullet", "trigger", "on"],
    [ResUrl.EnemyBulletPrefabUrl[5]!, "", "EnemyBullet", "trigger", "on"],
    [ResUrl.PlayerBulletUrl[0]!, "", "PlayerBullet", "solid", "on"],
    [ResUrl.PlayerBulletUrl[3]!, "", "PlayerBullet", "solid", "on"],
    [item(ResUrl.ITEM_WALL), "", "Wall", "solid", "on"],
    [item(ResUrl.ITEM_PILLAR), "", "Pillar", "solid", "on"],
    [item(ResUrl.ITEM_BLOCK), "", "Pillar", "solid", "on"],
    [item(ResUrl.ITEM_CASE), "", "DEFAULT", "solid", "on"],
    [item(ResUrl.ITEM_THORN), "", "Thorn", "trigger", "on"],
    [item(ResUrl.ITEM_FIREBOX), "", "Pillar", "solid", "on"],
    ...[0, 1, 2, 3].map((i): Row => [item(ResUrl.ITEM_FIREBOX), `Ray/RootNode/Ray${i}`, "Fire", "trigger", "on"]),
    [item(ResUrl.ITEM_PORTAL), "", "EndPortal", "trigger", "off"],
    ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((k): Row => [item(ResUrl.enemyItemRow(k)), "", "Enemy", "solid", "off"]),
    [ScenePrefabUrl.Coin, "", "Coin", "trigger", "on"],
    [ScenePrefabUrl.DanDai, "", "Coin", "trigger", "on"],
    [ScenePrefabUrl.BuffBox, "", "BuffBox", "trigger", "on"],
    [ScenePrefabUrl.Heal, "", "Heal", "trigger", "on"],
    [ScenePrefabUrl.Player, "Player", "Player", "solid", "on"],
    [ScenePrefabUrl.Player, "GetCoin", "GetCoin", "trigger", "on"],
    [ScenePrefabUrl.Player, "HUD", "HUD", "trigger", "on"],
    [ScenePrefabUrl.Player, "Shield/RootNode/Orb0", "Shield", "trigger", "on"],
  ];

  it.each(rows)("%s %s: %s, %s, %s", async (path, node, group, kind, state) => {
    // Collider is the common base, so the lookup finds a box, a sphere or a capsule alike.
    const c = at(await load(path), node).getComponent(Collider)!;
    expect(c).toBeTruthy();
    // Compared by name, so a failure shows two group names instead of two numbers.
    expect(PhysicsGroup.nameOf(c.getGroup())).toBe(group);
    expect(c.isTrigger).toBe(kind === "trigger");
    expect(c.enabled).toBe(state === "on");
  });

  it("only the player's body and the player's bullets carry \"Player\" in a collider's name, and those bullets meet no trap or pickup", async () => {
    const named: string[] = [];
    for (const path of ALL_PATHS) {
      walk(await load(path), (n) => {
        if (n.getComponent(Collider) && n.name.includes("Player")) named.push(n.name);
      });
    }
    // One entry per collider, sorted, so a second collider under one of these names fails too.
    // Contact handlers may tell the player by a substring of the name, and a stray match would
    // count as the player.
    expect(named.sort()).toEqual(["Player", "Player_Bullet", "Player_Bullet2", "Player_Bullet3", "Player_Bullet4"]);
    // The masks are listed by group index while the groups themselves are bits, hence indexOf here
    // and the plain group value in the AND below. A result of 0 means the two groups never meet.
    const mask = PhysicsGroup.DEFAULT_MASKS[PhysicsGroup.indexOf(PhysicsGroup.PlayerBullet)]!;
    for (const g of ["Thorn", "Fire", "EndPortal", "Coin", "BuffBox", "Heal", "EnemyBullet", "Player"] as const) {
      expect(mask & PhysicsGroup[g], g).toBe(0);
    }
  });

  it("no prefab but the enemy bullets has \"FX\" in its root name, and only enemies and bosses carry \"Enemy\" or \"Boss\" on a collider", async () => {
    for (const path of ALL_PATHS) {
      const root = await load(path);
      // Works in both directions: an enemy bullet without FX in its name fails, and so does any
      // other listed prefab that has it.
      expect(root.name.includes("FX"), path).toBe(ResUrl.EnemyBulletPrefabUrl.includes(path));
      walk(root, (n) => {
        // Passes only if the matching node is the root itself. Such a name on a child with a
        // collider fails; on a node without a collider it is ignored.
        if (n.getComponent(Collider) && /Enemy|Boss/.test(n.name)) expect(n, path).toBe(root);
      });
    }
  });
});

describe("nodes the code looks up by name", () => {
  it.each<[string, string[]]>([
    [item(ResUrl.ITEM_FLOOR), ["RootNode/SM_Floor00", "RootNode/SM_Base00"]],
    [item(ResUrl.ITEM_PILLAR), ["RootNode/SM_Pillar01"]],
    [item(ResUrl.ITEM_BLOCK), ["RootNode/SM_Block01"]],
    [item(ResUrl.ITEM_PORTAL), ["RootNode/SM_Elevator_Base01", "RootNode/SM_Elevator_Base02"]],
    [item(ResUrl.ITEM_CASE), ["Case"]],
    [ScenePrefabUrl.Player, ["Player/S_Player/RootNode/Body", "Player/S_Player/RootNode/Head"]],
  ])("%s draws %j", async (path, meshes) => {
    const root = await load(path);
    // The mesh has to be set as well; a renderer without one would draw nothing.
    for (const m of meshes) expect(at(root, m).getComponent(MeshRenderer)?.mesh, m).toBeTruthy();
  });

  it.each<[string, string[]]>([
    [ResUrl.EnemyBulletPrefabUrl[0]!, ["ParticleGlow", "ParticleBullet"]],
    [ResUrl.EnemyBulletPrefabUrl[5]!, ["ParticleGlow", "ParticleBullet"]],
    ...ResUrl.PlayerBulletUrl.map((p): [string, string[]] => [p, ["RootNode/ParticleBody"]]),
    [item(ResUrl.ITEM_CASE), ["CaseBreak"]],
    [ScenePrefabUrl.Coin, ["RootNode/ParticleCoin"]],
    [ScenePrefabUrl.DanDai, ["RootNode/ParticleMagazine"]],
    [ScenePrefabUrl.Heal, ["ParticleImpact", "ParticleSpark"]],
    [item(ResUrl.ITEM_BOSS01), ["Boss01Skill/ParticleKill01", "Boss01Skill/ParticleDown", "Monster_Start/ParticleStart"]],
    [ScenePrefabUrl.Player, ["Player/XueBaoHeal/ParticleHeal", ...Array.from({ length: 8 }, (_, i) => `Player/FireEffect/FireEffect${i}/Flash`)]],
  ])("%s plays %j", async (path, systems) => {
    const root = await load(path);
    for (const s of systems) expect(at(root, s).getComponent(ParticleSystem), s).toBeTruthy();
  });

  it("a coin is told from a bullet bag by its particle child", async () => {
    // Each prefab must lack the other's particle child. If one had both, the lookup could no
    // longer tell a coin from a bag.
    expect((await load(ScenePrefabUrl.Coin)).getChildByPath("RootNode/ParticleMagazine")).toBeNull();
    expect((await load(ScenePrefabUrl.DanDai)).getChildByPath("RootNode/ParticleCoin")).toBeNull();
  });

  it.each([[1, 0], [2, 3], [3, 0], [4, 4], [5, 8], [6, 16], [7, 16], [8, 16], [9, 16]])("enemy kind %i has %i fire points", async (kind, n) => {
    const root = await load(item(ResUrl.enemyItemRow(kind)));
    // Direct children only, and only names made of Fire and a number.
    const points = root.children.filter((c) => /^Fire\d+$/.test(c.name)).map((c) => c.name);
    // The order of the children counts, and so do gaps: kind 2 must give exactly Fire1, Fire2,
    // Fire3. With 0 points the list has to be empty.
    expect(points).toEqual(Array.from({ length: n }, (_, i) => `Fire${i + 1}`));
    expect(at(root, "HpTip").position.y).toBeGreaterThan(Tuning.enemy.size[kind]![1]);
    // The model is hidden in the prefab, so something has to activate it before its clips can be
    // seen; the last test does so by hand.
    expect(at(root, "Monster").active).toBe(false);
    expect(at(root, "Monster/RootNode/S_Monster").getComponent(MeshRenderer)).toBeTruthy();
  });

  it("an enemy that looked at the player aims its first fire point at it, and its fan opens to both sides", async () => {
    const scene = new Scene("s");
    director.runSceneImmediate(scene);
    const boss = instantiate((await resources.load(item(ResUrl.ITEM_BOSS02), Prefab))!);
    scene.addChild(boss);
    boss.setPosition(new Vec3(2, 0, 1));
    // Turn after placing, because the direction is worked out from where the boss stands. From (2,
    // 1) to (2, 11) it looks straight along +z.
    boss.lookAt(new Vec3(2, 0, 11));
    // Bearing of a fire point as seen from the boss, in degrees: 0 along +z, positive towards +x.
    // The 2 and 1 taken off are the boss's own x and z.
    const dir = (name: string) => {
      const w = at(boss, name).worldPosition;
      return Math.atan2(w.x - 2, w.z - 1) * (180 / Math.PI);
    };
    expect(dir("Fire1")).toBeCloseTo(0, 6);
    // The sides are compared with each other and not with a fixed sign, so it does not matter
    // which of the two points lies left.
    expect(Math.sign(dir("Fire2"))).toBe(-Math.sign(dir("Fire3")));
    expect(Math.abs(dir("Fire2"))).toBeCloseTo(22.5, 6);
  });

  it("the ray trap's beams lie where the level validator expects them", async () => {
    const scene = new Scene("s");
    director.runSceneImmediate(scene);
    const trap = instantiate((await resources.load(item(ResUrl.ITEM_FIREBOX), Prefab))!);
    scene.addChild(trap);
    trap.setPosition(new Vec3(3, 0, -2));
    // Same x and z as the trap above, so both sides describe the beams of one trap in world
    // coordinates.
    const beams = RoomGeometry.beams(3, -2, 1111);
    const rays = at(trap, "Ray/RootNode").children;
    // Without this count the loop below would pass on an empty list.
    expect(rays).toHaveLength(4);
    rays.forEach((ray, i) => {
      const b = beams[i]!;
      // The ray node sits in the middle of its beam, so half the length along its local z is the
      // far end. The validator describes the same point as start plus direction times length.
      const far = ray.transformPoint(new Vec3(), new Vec3(0, 0, Tuning.pieces.fireBox.rayLength / 2));
      // Rounded to six decimals, because the turned nodes and the validator reach the same point
      // by different arithmetic.
      expect([far.x, far.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([b.x + b.dx * b.length, b.z + b.dz * b.length].map((v) => Math.round(v * 1e6) / 1e6));
    });
  });
});

describe("clips fire the events the code relies on", () => {
  // The word end stands for the clip's own duration and is replaced by it when the row is checked.
  type Ev = [string, "end" | number];
  const enemyAtk: Ev[] = [["FireCreateBullet", Tuning.enemy.clips.atkFireAt], ["EnemyFireOver", "end"]];
  // Prefab path, node with the Animation, clip name, expected events. An empty list is a check
  // too: the clip must exist and fire nothing. Enemy kinds 1, 5, 6 and 9 are taken as samples.
  const rows: [string, string, string, Ev[]][] = [
    ...[1, 5, 6, 9].flatMap((k): [string, string, string, Ev[]][] => [
      [item(ResUrl.enemyItemRow(k)), "", "Monster_Show", [["EnemyShow", "end"]]],
      [item(ResUrl.enemyItemRow(k)), "Monster", "Monster_Idle", []],
      [item(ResUrl.enemyItemRow(k)), "Monster", "Monster_Run", []],
      [item(ResUrl.enemyItemRow(k)), "Monster", "Monster_Hit", [["EnemyHitToIdle", "end"]]],
      [item(ResUrl.enemyItemRow(k)), "Monster", "Monster_Atk", enemyAtk],
    ]),
    [item(ResUrl.ITEM_BOSS01), "Monster", "Monster_Skill", [["EnemyFireSkill", Tuning.enemy.clips.skillParAt], ["EnemySkill", Tuning.enemy.clips.skillFireAt], ["EnemyFireOver", "end"]]],
    [item(ResUrl.ITEM_BOSS02), "Monster", "Monster_Skill", [["EnemyFireSkill", Tuning.enemy.clips.skillParAt], ["EnemySkill", Tuning.enemy.clips.skillFireAt], ["EnemyFireOver", "end"]]],
    [ScenePrefabUrl.Player, "Player/S_Player", "Player01_Idle", []],
    [ScenePrefabUrl.Player, "Player/S_Player", "Player01_Run", []],
    [ScenePrefabUrl.Player, "Player/S_Player", "Player01_Hit", [["PlayerHitToOver", "end"]]],
    [ScenePrefabUrl.Player, "Player/S_Player", "Player01_Fire01", [["PlayerFireToOver", "end"]]],
    [ScenePrefabUrl.Player, "Player/S_Player", "Player01_Roll", [["PlayerRollToOver", "end"]]],
    [ScenePrefabUrl.Player, "Player/S_Player", "Player01_Death", [["PlayerDeathToFail", "end"]]],
    ...["Weapon01_Idle", "Weapon01_Run", "Weapon01_Hit", "Weapon01_Fire01", "Weapon01_Death", "Weapon01_Roll"].flatMap((c) =>
      [0, 7].map((g): [string, string, string, Ev[]] => [ScenePrefabUrl.Player, `Player/GunRoot/Gun${g}`, c, []]),
    ),
    [item(ResUrl.ITEM_PORTAL), "", "Elevator01_Open", [["EndToOpen", "end"]]],
    [item(ResUrl.ITEM_PORTAL), "", "Elevator01_Idle", []],
    [item(ResUrl.ITEM_PORTAL), "", "Elevator01_Down", [["LevelOverSceneModelDown", Tuning.pieces.portal.downColliderOffAt], ["EndToDown", "end"]]],
    [item(ResUrl.ITEM_FIREBOX), "Ray", "FX_Ray01_Start", [["RayToFire", "end"]]],
    [item(ResUrl.ITEM_FIREBOX), "Ray", "FX_Ray01_Idle", []],
    [item(ResUrl.ITEM_FIREBOX), "Ray", "FX_Ray01_Death", []],
    [item(ResUrl.ITEM_FIREBOX), "", "FireBox_Down", [["LevelOverSceneModelDown", Tuning.pieces.sink.colliderOffAt]]],
    [item(ResUrl.ITEM_PILLAR), "", "Pillar_Down", [["LevelOverSceneModelDown", Tuning.pieces.sink.colliderOffAt]]],
    [item(ResUrl.ITEM_BLOCK), "", "Block_Down", [["LevelOverSceneModelDown", Tuning.pieces.sink.colliderOffAt]]],
    [item(ResUrl.ITEM_THORN), "", "Thorn_Down", [["LevelOverSceneModelDown", Tuning.pieces.sink.colliderOffAt]]],
    [ScenePrefabUrl.Coin, "", "Coin_Drop", [["CoinShowOver", "end"]]],
    [ScenePrefabUrl.DanDai, "", "DanDai_Drop", [["CoinShowOver", "end"]]],
    [ScenePrefabUrl.BuffBox, "", "BuffBox_Drop", [["CoinShowOver", "end"]]],
  ];

  it.each(rows)("%s %s: %s", async (path, node, name, events) => {
    const clip = clipOf(await load(path), node, name);
    // Names, order and times all have to match, and the times exactly, so the clip must be built
    // from the same Tuning value.
    expect(clip.events.map((e) => [e.func, e.time])).toEqual(events.map(([f, t]) => [f, t === "end" ? clip.duration : t]));
    expect(clip.duration).toBeGreaterThan(0);
  });

  it("the default clips are the ones the code plays without a name", async () => {
    // Gives undefined when the Animation has no default clip, which then fails against the
    // expected name.
    const def = async (path: string, node = "") => at(await load(path), node).getComponent(Animation)!.defaultClip?.name;
    expect(await def(item(ResUrl.ITEM_ENEMY))).toBe("Monster_Show");
    expect(await def(item(ResUrl.ITEM_BOSS04))).toBe("Monster_Show");
    expect(await def(item(ResUrl.ITEM_PILLAR))).toBe("Pillar_Down");
    expect(await def(item(ResUrl.ITEM_THORN))).toBe("Thorn_Down");
    expect(await def(item(ResUrl.ITEM_FIREBOX))).toBe("FireBox_Down");
    expect(await def(ScenePrefabUrl.Coin)).toBe("Coin_Drop");
    expect(await def(ScenePrefabUrl.Player, "Player/HpReclycle")).toBe("HpReclycle");
  });

  it("enemies' attack and skill clips end before the next one-second tick, and loops loop", async () => {
    for (const k of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
      const root = await load(item(ResUrl.enemyItemRow(k)));
      // Lasting a second or more, a clip would still be running when the next tick arrives, and
      // its closing event would come too late.
      for (const c of ["Monster_Atk", "Monster_Skill", "Monster_Hit"]) expect(clipOf(root, "Monster", c).duration).toBeLessThan(1);
      // Idle carries no event that could start it again, so it has to repeat by itself.
      expect(clipOf(root, "Monster", "Monster_Idle").wrapMode).toBe("loop");
    }
  });

  it("the player's fire clip ends within the shortest gun interval a level-9 gun 0 reaches, rolls last their clip", async () => {
    const root = await load(ScenePrefabUrl.Player);
    // A fire clip longer than the interval would never end while firing; its end event returns to Idle.
    expect(clipOf(root, "Player/S_Player", "Player01_Fire01").duration).toBeLessThan(0.2);
    // Equal and not merely close: the tuned value is meant to be the very length of the clip whose
    // last event ends the roll.
    expect(clipOf(root, "Player/S_Player", "Player01_Roll").duration).toBe(Tuning.player.clips.roll);
  });

  it("on the engine clock, a spawned enemy shows at the end of its spawn clip and fires inside its attack clip", async () => {
    const calls: [string, number][] = [];
    // Clip events call methods by name on the components of the node that plays the clip. That is
    // why the probe is added twice: on the root for the spawn clip, and on Monster for the attack
    // clip.
    class Probe extends Component {
      EnemyShow() { calls.push(["EnemyShow", director.getTotalTime()]); }
      FireCreateBullet() { calls.push(["FireCreateBullet", director.getTotalTime()]); }
      EnemyFireOver() { calls.push(["EnemyFireOver", director.getTotalTime()]); }
    }
    const scene = new Scene("s");
    director.runSceneImmediate(scene);
    const enemy = instantiate((await resources.load(item(ResUrl.ITEM_ENEMY3), Prefab))!);
    enemy.addComponent(Probe);
    scene.addChild(enemy);
    // Played without a name, this starts the default clip, Monster_Show.
    enemy.getComponent(Animation)!.play();
    director.runFor(1.1);
    const monster = at(enemy, "Monster");
    // Done by hand, since the probe only notes EnemyShow and does not act on it.
    monster.active = true;
    monster.addComponent(Probe);
    // The clock has been running since the spawn clip, so the attack times are measured from here.
    const t0 = director.getTotalTime();
    monster.getComponent(Animation)!.play("Monster_Atk");
    director.runFor(1);
    // The probe writes to one shared list, so this also checks the order across both nodes, and
    // that no event comes twice.
    expect(calls.map(([f]) => f)).toEqual(["EnemyShow", "FireCreateBullet", "EnemyFireOver"]);
    // Needs no start time taken off, because the director was reset before the test and the clip
    // began at once. Precision 1 allows 0.05 s, or three frames at 60 per second.
    expect(calls[0]![1]).toBeCloseTo(Tuning.enemy.clips.show, 1);
    expect(calls[1]![1] - t0).toBeCloseTo(Tuning.enemy.clips.atkFireAt, 1);
    expect(calls[2]![1] - t0).toBeLessThan(1);
  });
});
