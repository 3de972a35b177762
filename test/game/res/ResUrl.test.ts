/*
 * Pins the path tables of ResUrl to exact row numbers, then loads their paths through the engine.
 * The first group checks lengths, duplicates, chosen rows and the mapping from enemy kind to level
 * item row without loading anything. The second group feeds the flattened tables to the resource
 * loader and checks the asset type, and for prefabs the name of the root node as well. Moving,
 * adding or removing a row therefore means changing the expected numbers here together with the
 * table.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { Material, Prefab, director, resources } from "../../../src/platform/engine";

beforeEach(() => director.reset());

/**
 * The split into two lists decides which asset type the load cases ask for. A new table belongs in
 * one of these lists and, with its length, in the separate count list below. The literal types
 * from `as const` let `rows` index ResUrl by name.
 */
const PREFAB_TABLES = ["EnemyBulletPrefabUrl", "PlayerBulletUrl", "SceneGroundPrefabUrl", "SceneEnvPrefabUrl", "LevelItemPrefabUrl"] as const;
const MATERIAL_TABLES = [
  "EnemyMaterialUrl", "KaPaiBulletMaterialUrl", "BulletMaterialUrl", "BulletColorsMaterialUrl", "PlayerMaterialUrl",
  "FloorMaterialUrl", "BaseMaterialUrl", "BlockMaterialUrl", "ElevatorMaterialUrl", "PillarMaterialUrl",
] as const;

/**
 * One level of flattening suits both shapes: the scenery table is nested by chapter, so its paths
 * are counted rather than its chapters, while plain string rows pass through unchanged.
 */
const rows = (name: (typeof PREFAB_TABLES)[number] | (typeof MATERIAL_TABLES)[number]): string[] =>
  (ResUrl[name] as readonly (string | readonly string[])[]).flat();

