/*
 * Checks the overlap tests between world-space shapes against independent reference maths and
 * hand-worked layouts. Seeded random poses are turned into placed shapes, and the answer is
 * compared with a separating-axis gap for boxes, a segment distance for capsules, or the closed
 * form when the general path is under test. Near-touching cases are skipped there, since rounding
 * could tip either side. The remaining tests pin exact positions for cylinders, scaling, sweeps
 * and parent transforms.
 */
import { describe, expect, it } from "vitest";
import { Node, Quat, Scene } from "../../../../src/platform/engine";
import { Overlap } from "../../../../src/platform/engine/physics/Overlap";
import { ShapeKind } from "../../../../src/platform/engine/physics/ShapeKind";
import { WorldShape } from "../../../../src/platform/engine/physics/WorldShape";

// Seeded generator so failures reproduce.
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 against 9.0e15), so the double holds it exactly
    // before the shift reduces it to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

type P = { x: number; y: number; z: number };

/**
 * Places a shape through a node in a scene of its own. The meaning of d0 to d2 depends on the
 * kind: full edge lengths for a box, the radius first for the round shapes, then a length for
 * capsule and cylinder.
 */
function shape(kind: ShapeKind, pos: P, euler: P, d0: number, d1 = 0, d2 = 0, scale: P = { x: 1, y: 1, z: 1 }): WorldShape {
  const n = new Node("n");
  new Scene().addChild(n);
  n.setPosition(pos.x, pos.y, pos.z);
  n.setRotationFromEuler(euler.x, euler.y, euler.z);
  n.setScale(scale.x, scale.y, scale.z);
  const s = new WorldShape();
  s.place(n, kind, { x: 0, y: 0, z: 0 }, d0, d1, d2);
  return s;
}

function axes(s: WorldShape): P[] {
  return [
    { x: s.axx, y: s.axy, z: s.axz },
    { x: s.ayx, y: s.ayy, z: s.ayz },
    { x: s.azx, y: s.azy, z: s.azz },
  ];
}

const dot = (a: P, b: P) => a.x * b.x + a.y * b.y + a.z * b.z;
const cross = (a: P, b: P): P => ({ x: a.y * b.z - a.z * b.y, y: a.z * b.x - a.x * b.z, z: a.x * b.y - a.y * b.x });

/** Separating-axis reference for two boxes: the least gap over the 15 axes (negative = overlap). */
function boxGap(a: WorldShape, b: WorldShape): number {
  const A = axes(a), B = axes(b);
  const ha = [a.hx, a.hy, a.hz], hb = [b.hx, b.hy, b.hz];
  const t = { x: b.cx - a.cx, y: b.cy - a.cy, z: b.cz - a.cz };
  const cand: P[] = [...A, ...B];
  // Nine edge-by-edge cross products join the six face normals, because two boxes can be apart
  // along an edge pair while every face axis still shows overlap.
  for (const u of A) for (const v of B) cand.push(cross(u, v));
  // Holds the largest gap seen so far: one axis with a positive gap proves the boxes apart, so the
  // result is negative only if they overlap on all tested axes.
  let worst = -Infinity;
  for (const ax of cand) {
    const l = Math.hypot(ax.x, ax.y, ax.z);
    // Parallel edges give a cross product of almost zero length. Normalising it would divide by
    // nearly nothing, and the face normals already cover that case.
    if (l < 1e-9) continue;
    const n = { x: ax.x / l, y: ax.y / l, z: ax.z / l };
    // The box's reach along n is the sum of its half extents, each weighted by how far its axis
    // points along n. A unit cube seen along a face diagonal reaches 2 × 0.5 × 0.707, about 0.707.
    const ra = ha.reduce((s, h, i) => s + h * Math.abs(dot(A[i]!, n)), 0);
    const rb = hb.reduce((s, h, i) => s + h * Math.abs(dot(B[i]!, n)), 0);
    worst = Math.max(worst, Math.abs(dot(t, n)) - ra - rb);
  }
  return worst;
}

function segPointDist(c: WorldShape, p: P): number {
  const d = { x: p.x - c.cx, y: p.y - c.cy, z: p.z - c.cz };
  // Projects the point on the capsule's y axis and clamps to the segment's ends. With hy 1 and a
  // point 3 above the centre, t becomes 1 and the distance 2.
  const t = Math.max(-c.hy, Math.min(c.hy, d.x * c.ayx + d.y * c.ayy + d.z * c.ayz));
  return Math.hypot(d.x - t * c.ayx, d.y - t * c.ayy, d.z - t * c.ayz);
}

