import { BoxOverlap, Verdict } from "./BoxOverlap";
import { ShapeKind } from "./ShapeKind";
import type { WorldShape } from "./WorldShape";

// Simplex points of the Minkowski difference, newest first, 3 numbers each.
const S = new Float64Array(12);
const pa = new Float64Array(3);
const pb = new Float64Array(3);
const dir = new Float64Array(3);
const MAX_ITERATIONS = 48;

/**
 * Boolean overlap tests between world shapes. `skin` grows the test by that distance (so shapes
 * closer than `skin` count as overlapping). A sweep (sx, sy, sz) is the displacement of `a` relative
 * to `b` during the step: `a` is then tested as the volume it swept from (centre − sweep) to centre.
 * Spheres, boxes and capsules have closed-form paths (`BoxOverlap` for boxes, swept or not); a pair
 * they cannot settle, right at the surface, and everything else go through GJK.
 */
export class Overlap {
  static test(a: WorldShape, b: WorldShape, skin: number, sx = 0, sy = 0, sz = 0): boolean {
    const ka = a.kind, kb = b.kind;
    const still = sx * sx + sy * sy + sz * sz <= 1e-14;
    if (still) {
      if (ka === ShapeKind.Sphere) {
        if (kb === ShapeKind.Sphere) return sphereSphere(a, b, skin);
        if (kb === ShapeKind.Box) return sphereBox(a, b, skin);
        if (kb === ShapeKind.Capsule) return sphereCapsule(a, b, skin);
      } else if (kb === ShapeKind.Sphere) {
        if (ka === ShapeKind.Box) return sphereBox(b, a, skin);
        if (ka === ShapeKind.Capsule) return sphereCapsule(b, a, skin);
      }
      sx = sy = sz = 0;
    }
    let v: Verdict = Verdict.Unsure;
    if (kb === ShapeKind.Box) {
      if (ka === ShapeKind.Box) v = BoxOverlap.boxBox(a, b, skin, sx, sy, sz);
      else if (ka === ShapeKind.Sphere) v = BoxOverlap.segmentBox(a.cx - sx, a.cy - sy, a.cz - sz, sx, sy, sz, a.radius, b, skin);
      else if (ka === ShapeKind.Capsule && still) v = capsuleBox(a, b, skin);
    } else if (ka === ShapeKind.Box) {
      // a swept back against b is b swept forward against a.
      if (kb === ShapeKind.Sphere) v = BoxOverlap.segmentBox(b.cx, b.cy, b.cz, sx, sy, sz, b.radius, a, skin);
      else if (kb === ShapeKind.Capsule && still) v = capsuleBox(b, a, skin);
    }
    if (v !== Verdict.Unsure) return v === Verdict.Overlap;
    return Overlap.general(a, b, skin, sx, sy, sz);
  }

  /** The general test (GJK) for any pair of convex shapes, with the same meaning as `test`. */
  static general(a: WorldShape, b: WorldShape, skin: number, sx = 0, sy = 0, sz = 0): boolean {
    return gjk(a, b, skin, sx, sy, sz);
  }
}

function capsuleBox(c: WorldShape, b: WorldShape, skin: number): Verdict {
  const h = c.hy;
  return BoxOverlap.segmentBox(c.cx - h * c.ayx, c.cy - h * c.ayy, c.cz - h * c.ayz, 2 * h * c.ayx, 2 * h * c.ayy, 2 * h * c.ayz, c.radius, b, skin);
}

function sphereSphere(a: WorldShape, b: WorldShape, skin: number): boolean {
  const dx = a.cx - b.cx, dy = a.cy - b.cy, dz = a.cz - b.cz;
  const r = a.radius + b.radius + skin;
  return dx * dx + dy * dy + dz * dz <= r * r;
}

