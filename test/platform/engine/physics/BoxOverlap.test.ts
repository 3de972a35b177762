/*
 * Checks the closed-form box tests against slower references. Seeded random shapes go through
 * BoxOverlap and through either the general GJK test or a brute-force distance search, and the
 * answers must match. BoxOverlap may answer Unsure, which is accepted only close to the surface or
 * in certain swept cases; Overlap.test must then still give the general answer. Tables of
 * hand-placed cases cover the skin limits, thin walls, corners and coordinates that are not
 * finite.
 */
import { describe, expect, it } from "vitest";
import { Node, Scene } from "../../../../src/platform/engine";
import { BoxOverlap, Verdict } from "../../../../src/platform/engine/physics/BoxOverlap";
import { Overlap } from "../../../../src/platform/engine/physics/Overlap";
import { ShapeKind } from "../../../../src/platform/engine/physics/ShapeKind";
import { WorldShape } from "../../../../src/platform/engine/physics/WorldShape";

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1. The product
 * stays below 2^53, so it is exact in a double before >>> 0 reduces it to 32 bits. The cases
 * depend on the order of the calls: one extra draw in a test changes every case after it.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

type V = [number, number, number];

/**
 * Builds a shape from a node standing in a scene of its own. Position and rotation are set before
 * the shape is placed from the node. What the sizes mean depends on the kind: a box takes its
 * three full edge lengths, a sphere just its radius.
 */
function place(kind: ShapeKind, pos: V, euler: V, d0: number, d1 = 0, d2 = 0): WorldShape {
  const n = new Node("n");
  new Scene().addChild(n);
  n.setPosition(...pos);
  n.setRotationFromEuler(...euler);
  const s = new WorldShape();
  s.place(n, kind, { x: 0, y: 0, z: 0 }, d0, d1, d2);
  return s;
}

const boxAt = (pos: V, size: V, euler: V = [0, 0, 0]) => place(ShapeKind.Box, pos, euler, ...size);

/** A unit box turned any way, its lowest corner `gap` above the top face (y 0.5) of a unit box at the origin. */
function cornerDown(gap: number): WorldShape {
  const euler: V = [35, 45, 20];
  // A copy at the origin measures how far the lowest corner lies below the centre, which depends
  // on the angles. The real box is then raised by that distance plus the gap.
  const probe = boxAt([0, 0, 0], [1, 1, 1], euler);
  return boxAt([0.1, 0.5 + (probe.cy - probe.minY) + gap, -0.1], [1, 1, 1], euler);
}

/** GJK's answer, and whether it holds a millimetre either side of the skin (clear of the surface). */
function reference(a: WorldShape, b: WorldShape, skin: number, s: V): { hit: boolean; clear: boolean } {
  const hit = Overlap.general(a, b, skin, ...s);
  // Near the surface two correct methods may round to different sides, so callers need to know
  // which answers are firm. A skin of 0 cannot shrink, so there the second probe repeats the first
  // and only the wider one tells anything.
  const clear = Overlap.general(a, b, skin + 1e-3, ...s) === hit && Overlap.general(a, b, Math.max(0, skin - 1e-3), ...s) === hit;
  return { hit, clear };
}

/**
 * Each entry draws its angles from the generator it is handed. Quarter turns round down to 0, 90,
 * 180 or 270 degrees. The labels matter too: the segment test seeds from their length, so renaming
 * one changes its cases.
 */
const ANGLES: [string, (r: () => number) => V][] = [
  ["axis-aligned", () => [0, 0, 0]],
  ["quarter turns", (r) => [90 * Math.floor(r() * 4), 90 * Math.floor(r() * 4), 0]],
  ["turned about y", (r) => [0, r() * 360, 0]],
  ["turned any way", (r) => [r() * 360, r() * 360, r() * 360]],
];

