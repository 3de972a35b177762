import type { Body, Box, Narrowphase, Quaternion, Vec3 } from "cannon-es";

// Scratch state; the solver is single-threaded and this never re-enters.
const A = new Float64Array(9); // columns: box i's axes in world space
const B = new Float64Array(9);
const R = new Float64Array(9); // R[3a + b] = A_a · B_b
const AR = new Float64Array(9);
const ha = new Float64Array(3);
const hb = new Float64Array(3);
const t = new Float64Array(3);
const n = new Float64Array(3);
// Clipping buffers: (u, v, w) coordinates in the reference face frame, up to 8 points.
let polyA = new Float64Array(24);
let polyB = new Float64Array(24);
const out = new Float64Array(24); // kept contacts: (u, v, w)
const FACE_BIAS = 0.95;

function rotation(q: Quaternion, m: Float64Array): void {
  const { x, y, z, w } = q;
  const x2 = x + x, y2 = y + y, z2 = z + z;
  const xx = x * x2, xy = x * y2, xz = x * z2, yy = y * y2, yz = y * z2, zz = z * z2;
  const wx = w * x2, wy = w * y2, wz = w * z2;
  m[0] = 1 - (yy + zz); m[1] = xy + wz; m[2] = xz - wy;
  m[3] = xy - wz; m[4] = 1 - (xx + zz); m[5] = yz + wx;
  m[6] = xz + wy; m[7] = yz - wx; m[8] = 1 - (xx + yy);
}

/**
 * Box–box contacts by the separating axis test and face clipping. The library's general convex
 * routine handles boxes too but costs several times as much, and boxes are most of a level.
 */
export class BoxBoxContact {
  static install(np: Narrowphase): void {
    (np as unknown as { boxBox: typeof boxBox }).boxBox = boxBox;
  }
}

