/*
 * Checks the shapes SpriteFill.pieces gives for partly filled sprites, as polygons in a unit
 * square with y up. Bars are judged by their extents, radial fills by total area and by which
 * points they cover, so the tests do not fix how a radial fill is split into pieces.
 */
import { describe, expect, it } from "vitest";
import { SpriteFill, type UnitPoint } from "../../web/SpriteFill";

/**
 * Shoelace formula: the cross products of neighbouring corners add up to twice the area, and the
 * absolute value makes the winding irrelevant.
 */
function area(poly: UnitPoint[]): number {
  let a = 0;
  for (let i = 0; i < poly.length; i++) {
    const p = poly[i]!;
    const q = poly[(i + 1) % poly.length]!;
    a += p.x * q.y - q.x * p.y;
  }
  return Math.abs(a) / 2;
}

const total = (pieces: UnitPoint[][]) => pieces.reduce((s, p) => s + area(p), 0);

/**
 * A point is inside a piece when it lies left of or on each edge, which holds only for convex
 * pieces wound counter-clockwise. The small tolerance lets points on an edge count.
 */
function contains(pieces: UnitPoint[][], pt: UnitPoint): boolean {
  return pieces.some((poly) =>
    poly.every((p, i) => {
      const q = poly[(i + 1) % poly.length]!;
      return (q.x - p.x) * (pt.y - p.y) - (q.y - p.y) * (pt.x - p.x) >= -1e-9;
    }),
  );
}

describe("SpriteFill", () => {
  it.each([
    ["from the left edge", 0, 0.3, [0, 0.3]],
    ["from inside", 0.2, 0.5, [0.2, 0.7]],
    ["past the end is cut at the edge", 0.8, 0.5, [0.8, 1]],
    ["a negative range from 0 runs back from the right edge", 0, -0.25, [0.75, 1]],
    ["a negative range runs back from the start", 0.6, -0.4, [0.2, 0.6]],
  ])("horizontal: %s", (_name, start, range, [a, b]) => {
    const [piece] = SpriteFill.pieces(SpriteFill.HORIZONTAL, start, range);
    const xs = piece!.map((p) => p.x);
    expect(Math.min(...xs)).toBeCloseTo(a!);
    expect(Math.max(...xs)).toBeCloseTo(b!);
    // Two corners at the bottom and two at the top: a horizontal fill keeps the full height.
    expect(piece!.map((p) => p.y).sort()).toEqual([0, 0, 1, 1]);
  });

  it("vertical fills grow upward from the bottom", () => {
    const [piece] = SpriteFill.pieces(SpriteFill.VERTICAL, 0, 0.4);
    expect(Math.max(...piece!.map((p) => p.y))).toBeCloseTo(0.4);
    expect(Math.min(...piece!.map((p) => p.x))).toBe(0);
  });

  it("shows nothing for an empty range", () => {
    expect(SpriteFill.pieces(SpriteFill.HORIZONTAL, 0.5, 0)).toEqual([]);
    expect(SpriteFill.pieces(SpriteFill.RADIAL, 0, 0)).toEqual([]);
  });

  it.each([0.125, 0.25, 0.5, 0.75, 1, -0.25, -0.5])("a radial fill of %s about the centre covers that share of the square", (range) => {
    // The unit square has area 1, so a fill of 0.125 must cover 0.125 whichever way it turns.
    // Pieces that overlapped would count twice and fail.
    expect(total(SpriteFill.pieces(SpriteFill.RADIAL, 0, range))).toBeCloseTo(Math.abs(range), 6);
  });

  it("sweeps counter-clockwise from +x, clockwise for a negative range", () => {
    const ccw = SpriteFill.pieces(SpriteFill.RADIAL, 0, 0.25);
    // A quarter turn from +x about the centre is the upper right quarter, where both x and y are
    // above 0.5; run backwards it is the lower right.
    expect(contains(ccw, { x: 0.9, y: 0.7 })).toBe(true);
    expect(contains(ccw, { x: 0.9, y: 0.3 })).toBe(false);
    const cw = SpriteFill.pieces(SpriteFill.RADIAL, 0, -0.25);
    expect(contains(cw, { x: 0.9, y: 0.3 })).toBe(true);
    expect(contains(cw, { x: 0.9, y: 0.7 })).toBe(false);
  });

  it("turns about an off-centre point", () => {
    const half = SpriteFill.pieces(SpriteFill.RADIAL, 0, 0.5, { x: 0.5, y: 0 });
    // From the middle of the bottom edge, a half turn sweeps everything above that edge, which is
    // the whole square, not half of it.
    expect(total(half)).toBeCloseTo(1, 6);
  });
});
