import type { UIVertex } from "./PolygonClip";
import type { UIDrawItem } from "./UIDrawList";

/**
 * Floats per vertex: x, y (design units), u, v, tint r, g, b, a (0 to 1), grey (0 or 1), and the
 * rectangle the texture coordinates are clamped to (u0, v0, u1, v1).
 */
export const UI_VERTEX_FLOATS = 13;

/**
 * Where an item's picture lies in a texture: its (0, 0)–(1, 1) maps to (u0, v0)–(u1, v1). Samples
 * are kept within `clamp` (u0, v0, u1, v1: its edge texels' centres on a shared page), so a picture
 * on a page samples its edges as a texture of its own clamped to them would.
 */
export interface UIRegion<T> {
  texture: T;
  u0: number;
  v0: number;
  u1: number;
  v1: number;
  clamp: readonly [number, number, number, number];
}

/** An item slot as last written. */
interface SlotMemo<T> {
  polygons: readonly (readonly UIVertex[])[] | null;
  first: number;
  need: number;
  texture: T | null;
  /** u0, v0, u1, v1 and the clamp rectangle. */
  region: Float64Array;
  tint: Float64Array;
  grey: number;
}

/** One draw: `count` vertices from `first`, all sampling one texture. */
export interface UIBatch<T> {
  texture: T;
  first: number;
  count: number;
}

/**
 * Packs a frame's UI items, in list order, into one vertex array of triangles and cuts it into
 * draws: consecutive items sampling the same texture share one draw (tint and grey travel with the
 * vertices), so the strict order is kept and a texture change starts a new draw. Knows no GPU, so
 * the merging can be checked in Node.
 */
export class UIBatcher<T> {
  vertices = new Float32Array(UI_VERTEX_FLOATS * 256);
  /** The frame's draws; entries past `drawCount` are left over from busier frames. */
  readonly draws: UIBatch<T>[] = [];
  drawCount = 0;
  vertexCount = 0;
  /** Whether the vertices differ from the last frame's (most UI frames repeat exactly). */
  changed = true;

  /** What each item slot wrote last frame: an item placed as before, where it was, is not compared vertex by vertex. */
  private slots: SlotMemo<T>[] = [];
  private slotCount = 0;

  /**
   * Polygons handed in are taken as never changed afterwards (a standing node's are the same array
   * each frame). `regionOf` gives where an item's picture lies (a white texel for tint-only items, best on
   * `current`, the texture of the draw under way), or null to leave the item out this frame (a
   * picture still loading).
   */
  build(items: readonly UIDrawItem[], regionOf: (item: UIDrawItem, current: T | null) => UIRegion<T> | null): void {
    const before = this.vertexCount;
    this.drawCount = 0;
    this.vertexCount = 0;
    this.changed = false;
    this.slotCount = 0;
    let current: UIBatch<T> | null = null;
    for (const item of items) {
      const region = regionOf(item, current ? current.texture : null);
      if (region === null) continue;
      const texture = region.texture;
      const first = this.vertexCount;
      this.put(item, region);
      const added = this.vertexCount - first;
      if (added === 0) continue;
      if (current && current.texture === texture) current.count += added;
      else current = this.draw(texture, first, added);
    }
    // Slots not filled this frame may have had their vertices written over.
    for (let k = this.slotCount; k < this.slots.length; k++) this.slots[k]!.polygons = null;
    if (this.vertexCount !== before) this.changed = true;
  }

  private draw(texture: T, first: number, count: number): UIBatch<T> {
    let d = this.draws[this.drawCount];
    if (d) {
      d.texture = texture;
      d.first = first;
      d.count = count;
    } else this.draws.push((d = { texture, first, count }));
    this.drawCount++;
    return d;
  }

