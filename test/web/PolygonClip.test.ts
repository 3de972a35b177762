/*
 * Checks PolygonClip: cutting a polygon to a rectangle with its texture coordinates, and
 * intersecting two rectangles. The quad helper maps its corners to the whole 0–1 texture range, so
 * a cut's share of the side can be read straight from u and v.
 */
import { describe, expect, it } from "vitest";
import { PolygonClip, type UIVertex } from "../../web/PolygonClip";

const quad = (x0: number, y0: number, x1: number, y1: number): UIVertex[] => [
  { x: x0, y: y0, u: 0, v: 0 },
  { x: x1, y: y0, u: 1, v: 0 },
  { x: x1, y: y1, u: 1, v: 1 },
  { x: x0, y: y1, u: 0, v: 1 },
];

/**
 * Compares extents, so the tests do not depend on which vertex the clipped polygon starts from.
 */
const bounds = (p: UIVertex[]) => ({
  x: [Math.min(...p.map((v) => v.x)), Math.max(...p.map((v) => v.x))],
  y: [Math.min(...p.map((v) => v.y)), Math.max(...p.map((v) => v.y))],
  u: [Math.min(...p.map((v) => v.u)), Math.max(...p.map((v) => v.u))],
  v: [Math.min(...p.map((v) => v.v)), Math.max(...p.map((v) => v.v))],
});

describe("PolygonClip.toRect", () => {
  it("cuts a quad to the rectangle and carries the texture coordinates with the cut", () => {
    const out = PolygonClip.toRect(quad(0, 0, 100, 200), { x: 50, y: -10, width: 100, height: 60 });
    // Half the width is left, so u starts at 0.5; y keeps 50 of 200, so v ends at 0.25.
    expect(bounds(out)).toEqual({ x: [50, 100], y: [0, 50], u: [0.5, 1], v: [0, 0.25] });
  });

  it.each([
    ["wholly inside", { x: -1, y: -1, width: 300, height: 300 }, 4],
    ["wholly outside", { x: 200, y: 0, width: 10, height: 10 }, 0],
    ["touching an edge only", { x: 100, y: 0, width: 10, height: 10 }, 0],
    ["an empty rectangle", { x: 10, y: 10, width: 0, height: 50 }, 0],
  ])("%s", (_name, rect, vertices) => {
    // A cut with no area must give no vertices, not a flat polygon.
    expect(PolygonClip.toRect(quad(0, 0, 100, 100), rect)).toHaveLength(vertices);
  });

  it("intersects rectangles, null when they do not overlap", () => {
    // The overlap runs from (50, 80) to (100, 100), hence 50 × 20.
    expect(PolygonClip.intersect({ x: 0, y: 0, width: 100, height: 100 }, { x: 50, y: 80, width: 100, height: 100 })).toEqual({ x: 50, y: 80, width: 50, height: 20 });
    expect(PolygonClip.intersect({ x: 0, y: 0, width: 10, height: 10 }, { x: 10, y: 0, width: 5, height: 5 })).toBeNull();
  });
});
