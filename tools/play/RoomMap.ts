import { Collider, type Node } from "../../src/platform/engine";
import type { LevelGroupKey } from "../../src/game/map/LevelRecord";
import type { MapManager } from "../../src/game/map/MapManager";
import { Tuning } from "../../src/game/res/Tuning";
import { type Footprint, RoomGeometry, type TrapReach } from "../levels/RoomGeometry";

/** A point on the floor plane. */
export interface Spot {
  x: number;
  z: number;
}

/** Clearance the pilot likes to keep from solids, on top of the player's radius (narrower gaps cost more). */
const SOLID_MARGIN = 0.25;
/** Extra cost of a step that brushes a solid. */
const TIGHT_COST = 2;
/** Clearance kept from spikes and rays. */
const TRAP_MARGIN = 0.2;
/** Extra cost of a step through a trap cell (walked only when nothing else reaches the goal). */
const TRAP_COST = 60;
const CELL = 0.25;
/** How far beside the aimed line a shot may leave (0.2 on x and on z). */
const SHOT_JITTER = 0.2 * Math.SQRT2;

const half = (t: readonly number[]) => ({ hx: t[0]! / 2, hz: t[2]! / 2 });

/**
 * What the pilot knows of the room it stands in, read from the pieces the level builder placed: a
 * grid of cells the player's centre can stand on (walls, pillars, blocks, cases and ray emitters grown
 * by the player's radius), trap cells (spikes, the reach of rays), straight shots, and paths.
 */
export class RoomMap {
  readonly grid: Grid;
  private readonly solid: Uint8Array;
  private readonly tight: Uint8Array;
  private readonly trap: Uint8Array;
  /** What stops a bullet: walls and solid pieces (cases only while they stand). */
  private readonly shotStops: { shape: Footprint; node: Node | null }[];

  private constructor(walls: Footprint[], solids: { shape: Footprint; node: Node | null }[], thorns: Footprint[], traps: TrapReach[]) {
    this.grid = new Grid(walls);
    const r = Tuning.player.radius;
    const shapes = [...walls, ...solids.map((s) => s.shape)];
    this.solid = this.grid.blocked(shapes, r);
    this.tight = this.grid.blocked(shapes, r + SOLID_MARGIN);
    this.trap = this.grid.blocked(thorns, r + TRAP_MARGIN);
    this.markRays(traps, r + TRAP_MARGIN);
    this.shotStops = [...walls.map((shape) => ({ shape, node: null })), ...solids];
  }

  /** Reads the room the level builder has standing now. */
  static read(map: MapManager): RoomMap {
    const p = Tuning.pieces;
    const kids = (key: LevelGroupKey) => (map.groupRoot(key)?.children ?? []).filter((n) => n.isValid && n.activeInHierarchy);
    const at = (n: Node, size: { hx: number; hz: number }): Footprint => {
      const w = n.worldPosition;
      return { x: w.x, z: w.z, ...size, deg: n.eulerAngles.y };
    };
    const walls = kids("LevelWall").map((n) => {
      const s = n.worldScale;
      return at(n, { hx: Math.abs(s.x) / 2, hz: Math.abs(s.z) / 2 });
    });
    const solids = [
      ...kids("LevelPillar").map((n) => ({ shape: at(n, half(p.pillar.size)), node: n })),
      ...kids("LevelBlock").map((n) => ({ shape: at(n, half(p.block.size)), node: n })),
      // A broken case is walked and shot through.
      ...kids("LevelCase").filter(RoomMap.stands).map((n) => ({ shape: at(n, half(p.case.size)), node: n })),
      ...kids("LevelFire").map((n) => ({ shape: at(n, half(p.fireBox.size)), node: n })),
    ];
    const thorns = kids("LevelThorn").map((n) => at(n, half(p.thorn.size)));
    const traps = kids("LevelFire").map((n, index): TrapReach => {
      const w = n.worldPosition;
      const rays = n.getChildByPath("Ray/RootNode")?.children ?? [];
      const mask = rays.reduce((m, ray, i) => (ray.active ? m + 10 ** i : m), 0);
      const rotating = (n.getComponent("FireBox") as { IsRot?: boolean } | null)?.IsRot === true;
      return { index, x: w.x, z: w.z, rotating, beams: RoomGeometry.beams(w.x, w.z, mask) };
    });
    return new RoomMap(walls, solids, thorns, traps);
  }

