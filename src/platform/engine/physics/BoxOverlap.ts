import type { WorldShape } from "./WorldShape";

/** A closed-form answer: the shapes overlap, they are apart, or they are too close to the line to say. */
export const Verdict = { Apart: 0, Overlap: 1, Unsure: 2 } as const;
export type Verdict = (typeof Verdict)[keyof typeof Verdict];

/**
 * Within this distance of the line between touching and not, the closed forms give no answer and
 * the caller asks the general test, so rounding can never make the two disagree.
 */
const BAND = 1e-4;
/** Edge pairs closer to parallel than this (sine of their angle) span no face of their own. */
const PARALLEL = 1e-7;

// Scratch: rotation R[3i + j] = A_i · B_j, and its absolute values.
const R = new Float64Array(9);
const AR = new Float64Array(9);
const ha = new Float64Array(3);
const hb = new Float64Array(3);
const t = new Float64Array(3); // centre offset in A's frame
const u = new Float64Array(3); // half the sweep in A's frame
const n = new Float64Array(3); // axis in A's frame
const breaks = new Float64Array(8);

/**
 * Closed-form overlap tests for boxes, the pairs most of a level is made of: two boxes by their
 * separating axes (with the sweep, the volume one box swept against the other), and a rounded
 * segment (a swept sphere, or a capsule) against a box by its exact distance. `skin` grows the test
 * like Overlap's; a sweep (sx, sy, sz) moves `a` back from its centre over the step.
 */
export class BoxOverlap {
  static boxBox(a: WorldShape, b: WorldShape, skin: number, sx: number, sy: number, sz: number): Verdict {
    // The swept box is the box moved back by half the sweep, stretched by the other half.
    const hsx = sx * 0.5, hsy = sy * 0.5, hsz = sz * 0.5;
    const dx = a.cx - hsx - b.cx, dy = a.cy - hsy - b.cy, dz = a.cz - hsz - b.cz;
    const swept = hsx !== 0 || hsy !== 0 || hsz !== 0;
    // A shape out of the number line (NaN, infinite) is the general test's to judge, as it always was.
    if (!(Math.abs(dx) + Math.abs(dy) + Math.abs(dz) + Math.abs(sx) + Math.abs(sy) + Math.abs(sz) + a.hx + a.hy + a.hz + b.hx + b.hy + b.hz < Infinity)) return Verdict.Unsure;
    if (a.axx === 1 && a.ayy === 1 && a.azz === 1 && b.axx === 1 && b.ayy === 1 && b.azz === 1) {
      // Both axis-aligned (a unit diagonal means the identity): the gaps per axis give the distance.
      const gx = Math.abs(dx) - (a.hx + b.hx + Math.abs(hsx));
      const gy = Math.abs(dy) - (a.hy + b.hy + Math.abs(hsy));
      const gz = Math.abs(dz) - (a.hz + b.hz + Math.abs(hsz));
      if (!swept) {
        const ex = gx > 0 ? gx : 0, ey = gy > 0 ? gy : 0, ez = gz > 0 ? gz : 0;
        return judge(Math.sqrt(ex * ex + ey * ey + ez * ez), gx > gy ? (gx > gz ? gx : gz) : gy > gz ? gy : gz, skin);
      }
      let worst = gx > gy ? (gx > gz ? gx : gz) : gy > gz ? gy : gz;
      if (worst > skin + BAND) return Verdict.Apart;
      // The sweep's own faces: sweep × each axis.
      worst = Math.max(worst, sweepAxis(0, hsz, -hsy, dx, dy, dz, a, b), sweepAxis(-hsz, 0, hsx, dx, dy, dz, a, b), sweepAxis(hsy, -hsx, 0, dx, dy, dz, a, b));
      return judgeFaces(worst, skin);
    }
    return orientedBoxes(a, b, dx, dy, dz, hsx, hsy, hsz, swept, skin);
  }

