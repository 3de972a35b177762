import type { Node } from "../../platform/engine";
import { ExportGroup } from "./ExportGroup";
import { type LevelGroup, type LevelRecord, type LevelVec, LEVEL_GROUP_KEYS } from "./LevelRecord";
import { RayMask } from "./RayMask";

/** Authoring transforms carry float noise (89.99999°); four decimals are plenty for a room. */
const r4 = (n: number) => Math.round(n * 1e4) / 1e4 + 0;
const vec = (v: { x: number; y: number; z: number }): LevelVec => ({ x: r4(v.x), y: r4(v.y), z: r4(v.z) });

/** Enemy kinds by name part, first match wins; the last three only in the first wave. */
const ENEMY_NAMES: readonly [string, number, boolean][] = [
  ["Enemy01", 1, false],
  ["Enemy02", 2, false],
  ["Enemy03", 3, false],
  ["Enemy04", 4, false],
  ["Enemy05", 5, false],
  ["Boss01", 6, false],
  ["Boss02", 7, true],
  ["Boss03", 8, true],
  ["Boss04", 9, true],
];

/** Writes one room record from a room built by hand under an authoring root. */
export class LevelExport {
  /** Kind of an authored enemy from its name, or null. */
  static enemyKind(name: string, firstWave: boolean): number | null {
    for (const [part, kind, firstOnly] of ENEMY_NAMES) {
      if (firstOnly && !firstWave) continue;
      if (name.includes(part)) return kind;
    }
    return null;
  }

  /** Scenery kind 0..3: an authoring name "Env_0k", else the pooled name "Env_<c>0<k>". */
  static envKind(name: string): number | null {
    for (let k = 1; k <= 4; k++) if (name.includes(`Env_0${k}`)) return k - 1;
    return LevelExport.envKindOfPiece(name);
  }

  /** The digit after the first "0" of a scenery piece's name, minus 1 ("Env_203" is kind 2). */
  static envKindOfPiece(name: string): number | null {
    const i = name.indexOf("0");
    const d = i >= 0 ? Number(name.charAt(i + 1)) : NaN;
    return Number.isInteger(d) && d >= 1 && d <= 4 ? d - 1 : null;
  }

  /** One `ExportGroup` per group root, the enemy group giving one per wave at indices 10 to 12. */
  static collect(root: Node): ExportGroup[] {
    const groups: ExportGroup[] = [];
    root.children.forEach((group, index) => {
      if (group.name.includes("LevelEnemy")) {
        group.children.slice(0, 3).forEach((wave, w) => {
          groups[10 + w] = LevelExport.collectEnemies(wave, w === 0);
        });
        return;
      }
      groups[index] = LevelExport.collectGroup(group);
    });
    return groups;
  }

  /** The room record of the collected groups, every group with exactly its own arrays. */
  static toRecord(groups: readonly (ExportGroup | undefined)[]): LevelRecord {
    const g = (i: number) => groups[i] ?? new ExportGroup();
    const pos = (i: number): LevelGroup => ({ position: g(i).PositionVec });
    const rec = {} as LevelRecord;
    rec.LevelSky = pos(0);
    rec.LevelFloor = {
      position: g(1).PositionVec,
      scale: g(1).ScaleVec,
      Floor_Floor: g(1).Floor_Floor,
      Floor_Floor_Pos: g(1).Floor_Floor_Pos,
      Floor_Base: g(1).Floor_Base,
    };
    rec.LevelCase = pos(2);
    rec.LevelPillar = pos(3);
    rec.LevelBlock = { position: g(4).PositionVec, rotation: g(4).RotateVec };
    rec.LevelThorn = pos(5);
    rec.LevelWall = { position: g(6).PositionVec, rotation: g(6).RotateVec, scale: g(6).ScaleVec };
    rec.LevelEnd = pos(7);
    rec.LevelFire = { position: g(8).PositionVec, firetype: g(8).FireBoxType, ray: g(8).FireBoxAcitiveTrue };
    rec.LevelEnv = { position: g(9).PositionVec, rotation: g(9).RotateVec, envtype: g(9).EnvType };
    for (const [i, key] of [[10, "LevelEnemy01"], [11, "LevelEnemy02"], [12, "LevelEnemy03"]] as const) {
      rec[key] = { position: g(i).PositionVec, rotation: g(i).RotateVec, enemytype: g(i).EnemyType };
    }
    // Key order as the format lists them.
    const ordered = {} as LevelRecord;
    for (const k of LEVEL_GROUP_KEYS) ordered[k] = rec[k];
    return ordered;
  }

  private static collectEnemies(wave: Node, firstWave: boolean): ExportGroup {
    const out = new ExportGroup();
    for (const piece of wave.children) {
      const kind = LevelExport.enemyKind(piece.name, firstWave);
      // A piece without a kind would leave the record's arrays of unequal length.
      if (kind === null) {
        console.warn(`[LevelExport] "${piece.name}" names no enemy kind ${firstWave ? "" : "allowed after wave 1 "}and is left out`);
        continue;
      }
      out.EnemyType.push(kind);
      out.PositionVec.push(vec(piece.worldPosition));
      out.RotateVec.push(vec(piece.eulerAngles));
      out.ScaleVec.push(vec(piece.scale));
    }
    return out;
  }

  private static collectGroup(group: Node): ExportGroup {
    const out = new ExportGroup();
    const isFire = group.name.includes("LevelFire");
    const isEnv = group.name.includes("LevelEnv");
    const isFloor = group.name.includes("LevelFloor");
    for (const piece of group.children) {
      if (isFire) {
        out.PositionVec.push(vec(piece.worldPosition));
        out.FireBoxType.push(piece.name.includes("FireBoxRoll") ? 1 : 0);
        const rays = piece.getChildByPath("Ray/RootNode")?.children ?? [];
        out.FireBoxAcitiveTrue.push(RayMask.encode(rays.map((r) => r.active)));
        continue;
      }
      if (isEnv) {
        const kind = LevelExport.envKind(piece.name);
        if (kind === null) {
          console.warn(`[LevelExport] scenery "${piece.name}" names no kind and is left out`);
          continue;
        }
        out.PositionVec.push(vec(piece.worldPosition));
        out.RotateVec.push(vec(piece.eulerAngles));
        out.EnvType.push(kind);
        continue;
      }
      if (isFloor) {
        const floor = piece.name.includes("Floor") ? piece.getChildByPath("RootNode/SM_Floor00") : null;
        const base = floor ? piece.getChildByPath("RootNode/SM_Base00") : null;
        if (!floor || !base) {
          console.warn(`[LevelExport] floor piece "${piece.name}" has no floor meshes and is left out`);
          continue;
        }
        out.Floor_Floor.push(vec(floor.scale));
        out.Floor_Floor_Pos.push(vec(floor.position));
        out.Floor_Base.push(vec(base.scale));
      }
      out.PositionVec.push(vec(piece.worldPosition));
      out.RotateVec.push(vec(piece.eulerAngles));
      out.ScaleVec.push(vec(piece.scale));
    }
    return out;
  }
}