describe("BoxOverlap.boxBox", () => {
  // Every pairing of orientations, still and swept, at the skins the contact tracker uses.
  const table = ANGLES.flatMap(([na, fa]) => ANGLES.map(([nb, fb]): [string, typeof fa, typeof fb] => [`${na} against ${nb}`, fa, fb]));
  it.each(table)("agrees with GJK: %s", (_name, turnA, turnB) => {
    // Seeded from the row's index, so every pairing has a series of its own that repeats from run
    // to run.
    const r = rng(table.findIndex((t) => t[0] === _name) + 101);
    let sure = 0, clearCases = 0, hits = 0, misses = 0;
    for (let i = 0; i < 600; i++) {
      const a = boxAt([(r() - 0.5) * 5, (r() - 0.5) * 5, (r() - 0.5) * 5], [0.2 + r() * 2, 0.2 + r() * 2, 0.2 + r() * 2], turnA(r));
      const b = boxAt([0, 0, 0], [0.2 + r() * 3, 0.2 + r() * 3, 0.2 + r() * 3], turnB(r));
      const skin = [0, 0.001, 0.02][i % 3]!;
      // Sweeps alternate while skins go round in threes, so over six cases each skin is tried both
      // still and swept.
      const sweep: V = i % 2 ? [(r() - 0.5) * 3, (r() - 0.5) * 3, (r() - 0.5) * 3] : [0, 0, 0];
      const v = BoxOverlap.boxBox(a, b, skin, ...sweep);
      const ref = reference(a, b, skin, sweep);
      // Unsure makes no claim, so it is left out here. A definite verdict must be right even close
      // to the surface, where the reference is not clear.
      if (v !== Verdict.Unsure) {
        sure++;
        expect(v === Verdict.Overlap, `case ${i}`).toBe(ref.hit);
      }
      if (ref.clear) {
        clearCases++;
        if (ref.hit) hits++;
        else misses++;
        // Off the surface the closed form must answer; only the swept faces' corners may leave it unsure.
        if (sweep[0] === 0 && skin === 0) expect(v, `case ${i} has a clear answer`).not.toBe(Verdict.Unsure);
      }
      // Holds for every case, including those left Unsure above, so it also covers the hand-over
      // to the general test.
      expect(Overlap.test(a, b, skin, ...sweep), `case ${i} through Overlap`).toBe(ref.hit);
    }
    // Guards against a lopsided series: agreement would mean little if nearly all the pairs
    // overlapped or nearly all missed.
    expect(hits).toBeGreaterThan(50);
    expect(misses).toBeGreaterThan(50);
    // Unsure is the exception, not the rule.
    expect(sure).toBeGreaterThan(clearCases * 0.8);
  });

  // Each row gives the two shapes, the skin, the way the first shape travelled and the expected
  // answer; the first shape stands where its travel ended. In the thin wall row the box ends at
  // 0.3 after moving 0.6, so it started at −0.3 on the other side. In the corner row the gap is
  // 0.012·√3 ≈ 0.0208, just over the skin of 0.02.
  it.each<[string, WorldShape, WorldShape, number, V, boolean]>([
    ["faces touching, skin 0.001", boxAt([0, 1, 0], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), 0.001, [0, 0, 0], true],
    ["faces 0.0015 apart, skin 0.001", boxAt([0, 1.0015, 0], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), 0.001, [0, 0, 0], false],
    // Right at the skin, where rounding decides: the closed form must leave these to GJK.
    ["faces 0.00105 apart, skin 0.001", boxAt([0, 1.00105, 0], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), 0.001, [0, 0, 0], false],
    ["faces 0.00095 apart, skin 0.001", boxAt([0, 1.00095, 0], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), 0.001, [0, 0, 0], true],
    ["turned faces 0.00105 apart, skin 0.001", boxAt([0, 1.00105, 0], [1, 1, 1], [0, 30, 0]), boxAt([0, 0, 0], [1, 1, 1], [0, 75, 0]), 0.001, [0, 0, 0], false],
    ["faces 0.015 apart, exit skin 0.02", boxAt([0, 1.015, 0], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), 0.02, [0, 0, 0], true],
    ["resting on a floor, sunk in", boxAt([3, 0.499, -7], [1, 1, 1]), boxAt([0, -0.5, 0], [20, 1, 40]), 0.02, [0, 0, 0], true],
    // Corner to corner across a diagonal: every axis's gap is within the skin, the true distance is not.
    ["corners 0.012 apart on each axis, skin 0.02", boxAt([1.012, 1.012, 1.012], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), 0.02, [0, 0, 0], false],
    ["edges crossed, touching", boxAt([0, Math.SQRT2, 0], [1, 1, 1], [0, 0, 45]), boxAt([0, 0, 0], [1, 1, 1], [45, 0, 0]), 0.001, [0, 0, 0], true],
    ["edges crossed, 0.01 apart", boxAt([0, Math.SQRT2 + 0.01, 0], [1, 1, 1], [0, 0, 45]), boxAt([0, 0, 0], [1, 1, 1], [45, 0, 0]), 0.001, [0, 0, 0], false],
    ["a turned box's corner into a face", cornerDown(-0.05), boxAt([0, 0, 0], [1, 1, 1]), 0.001, [0, 0, 0], true],
    ["a turned box's corner above a face", cornerDown(0.01), boxAt([0, 0, 0], [1, 1, 1]), 0.001, [0, 0, 0], false],
    ["through a thin wall in one step", boxAt([0.3, 0, 0], [0.2, 0.2, 0.2]), boxAt([0, 0, 0], [0.1, 3, 3]), 0.001, [0.6, 0, 0], true],
    ["short of a thin wall", boxAt([0.3, 0, 0], [0.2, 0.2, 0.2]), boxAt([0, 0, 0], [0.1, 3, 3]), 0.001, [0.1, 0, 0], false],
    // Diagonal past a corner: the swept bounds overlap on every face axis; only sweep × z separates.
    ["diagonally past a corner", boxAt([1.3, 0, 0], [0.2, 0.2, 0.2]), boxAt([0, 0, 0], [1, 1, 1]), 0.001, [0.9, 0.9, 0], false],
    ["diagonally across a corner", boxAt([1.1, 0, 0], [0.2, 0.2, 0.2]), boxAt([0, 0, 0], [1, 1, 1]), 0.001, [0.9, 0.9, 0], true],
    ["turned, diagonally past a corner", boxAt([1.3, 0, 0], [0.2, 0.2, 0.2], [0, 0, 1e-9]), boxAt([0, 0, 0], [1, 1, 1], [0, 1e-9, 0]), 0.001, [0.9, 0.9, 0], false],
  ])("%s", (_name, a, b, skin, sweep, expected) => {
    expect(Overlap.test(a, b, skin, ...sweep)).toBe(expected);
    expect(Overlap.general(a, b, skin, ...sweep)).toBe(expected);
    const v = BoxOverlap.boxBox(a, b, skin, ...sweep);
    if (v !== Verdict.Unsure) expect(v === Verdict.Overlap).toBe(expected);
  });
});