function boxBox(this: Narrowphase, si: Box, sj: Box, xi: Vec3, xj: Vec3, qi: Quaternion, qj: Quaternion, bi: Body, bj: Body, _rsi?: unknown, _rsj?: unknown, justTest?: boolean): true | void {
  rotation(qi, A);
  rotation(qj, B);
  ha[0] = si.halfExtents.x; ha[1] = si.halfExtents.y; ha[2] = si.halfExtents.z;
  hb[0] = sj.halfExtents.x; hb[1] = sj.halfExtents.y; hb[2] = sj.halfExtents.z;
  const dx = xj.x - xi.x, dy = xj.y - xi.y, dz = xj.z - xi.z;
  for (let a = 0; a < 3; a++) {
    t[a] = dx * A[3 * a]! + dy * A[3 * a + 1]! + dz * A[3 * a + 2]!;
    for (let b = 0; b < 3; b++) {
      const r = A[3 * a]! * B[3 * b]! + A[3 * a + 1]! * B[3 * b + 1]! + A[3 * a + 2]! * B[3 * b + 2]!;
      R[3 * a + b] = r;
      AR[3 * a + b] = Math.abs(r) + 1e-9;
    }
  }
  // Least penetration over the 15 axes; `kind` 0 = face of i, 1 = face of j, 2 = edge pair.
  let best = -Infinity, kind = 0, ia = 0, ib = 0;
  for (let a = 0; a < 3; a++) {
    const s = Math.abs(t[a]!) - (ha[a]! + hb[0]! * AR[3 * a]! + hb[1]! * AR[3 * a + 1]! + hb[2]! * AR[3 * a + 2]!);
    if (s > 0) return;
    if (s > best) { best = s; kind = 0; ia = a; }
  }
  for (let b = 0; b < 3; b++) {
    const tb = dx * B[3 * b]! + dy * B[3 * b + 1]! + dz * B[3 * b + 2]!;
    const s = Math.abs(tb) - (ha[0]! * AR[b]! + ha[1]! * AR[3 + b]! + ha[2]! * AR[6 + b]! + hb[b]!);
    if (s > 0) return;
    if (s > best) { best = s; kind = 1; ib = b; }
  }
  const faceBest = best;
  for (let a = 0; a < 3; a++) {
    const a1 = (a + 1) % 3, a2 = (a + 2) % 3;
    for (let b = 0; b < 3; b++) {
      const b1 = (b + 1) % 3, b2 = (b + 2) % 3;
      const len = Math.sqrt(Math.max(0, 1 - R[3 * a + b]! * R[3 * a + b]!));
      if (len < 1e-5) continue; // parallel edges: a face axis decides
      const ra = ha[a1]! * AR[3 * a2 + b]! + ha[a2]! * AR[3 * a1 + b]!;
      const rb = hb[b1]! * AR[3 * a + b2]! + hb[b2]! * AR[3 * a + b1]!;
      const dist = Math.abs(t[a2]! * R[3 * a1 + b]! - t[a1]! * R[3 * a2 + b]!);
      const s = (dist - ra - rb) / len;
      if (s > 0) return;
      // Prefer faces unless an edge pair is clearly shallower: keeps resting contacts steady.
      if (s > best && s > faceBest * FACE_BIAS) { best = s; kind = 2; ia = a; ib = b; }
    }
  }
  if (justTest) return true;

  if (kind === 2) {
    edgeContact(this, bi, bj, si, sj, xi, xj, ia, ib, dx, dy, dz);
    return true;
  }
  // Reference face on `ref`, incident face on `inc`; the normal points from ref towards inc.
  const refIsI = kind === 0;
  const RA = refIsI ? A : B, IA = refIsI ? B : A;
  const rh = refIsI ? ha : hb, ih = refIsI ? hb : ha;
  const rx = refIsI ? xi : xj, ix = refIsI ? xj : xi;
  const k = refIsI ? ia : ib;
  const toInc = refIsI ? 1 : -1;
  const sgn = (dx * RA[3 * k]! + dy * RA[3 * k + 1]! + dz * RA[3 * k + 2]!) * toInc >= 0 ? 1 : -1;
  n[0] = RA[3 * k]! * sgn; n[1] = RA[3 * k + 1]! * sgn; n[2] = RA[3 * k + 2]! * sgn;
  const k1 = (k + 1) % 3, k2 = (k + 2) % 3;
  const ux = RA[3 * k1]!, uy = RA[3 * k1 + 1]!, uz = RA[3 * k1 + 2]!;
  const vx = RA[3 * k2]!, vy = RA[3 * k2 + 1]!, vz = RA[3 * k2 + 2]!;
  const hu = rh[k1]!, hv = rh[k2]!;
  const fcx = rx.x + n[0]! * rh[k]!, fcy = rx.y + n[1]! * rh[k]!, fcz = rx.z + n[2]! * rh[k]!;
  // Incident face: the face of `inc` most opposed to the normal.
  let m = 0, mdot = 0;
  for (let j = 0; j < 3; j++) {
    const d = IA[3 * j]! * n[0]! + IA[3 * j + 1]! * n[1]! + IA[3 * j + 2]! * n[2]!;
    if (Math.abs(d) > Math.abs(mdot)) { mdot = d; m = j; }
  }
  const s2 = mdot > 0 ? -1 : 1;
  const m1 = (m + 1) % 3, m2 = (m + 2) % 3;
  const icx = ix.x + IA[3 * m]! * ih[m]! * s2, icy = ix.y + IA[3 * m + 1]! * ih[m]! * s2, icz = ix.z + IA[3 * m + 2]! * ih[m]! * s2;
  const e1x = IA[3 * m1]! * ih[m1]!, e1y = IA[3 * m1 + 1]! * ih[m1]!, e1z = IA[3 * m1 + 2]! * ih[m1]!;
  const e2x = IA[3 * m2]! * ih[m2]!, e2y = IA[3 * m2 + 1]! * ih[m2]!, e2z = IA[3 * m2 + 2]! * ih[m2]!;
  let count = 0;
  for (let c = 0; c < 4; c++) {
    const p = c === 0 || c === 3 ? 1 : -1;
    const q = c < 2 ? 1 : -1;
    const px = icx + p * e1x + q * e2x - fcx, py = icy + p * e1y + q * e2y - fcy, pz = icz + p * e1z + q * e2z - fcz;
    polyA[3 * count] = px * ux + py * uy + pz * uz;
    polyA[3 * count + 1] = px * vx + py * vy + pz * vz;
    polyA[3 * count + 2] = px * n[0]! + py * n[1]! + pz * n[2]!;
    count++;
  }
  count = clip(count, 0, 1, hu);
  count = clip(count, 0, -1, hu);
  count = clip(count, 1, 1, hv);
  count = clip(count, 1, -1, hv);
  // Keep the points below the reference face, at most four (the deepest).
  let kept = 0;
  for (let c = 0; c < count; c++) {
    const w = polyA[3 * c + 2]!;
    if (w > 0) continue;
    if (kept < 4) {
      out[3 * kept] = polyA[3 * c]!; out[3 * kept + 1] = polyA[3 * c + 1]!; out[3 * kept + 2] = w;
      kept++;
    } else {
      let shallow = 0;
      for (let j = 1; j < 4; j++) if (out[3 * j + 2]! > out[3 * shallow + 2]!) shallow = j;
      if (w < out[3 * shallow + 2]!) {
        out[3 * shallow] = polyA[3 * c]!; out[3 * shallow + 1] = polyA[3 * c + 1]!; out[3 * shallow + 2] = w;
      }
    }
  }
  const ns = refIsI ? 1 : -1; // contact normal runs from body i to body j
  for (let c = 0; c < kept; c++) {
    const u = out[3 * c]!, v = out[3 * c + 1]!, w = out[3 * c + 2]!;
    const onRefX = fcx + u * ux + v * vx, onRefY = fcy + u * uy + v * vy, onRefZ = fcz + u * uz + v * vz;
    const onIncX = onRefX + w * n[0]!, onIncY = onRefY + w * n[1]!, onIncZ = onRefZ + w * n[2]!;
    const eq = this.createContactEquation(bi, bj, si, sj, si, sj);
    eq.ni.set(n[0]! * ns, n[1]! * ns, n[2]! * ns);
    if (refIsI) {
      eq.ri.set(onRefX - bi.position.x, onRefY - bi.position.y, onRefZ - bi.position.z);
      eq.rj.set(onIncX - bj.position.x, onIncY - bj.position.y, onIncZ - bj.position.z);
    } else {
      eq.ri.set(onIncX - bi.position.x, onIncY - bi.position.y, onIncZ - bi.position.z);
      eq.rj.set(onRefX - bj.position.x, onRefY - bj.position.y, onRefZ - bj.position.z);
    }
    this.result.push(eq);
    this.createFrictionEquationsFromContact(eq, this.frictionResult);
  }
  return kept > 0 ? true : undefined;
}