/** Segment–segment distance by ternary search (the distance along one segment is convex). */
function segSegDist(a: WorldShape, b: WorldShape): number {
  const at = (t: number): P => ({ x: a.cx + t * a.ayx, y: a.cy + t * a.ayy, z: a.cz + t * a.ayz });
  let lo = -a.hy, hi = a.hy;
  // Each round keeps two thirds of the interval, so 200 rounds shrink it far below double
  // precision.
  for (let i = 0; i < 200; i++) {
    const m1 = lo + (hi - lo) / 3, m2 = hi - (hi - lo) / 3;
    if (segPointDist(b, at(m1)) < segPointDist(b, at(m2))) hi = m2;
    else lo = m1;
  }
  return segPointDist(b, at((lo + hi) / 2));
}

/**
 * Returns a position within half the spread of the origin on each axis, and Euler angles in
 * degrees. It draws six numbers in a fixed order, so adding a draw changes every later case of the
 * seed.
 */
function randomPose(r: () => number, spread: number): [P, P] {
  return [
    { x: (r() - 0.5) * spread, y: (r() - 0.5) * spread, z: (r() - 0.5) * spread },
    { x: r() * 360, y: r() * 360, z: r() * 360 },
  ];
}

// A tiny sweep, for the general (GJK) path's sweep handling; the closed forms ignore one this small.
const GJK = 1e-6;

