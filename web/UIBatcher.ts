import type { UIVertex } from "./PolygonClip";
import type { UIDrawItem } from "./UIDrawList";

/** Floats per vertex: x, y (design units), u, v, tint r, g, b, a (0 to 1), grey (0 or 1). */
export const UI_VERTEX_FLOATS = 9;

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

  /**
   * `textureOf` gives the texture an item samples (a plain white one for tint-only items), or
   * null to leave the item out this frame (a picture still loading).
   */
  build(items: readonly UIDrawItem[], textureOf: (item: UIDrawItem) => T | null): void {
    const before = this.vertexCount;
    this.drawCount = 0;
    this.vertexCount = 0;
    this.changed = false;
    let current: UIBatch<T> | null = null;
    for (const item of items) {
      const texture = textureOf(item);
      if (texture === null) continue;
      const first = this.vertexCount;
      this.put(item);
      const added = this.vertexCount - first;
      if (added === 0) continue;
      if (current && current.texture === texture) current.count += added;
      else current = this.draw(texture, first, added);
    }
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
  private put(item: UIDrawItem): void {
    let need = 0;
    for (const p of item.polygons) need += 3 * Math.max(0, p.length - 2);
    this.reserve(this.vertexCount + need);
    const [r, g, b, a] = item.tint;
    const grey = item.grayscale ? 1 : 0;
    let at = this.vertexCount * UI_VERTEX_FLOATS;
    for (const poly of item.polygons) {
      const p0 = poly[0]!;
      for (let k = 1; k + 1 < poly.length; k++) {
        this.vertex(at, p0, r, g, b, a, grey);
        this.vertex(at + UI_VERTEX_FLOATS, poly[k]!, r, g, b, a, grey);
        this.vertex(at + 2 * UI_VERTEX_FLOATS, poly[k + 1]!, r, g, b, a, grey);
        at += 3 * UI_VERTEX_FLOATS;
      }
    }
    this.vertexCount += need;
  }

  private vertex(at: number, p: UIVertex, r: number, g: number, b: number, a: number, grey: number): void {
    const V = this.vertices;
    const f = Math.fround;
    if (V[at] === f(p.x) && V[at + 1] === f(p.y) && V[at + 2] === f(p.u) && V[at + 3] === f(p.v) && V[at + 4] === f(r) && V[at + 5] === f(g) && V[at + 6] === f(b) && V[at + 7] === f(a) && V[at + 8] === grey) return;
    V[at] = p.x;
    V[at + 1] = p.y;
    V[at + 2] = p.u;
    V[at + 3] = p.v;
    V[at + 4] = r;
    V[at + 5] = g;
    V[at + 6] = b;
    V[at + 7] = a;
    V[at + 8] = grey;
    this.changed = true;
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