  private markRays(traps: readonly TrapReach[], grow: number): void {
    const g = this.grid;
    for (let i = 0; i < g.cols * g.rows; i++) {
      if (this.trap[i]) continue;
      const s = this.spotOf(i);
      if (traps.some((t) => RoomGeometry.toRays(s.x, s.z, t) < grow)) this.trap[i] = 1;
    }
  }

  spotOf(i: number): Spot {
    return this.grid.spotOf(i);
  }

  cellOf(s: Spot): number {
    return this.grid.cellOf(s.x, s.z);
  }

  standable(i: number): boolean {
    return i >= 0 && !this.solid[i];
  }

  isTrap(i: number): boolean {
    return i >= 0 && this.trap[i] === 1;
  }

  /**
   * Whether a bullet flying from `a` to `b` meets no wall or standing piece. Shots leave from up to 0.2
   * beside the player on x and z, parallel to the aim, so the lane is that much wider than a bullet;
   * `spare` widens it further.
   */
  clearShot(a: Spot, b: Spot, spare = 0): boolean {
    const r = Tuning.bullets.playerRadius + SHOT_JITTER + spare;
    const len = Math.hypot(b.x - a.x, b.z - a.z);
    const steps = Math.max(1, Math.ceil(len / 0.1));
    const stops = this.shotStops.filter((s) => !s.node || RoomMap.stands(s.node));
    for (let k = 1; k < steps; k++) {
      const t = k / steps;
      const x = a.x + (b.x - a.x) * t;
      const z = a.z + (b.z - a.z) * t;
      for (const s of stops) if (RoomGeometry.toFootprint(x, z, s.shape) < r) return false;
    }
    return true;
  }

  /** A piece stops bullets and walkers while its solid collider is on (a broken case's is off). */
  static stands(n: Node): boolean {
    if (!n.isValid || !n.activeInHierarchy) return false;
    return n.getComponents(Collider).some((c) => !c.isTrigger && c.enabled);
  }

  /**
   * Cheapest path over standable cells from `from` to the first cell `goal` accepts, 8-neighbour,
   * trap cells costly; `avoid` cells are not entered. Answers the cells from start to goal, or null.
   */
  path(from: Spot, goal: (i: number) => boolean, avoid?: (i: number) => boolean): number[] | null {
    const g = this.grid;
    const n = g.cols * g.rows;
    let start = this.cellOf(from);
    if (start < 0) return null;
    if (!this.standable(start)) start = this.nearestStandable(start);
    if (start < 0) return null;
    const dist = new Float64Array(n).fill(Infinity);
    const prev = new Int32Array(n).fill(-1);
    dist[start] = 0;
    const heap = new MinHeap();
    heap.push(start, 0);
    const steps: [number, number, number][] = [
      [1, 0, 1], [-1, 0, 1], [0, 1, 1], [0, -1, 1],
      [1, 1, Math.SQRT2], [1, -1, Math.SQRT2], [-1, 1, Math.SQRT2], [-1, -1, Math.SQRT2],
    ];
    while (heap.size > 0) {
      const [i, d] = heap.pop();
      if (d > dist[i]!) continue;
      if (goal(i)) {
        const out: number[] = [];
        for (let k = i; k >= 0; k = prev[k]!) out.push(k);
        return out.reverse();
      }
      const c = i % g.cols;
      const r = (i - c) / g.cols;
      for (const [dc, dr, w] of steps) {
        const nc = c + dc;
        const nr = r + dr;
        if (nc < 0 || nr < 0 || nc >= g.cols || nr >= g.rows) continue;
        const j = nr * g.cols + nc;
        if (!this.standable(j) || avoid?.(j)) continue;
        // No corner cutting past a solid cell.
        if (dc !== 0 && dr !== 0 && (!this.standable(r * g.cols + nc) || !this.standable(nr * g.cols + c))) continue;
        const nd = d + w * CELL + (this.trap[j] && !this.trap[i] ? TRAP_COST : 0) + (this.trap[j] ? 1 : 0) + (this.tight[j] ? TIGHT_COST * CELL : 0);
        if (nd < dist[j]!) {
          dist[j] = nd;
          prev[j] = i;
          heap.push(j, nd);
        }
      }
    }
    return null;
  }