describe("Overlap", () => {
  it("agrees with the separating-axis test for rotated boxes", () => {
    const r = rng(7);
    let hits = 0;
    for (let i = 0; i < 3000; i++) {
      // Spread 0 pins the first box to the origin; only its rotation varies, and the second box
      // supplies the offset.
      const [p1, e1] = randomPose(r, 0);
      const [p2, e2] = randomPose(r, 4);
      const a = shape(ShapeKind.Box, p1, e1, 0.3 + r() * 2, 0.3 + r() * 2, 0.3 + r() * 2);
      const b = shape(ShapeKind.Box, p2, e2, 0.3 + r() * 2, 0.3 + r() * 2, 0.3 + r() * 2);
      const gap = boxGap(a, b);
      if (Math.abs(gap) < 1e-4) continue;
      expect(Overlap.test(a, b, 0), `case ${i} gap ${gap}`).toBe(gap < 0);
      expect(Overlap.general(a, b, 0), `case ${i} gap ${gap}, general`).toBe(gap < 0);
      if (gap < 0) hits++;
    }
    // Guards against a run in which nearly every pair is apart, which would leave the overlapping
    // answer almost untested.
    expect(hits).toBeGreaterThan(300);
  });

  it.each([
    ["sphere–box", ShapeKind.Sphere, ShapeKind.Box],
    ["sphere–capsule", ShapeKind.Sphere, ShapeKind.Capsule],
    ["sphere–sphere", ShapeKind.Sphere, ShapeKind.Sphere],
  ] as const)("general path matches the closed form for %s", (_n, ka, kb) => {
    const r = rng(11);
    for (let i = 0; i < 2000; i++) {
      const [p1, e1] = randomPose(r, 4);
      const [p2, e2] = randomPose(r, 4);
      const a = shape(ka, p1, e1, 0.1 + r());
      const b = shape(kb, p2, e2, 0.2 + r() * 1.5, 0.2 + r() * 1.5, 0.2 + r() * 1.5);
      const skin = r() < 0.5 ? 0 : 0.05;
      const closed = Overlap.test(a, b, skin);
      // Skip configurations within the sweep's own size of the surface.
      const near = Overlap.test(a, b, skin + 1e-4) !== Overlap.test(a, b, Math.max(0, skin - 1e-4));
      // The two probes disagree only when the surfaces lie within about 1e-4 of the distance that
      // skin allows, where the small sweep or rounding could change the answer.
      if (near) continue;
      expect(Overlap.general(a, b, skin, GJK, 0, 0), `case ${i}`).toBe(closed);
      // Swapping the arguments must not change the answer, although the sweep then belongs to the
      // other shape.
      expect(Overlap.general(b, a, skin, GJK, 0, 0), `case ${i} swapped`).toBe(closed);
    }
  });

  it("capsule pairs match the segment distance", () => {
    const r = rng(3);
    for (let i = 0; i < 1500; i++) {
      const [p1, e1] = randomPose(r, 4);
      const [p2, e2] = randomPose(r, 4);
      const a = shape(ShapeKind.Capsule, p1, e1, 0.1 + r() * 0.6, r() * 2);
      const b = shape(ShapeKind.Capsule, p2, e2, 0.1 + r() * 0.6, r() * 2);
      // A capsule is every point within its radius of a segment, so the gap between two is the
      // segment distance less both radii.
      const gap = segSegDist(a, b) - a.radius - b.radius;
      if (Math.abs(gap) < 1e-4) continue;
      expect(Overlap.test(a, b, 0), `case ${i} gap ${gap}`).toBe(gap < 0);
    }
  });

  // The lying cases turn the height along z. At z 1.9 the near cap is at 0.9, inside the box face
  // at 1; at 2.1 it is at 1.1, clear of it.
  it.each([
    ["standing on a box, touching", { x: 0, y: 1.5, z: 0 }, { x: 0, y: 0, z: 0 }, true],
    ["just above a box", { x: 0, y: 1.52, z: 0 }, { x: 0, y: 0, z: 0 }, false],
    ["beside a box, rim clear of its corner", { x: 1.45, y: 0, z: 1.45 }, { x: 0, y: 0, z: 0 }, false],
    ["beside a box, rim over its face", { x: 1.45, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, true],
    ["lying down, end cap into the box", { x: 0, y: 0, z: 1.9 }, { x: 90, y: 0, z: 0 }, true],
    ["lying down, clear of the box", { x: 0, y: 0, z: 2.1 }, { x: 90, y: 0, z: 0 }, false],
  ] as const)("cylinder (r 0.5, h 2) %s", (_n, pos, euler, expected) => {
    const box = shape(ShapeKind.Box, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 2, 1, 2);
    // Upright at y 1.5 the bottom sits exactly on the box top at 0.5, so the skin of 0.001 below
    // makes touching count; at 1.52 the gap of 0.02 is too wide for it.
    const cyl = shape(ShapeKind.Cylinder, pos, euler, 0.5, 2);
    // Box top at y 0.5; cylinder bottom at y − 1 (upright). Corner of the box at (1, 1): rim 0.5 away
    // from centre (1.45, 1.45) leaves ~0.14 of clearance.
    expect(Overlap.test(cyl, box, 0.001)).toBe(expected);
    expect(Overlap.test(box, cyl, 0.001)).toBe(expected);
  });

  it("node scale grows the shape", () => {
    const big = shape(ShapeKind.Box, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 1, 1, 1, { x: 4, y: 1, z: 1 });
    // The sphere's near side is at 2.3 − 0.4 = 1.9, inside the scaled box, which ends at x 2;
    // unscaled it would end at 0.5.
    const s = shape(ShapeKind.Sphere, { x: 2.3, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 0.4);
    expect(big.hx).toBeCloseTo(2);
    expect(Overlap.test(s, big, 0)).toBe(true);
    const s2 = shape(ShapeKind.Sphere, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 0.5, 0, 0, { x: 1, y: 3, z: 1 });
    // A sphere cannot stretch on one axis, so the scale of 3 on y alone enlarges the whole radius:
    // 0.5 × 3.
    expect(s2.radius).toBeCloseTo(1.5);
  });

  it("a sweep catches a small sphere that jumped across a thin wall", () => {
    const wall = shape(ShapeKind.Box, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 0.1, 3, 3);
    // Now 0.25 past the wall, 0.4 travelled this step: it started 0.15 before it.
    const bullet = shape(ShapeKind.Sphere, { x: 0.3, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }, 0.1);
    expect(Overlap.test(bullet, wall, 0)).toBe(false);
    // The last three arguments are the movement that brought the first shape here, so the path
    // tested runs back from x 0.3 to −0.1 and crosses the wall.
    expect(Overlap.test(bullet, wall, 0, 0.4, 0, 0)).toBe(true);
    // The same step travelled beside the wall, not through it.
    const beside = shape(ShapeKind.Sphere, { x: 0.3, y: 0, z: 1.7 }, { x: 0, y: 0, z: 0 }, 0.1);
    // The wall ends at z 1.5 and the sphere's side is at 1.6, so the whole path stays clear.
    expect(Overlap.test(beside, wall, 0, 0.4, 0, 0)).toBe(false);
    // A box bullet too.
    const boxBullet = shape(ShapeKind.Box, { x: 0.3, y: 0, z: 0 }, { x: 0, y: 45, z: 0 }, 0.2, 0.2, 0.2);
    expect(Overlap.test(boxBullet, wall, 0, 0.45, 0, 0)).toBe(true);
    // Turned 45°, the box reaches about 0.141 along x. Going back 0.1 puts its near edge at about
    // 0.059, just short of the wall face at 0.05.
    expect(Overlap.test(boxBullet, wall, 0, 0.1, 0, 0)).toBe(false);
  });

  it("world shapes follow rotation and parent transforms", () => {
    const root = new Node("root");
    new Scene().addChild(root);
    root.setPosition(10, 0, 0);
    root.setRotation(Quat.fromEuler(new Quat(), 0, 90, 0));
    const n = new Node("child");
    root.addChild(n);
    n.setPosition(0, 0, -2); // local −z of a parent turned 90° about y is world −x
    const s = new WorldShape();
    // The collider's centre offset is in the node's space: local x of the turned parent points
    // along world −z, which gives the z of −1 below.
    s.place(n, ShapeKind.Box, { x: 1, y: 0, z: 0 }, 2, 1, 4);
    expect(s.cx).toBeCloseTo(8);
    expect(s.cz).toBeCloseTo(-1);
    // Long local z now lies along world x.
    expect(s.maxX - s.minX).toBeCloseTo(4);
    expect(s.maxZ - s.minZ).toBeCloseTo(2);
  });
});