function sphereBox(s: WorldShape, b: WorldShape, skin: number): boolean {
  const dx = s.cx - b.cx, dy = s.cy - b.cy, dz = s.cz - b.cz;
  const lx = dx * b.axx + dy * b.axy + dz * b.axz;
  const ly = dx * b.ayx + dy * b.ayy + dz * b.ayz;
  const lz = dx * b.azx + dy * b.azy + dz * b.azz;
  const ex = lx > b.hx ? lx - b.hx : lx < -b.hx ? lx + b.hx : 0;
  const ey = ly > b.hy ? ly - b.hy : ly < -b.hy ? ly + b.hy : 0;
  const ez = lz > b.hz ? lz - b.hz : lz < -b.hz ? lz + b.hz : 0;
  const r = s.radius + skin;
  return ex * ex + ey * ey + ez * ez <= r * r;
}

function sphereCapsule(s: WorldShape, c: WorldShape, skin: number): boolean {
  const dx = s.cx - c.cx, dy = s.cy - c.cy, dz = s.cz - c.cz;
  let t = dx * c.ayx + dy * c.ayy + dz * c.ayz;
  t = t > c.hy ? c.hy : t < -c.hy ? -c.hy : t;
  const ex = dx - t * c.ayx, ey = dy - t * c.ayy, ez = dz - t * c.ayz;
  const r = s.radius + c.radius + skin;
  return ex * ex + ey * ey + ez * ez <= r * r;
}

/** Support point of (a grown by skin and swept) − b, written at S[o]. */
function supportDiff(a: WorldShape, b: WorldShape, skin: number, sx: number, sy: number, sz: number, o: number): void {
  const dx = dir[0]!, dy = dir[1]!, dz = dir[2]!;
  a.support(dx, dy, dz, pa, 0);
  b.support(-dx, -dy, -dz, pb, 0);
  // dir is kept normalised, so the skin adds along it directly.
  let x = pa[0]! - pb[0]! + dx * skin;
  let y = pa[1]! - pb[1]! + dy * skin;
  let z = pa[2]! - pb[2]! + dz * skin;
  if (dx * sx + dy * sy + dz * sz < 0) {
    x -= sx;
    y -= sy;
    z -= sz;
  }
  S[o] = x;
  S[o + 1] = y;
  S[o + 2] = z;
}

function setDir(x: number, y: number, z: number): boolean {
  const l = Math.sqrt(x * x + y * y + z * z);
  if (!(l > 1e-12)) return false;
  dir[0] = x / l;
  dir[1] = y / l;
  dir[2] = z / l;
  return true;
}

function copyPoint(to: number, from: number): void {
  S[to] = S[from]!;
  S[to + 1] = S[from + 1]!;
  S[to + 2] = S[from + 2]!;
}

function gjk(a: WorldShape, b: WorldShape, skin: number, sx: number, sy: number, sz: number): boolean {
  if (!setDir(a.cx - b.cx - sx * 0.5, a.cy - b.cy - sy * 0.5, a.cz - b.cz - sz * 0.5)) setDir(1, 0, 0);
  supportDiff(a, b, skin, sx, sy, sz, 0);
  let n = 1;
  if (!setDir(-S[0]!, -S[1]!, -S[2]!)) return true;
  for (let iter = 0; iter < MAX_ITERATIONS; iter++) {
    // Newest point goes first: shift the others up.
    for (let i = n; i > 0; i--) copyPoint(i * 3, (i - 1) * 3);
    supportDiff(a, b, skin, sx, sy, sz, 0);
    if (S[0]! * dir[0]! + S[1]! * dir[1]! + S[2]! * dir[2]! < 0) return false;
    n++;
    const r = evolve(n);
    if (r === 0) return true;
    n = r;
  }
  // No verdict within the budget only happens right at the surface: count it as touching.
  return true;
}

/** Reduces the simplex towards the origin and sets the next direction. 0 = origin enclosed. */
function evolve(n: number): number {
  if (n === 2) return line();
  if (n === 3) return triangle();
  return tetrahedron();
}

