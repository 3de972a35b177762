import type { LevelVec } from "./LevelRecord";

/** The authoring export's record of one group: one entry per piece in each list that applies. */
export class ExportGroup {
  PositionVec: LevelVec[] = [];
  RotateVec: LevelVec[] = [];
  ScaleVec: LevelVec[] = [];
  Floor_Floor: LevelVec[] = [];
  Floor_Floor_Pos: LevelVec[] = [];
  Floor_Base: LevelVec[] = [];
  EnemyType: number[] = [];
  FireBoxType: number[] = [];
  /** Ray masks. */
  FireBoxAcitiveTrue: number[] = [];
  EnvType: number[] = [];
}