  /** The item's convex polygons as fans of triangles. */
  private put(item: UIDrawItem, region: UIRegion<T>): void {
    const [r, g, b, a] = item.tint;
    const grey = item.grayscale ? 1 : 0;
    const slot = this.slotCount++;
    let m = this.slots[slot];
    if (!m) this.slots.push((m = { polygons: null, first: -1, need: 0, texture: null, region: new Float64Array(8), tint: new Float64Array(4), grey: 0 }));
    if (m.polygons === item.polygons && m.first === this.vertexCount && m.texture === region.texture && m.grey === grey && UIBatcher.sameRegion(m, region, r, g, b, a)) {
      this.vertexCount += m.need;
      return;
    }
    let need = 0;
    for (const p of item.polygons) need += 3 * Math.max(0, p.length - 2);
    this.reserve(this.vertexCount + need);
    UIBatcher.remember(m, item, this.vertexCount, need, region, r, g, b, a, grey);
    let at = this.vertexCount * UI_VERTEX_FLOATS;
    for (const poly of item.polygons) {
      const p0 = poly[0]!;
      for (let k = 1; k + 1 < poly.length; k++) {
        this.vertex(at, p0, region, r, g, b, a, grey);
        this.vertex(at + UI_VERTEX_FLOATS, poly[k]!, region, r, g, b, a, grey);
        this.vertex(at + 2 * UI_VERTEX_FLOATS, poly[k + 1]!, region, r, g, b, a, grey);
        at += 3 * UI_VERTEX_FLOATS;
      }
    }
    this.vertexCount += need;
  }

  private vertex(at: number, p: UIVertex, region: UIRegion<T>, r: number, g: number, b: number, a: number, grey: number): void {
    const V = this.vertices;
    const f = Math.fround;
    const u = region.u0 + p.u * (region.u1 - region.u0);
    const v = region.v0 + p.v * (region.v1 - region.v0);
    const c = region.clamp;
    if (V[at] === f(p.x) && V[at + 1] === f(p.y) && V[at + 2] === f(u) && V[at + 3] === f(v) && V[at + 4] === f(r) && V[at + 5] === f(g) && V[at + 6] === f(b) && V[at + 7] === f(a) && V[at + 8] === grey && V[at + 9] === f(c[0]) && V[at + 10] === f(c[1]) && V[at + 11] === f(c[2]) && V[at + 12] === f(c[3])) return;
    V[at] = p.x;
    V[at + 1] = p.y;
    V[at + 2] = u;
    V[at + 3] = v;
    V[at + 4] = r;
    V[at + 5] = g;
    V[at + 6] = b;
    V[at + 7] = a;
    V[at + 8] = grey;
    V[at + 9] = c[0];
    V[at + 10] = c[1];
    V[at + 11] = c[2];
    V[at + 12] = c[3];
    this.changed = true;
  }

  private static sameRegion<T>(m: SlotMemo<T>, region: UIRegion<T>, r: number, g: number, b: number, a: number): boolean {
    const R = m.region;
    const c = region.clamp;
    const t = m.tint;
    return R[0] === region.u0 && R[1] === region.v0 && R[2] === region.u1 && R[3] === region.v1 && R[4] === c[0] && R[5] === c[1] && R[6] === c[2] && R[7] === c[3] && t[0] === r && t[1] === g && t[2] === b && t[3] === a;
  }

  private static remember<T>(m: SlotMemo<T>, item: UIDrawItem, first: number, need: number, region: UIRegion<T>, r: number, g: number, b: number, a: number, grey: number): void {
    m.polygons = item.polygons;
    m.first = first;
    m.need = need;
    m.texture = region.texture;
    m.grey = grey;
    const c = region.clamp;
    m.region.set([region.u0, region.v0, region.u1, region.v1, c[0], c[1], c[2], c[3]]);
    m.tint.set([r, g, b, a]);
  }

  private reserve(vertices: number): void {
    if (vertices * UI_VERTEX_FLOATS <= this.vertices.length) return;
    let n = this.vertices.length;
    while (n < vertices * UI_VERTEX_FLOATS) n *= 2;
    const grown = new Float32Array(n);
    grown.set(this.vertices);
    this.vertices = grown;
    this.changed = true;
  }
}