describe("shapes off the number line", () => {
  // The shapes come from functions, so each pair is built inside its own test and not while the
  // table is set up.
  it.each<[string, () => [WorldShape, WorldShape, V]]>([
    ["a box at NaN", () => [boxAt([Number.NaN, 0, 0], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), [0, 0, 0]]],
    ["a turned box at NaN", () => [boxAt([0, Number.NaN, 0], [1, 1, 1], [0, 30, 0]), boxAt([0, 0, 0], [1, 1, 1]), [0, 0, 0]]],
    ["a box swept by NaN", () => [boxAt([0, 2, 0], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), [0, Number.NaN, 0]]],
    ["a box at infinity", () => [boxAt([Number.POSITIVE_INFINITY, 0, 0], [1, 1, 1]), boxAt([0, 0, 0], [1, 1, 1]), [0, 0, 0]]],
    ["a bullet at NaN", () => [place(ShapeKind.Sphere, [Number.NaN, 0, 0], [0, 0, 0], 0.1), boxAt([0, 0, 0], [1, 1, 1]), [0.4, 0, 0]]],
    ["a capsule at NaN", () => [place(ShapeKind.Capsule, [0, 0, Number.NaN], [0, 0, 0], 0.3, 1), boxAt([0, 0, 0], [1, 1, 1]), [0, 0, 0]]],
  ])("%s gets the general test's answer", (_name, make) => {
    const [a, b, sweep] = make();
    // Comparisons with NaN are false, so a shortcut could fall through to an answer it never
    // worked out. No particular result is demanded, only the same one as the general test.
    expect(Overlap.test(a, b, 0.001, ...sweep)).toBe(Overlap.general(a, b, 0.001, ...sweep));
    // The sweep keeps its sign although the shapes are swapped. That is fine here, because both
    // calls get the same arguments and are compared only with each other.
    expect(Overlap.test(b, a, 0.001, ...sweep)).toBe(Overlap.general(b, a, 0.001, ...sweep));
  });
});

/** Distance from a segment to a box by dense sampling (the distance along it is convex), then refined. */
function bruteSegmentBox(p: V, v: V, b: WorldShape): number {
  // Distance from the point at fraction t of the segment to the box. The offset from the centre is
  // projected on the box's own axes, and only what sticks out past each half size counts, so a
  // point inside gives 0.
  const at = (t: number) => {
    const x = p[0] + t * v[0] - b.cx, y = p[1] + t * v[1] - b.cy, z = p[2] + t * v[2] - b.cz;
    const l = [x * b.axx + y * b.axy + z * b.axz, x * b.ayx + y * b.ayy + z * b.ayz, x * b.azx + y * b.azy + z * b.azz];
    const h = [b.hx, b.hy, b.hz];
    return Math.hypot(...l.map((c, i) => Math.max(0, Math.abs(c) - h[i]!)));
  };
  let lo = 0, hi = 1;
  // A ternary search: each pass drops a third of the range. On a convex function a tie means the
  // minimum lies between the two probes, so keeping the left part up to m2 cannot lose it.
  for (let i = 0; i < 200; i++) {
    const m1 = lo + (hi - lo) / 3, m2 = hi - (hi - lo) / 3;
    if (at(m1) <= at(m2)) hi = m2;
    else lo = m1;
  }
  return Math.min(at(0), at(1), at((lo + hi) / 2));
}

