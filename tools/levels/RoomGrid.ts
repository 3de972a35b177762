import { type Footprint, RoomGeometry } from "./RoomGeometry";

/**
 * A grid over the floor plane around a room's walls, for flood fills: which cells the player's centre
 * can reach from the start, going around footprints grown by the player's radius.
 */
export class RoomGrid {
  readonly cols: number;
  readonly rows: number;
  private readonly x0: number;
  private readonly z0: number;

  constructor(
    walls: readonly Footprint[],
    readonly cell = 0.25,
    margin = 2,
  ) {
    let minX = -margin, maxX = margin, minZ = -margin, maxZ = margin;
    for (const w of walls) {
      const r = Math.hypot(w.hx, w.hz);
      minX = Math.min(minX, w.x - r - margin);
      maxX = Math.max(maxX, w.x + r + margin);
      minZ = Math.min(minZ, w.z - r - margin);
      maxZ = Math.max(maxZ, w.z + r + margin);
    }
    this.x0 = minX;
    this.z0 = minZ;
    this.cols = Math.ceil((maxX - minX) / cell) + 1;
    this.rows = Math.ceil((maxZ - minZ) / cell) + 1;
  }

  /** Cell index of a point, or −1 outside the grid. */
  cellOf(x: number, z: number): number {
    const c = Math.round((x - this.x0) / this.cell);
    const r = Math.round((z - this.z0) / this.cell);
    return c < 0 || r < 0 || c >= this.cols || r >= this.rows ? -1 : r * this.cols + c;
  }

  /** Cells whose centre lies within `grow` of any footprint. */
  blocked(shapes: readonly Footprint[], grow: number): Uint8Array {
    const out = new Uint8Array(this.cols * this.rows);
    for (const s of shapes) {
      // Only the cells of the shape's bounding square can be within reach.
      const r = Math.hypot(s.hx, s.hz) + grow;
      const c0 = Math.max(0, Math.floor((s.x - r - this.x0) / this.cell));
      const c1 = Math.min(this.cols - 1, Math.ceil((s.x + r - this.x0) / this.cell));
      const r0 = Math.max(0, Math.floor((s.z - r - this.z0) / this.cell));
      const r1 = Math.min(this.rows - 1, Math.ceil((s.z + r - this.z0) / this.cell));
      for (let row = r0; row <= r1; row++) {
        const z = this.z0 + row * this.cell;
        for (let c = c0; c <= c1; c++) {
          const i = row * this.cols + c;
          if (!out[i] && RoomGeometry.toFootprint(this.x0 + c * this.cell, z, s) < grow) out[i] = 1;
        }
      }
    }
    return out;
  }

  /** Cells reachable from `from` over unblocked cells (4-neighbour), and whether the fill touched the grid's edge. */
  fill(from: number, blocked: Uint8Array): { seen: Uint8Array; leaked: boolean } {
    const seen = new Uint8Array(this.cols * this.rows);
    let leaked = false;
    if (from < 0 || blocked[from]) return { seen, leaked };
    const queue = [from];
    seen[from] = 1;
    while (queue.length > 0) {
      const i = queue.pop()!;
      const c = i % this.cols;
      const r = (i - c) / this.cols;
      if (c === 0 || r === 0 || c === this.cols - 1 || r === this.rows - 1) leaked = true;
      const next = [c > 0 ? i - 1 : -1, c < this.cols - 1 ? i + 1 : -1, r > 0 ? i - this.cols : -1, r < this.rows - 1 ? i + this.cols : -1];
      for (const n of next) {
        if (n < 0 || seen[n] || blocked[n]) continue;
        seen[n] = 1;
        queue.push(n);
      }
    }
    return { seen, leaked };
  }
}
