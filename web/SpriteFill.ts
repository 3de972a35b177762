/** A point of the node's rectangle in normalised coordinates: (0, 0) bottom-left, (1, 1) top-right. */
export interface UnitPoint {
  x: number;
  y: number;
}

const UNIT_SQUARE: UnitPoint[] = [
  { x: 0, y: 0 },
  { x: 1, y: 0 },
  { x: 1, y: 1 },
  { x: 0, y: 1 },
];

/** The part of a convex polygon on the left of the directed line a→b. */
function clipHalfPlane(poly: UnitPoint[], a: UnitPoint, b: UnitPoint): UnitPoint[] {
  const side = (p: UnitPoint) => (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
  const out: UnitPoint[] = [];
  for (let i = 0; i < poly.length; i++) {
    const cur = poly[i]!;
    const prev = poly[(i + poly.length - 1) % poly.length]!;
    const sc = side(cur);
    const sp = side(prev);
    if (sc >= 0) {
      if (sp < 0) out.push(cut(prev, cur, sp, sc));
      out.push(cur);
    } else if (sp >= 0) out.push(cut(prev, cur, sp, sc));
  }
  return out;
}

function cut(p: UnitPoint, q: UnitPoint, sp: number, sq: number): UnitPoint {
  const t = sp / (sp - sq);
  return { x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t };
}

/** Normalised interval [a, b] shown by a linear fill; a negative range runs back from the start (or from the far end when the start is 0). */
function linearSpan(start: number, range: number): [number, number] {
  if (range >= 0) return [start, Math.min(1, start + range)];
  const from = start > 0 ? start : 1;
  return [Math.max(0, from + range), from];
}

/**
 * Geometry of a FILLED sprite in the node's normalised rectangle: the convex pieces to draw.
 * Horizontal and vertical fills cut the rectangle; a radial fill sweeps from `start` turns
 * counter-clockwise from the +x axis about `center` (clockwise for a negative range).
 */
export class SpriteFill {
  static readonly HORIZONTAL = 0;
  static readonly VERTICAL = 1;
  static readonly RADIAL = 2;

  static pieces(fillType: number, start: number, range: number, center: UnitPoint = { x: 0.5, y: 0.5 }): UnitPoint[][] {
    if (range === 0 || !Number.isFinite(range)) return [];
    if (fillType === SpriteFill.RADIAL) return SpriteFill.radial(start, range, center);
    const [a, b] = linearSpan(start, range);
    if (!(b > a)) return [];
    if (fillType === SpriteFill.VERTICAL) {
      return [[{ x: 0, y: a }, { x: 1, y: a }, { x: 1, y: b }, { x: 0, y: b }]];
    }
    return [[{ x: a, y: 0 }, { x: b, y: 0 }, { x: b, y: 1 }, { x: a, y: 1 }]];
  }

  private static radial(start: number, range: number, c: UnitPoint): UnitPoint[][] {
    const sweep = Math.max(-1, Math.min(1, range)) * Math.PI * 2;
    const a0 = start * Math.PI * 2;
    // Wedges of at most a quarter turn stay convex; R reaches past every corner of the square.
    const n = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 2)));
    const R = 4;
    const out: UnitPoint[][] = [];
    for (let i = 0; i < n; i++) {
      let t0 = a0 + (sweep * i) / n;
      let t1 = a0 + (sweep * (i + 1)) / n;
      if (t1 < t0) [t0, t1] = [t1, t0];
      const p0 = { x: c.x + Math.cos(t0) * R, y: c.y + Math.sin(t0) * R };
      const p1 = { x: c.x + Math.cos(t1) * R, y: c.y + Math.sin(t1) * R };
      let poly = clipHalfPlane(UNIT_SQUARE.slice(), c, p0);
      poly = clipHalfPlane(poly, p1, c);
      if (Math.abs(t1 - t0) < Math.PI) poly = clipHalfPlane(poly, p0, p1);
      if (poly.length >= 3) out.push(poly);
    }
    return out;
  }
}
