/** A vector of the level data. */
export interface LevelVec {
  x: number;
  y: number;
  z: number;
}

/** One group of a room record: parallel arrays, entry i of each belonging to piece i. */
export interface LevelGroup {
  position: LevelVec[];
  rotation?: LevelVec[];
  scale?: LevelVec[];
  Floor_Floor?: LevelVec[];
  Floor_Floor_Pos?: LevelVec[];
  Floor_Base?: LevelVec[];
  firetype?: number[];
  ray?: number[];
  envtype?: number[];
  enemytype?: number[];
}

/** The group keys of a room record, in group-root order. */
export const LEVEL_GROUP_KEYS = [
  "LevelSky",
  "LevelFloor",
  "LevelCase",
  "LevelPillar",
  "LevelBlock",
  "LevelThorn",
  "LevelWall",
  "LevelEnd",
  "LevelFire",
  "LevelEnv",
  "LevelEnemy01",
  "LevelEnemy02",
  "LevelEnemy03",
] as const;

export type LevelGroupKey = (typeof LEVEL_GROUP_KEYS)[number];

/** The group-root index of each group key: the builder's roots and piece pools are kept in this order. */
export const LEVEL_GROUP_INDEX: Readonly<Record<LevelGroupKey, number>> = Object.freeze(
  Object.fromEntries(LEVEL_GROUP_KEYS.map((k, i) => [k, i])) as Record<LevelGroupKey, number>,
);

/** The enemy groups, waves 1 to 3. */
export const WAVE_GROUP_KEYS = ["LevelEnemy01", "LevelEnemy02", "LevelEnemy03"] as const satisfies readonly LevelGroupKey[];

/** One room layout. */
export type LevelRecord = { [K in LevelGroupKey]: LevelGroup };

/** The arrays each group carries besides "position". */
export const LEVEL_GROUP_ARRAYS: Readonly<Record<LevelGroupKey, readonly (keyof LevelGroup)[]>> = {
  LevelSky: ["position"],
  LevelFloor: ["position", "scale", "Floor_Floor", "Floor_Floor_Pos", "Floor_Base"],
  LevelCase: ["position"],
  LevelPillar: ["position"],
  LevelBlock: ["position", "rotation"],
  LevelThorn: ["position"],
  LevelWall: ["position", "rotation", "scale"],
  LevelEnd: ["position"],
  LevelFire: ["position", "firetype", "ray"],
  LevelEnv: ["position", "rotation", "envtype"],
  LevelEnemy01: ["position", "rotation", "enemytype"],
  LevelEnemy02: ["position", "rotation", "enemytype"],
  LevelEnemy03: ["position", "rotation", "enemytype"],
};

/** A chapter's level data as its JSON asset holds it. */
export interface ChapterLevels {
  level: LevelRecord[];
}