  /**
   * A segment from (px, py, pz) along (vx, vy, vz), grown by `radius`, against box `b`: by the exact
   * distance from the segment to the box.
   */
  static segmentBox(px: number, py: number, pz: number, vx: number, vy: number, vz: number, radius: number, b: WorldShape, skin: number): Verdict {
    // Into the box's frame.
    const qx = px - b.cx, qy = py - b.cy, qz = pz - b.cz;
    const p0 = qx * b.axx + qy * b.axy + qz * b.axz;
    const p1 = qx * b.ayx + qy * b.ayy + qz * b.ayz;
    const p2 = qx * b.azx + qy * b.azy + qz * b.azz;
    const v0 = vx * b.axx + vy * b.axy + vz * b.axz;
    const v1 = vx * b.ayx + vy * b.ayy + vz * b.ayz;
    const v2 = vx * b.azx + vy * b.azy + vz * b.azz;
    const h0 = b.hx, h1 = b.hy, h2 = b.hz;
    if (!(Math.abs(p0) + Math.abs(p1) + Math.abs(p2) + Math.abs(v0) + Math.abs(v1) + Math.abs(v2) + h0 + h1 + h2 + radius < Infinity)) return Verdict.Unsure;
    // The squared distance along the segment is convex and piecewise quadratic, with its pieces
    // changing where the segment crosses a face's plane: minimise each piece.
    let m = 0;
    breaks[m++] = 0;
    m = crossings(p0, v0, h0, m);
    m = crossings(p1, v1, h1, m);
    m = crossings(p2, v2, h2, m);
    breaks[m++] = 1;
    sortSmall(m);
    let best = Infinity;
    for (let k = 0; k + 1 < m; k++) {
      const t0 = breaks[k]!, t1 = breaks[k + 1]!;
      if (t1 < t0) continue;
      const tm = (t0 + t1) * 0.5;
      // Each axis's excess is linear on the piece: alpha + beta t, or nothing.
      let A = 0, B = 0;
      let x = p0 + tm * v0;
      if (x > h0) { A += v0 * v0; B += (p0 - h0) * v0; } else if (x < -h0) { A += v0 * v0; B += (p0 + h0) * v0; }
      x = p1 + tm * v1;
      if (x > h1) { A += v1 * v1; B += (p1 - h1) * v1; } else if (x < -h1) { A += v1 * v1; B += (p1 + h1) * v1; }
      x = p2 + tm * v2;
      if (x > h2) { A += v2 * v2; B += (p2 - h2) * v2; } else if (x < -h2) { A += v2 * v2; B += (p2 + h2) * v2; }
      let ts = A > 0 ? -B / A : t0;
      ts = ts < t0 ? t0 : ts > t1 ? t1 : ts;
      const e0 = excess(p0 + ts * v0, h0), e1 = excess(p1 + ts * v1, h1), e2 = excess(p2 + ts * v2, h2);
      const d2 = e0 * e0 + e1 * e1 + e2 * e2;
      if (d2 < best) best = d2;
    }
    const gap = Math.sqrt(best) - radius;
    return judge(gap, gap, skin);
  }
}

function excess(x: number, h: number): number {
  return x > h ? x - h : x < -h ? -h - x : 0;
}

/** Adds the parameters in (0, 1) where p + t v crosses ±h. */
function crossings(p: number, v: number, h: number, m: number): number {
  if (v === 0) return m;
  const ta = (h - p) / v, tb = (-h - p) / v;
  if (ta > 0 && ta < 1) breaks[m++] = ta;
  if (tb > 0 && tb < 1) breaks[m++] = tb;
  return m;
}

function sortSmall(m: number): void {
  for (let i = 1; i < m; i++) {
    const v = breaks[i]!;
    let j = i - 1;
    while (j >= 0 && breaks[j]! > v) {
      breaks[j + 1] = breaks[j]!;
      j--;
    }
    breaks[j + 1] = v;
  }
}

/** From a distance (negative: overlap by that much) and its largest gap along one axis to a verdict. */
function judge(distance: number, gap: number, skin: number): Verdict {
  if (distance < skin - BAND || gap < -BAND) return Verdict.Overlap;
  if (distance > skin + BAND) return Verdict.Apart;
  return Verdict.Unsure;
}

/**
 * From the largest gap over every face of the shapes' difference (the separating axes) to a verdict:
 * a gap past the skin separates them; all gaps negative puts one inside the other; a positive gap
 * within the skin is only a lower bound of the distance (corners and edges round it off), so unsure.
 */
function judgeFaces(worst: number, skin: number): Verdict {
  if (worst > skin + BAND) return Verdict.Apart;
  if (worst < -BAND) return Verdict.Overlap;
  return Verdict.Unsure;
}

/** The gap along a world axis (nx, ny, nz) = sweep × an axis of an axis-aligned pair; −∞ when degenerate. */
function sweepAxis(nx: number, ny: number, nz: number, dx: number, dy: number, dz: number, a: WorldShape, b: WorldShape): number {
  const l = Math.sqrt(nx * nx + ny * ny + nz * nz);
  if (!(l > 1e-12)) return -Infinity;
  const ext = (a.hx + b.hx) * Math.abs(nx) + (a.hy + b.hy) * Math.abs(ny) + (a.hz + b.hz) * Math.abs(nz);
  return (Math.abs(nx * dx + ny * dy + nz * dz) - ext) / l;
}