describe("ResUrl tables, index for index", () => {
  it.each([
    ["EnemyBulletPrefabUrl", 10], ["PlayerBulletUrl", 4], ["SceneGroundPrefabUrl", 4], ["SceneEnvPrefabUrl", 12],
    ["LevelItemPrefabUrl", 18], ["EnemyMaterialUrl", 30], ["KaPaiBulletMaterialUrl", 4], ["BulletMaterialUrl", 10],
    ["BulletColorsMaterialUrl", 10], ["PlayerMaterialUrl", 6], ["FloorMaterialUrl", 4], ["BaseMaterialUrl", 4],
    ["BlockMaterialUrl", 4], ["ElevatorMaterialUrl", 4], ["PillarMaterialUrl", 4],
  ] as const)("%s has %i rows", (name, n) => {
    // The length notices a row gained or lost, which would shift the indices after it.
    expect(rows(name)).toHaveLength(n);
    // A Set drops repeats, so a table of 10 rows with one path pasted twice has the right length
    // but a Set size of 9.
    expect(new Set(rows(name)).size).toBe(n);
  });

  // Each lookup is a function, so it runs inside its own case and not while the cases are being
  // collected. Enemy materials hold five colours per kind, at 5 × (kind − 1) + (colour − 1): kind
  // 2 with colour 5 gives 5 + 4 = 9, and kind 5 with colour 1 gives 20. Mini-boss rows follow at
  // 24 + kind, so kind 3 is row 27. Triangular bullets sit five rows after the circular ones of
  // the same colour.
  it.each<[string, () => string | undefined, string]>([
    ["circular enemy bullet", () => ResUrl.EnemyBulletPrefabUrl[0], "Perfabs/Bullet/FX_Bullet01"],
    ["last circular look", () => ResUrl.EnemyBulletPrefabUrl[4], "Perfabs/Bullet/FX_Bullet05"],
    ["triangular enemy bullet", () => ResUrl.EnemyBulletPrefabUrl[5], "Perfabs/Bullet/FX_Bullet11"],
    ["last triangular look", () => ResUrl.EnemyBulletPrefabUrl[9], "Perfabs/Bullet/FX_Bullet15"],
    ["gun 0", () => ResUrl.PlayerBulletUrl[0], "Perfabs/Bullet/Player_Bullet"],
    ["gun 3", () => ResUrl.PlayerBulletUrl[3], "Perfabs/Bullet/Player_Bullet4"],
    ["chapter 0 backdrop", () => ResUrl.SceneGroundPrefabUrl[0], "Perfabs/Grounds/Ground1"],
    ["chapter 3 backdrop", () => ResUrl.SceneGroundPrefabUrl[3], "Perfabs/Grounds/Ground4"],
    ["scenery [0][0]", () => ResUrl.SceneEnvPrefabUrl[0]?.[0], "Perfabs/LevelEnv/Env_101"],
    ["scenery [1][2]", () => ResUrl.SceneEnvPrefabUrl[1]?.[2], "Perfabs/LevelEnv/Env_203"],
    ["scenery [2][3]", () => ResUrl.SceneEnvPrefabUrl[2]?.[3], "Perfabs/LevelEnv/Env_304"],
    ["no chapter 3 scenery", () => ResUrl.SceneEnvPrefabUrl[3]?.[0], "undefined"],
    ...([
      [0, "Ground1"], [1, "Floor"], [2, "Case"], [3, "Pillar"], [4, "Block"], [5, "Thorn"], [6, "Wall"], [7, "Enemy"], [8, "Portal"],
      [9, "Enemy2"], [10, "Enemy3"], [11, "Enemy4"], [12, "Enemy5"], [13, "Boss01"], [14, "FireBox"], [15, "Boss02"], [16, "Boss03"], [17, "Boss04"],
    ] as const).map(([i, n]): [string, () => string | undefined, string] => [`level item ${i}`, () => ResUrl.LevelItemPrefabUrl[i], `Perfabs/LevelItem/${n}`]),
    ["kind 1 colour 1", () => ResUrl.EnemyMaterialUrl[0], "Material/Enemy/M_Monster01"],
    ["kind 2 colour 5 (5 × 1 + 4)", () => ResUrl.EnemyMaterialUrl[9], "Material/Enemy/M_Monster15"],
    ["kind 3 wears model 3", () => ResUrl.EnemyMaterialUrl[10], "Material/Enemy/M_Monster31"],
    ["kind 4 wears model 2", () => ResUrl.EnemyMaterialUrl[19], "Material/Enemy/M_Monster25"],
    ["kind 5 colour 1", () => ResUrl.EnemyMaterialUrl[20], "Material/Enemy/M_Monster41"],
    ["mini-boss of kind 1 (row 1 + 24)", () => ResUrl.EnemyMaterialUrl[25], "Material/Enemy/M_Monster06"],
    ["mini-boss of kind 3", () => ResUrl.EnemyMaterialUrl[27], "Material/Enemy/M_Monster36"],
    ["mini-boss of kind 4", () => ResUrl.EnemyMaterialUrl[28], "Material/Enemy/M_Monster26"],
    ["mini-boss of kind 5", () => ResUrl.EnemyMaterialUrl[29], "Material/Enemy/M_Monster46"],
    ["card step 0", () => ResUrl.KaPaiBulletMaterialUrl[0], "Material/KaPaiBullet/M_FX_Weapon05Bullet03"],
    ["card step 1", () => ResUrl.KaPaiBulletMaterialUrl[1], "Material/KaPaiBullet/M_FX_Weapon05Bullet04"],
    ["card step 3 and split bullets", () => ResUrl.KaPaiBulletMaterialUrl[3], "Material/KaPaiBullet/M_FX_Weapon05Bullet01"],
    ["circular colour 4", () => ResUrl.BulletMaterialUrl[4], "Material/Bullet/M_FX_Bullet05"],
    ["triangular colour 4 (4 + 5)", () => ResUrl.BulletMaterialUrl[9], "Material/Bullet/M_FX_Bullet15"],
    ["glow of circular colour 0", () => ResUrl.BulletColorsMaterialUrl[0], "Material/BulletColor/M_FX_Bullet01Glow"],
    ["glow of triangular colour 0", () => ResUrl.BulletColorsMaterialUrl[5], "Material/BulletColor/M_FX_Bullet11Glow"],
    ["role 2", () => ResUrl.PlayerMaterialUrl[2], "Material/Player/M_Player03"],
    ["role 3 wears the fifth look", () => ResUrl.PlayerMaterialUrl[3], "Material/Player/M_Player05"],
    ["role 4 wears the fourth look", () => ResUrl.PlayerMaterialUrl[4], "Material/Player/M_Player04"],
    ["role 5 wears the sixth look", () => ResUrl.PlayerMaterialUrl[5], "Material/Player/M_Player06"],
    ["no row past role 5", () => ResUrl.PlayerMaterialUrl[6], "undefined"],
    ["chapter 0 floor", () => ResUrl.FloorMaterialUrl[0], "Material/Map/M_Floor_0808_01"],
    ["chapter 3 floor", () => ResUrl.FloorMaterialUrl[3], "Material/Map/M_Floor_0808_04"],
    ["chapter 1 base", () => ResUrl.BaseMaterialUrl[1], "Material/Map/M_Base_02"],
    ["chapter 2 block", () => ResUrl.BlockMaterialUrl[2], "Material/Map/M_SM_Block03"],
    ["chapter 0 elevator", () => ResUrl.ElevatorMaterialUrl[0], "Material/Map/M_SM_Elevator01"],
    ["chapter 3 pillar", () => ResUrl.PillarMaterialUrl[3], "Material/Map/M_SM_Pillar04"],
  ])("%s", (_, row, path) => {
    // String() turns a missing row into the text "undefined", which lets the out-of-range cases
    // share one table with the real paths.
    expect(String(row())).toBe(path);
  });

  // The mapping is not a plain offset, because other items sit between the enemies: kind 1 is row
  // 7, but row 8 is the portal, so kind 2 is row 9. Likewise kind 6 is row 13 and kind 7 skips the
  // fire box at 14 to reach 15. Zero, a kind past the last and a fraction give -1 rather than a
  // neighbouring row.
  it.each([[1, 7], [2, 9], [5, 12], [6, 13], [7, 15], [9, 17], [0, -1], [10, -1], [2.5, -1]])("enemy kind %s is level item row %i", (kind, row) => {
    expect(ResUrl.enemyItemRow(kind)).toBe(row);
  });
});