describe("BoxOverlap.segmentBox", () => {
  it.each(ANGLES)("matches the segment's distance to a box %s", (_name, turn) => {
    const r = rng(_name.length * 7 + 3);
    let sure = 0, hits = 0;
    for (let i = 0; i < 1500; i++) {
      const b = boxAt([0, 0, 0], [0.2 + r() * 3, 0.2 + r() * 3, 0.2 + r() * 3], turn(r));
      const p: V = [(r() - 0.5) * 6, (r() - 0.5) * 6, (r() - 0.5) * 6];
      // Short hops like a bullet's step, long ones, and none at all.
      const len = [0, 0.4, 3][i % 3]!;
      const v: V = [(r() - 0.5) * len, (r() - 0.5) * len, (r() - 0.5) * len];
      const radius = r() * 0.5;
      const skin = i % 2 ? 0.001 : 0.02;
      // Measured from surface to surface, so it turns negative once the sphere reaches into the
      // box.
      const gap = bruteSegmentBox(p, v, b) - radius;
      const verdict = BoxOverlap.segmentBox(...p, ...v, radius, b, skin);
      // More than a millimetre from the skin limit the verdict has to be definite, as Unsure fails
      // this check. Nearer than that Unsure is allowed, but a definite answer must still fit the
      // measured gap to within 1e-6.
      if (Math.abs(gap - skin) > 1e-3) {
        expect(verdict, `case ${i} gap ${gap}`).toBe(gap < skin ? Verdict.Overlap : Verdict.Apart);
        sure++;
        if (gap < skin) hits++;
      } else if (verdict !== Verdict.Unsure) {
        expect(verdict === Verdict.Overlap, `case ${i} near the surface, gap ${gap}`).toBe(gap <= skin + 1e-6);
      }
    }
    expect(sure).toBeGreaterThan(1000);
    expect(hits).toBeGreaterThan(50);
  });

  // Each row gives where the bullet ends, its step, its radius and the expected answer. In the
  // first, it travels from −0.1 to 0.3 through a wall whose faces are at ±0.05. Beside the wall
  // the limit on z is 1.5 + 0.1 + 0.001 = 1.601, so 1.60105 misses and 1.60095 hits.
  it.each<[string, V, V, number, boolean]>([
    ["a bullet's step ending 0.25 past a thin wall", [0.3, 0, 0], [0.4, 0, 0], 0.1, true],
    ["the same step beside the wall", [0.3, 0, 1.7], [0.4, 0, 0], 0.1, false],
    ["the same step beside the wall, 0.00005 past the skin", [0.3, 0, 1.60105], [0.4, 0, 0], 0.1, false],
    ["the same step beside the wall, 0.00005 inside the skin", [0.3, 0, 1.60095], [0.4, 0, 0], 0.1, true],
    ["grazing the wall's edge", [0.3, 0, 1.595], [0.6, 0, 0], 0.1, true],
    // Its swept bounds meet the wall's; the way itself passes the corner 0.04 clear.
    ["passing the wall's corner diagonally, clear", [0.2, 0, 1.95], [0.4, 0, 0.4], 0.1, false],
  ])("%s", (_name, end, step, radius, expected) => {
    const wall = boxAt([0, 0, 0], [0.1, 3, 3]);
    const bullet = place(ShapeKind.Sphere, end, [0, 0, 0], radius);
    // The tracker hands the sweep as the way travelled: the bullet is tested from end − step to end.
    expect(Overlap.test(bullet, wall, 0.001, ...step)).toBe(expected);
    // The sweep belongs to the first shape. With the wall first, the same relative motion is the
    // step reversed.
    expect(Overlap.test(wall, bullet, 0.001, -step[0], -step[1], -step[2])).toBe(expected);
    expect(Overlap.general(bullet, wall, 0.001, ...step)).toBe(expected);
  });

  it("capsules against boxes: standing, lying and leaning", () => {
    const r = rng(19);
    for (let i = 0; i < 1500; i++) {
      const b = boxAt([0, 0, 0], [0.3 + r() * 3, 0.3 + r() * 3, 0.3 + r() * 3], [0, r() * 360, 0]);
      // Every third capsule keeps its upright pose; the others are turned about x and y.
      const c = place(ShapeKind.Capsule, [(r() - 0.5) * 5, (r() - 0.5) * 5, (r() - 0.5) * 5], i % 3 === 0 ? [0, 0, 0] : [r() * 360, r() * 360, 0], 0.1 + r() * 0.5, r() * 2);
      const skin = i % 2 ? 0.001 : 0.02;
      const ref = reference(c, b, skin, [0, 0, 0]);
      // Skips the cases within a millimetre of the limit, where rounding could decide the answer.
      if (!ref.clear) continue;
      expect(Overlap.test(c, b, skin), `case ${i}`).toBe(ref.hit);
      // Neither shape is swept, so swapping the two must not change the result.
      expect(Overlap.test(b, c, skin), `case ${i} swapped`).toBe(ref.hit);
    }
  });
});