/** Sutherland–Hodgman against the plane sign × coord[axis] ≤ h; polyA in, polyA out. */
function clip(count: number, axis: number, sign: number, h: number): number {
  let o = 0;
  const src = polyA, dst = polyB;
  for (let c = 0; c < count; c++) {
    const d = (c + 1) % count;
    const ca = src[3 * c + axis]! * sign - h;
    const cb = src[3 * d + axis]! * sign - h;
    if (ca <= 0) {
      dst[3 * o] = src[3 * c]!; dst[3 * o + 1] = src[3 * c + 1]!; dst[3 * o + 2] = src[3 * c + 2]!;
      o++;
    }
    if ((ca <= 0) !== (cb <= 0)) {
      const f = ca / (ca - cb);
      dst[3 * o] = src[3 * c]! + (src[3 * d]! - src[3 * c]!) * f;
      dst[3 * o + 1] = src[3 * c + 1]! + (src[3 * d + 1]! - src[3 * c + 1]!) * f;
      dst[3 * o + 2] = src[3 * c + 2]! + (src[3 * d + 2]! - src[3 * c + 2]!) * f;
      o++;
    }
  }
  polyA = dst;
  polyB = src;
  return o;
}

function edgeContact(np: Narrowphase, bi: Body, bj: Body, si: Box, sj: Box, xi: Vec3, xj: Vec3, a: number, b: number, dx: number, dy: number, dz: number): void {
  // Normal along A_a × B_b, facing from i to j.
  const ax = A[3 * a]!, ay = A[3 * a + 1]!, az = A[3 * a + 2]!;
  const bx = B[3 * b]!, by = B[3 * b + 1]!, bz = B[3 * b + 2]!;
  let nx = ay * bz - az * by, ny = az * bx - ax * bz, nz = ax * by - ay * bx;
  const l = Math.sqrt(nx * nx + ny * ny + nz * nz);
  nx /= l; ny /= l; nz /= l;
  if (nx * dx + ny * dy + nz * dz < 0) { nx = -nx; ny = -ny; nz = -nz; }
  // The edge of each box nearest the other: corners pushed along ±normal on the other two axes.
  let pax = xi.x, pay = xi.y, paz = xi.z;
  let pbx = xj.x, pby = xj.y, pbz = xj.z;
  for (let k = 0; k < 3; k++) {
    if (k !== a) {
      const s = A[3 * k]! * nx + A[3 * k + 1]! * ny + A[3 * k + 2]! * nz >= 0 ? ha[k]! : -ha[k]!;
      pax += A[3 * k]! * s; pay += A[3 * k + 1]! * s; paz += A[3 * k + 2]! * s;
    }
    if (k !== b) {
      const s = B[3 * k]! * nx + B[3 * k + 1]! * ny + B[3 * k + 2]! * nz >= 0 ? -hb[k]! : hb[k]!;
      pbx += B[3 * k]! * s; pby += B[3 * k + 1]! * s; pbz += B[3 * k + 2]! * s;
    }
  }
  // Closest points of the two edge lines, clamped to the edges.
  const wx = pax - pbx, wy = pay - pby, wz = paz - pbz;
  const r = R[3 * a + b]!;
  const c = ax * wx + ay * wy + az * wz;
  const e = bx * wx + by * wy + bz * wz;
  const den = 1 - r * r;
  let s = den > 1e-12 ? (r * e - c) / den : 0;
  s = Math.max(-ha[a]!, Math.min(ha[a]!, s));
  let u = e + s * r;
  u = Math.max(-hb[b]!, Math.min(hb[b]!, u));
  const eq = np.createContactEquation(bi, bj, si, sj, si, sj);
  eq.ni.set(nx, ny, nz);
  eq.ri.set(pax + ax * s - bi.position.x, pay + ay * s - bi.position.y, paz + az * s - bi.position.z);
  eq.rj.set(pbx + bx * u - bj.position.x, pby + by * u - bj.position.y, pbz + bz * u - bj.position.z);
  np.result.push(eq);
  np.createFrictionEquationsFromContact(eq, np.frictionResult);
}
