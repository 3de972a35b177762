/**
 * Paths (in the "resources" bundle) of the gameplay world's prefabs and materials. A row's index is its
 * meaning: callers index these tables by chapter, gun, role, enemy kind or colour, never by search.
 */

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number): string => String(n).padStart(2, "0");
const frozen = <T>(rows: T[]): readonly T[] => Object.freeze(rows);

/** Enemy colour variants: circular bullets 01..05, triangular ones 11..15. */
const BULLET_CODES = [...range(1, 5), ...range(11, 15)].map(two);
/** Model codes of the five ordinary kinds, in kind order (kind 3 wears model 3, kind 4 model 2). */
const MONSTER_MODELS = ["0", "1", "3", "2", "4"];
const CHAPTERS = range(1, 4);

export class ResUrl {
  /** Row 0: circular enemy bullet; row 5: triangular one. The other rows are spare looks. */
  static readonly EnemyBulletPrefabUrl = frozen(BULLET_CODES.map((c) => `Perfabs/Bullet/FX_Bullet${c}`));

  /** By equipped gun 0..3. */
  static readonly PlayerBulletUrl = frozen([
    "Perfabs/Bullet/Player_Bullet",
    "Perfabs/Bullet/Player_Bullet2",
    "Perfabs/Bullet/Player_Bullet3",
    "Perfabs/Bullet/Player_Bullet4",
  ]);

  /** Backdrop by chapter 0..3. */
  static readonly SceneGroundPrefabUrl = frozen(CHAPTERS.map((c) => `Perfabs/Grounds/Ground${c}`));

  /** Scenery by [chapter 0..2][kind 0..3]; chapter 3 has none. */
  static readonly SceneEnvPrefabUrl = frozen(
    range(1, 3).map((c) => frozen(range(1, 4).map((k) => `Perfabs/LevelEnv/Env_${c}0${k}`))),
  );

  /** Level pieces and enemies; see the row constants below. */
  static readonly LevelItemPrefabUrl = frozen(
    [
      "Ground1", "Floor", "Case", "Pillar", "Block", "Thorn", "Wall", "Enemy", "Portal",
      "Enemy2", "Enemy3", "Enemy4", "Enemy5", "Boss01", "FireBox", "Boss02", "Boss03", "Boss04",
    ].map((n) => `Perfabs/LevelItem/${n}`),
  );

  /** Rows 5 × (kind − 1) + colour for ordinary kinds 1..5; rows 25..29 are the mini-boss looks of kinds 1..5. */
  static readonly EnemyMaterialUrl = frozen([
    ...MONSTER_MODELS.flatMap((m) => range(1, 5).map((c) => `Material/Enemy/M_Monster${m}${c}`)),
    ...MONSTER_MODELS.map((m) => `Material/Enemy/M_Monster${m}6`),
  ]);

  /** By card step 0..3; row 3 also for the card gun's split bullets. */
  static readonly KaPaiBulletMaterialUrl = frozen([
    "Material/KaPaiBullet/M_FX_Weapon05Bullet03",
    "Material/KaPaiBullet/M_FX_Weapon05Bullet04",
    "Material/KaPaiBullet/M_FX_Weapon05Bullet02",
    "Material/KaPaiBullet/M_FX_Weapon05Bullet01",
  ]);

  /** Enemy bullet colour: c (0..4) for circular bullets, c + 5 for triangular ones. */
  static readonly BulletMaterialUrl = frozen(BULLET_CODES.map((c) => `Material/Bullet/M_FX_Bullet${c}`));

  /** The glow of the same bullet, same index as `BulletMaterialUrl`. */
  static readonly BulletColorsMaterialUrl = frozen(BULLET_CODES.map((c) => `Material/BulletColor/M_FX_Bullet${c}Glow`));

  /** By chosen role 0..5 (role 3 wears the fifth look; roles 4 and 5 the fourth and sixth). */
  static readonly PlayerMaterialUrl = frozen(["01", "02", "03", "05", "04", "06"].map((r) => `Material/Player/M_Player${r}`));

  /** The map materials, each by chapter 0..3. */
  static readonly FloorMaterialUrl = frozen(CHAPTERS.map((c) => `Material/Map/M_Floor_0808_${two(c)}`));
  static readonly BaseMaterialUrl = frozen(CHAPTERS.map((c) => `Material/Map/M_Base_${two(c)}`));
  static readonly BlockMaterialUrl = frozen(CHAPTERS.map((c) => `Material/Map/M_SM_Block${two(c)}`));
  static readonly ElevatorMaterialUrl = frozen(CHAPTERS.map((c) => `Material/Map/M_SM_Elevator${two(c)}`));
  static readonly PillarMaterialUrl = frozen(CHAPTERS.map((c) => `Material/Map/M_SM_Pillar${two(c)}`));

  // Rows of LevelItemPrefabUrl, as the level builder and the run preload use them.
  static readonly ITEM_GROUND1 = 0;
  static readonly ITEM_FLOOR = 1;
  static readonly ITEM_CASE = 2;
  static readonly ITEM_PILLAR = 3;
  static readonly ITEM_BLOCK = 4;
  static readonly ITEM_THORN = 5;
  static readonly ITEM_WALL = 6;
  static readonly ITEM_ENEMY = 7;
  static readonly ITEM_PORTAL = 8;
  static readonly ITEM_ENEMY2 = 9;
  static readonly ITEM_ENEMY3 = 10;
  static readonly ITEM_ENEMY4 = 11;
  static readonly ITEM_ENEMY5 = 12;
  static readonly ITEM_BOSS01 = 13;
  static readonly ITEM_FIREBOX = 14;
  static readonly ITEM_BOSS02 = 15;
  static readonly ITEM_BOSS03 = 16;
  static readonly ITEM_BOSS04 = 17;

  /** `LevelItemPrefabUrl` row of an enemy kind 1..9 (the level data's "enemytype"); −1 for other kinds. */
  static enemyItemRow(kind: number): number {
    const rows = [7, 9, 10, 11, 12, 13, 15, 16, 17];
    return Number.isInteger(kind) && kind >= 1 && kind <= 9 ? rows[kind - 1]! : -1;
  }
}