  /** The standable cell nearest to a cell (the player pressed into a corner), or −1. */
  nearestStandable(i: number): number {
    const g = this.grid;
    const c0 = i % g.cols;
    const r0 = (i - c0) / g.cols;
    for (let rad = 1; rad < 12; rad++) {
      let best = -1;
      let bestD = Infinity;
      for (let dr = -rad; dr <= rad; dr++) {
        for (let dc = -rad; dc <= rad; dc++) {
          const c = c0 + dc;
          const r = r0 + dr;
          if (c < 0 || r < 0 || c >= g.cols || r >= g.rows) continue;
          const j = r * g.cols + c;
          const d = dc * dc + dr * dr;
          if (this.standable(j) && d < bestD) {
            best = j;
            bestD = d;
          }
        }
      }
      if (best >= 0) return best;
    }
    return -1;
  }
}

/** Cells of `CELL` over the floor plane around the walls. */
class Grid {
  readonly cols: number;
  readonly rows: number;
  private readonly x0: number;
  private readonly z0: number;

  constructor(walls: readonly Footprint[]) {
    let minX = -2, maxX = 2, minZ = -2, maxZ = 2;
    for (const w of walls) {
      const r = Math.hypot(w.hx, w.hz);
      minX = Math.min(minX, w.x - r);
      maxX = Math.max(maxX, w.x + r);
      minZ = Math.min(minZ, w.z - r);
      maxZ = Math.max(maxZ, w.z + r);
    }
    this.x0 = minX;
    this.z0 = minZ;
    this.cols = Math.ceil((maxX - minX) / CELL) + 1;
    this.rows = Math.ceil((maxZ - minZ) / CELL) + 1;
  }

  cellOf(x: number, z: number): number {
    const c = Math.round((x - this.x0) / CELL);
    const r = Math.round((z - this.z0) / CELL);
    return c < 0 || r < 0 || c >= this.cols || r >= this.rows ? -1 : r * this.cols + c;
  }

  spotOf(i: number): Spot {
    const c = i % this.cols;
    return { x: this.x0 + c * CELL, z: this.z0 + ((i - c) / this.cols) * CELL };
  }

  /** Cells whose centre lies within `grow` of any footprint. */
  blocked(shapes: readonly Footprint[], grow: number): Uint8Array {
    const out = new Uint8Array(this.cols * this.rows);
    for (const s of shapes) {
      const r = Math.hypot(s.hx, s.hz) + grow;
      const c0 = Math.max(0, Math.floor((s.x - r - this.x0) / CELL));
      const c1 = Math.min(this.cols - 1, Math.ceil((s.x + r - this.x0) / CELL));
      const r0 = Math.max(0, Math.floor((s.z - r - this.z0) / CELL));
      const r1 = Math.min(this.rows - 1, Math.ceil((s.z + r - this.z0) / CELL));
      for (let row = r0; row <= r1; row++) {
        for (let c = c0; c <= c1; c++) {
          const i = row * this.cols + c;
          if (!out[i] && RoomGeometry.toFootprint(this.x0 + c * CELL, this.z0 + row * CELL, s) < grow) out[i] = 1;
        }
      }
    }
    return out;
  }
}

/** A binary heap of (cell, cost). */
class MinHeap {
  private cells: number[] = [];
  private costs: number[] = [];

  get size(): number {
    return this.cells.length;
  }

  push(cell: number, cost: number): void {
    const a = this.cells;
    const w = this.costs;
    a.push(cell);
    w.push(cost);
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (w[p]! <= w[i]!) break;
      [a[p], a[i]] = [a[i]!, a[p]!];
      [w[p], w[i]] = [w[i]!, w[p]!];
      i = p;
    }
  }

  pop(): [number, number] {
    const a = this.cells;
    const w = this.costs;
    const top: [number, number] = [a[0]!, w[0]!];
    const lastA = a.pop()!;
    const lastW = w.pop()!;
    if (a.length > 0) {
      a[0] = lastA;
      w[0] = lastW;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && w[l]! < w[m]!) m = l;
        if (r < a.length && w[r]! < w[m]!) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i]!, a[m]!];
        [w[m], w[i]] = [w[i]!, w[m]!];
        i = m;
      }
    }
    return top;
  }
}