describe("every path of the tables loads", () => {
  it.each(PREFAB_TABLES)("%s: prefabs whose roots carry the names the code matches", async (table) => {
    for (const path of rows(table)) {
      const p = await resources.load(path, Prefab);
      // The path goes along as the message, because one case walks a whole table and a failure
      // would otherwise not say which row broke.
      expect(p, path).toBeInstanceOf(Prefab);
      // The root must be named like the last path segment: "Perfabs/LevelItem/Boss01" has to yield
      // "Boss01". Renaming a root without its path, or the reverse, fails here.
      expect(p!.data.name, path).toBe(path.slice(path.lastIndexOf("/") + 1));
    }
  });

  it.each(MATERIAL_TABLES)("%s: materials", async (table) => {
    for (const path of rows(table)) {
      // Only the type is checked for materials; unlike prefabs, their names are not compared with
      // the path.
      const m = await resources.load(path, Material);
      expect(m, path).toBeInstanceOf(Material);
    }
  });

  it("the fifteen prefabs the HUD's opening depends on", async () => {
    // Two bullets and thirteen level items make the fifteen. The portal (8) and fire box (14) come
    // before the enemies (7, 9 to 12), and the comparison below is sensitive to that order.
    const deps = [
      ResUrl.EnemyBulletPrefabUrl[0], ResUrl.EnemyBulletPrefabUrl[5],
      ...[1, 2, 3, 4, 5, 6, 8, 14, 7, 9, 10, 11, 12].map((i) => ResUrl.LevelItemPrefabUrl[i]),
    ];
    expect(deps).toEqual([
      "Perfabs/Bullet/FX_Bullet01", "Perfabs/Bullet/FX_Bullet11", "Perfabs/LevelItem/Floor", "Perfabs/LevelItem/Case",
      "Perfabs/LevelItem/Pillar", "Perfabs/LevelItem/Block", "Perfabs/LevelItem/Thorn", "Perfabs/LevelItem/Wall",
      "Perfabs/LevelItem/Portal", "Perfabs/LevelItem/FireBox", "Perfabs/LevelItem/Enemy", "Perfabs/LevelItem/Enemy2",
      "Perfabs/LevelItem/Enemy3", "Perfabs/LevelItem/Enemy4", "Perfabs/LevelItem/Enemy5",
    ]);
    // The exact comparison above has already ruled out undefined entries, so the non-null
    // assertion holds here.
    const loaded = await Promise.all(deps.map((p) => resources.load(p!, Prefab)));
    expect(loaded.every((p) => p instanceof Prefab)).toBe(true);
  });

  it("enemy bullets' roots contain \"FX\", player bullets' do not; enemies and bosses are named as the handlers test", async () => {
    // Promise.all keeps the order of its input, so the names can be compared position by position
    // with the rows asked for. A prefab that loads as null throws here instead of giving an empty
    // name.
    const names = async (list: readonly (string | undefined)[]) =>
      Promise.all(list.map(async (p) => (await resources.load(p!, Prefab))!.data.name));
    expect((await names(ResUrl.EnemyBulletPrefabUrl)).every((n) => n.includes("FX"))).toBe(true);
    // Asking for `some` to be false means that not one player bullet may contain "FX"; a false
    // `every` would still let a few through.
    expect((await names(ResUrl.PlayerBulletUrl)).some((n) => n.includes("FX"))).toBe(false);
    const enemies = await names([7, 9, 10, 11, 12].map((i) => ResUrl.LevelItemPrefabUrl[i]));
    expect(enemies).toEqual(["Enemy", "Enemy2", "Enemy3", "Enemy4", "Enemy5"]);
    // Row 14 is left out because it is the fire box, which lies between the first boss and the
    // second.
    const bosses = await names([13, 15, 16, 17].map((i) => ResUrl.LevelItemPrefabUrl[i]));
    expect(bosses.every((n) => n.includes("Boss"))).toBe(true);
  });
});