function orientedBoxes(a: WorldShape, b: WorldShape, dx: number, dy: number, dz: number, hsx: number, hsy: number, hsz: number, swept: boolean, skin: number): Verdict {
  // Everything in A's frame: B's axes are R's columns.
  const A0x = a.axx, A0y = a.axy, A0z = a.axz;
  const A1x = a.ayx, A1y = a.ayy, A1z = a.ayz;
  const A2x = a.azx, A2y = a.azy, A2z = a.azz;
  const B0x = b.axx, B0y = b.axy, B0z = b.axz;
  const B1x = b.ayx, B1y = b.ayy, B1z = b.ayz;
  const B2x = b.azx, B2y = b.azy, B2z = b.azz;
  R[0] = A0x * B0x + A0y * B0y + A0z * B0z; R[1] = A0x * B1x + A0y * B1y + A0z * B1z; R[2] = A0x * B2x + A0y * B2y + A0z * B2z;
  R[3] = A1x * B0x + A1y * B0y + A1z * B0z; R[4] = A1x * B1x + A1y * B1y + A1z * B1z; R[5] = A1x * B2x + A1y * B2y + A1z * B2z;
  R[6] = A2x * B0x + A2y * B0y + A2z * B0z; R[7] = A2x * B1x + A2y * B1y + A2z * B1z; R[8] = A2x * B2x + A2y * B2y + A2z * B2z;
  for (let i = 0; i < 9; i++) AR[i] = Math.abs(R[i]!);
  t[0] = dx * A0x + dy * A0y + dz * A0z;
  t[1] = dx * A1x + dy * A1y + dz * A1z;
  t[2] = dx * A2x + dy * A2y + dz * A2z;
  u[0] = hsx * A0x + hsy * A0y + hsz * A0z;
  u[1] = hsx * A1x + hsy * A1y + hsz * A1z;
  u[2] = hsx * A2x + hsy * A2y + hsz * A2z;
  ha[0] = a.hx; ha[1] = a.hy; ha[2] = a.hz;
  hb[0] = b.hx; hb[1] = b.hy; hb[2] = b.hz;
  const cut = skin + BAND;
  let worst = -Infinity;
  // A's faces.
  for (let i = 0; i < 3; i++) {
    const g = Math.abs(t[i]!) - (ha[i]! + hb[0]! * AR[3 * i]! + hb[1]! * AR[3 * i + 1]! + hb[2]! * AR[3 * i + 2]! + Math.abs(u[i]!));
    if (g > cut) return Verdict.Apart;
    if (g > worst) worst = g;
  }
  // B's faces.
  for (let j = 0; j < 3; j++) {
    const tb = t[0]! * R[j]! + t[1]! * R[3 + j]! + t[2]! * R[6 + j]!;
    const ub = u[0]! * R[j]! + u[1]! * R[3 + j]! + u[2]! * R[6 + j]!;
    const g = Math.abs(tb) - (hb[j]! + ha[0]! * AR[j]! + ha[1]! * AR[3 + j]! + ha[2]! * AR[6 + j]! + Math.abs(ub));
    if (g > cut) return Verdict.Apart;
    if (g > worst) worst = g;
  }
  // Edge pairs A_i × B_j.
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      // e_i × (column j of R), in A's frame.
      const r0 = R[j]!, r1 = R[3 + j]!, r2 = R[6 + j]!;
      if (i === 0) { n[0] = 0; n[1] = -r2; n[2] = r1; }
      else if (i === 1) { n[0] = r2; n[1] = 0; n[2] = -r0; }
      else { n[0] = -r1; n[1] = r0; n[2] = 0; }
      const g = gapAlong(PARALLEL * PARALLEL);
      if (g > cut) return Verdict.Apart;
      if (g > worst) worst = g;
    }
  }
  if (swept) {
    const uu = u[0]! * u[0]! + u[1]! * u[1]! + u[2]! * u[2]!;
    const tiny = PARALLEL * PARALLEL * uu;
    // The sweep against A's axes: u × e_k.
    for (let k = 0; k < 3; k++) {
      if (k === 0) { n[0] = 0; n[1] = u[2]!; n[2] = -u[1]!; }
      else if (k === 1) { n[0] = -u[2]!; n[1] = 0; n[2] = u[0]!; }
      else { n[0] = u[1]!; n[1] = -u[0]!; n[2] = 0; }
      const g = gapAlong(tiny);
      if (g > cut) return Verdict.Apart;
      if (g > worst) worst = g;
    }
    // The sweep against B's axes: u × column k of R.
    for (let k = 0; k < 3; k++) {
      const r0 = R[k]!, r1 = R[3 + k]!, r2 = R[6 + k]!;
      n[0] = u[1]! * r2 - u[2]! * r1;
      n[1] = u[2]! * r0 - u[0]! * r2;
      n[2] = u[0]! * r1 - u[1]! * r0;
      const g = gapAlong(tiny);
      if (g > cut) return Verdict.Apart;
      if (g > worst) worst = g;
    }
  }
  return judgeFaces(worst, skin);
}

/** The gap along axis n (A's frame, any length): −∞ when n is shorter than √tiny. */
function gapAlong(tiny: number): number {
  const n0 = n[0]!, n1 = n[1]!, n2 = n[2]!;
  const ll = n0 * n0 + n1 * n1 + n2 * n2;
  if (!(ll > tiny)) return -Infinity;
  const ea = ha[0]! * Math.abs(n0) + ha[1]! * Math.abs(n1) + ha[2]! * Math.abs(n2);
  const eb =
    hb[0]! * Math.abs(n0 * R[0]! + n1 * R[3]! + n2 * R[6]!) +
    hb[1]! * Math.abs(n0 * R[1]! + n1 * R[4]! + n2 * R[7]!) +
    hb[2]! * Math.abs(n0 * R[2]! + n1 * R[5]! + n2 * R[8]!);
  const es = Math.abs(n0 * u[0]! + n1 * u[1]! + n2 * u[2]!);
  return (Math.abs(n0 * t[0]! + n1 * t[1]! + n2 * t[2]!) - ea - eb - es) / Math.sqrt(ll);
}