function line(): number {
  const ax = S[0]!, ay = S[1]!, az = S[2]!;
  const abx = S[3]! - ax, aby = S[4]! - ay, abz = S[5]! - az;
  const aox = -ax, aoy = -ay, aoz = -az;
  if (abx * aox + aby * aoy + abz * aoz > 0) {
    // (ab × ao) × ab
    const cx = aby * aoz - abz * aoy, cy = abz * aox - abx * aoz, cz = abx * aoy - aby * aox;
    const dx = cy * abz - cz * aby, dy = cz * abx - cx * abz, dz = cx * aby - cy * abx;
    if (!setDir(dx, dy, dz)) return 0; // origin on the segment
    return 2;
  }
  if (!setDir(aox, aoy, aoz)) return 0;
  return 1;
}

function triangle(): number {
  const ax = S[0]!, ay = S[1]!, az = S[2]!;
  const abx = S[3]! - ax, aby = S[4]! - ay, abz = S[5]! - az;
  const acx = S[6]! - ax, acy = S[7]! - ay, acz = S[8]! - az;
  const aox = -ax, aoy = -ay, aoz = -az;
  const nx = aby * acz - abz * acy, ny = abz * acx - abx * acz, nz = abx * acy - aby * acx;
  const nn = nx * nx + ny * ny + nz * nz;
  const scale = (abx * abx + aby * aby + abz * abz) * (acx * acx + acy * acy + acz * acz);
  if (nn <= 1e-18 * scale) return line(); // flat: keep a and b
  // (abc × ac) · ao
  const e1x = ny * acz - nz * acy, e1y = nz * acx - nx * acz, e1z = nx * acy - ny * acx;
  if (e1x * aox + e1y * aoy + e1z * aoz > 0) {
    if (acx * aox + acy * aoy + acz * aoz > 0) {
      copyPoint(3, 6);
      const cx = acy * aoz - acz * aoy, cy = acz * aox - acx * aoz, cz = acx * aoy - acy * aox;
      if (!setDir(cy * acz - cz * acy, cz * acx - cx * acz, cx * acy - cy * acx)) return 0;
      return 2;
    }
    return line();
  }
  // (ab × abc) · ao
  const e2x = aby * nz - abz * ny, e2y = abz * nx - abx * nz, e2z = abx * ny - aby * nx;
  if (e2x * aox + e2y * aoy + e2z * aoz > 0) return line();
  const side = nx * aox + ny * aoy + nz * aoz;
  if (side === 0) return 0; // origin in the triangle's plane, inside it
  if (side > 0) {
    setDir(nx, ny, nz);
  } else {
    // Swap b and c so the triangle faces the origin.
    const bx = S[3]!, by = S[4]!, bz = S[5]!;
    copyPoint(3, 6);
    S[6] = bx;
    S[7] = by;
    S[8] = bz;
    setDir(-nx, -ny, -nz);
  }
  return 3;
}

function tetrahedron(): number {
  const ax = S[0]!, ay = S[1]!, az = S[2]!;
  const abx = S[3]! - ax, aby = S[4]! - ay, abz = S[5]! - az;
  const acx = S[6]! - ax, acy = S[7]! - ay, acz = S[8]! - az;
  const adx = S[9]! - ax, ady = S[10]! - ay, adz = S[11]! - az;
  const aox = -ax, aoy = -ay, aoz = -az;
  // abc
  let nx = aby * acz - abz * acy, ny = abz * acx - abx * acz, nz = abx * acy - aby * acx;
  if (nx * aox + ny * aoy + nz * aoz > 0) return triangle();
  // acd
  nx = acy * adz - acz * ady;
  ny = acz * adx - acx * adz;
  nz = acx * ady - acy * adx;
  if (nx * aox + ny * aoy + nz * aoz > 0) {
    copyPoint(3, 6);
    copyPoint(6, 9);
    return triangle();
  }
  // adb
  nx = ady * abz - adz * aby;
  ny = adz * abx - adx * abz;
  nz = adx * aby - ady * abx;
  if (nx * aox + ny * aoy + nz * aoz > 0) {
    copyPoint(6, 3);
    copyPoint(3, 9);
    return triangle();
  }
  return 0;
}
