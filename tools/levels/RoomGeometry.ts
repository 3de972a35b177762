import { Tuning } from "../../src/game/res/Tuning";
import type { LevelRecord, LevelVec } from "../../src/game/map/LevelRecord";

/** A footprint on the floor plane: a rectangle of half sizes (hx, hz) turned `deg` about y. */
export interface Footprint {
  x: number;
  z: number;
  hx: number;
  hz: number;
  deg: number;
}

/** A footprint with its turn worked out once, for many distance queries. */
export interface TurnedFootprint {
  f: Footprint;
  cos: number;
  sin: number;
  /** Distance from its centre to its corners. */
  reach: number;
}

/** A ray's reach: a beam from (x, z) along (dx, dz) of `length`, `half` its half width. */
export interface Beam {
  x: number;
  z: number;
  dx: number;
  dz: number;
  length: number;
  half: number;
}

export interface EnemyShape {
  wave: number;
  index: number;
  kind: number;
  x: number;
  y: number;
  z: number;
  /** Radius of a circle holding its collider at its scale. */
  radius: number;
}

export interface TrapReach {
  index: number;
  x: number;
  z: number;
  rotating: boolean;
  beams: Beam[];
}

/** The shapes of a room record, read with the same sizes the prefabs are built with. */
export interface RoomShapes {
  walls: Footprint[];
  /** Pillars, blocks, cases and the ray traps' emitters: what stops the player. */
  solids: { kind: string; index: number; shape: Footprint }[];
  thorns: Footprint[];
  traps: TrapReach[];
  enemies: EnemyShape[];
  exits: Footprint[];
}

const half = (t: readonly number[]) => ({ hx: t[0]! / 2, hz: t[2]! / 2 });

/** Geometry on the floor plane (x, z) shared by the level validator and generator. */
export class RoomGeometry {
  /** Distance from a point to a footprint (0 inside). */
  static toFootprint(x: number, z: number, f: Footprint): number {
    return RoomGeometry.toTurned(x, z, RoomGeometry.turn(f));
  }

  static turn(f: Footprint): TurnedFootprint {
    const a = (f.deg * Math.PI) / 180;
    return { f, cos: Math.cos(a), sin: Math.sin(a), reach: Math.hypot(f.hx, f.hz) };
  }

  /** `toFootprint` without working out the turn again. */
  static toTurned(x: number, z: number, t: TurnedFootprint): number {
    const f = t.f;
    const dx = x - f.x;
    const dz = z - f.z;
    // Into the footprint's own axes (the inverse of a turn by `deg` about y).
    const lx = t.cos * dx - t.sin * dz;
    const lz = t.sin * dx + t.cos * dz;
    return Math.hypot(Math.max(Math.abs(lx) - f.hx, 0), Math.max(Math.abs(lz) - f.hz, 0));
  }

  /** Distance from a point to a beam's centre line (segment). */
  static toSegment(x: number, z: number, b: Beam): number {
    const t = Math.min(b.length, Math.max(0, (x - b.x) * b.dx + (z - b.z) * b.dz));
    return Math.hypot(x - (b.x + b.dx * t), z - (b.z + b.dz * t));
  }

  /** Distance from a point to what a trap's rays can burn: a disc for a rotating trap, its beams otherwise. */
  static toRays(x: number, z: number, t: TrapReach): number {
    if (t.beams.length === 0) return Infinity;
    if (t.rotating) {
      const b = t.beams[0]!;
      return Math.max(0, Math.hypot(x - t.x, z - t.z) - (b.length + b.half));
    }
    return Math.min(...t.beams.map((b) => Math.max(0, RoomGeometry.toSegment(x, z, b) - b.half)));
  }

  /** Rays switched on by a mask: digit i (units = ray 0) set means ray i is on. */
  static raysOn(mask: number): boolean[] {
    const n = Tuning.pieces.fireBox.rayAngles.length;
    const on: boolean[] = [];
    let rest = mask;
    for (let i = n - 1; i >= 0; i--) {
      const p = 10 ** i;
      on[i] = rest >= p;
      rest %= p;
    }
    return on;
  }

  /** Beams of a trap at (x, z) with its mask; a rotating trap's beams are those of its rest angle. */
  static beams(x: number, z: number, mask: number): Beam[] {
    const f = Tuning.pieces.fireBox;
    return RoomGeometry.raysOn(mask).flatMap((on, i) => {
      if (!on) return [];
      const a = (f.rayAngles[i]! * Math.PI) / 180;
      return [{ x, z, dx: Math.sin(a), dz: Math.cos(a), length: f.rayLength, half: f.rayWidth / 2 }];
    });
  }

  static enemyRadius(kind: number, miniBoss: boolean): number {
    const size = Tuning.enemy.size[kind] ?? Tuning.enemy.size[1]!;
    const s = miniBoss ? Tuning.enemy.miniBossScale : 1;
    return Math.hypot(size[0] / 2, size[2] / 2) * s;
  }

  /** Shapes of a well-formed record (the caller checks the format first). */
  static read(r: LevelRecord, fifthRoom: boolean): RoomShapes {
    const p = Tuning.pieces;
    const at = (v: LevelVec, size: { hx: number; hz: number }, deg = 0): Footprint => ({ x: v.x, z: v.z, ...size, deg });
    const walls = r.LevelWall.position.map((v, i) => {
      const s = r.LevelWall.scale![i]!;
      return at(v, { hx: Math.abs(s.x) / 2, hz: Math.abs(s.z) / 2 }, r.LevelWall.rotation![i]!.y);
    });
    const solids = [
      ...r.LevelPillar.position.map((v, index) => ({ kind: "pillar", index, shape: at(v, half(p.pillar.size)) })),
      ...r.LevelBlock.position.map((v, index) => ({ kind: "block", index, shape: at(v, half(p.block.size), r.LevelBlock.rotation![index]!.y) })),
      ...r.LevelCase.position.map((v, index) => ({ kind: "case", index, shape: at(v, half(p.case.size)) })),
      ...r.LevelFire.position.map((v, index) => ({ kind: "ray trap", index, shape: at(v, half(p.fireBox.size)) })),
    ];
    const traps = r.LevelFire.position.map((v, index) => ({
      index,
      x: v.x,
      z: v.z,
      rotating: r.LevelFire.firetype![index] === 1,
      beams: RoomGeometry.beams(v.x, v.z, r.LevelFire.ray![index]!),
    }));
    const waves = [r.LevelEnemy01, r.LevelEnemy02, r.LevelEnemy03];
    const enemies = waves.flatMap((g, w) =>
      g.position.map((v, index) => {
        const kind = g.enemytype![index]!;
        return { wave: w + 1, index, kind, x: v.x, y: v.y, z: v.z, radius: RoomGeometry.enemyRadius(kind, fifthRoom && w === 0 && kind <= 5) };
      }),
    );
    return {
      walls,
      solids,
      thorns: r.LevelThorn.position.map((v) => at(v, half(p.thorn.size))),
      traps,
      enemies,
      exits: r.LevelEnd.position.map((v) => at(v, half(p.portal.size))),
    };
  }
}
