import { Collider, type Node } from "../../src/platform/engine";
import type { LevelGroupKey } from "../../src/game/map/LevelRecord";
import type { MapManager } from "../../src/game/map/MapManager";
import { Tuning } from "../../src/game/res/Tuning";
import { type Footprint, RoomGeometry, type TrapReach, type TurnedFootprint } from "../levels/RoomGeometry";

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
/** Slack on the quick tests that skip shapes, so rounding never skips one a sample would touch. */
const SKIP_SLACK = 1e-6;

const half = (t: readonly number[]) => ({ hx: t[0]! / 2, hz: t[2]! / 2 });

/** The stretch of a lane that `RoomMap.within` found last (shot tests ask one at a time). */
let spanStart = 0;
let spanEnd = 1;

/** Narrows [spanStart, spanEnd] to p·t ≤ q; false once nothing is left. */
function clip(p: number, q: number): boolean {
  if (p === 0) return !(q < 0);
  const t = q / p;
  if (p < 0) spanStart = Math.max(spanStart, t);
  else spanEnd = Math.min(spanEnd, t);
  return !(spanStart > spanEnd);
}

/** The eight neighbours of a cell, in the order they are tried: column and row steps, and length. */
const STEP_COL = Int8Array.of(1, -1, 0, 0, 1, 1, -1, -1);
const STEP_ROW = Int8Array.of(0, 0, 1, -1, 1, -1, 1, -1);
const STEP_LEN = Float64Array.from(STEP_COL, (dc, k) => (dc !== 0 && STEP_ROW[k] !== 0 ? Math.SQRT2 : 1) * CELL);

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
  private readonly shotStops: { shape: TurnedFootprint; node: Node | null }[];
  /** The stops standing in this pilot step; see `beginStep`. */
  private standing: TurnedFootprint[] | null = null;
  /** Cells each shape or trap covers, by shape and reach: a room read again after a case broke reuses them. */
  private readonly covers: Map<string, Int32Array>;

  private constructor(
    walls: Footprint[],
    solids: { shape: Footprint; node: Node | null }[],
    thorns: Footprint[],
    traps: TrapReach[],
    previous: RoomMap | null = null,
  ) {
    this.grid = new Grid(walls);
    this.covers = previous?.grid.sameAs(this.grid) ? previous.covers : new Map();
    const r = Tuning.player.radius;
    const shapes = [...walls, ...solids.map((s) => s.shape)].map(RoomGeometry.turn);
    this.solid = this.blocked(shapes, r);
    this.tight = this.blocked(shapes, r + SOLID_MARGIN);
    this.trap = this.blocked(thorns.map(RoomGeometry.turn), r + TRAP_MARGIN);
    this.markRays(traps, r + TRAP_MARGIN);
    this.shotStops = [
      ...walls.map((shape) => ({ shape: RoomGeometry.turn(shape), node: null })),
      ...solids.map((s) => ({ shape: RoomGeometry.turn(s.shape), node: s.node })),
    ];
  }

  /** A map of shapes given directly; `read` takes them from the room standing. */
  static of(
    walls: Footprint[],
    solids: { shape: Footprint; node: Node | null }[],
    thorns: Footprint[],
    traps: TrapReach[],
    previous: RoomMap | null = null,
  ): RoomMap {
    return new RoomMap(walls, solids, thorns, traps, previous);
  }

  /**
   * Reads the room the level builder has standing now; `previous`, the same room read before (a case
   * has broken since), lends the cells of the shapes that have not changed.
   */
  static read(map: MapManager, previous: RoomMap | null = null): RoomMap {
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
    return new RoomMap(walls, solids, thorns, traps, previous);
  }

  /** Cells whose centre lies within `grow` of any of the shapes. */
  private blocked(shapes: readonly TurnedFootprint[], grow: number): Uint8Array {
    const out = new Uint8Array(this.grid.cols * this.grid.rows);
    for (const t of shapes) {
      const f = t.f;
      const key = `${f.x} ${f.z} ${f.hx} ${f.hz} ${f.deg} ${grow}`;
      let cells = this.covers.get(key);
      if (!cells) this.covers.set(key, (cells = this.grid.near(t, grow)));
      for (const i of cells) out[i] = 1;
    }
    return out;
  }

  private markRays(traps: readonly TrapReach[], grow: number): void {
    for (const t of traps) {
      const key = `rays ${JSON.stringify(t)} ${grow}`;
      let cells = this.covers.get(key);
      if (!cells) this.covers.set(key, (cells = this.burnt(t, grow)));
      for (const i of cells) this.trap[i] = 1;
    }
  }

  /** Cells whose centre lies within `grow` of what a trap's rays can burn. */
  private burnt(t: TrapReach, grow: number): Int32Array {
    // Only cells inside the box around the trap's reach can be burnt.
    let minX = Infinity, maxX = -Infinity, minZ = Infinity, maxZ = -Infinity;
    for (const b of t.beams) {
      const pad = (t.rotating ? b.length : 0) + b.half + grow + SKIP_SLACK;
      const xs = t.rotating ? [t.x] : [b.x, b.x + b.dx * b.length];
      const zs = t.rotating ? [t.z] : [b.z, b.z + b.dz * b.length];
      minX = Math.min(minX, ...xs.map((v) => v - pad));
      maxX = Math.max(maxX, ...xs.map((v) => v + pad));
      minZ = Math.min(minZ, ...zs.map((v) => v - pad));
      maxZ = Math.max(maxZ, ...zs.map((v) => v + pad));
    }
    const out: number[] = [];
    for (const i of this.grid.cellsIn(minX, maxX, minZ, maxZ)) {
      const s = this.spotOf(i);
      if (RoomGeometry.toRays(s.x, s.z, t) < grow) out.push(i);
    }
    return Int32Array.from(out);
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
    // The lane is sampled every 0.1 between its ends; a shape is sampled only over the stretch of the
    // lane that passes within reach of it, and most shapes not at all.
    for (const s of this.standingStops()) {
      if (!RoomMap.within(a, b, s, r + SKIP_SLACK)) continue;
      const k1 = Math.min(steps - 1, Math.ceil(spanEnd * steps));
      for (let k = Math.max(1, Math.floor(spanStart * steps)); k <= k1; k++) {
        const t = k / steps;
        const x = a.x + (b.x - a.x) * t;
        const z = a.z + (b.z - a.z) * t;
        if (RoomGeometry.toTurned(x, z, s) < r) return false;
      }
    }
    return true;
  }

  /**
   * Starts a pilot step: which pieces stand is read once at the next shot asked about and holds for
   * the step (nothing breaks between two questions of one step).
   */
  beginStep(): void {
    this.standing = null;
  }

  private standingStops(): TurnedFootprint[] {
    return (this.standing ??= this.shotStops.filter((s) => !s.node || RoomMap.stands(s.node)).map((s) => s.shape));
  }

  /**
   * Whether the segment a→b passes through a footprint's rectangle grown by `grow` on every side
   * (outside that, every point is farther than `grow` from the footprint); the stretch inside, t
   * along the segment from 0 to 1, is left in [spanStart, spanEnd].
   */
  private static within(a: Spot, b: Spot, s: TurnedFootprint, grow: number): boolean {
    const f = s.f;
    const ax = a.x - f.x, az = a.z - f.z, bx = b.x - f.x, bz = b.z - f.z;
    const lax = s.cos * ax - s.sin * az, laz = s.sin * ax + s.cos * az;
    const dx = s.cos * bx - s.sin * bz - lax, dz = s.sin * bx + s.cos * bz - laz;
    spanStart = 0;
    spanEnd = 1;
    // Each side of the grown rectangle as p·t ≤ q.
    return clip(dx, f.hx + grow - lax) && clip(-dx, f.hx + grow + lax) && clip(dz, f.hz + grow - laz) && clip(-dz, f.hz + grow + laz);
  }

  /** A piece stops bullets and walkers while its solid collider is on (a broken case's is off). */
  static stands(n: Node): boolean {
    if (!n.isValid || !n.activeInHierarchy) return false;
    for (const c of n.components) if (c instanceof Collider && !c.isTrigger && c.enabled) return true;
    return false;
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
    const { cols, rows } = g;
    const solid = this.solid;
    const trap = this.trap;
    const tight = this.tight;
    while (heap.size > 0) {
      const d = heap.topCost;
      const i = heap.pop();
      if (d > dist[i]!) continue;
      if (goal(i)) {
        const out: number[] = [];
        for (let k = i; k >= 0; k = prev[k]!) out.push(k);
        return out.reverse();
      }
      const c = i % cols;
      const r = (i - c) / cols;
      for (let k = 0; k < 8; k++) {
        const dc = STEP_COL[k]!;
        const dr = STEP_ROW[k]!;
        const nc = c + dc;
        const nr = r + dr;
        if (nc < 0 || nr < 0 || nc >= cols || nr >= rows) continue;
        const j = nr * cols + nc;
        if (solid[j] || avoid?.(j)) continue;
        // No corner cutting past a solid cell.
        if (dc !== 0 && dr !== 0 && (solid[r * cols + nc] || solid[nr * cols + c])) continue;
        const nd = d + STEP_LEN[k]! + (trap[j] && !trap[i] ? TRAP_COST : 0) + (trap[j] ? 1 : 0) + (tight[j] ? TIGHT_COST * CELL : 0);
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

  /** Cells whose centre lies in the box [minX, maxX] × [minZ, maxZ]. */
  cellsIn(minX: number, maxX: number, minZ: number, maxZ: number): number[] {
    const c0 = Math.max(0, Math.floor((minX - this.x0) / CELL));
    const c1 = Math.min(this.cols - 1, Math.ceil((maxX - this.x0) / CELL));
    const r0 = Math.max(0, Math.floor((minZ - this.z0) / CELL));
    const r1 = Math.min(this.rows - 1, Math.ceil((maxZ - this.z0) / CELL));
    const out: number[] = [];
    for (let row = r0; row <= r1; row++) for (let c = c0; c <= c1; c++) out.push(row * this.cols + c);
    return out;
  }

  sameAs(g: Grid): boolean {
    return g.cols === this.cols && g.rows === this.rows && g.x0 === this.x0 && g.z0 === this.z0;
  }

  /** Cells whose centre lies within `grow` of a footprint. */
  near(t: TurnedFootprint, grow: number): Int32Array {
    const s = t.f;
    // The box around the turned rectangle grown by `grow`: no centre outside it is within reach.
    const ex = Math.min(t.reach, Math.abs(t.cos) * s.hx + Math.abs(t.sin) * s.hz) + grow + SKIP_SLACK;
    const ez = Math.min(t.reach, Math.abs(t.sin) * s.hx + Math.abs(t.cos) * s.hz) + grow + SKIP_SLACK;
    const c0 = Math.max(0, Math.floor((s.x - ex - this.x0) / CELL));
    const c1 = Math.min(this.cols - 1, Math.ceil((s.x + ex - this.x0) / CELL));
    const r0 = Math.max(0, Math.floor((s.z - ez - this.z0) / CELL));
    const r1 = Math.min(this.rows - 1, Math.ceil((s.z + ez - this.z0) / CELL));
    const out: number[] = [];
    for (let row = r0; row <= r1; row++) {
      for (let c = c0; c <= c1; c++) {
        if (RoomGeometry.toTurned(this.x0 + c * CELL, this.z0 + row * CELL, t) < grow) out.push(row * this.cols + c);
      }
    }
    return Int32Array.from(out);
  }
}

/** A binary heap of (cell, cost). */
class MinHeap {
  private cells: number[] = [];
  private costs: number[] = [];

  get size(): number {
    return this.cells.length;
  }

  /** The cost of the cell `pop` answers next. */
  get topCost(): number {
    return this.costs[0]!;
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
      MinHeap.swap(a, w, p, i);
      i = p;
    }
  }

  pop(): number {
    const a = this.cells;
    const w = this.costs;
    const top = a[0]!;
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
        MinHeap.swap(a, w, m, i);
        i = m;
      }
    }
    return top;
  }

  private static swap(a: number[], w: number[], i: number, j: number): void {
    const c = a[i]!;
    a[i] = a[j]!;
    a[j] = c;
    const x = w[i]!;
    w[i] = w[j]!;
    w[j] = x;
  }
}
