/** A vertex of a UI polygon: position in design units and its texture coordinate. */
export interface UIVertex {
  x: number;
  y: number;
  u: number;
  v: number;
}

/** An axis-aligned rectangle in design units. */
export interface ClipRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Edge = { inside: (p: UIVertex) => boolean; cut: (a: UIVertex, b: UIVertex) => UIVertex };

function lerp(a: UIVertex, b: UIVertex, t: number): UIVertex {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, u: a.u + (b.u - a.u) * t, v: a.v + (b.v - a.v) * t };
}

function signedArea(p: readonly UIVertex[]): number {
  let a = 0;
  for (let i = 0; i < p.length; i++) {
    const q = p[i]!;
    const r = p[(i + 1) % p.length]!;
    a += q.x * r.y - r.x * q.y;
  }
  return a / 2;
}

function edges(r: ClipRect): Edge[] {
  const x0 = r.x;
  const x1 = r.x + r.width;
  const y0 = r.y;
  const y1 = r.y + r.height;
  const atX = (x: number) => (a: UIVertex, b: UIVertex) => lerp(a, b, (x - a.x) / (b.x - a.x));
  const atY = (y: number) => (a: UIVertex, b: UIVertex) => lerp(a, b, (y - a.y) / (b.y - a.y));
  return [
    { inside: (p) => p.x >= x0, cut: atX(x0) },
    { inside: (p) => p.x <= x1, cut: atX(x1) },
    { inside: (p) => p.y >= y0, cut: atY(y0) },
    { inside: (p) => p.y <= y1, cut: atY(y1) },
  ];
}

/**
 * Clips convex polygons to rectangles, carrying texture coordinates along, so masked UI needs no
 * stencil or scissor pass and stays in one draw list.
 */
export class PolygonClip {
  /** The part of a convex polygon inside the rectangle; empty when nothing of it is left. */
  static toRect(poly: readonly UIVertex[], rect: ClipRect): UIVertex[] {
    if (!(rect.width > 0) || !(rect.height > 0)) return [];
    let out: UIVertex[] = poly.slice();
    for (const e of edges(rect)) {
      if (out.length === 0) break;
      const input = out;
      out = [];
      for (let i = 0; i < input.length; i++) {
        const cur = input[i]!;
        const prev = input[(i + input.length - 1) % input.length]!;
        const curIn = e.inside(cur);
        const prevIn = e.inside(prev);
        if (curIn) {
          if (!prevIn) out.push(e.cut(prev, cur));
          out.push(cur);
        } else if (prevIn) out.push(e.cut(prev, cur));
      }
    }
    return out.length >= 3 && Math.abs(signedArea(out)) > 1e-9 ? out : [];
  }

  /** Overlap of two rectangles; null when they do not overlap. */
  static intersect(a: ClipRect, b: ClipRect): ClipRect | null {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const w = Math.min(a.x + a.width, b.x + b.width) - x;
    const h = Math.min(a.y + a.height, b.y + b.height) - y;
    return w > 0 && h > 0 ? { x, y, width: w, height: h } : null;
  }
}
