import { EngineCore } from "../EngineCore";
import type { Collider, ColliderEventType } from "./Collider";
import { CollisionEvent } from "./CollisionEvent";
import { ColliderBucket } from "./ColliderBucket";
import { Overlap } from "./Overlap";
import { TriggerEvent } from "./TriggerEvent";

/** Two colliders in contact; `a` is the one created first. */
export interface ContactPair {
  a: Collider;
  b: Collider;
  trigger: boolean;
  /** Step at which the contact was last confirmed. */
  stamp: number;
  /** Position in the tracker's pair list. */
  index: number;
}

class Pair implements ContactPair {
  a!: Collider;
  b!: Collider;
  trigger = false;
  stamp = 0;
  index = -1;
}

/** How many times fewer overlaps another axis must have before the sweep moves to it. */
const AXIS_SWITCH = 1.5;
/** Steps between reviews of the sweep axis. */
const AXIS_REVIEW = 30;

const EXIT = 0;
const ENTER = 1;
const STAY = 2;
type Kind = typeof EXIT | typeof ENTER | typeof STAY;

const NAMES: readonly (readonly ColliderEventType[])[] = [
  ["onCollisionExit", "onCollisionEnter", "onCollisionStay"],
  ["onTriggerExit", "onTriggerEnter", "onTriggerStay"],
];

class Rec {
  kind: Kind = ENTER;
  trigger = false;
  a!: Collider;
  b!: Collider;
}

/** Whether two bounds whose intervals along the sweep axis overlap also overlap along the other two. */
function crosses(a: Float64Array, f: number, b: Float64Array, g: number): boolean {
  return !(b[g + 2]! > a[f + 3]! || b[g + 3]! < a[f + 2]! || b[g + 4]! > a[f + 5]! || b[g + 5]! < a[f + 4]!);
}

function byIds(x: ContactPair, y: ContactPair): number {
  return x.a.__id - y.a.__id || x.b.__id - y.b.__id;
}

function byPair(x: Rec, y: Rec): number {
  return x.a.__id - y.a.__id || x.b.__id - y.b.__id || x.kind - y.kind;
}

/**
 * Finds which colliders touch after each step, independently of the solver (so triggers, static
 * and kinematic colliders report too), and turns the changes into events. A new contact needs the
 * shapes within `enterSkin` (or crossing during the step, for moving bodies); an existing one lasts
 * while they stay within `exitSkin`, so a body held against a wall does not flicker.
 */
export class ContactTracker {
  enterSkin = 0.001;
  exitSkin = 0.02;
  private readonly list: Collider[] = [];
  private readonly pairs: ContactPair[] = [];
  private readonly pairPool: ContactPair[] = [];
  private readonly queue: Rec[] = [];
  private readonly stepRecs: Rec[] = [];
  private readonly recPool: Rec[] = [];
  private readonly ending: ContactPair[] = [];
  private readonly buckets: ColliderBucket[] = [];
  /** Sweep axis: 0 x, 1 y, 2 z. */
  private axis = 0;
  /** Steps until the axis is reviewed again; the first step after a reset reviews it. */
  private review = 0;
  private lows = new Float64Array(64);
  private highs = new Float64Array(64);
  private stamp = 0;
  private stepStamp = 0;
  private dispatching = false;

  get colliderCount(): number {
    return this.list.length;
  }

  get pairCount(): number {
    return this.pairs.length;
  }

  add(c: Collider): void {
    c.__bucket = null;
    c.__listIndex = this.list.length;
    this.list.push(c);
  }

  /** Drops the collider and ends its contacts; their exits go out with the next dispatch. */
  remove(c: Collider): void {
    const i = c.__listIndex;
    if (i >= 0 && this.list[i] === c) {
      // Order does not matter here: each step files the colliders into sorted buckets.
      const last = this.list.pop()!;
      if (last !== c) {
        this.list[i] = last;
        last.__listIndex = i;
      }
    }
    c.__listIndex = -1;
    if (c.__bucket) {
      c.__bucket.remove(c);
      c.__bucket = null;
    }
    if (c.__pairs.size === 0) return;
    const ending = this.ending;
    for (const p of c.__pairs.values()) ending.push(p);
    ending.sort(byIds);
    for (const p of ending) {
      this.queue.push(this.rec(EXIT, p.trigger, p.a, p.b));
      this.unlink(p);
    }
    ending.length = 0;
  }

  reset(): void {
    for (const p of this.pairs) {
      p.a.__pairs.clear();
      p.b.__pairs.clear();
    }
    for (const c of this.list) {
      c.__bucket = null;
      c.__listIndex = -1;
    }
    this.list.length = 0;
    this.buckets.length = 0;
    this.axis = 0;
    this.review = 0;
    this.pairs.length = 0;
    this.queue.length = 0;
    this.stepRecs.length = 0;
  }

  /**
   * Compares the contacts after a step with those before and queues the differences. Bounds are the
   * shapes grown by `exitSkin` and, for moving bodies, backwards over the way travelled this step.
   */
  detect(): void {
    this.stepStamp = ++this.stamp;
    const list = this.list;
    for (let i = 0; i < list.length; i++) this.file(list[i]!);
    const exitSkin = this.exitSkin;
    // Along the sweep axis first, then the other two: (x, y, z), (y, z, x) or (z, x, y).
    const axis = this.axis;
    const o0 = 2 * ((3 - axis) % 3), o1 = 2 * ((4 - axis) % 3), o2 = 2 * ((5 - axis) % 3);
    let n = 0;
    const buckets = this.buckets;
    for (let k = 0; k < buckets.length; k++) {
      const bucket = buckets[k]!;
      const items = bucket.items;
      const box = bucket.reserve();
      for (let i = 0; i < items.length; i++) {
        const c = items[i]!;
        const s = c.__shape;
        let x0 = s.minX - exitSkin, x1 = s.maxX + exitSkin;
        let y0 = s.minY - exitSkin, y1 = s.maxY + exitSkin;
        let z0 = s.minZ - exitSkin, z1 = s.maxZ + exitSkin;
        const b = c.__body!;
        if (b.moves) {
          if (b.dx > 0) x0 -= b.dx; else x1 -= b.dx;
          if (b.dy > 0) y0 -= b.dy; else y1 -= b.dy;
          if (b.dz > 0) z0 -= b.dz; else z1 -= b.dz;
        }
        const f = 6 * i;
        box[f + o0] = x0; box[f + o0 + 1] = x1;
        box[f + o1] = y0; box[f + o1 + 1] = y1;
        box[f + o2] = z0; box[f + o2 + 1] = z1;
      }
      n += items.length;
      bucket.sort();
    }
    // This step's bounds pick the axis of the steps to come; a step late costs nothing but time.
    if (--this.review <= 0 && n > 1) {
      this.review = AXIS_REVIEW;
      this.reviewAxis(n, o0, o1, o2);
    }
    for (let k = 0; k < buckets.length; k++) {
      const P = buckets[k]!;
      if (P.items.length === 0) continue;
      const partners = P.partners;
      for (let m = 0; m < partners.length; m++) {
        const Q = partners[m]!;
        if (Q === P) this.sweepSelf(P);
        else if (Q.items.length > 0) this.sweepBoth(P, Q);
      }
    }
    const stamp = this.stepStamp;
    const recs = this.stepRecs;
    const pairs = this.pairs;
    for (let i = pairs.length - 1; i >= 0; i--) {
      const p = pairs[i]!;
      if (p.stamp === stamp) continue;
      recs.push(this.rec(EXIT, p.trigger, p.a, p.b));
      this.unlink(p);
    }
    if (recs.length > 1) recs.sort(byPair);
    for (const r of recs) this.queue.push(r);
    recs.length = 0;
  }

  /** Delivers the queued events, including any queued by the handlers themselves. */
  dispatch(): void {
    if (this.dispatching) return;
    const q = this.queue;
    if (q.length === 0) return;
    this.dispatching = true;
    try {
      for (let i = 0; i < q.length; i++) {
        const r = q[i]!;
        deliver(r.a, r.b, r);
        deliver(r.b, r.a, r);
      }
    } finally {
      for (const r of q) {
        r.a = r.b = undefined as never;
        this.recPool.push(r);
      }
      q.length = 0;
      this.dispatching = false;
    }
  }

  /** The sweep axis: 0 x, 1 y, 2 z. */
  get sweepAxis(): number {
    return this.axis;
  }

  /**
   * Sweeps along the axis on which the fewest bounds overlap, counted from this step's bounds; moves
   * only on a clear lead, since a switch re-sorts everything. A count, unlike a spread, is not thrown
   * by one far-off collider (a body falling out of the level).
   */
  private reviewAxis(n: number, o0: number, o1: number, o2: number): void {
    if (this.lows.length < n) {
      this.lows = new Float64Array(n * 2);
      this.highs = new Float64Array(n * 2);
    }
    const cx = this.overlapsAlong(n, o0), cy = this.overlapsAlong(n, o1), cz = this.overlapsAlong(n, o2);
    const best = cx <= cy && cx <= cz ? 0 : cy <= cz ? 1 : 2;
    const cur = this.axis === 0 ? cx : this.axis === 1 ? cy : cz;
    const top = best === 0 ? cx : best === 1 ? cy : cz;
    if (best !== this.axis && top * AXIS_SWITCH < cur) this.axis = best;
  }

  /** Pairs of bounds (over every bucket) whose intervals at offset `o` of the packed bounds overlap. */
  private overlapsAlong(n: number, o: number): number {
    const lows = this.lows.subarray(0, n), highs = this.highs.subarray(0, n);
    let k = 0;
    for (const bucket of this.buckets) {
      const box = bucket.box;
      for (let i = 0; i < bucket.items.length; i++, k++) {
        lows[k] = box[6 * i + o]!;
        highs[k] = box[6 * i + o + 1]!;
      }
    }
    lows.sort();
    highs.sort();
    // Interval i meets j when lo_j ≤ hi_i and hi_j ≥ lo_i: count the first, take away the j ending before lo_i.
    let pairs = -n;
    for (let i = 0, j = 0; i < n; i++) {
      while (j < n && lows[j]! <= highs[i]!) j++;
      pairs += j;
    }
    for (let i = 0, j = 0; i < n; i++) {
      while (j < n && highs[j]! < lows[i]!) j++;
      pairs -= j;
    }
    return pairs / 2;
  }

  /** Puts the collider in the bucket of its group, mask and kind (none without a body). */
  private file(c: Collider): void {
    const cur = c.__bucket;
    const b = c.__body;
    if (!b) {
      if (cur) {
        cur.remove(c);
        c.__bucket = null;
      }
      return;
    }
    const group = c.__group, mask = c.__mask;
    const still = !b.moves && !c.__trigger;
    if (cur && cur.group === group && cur.mask === mask && cur.still === still) return;
    if (cur) cur.remove(c);
    let to: ColliderBucket | undefined;
    for (const k of this.buckets) {
      if (k.group === group && k.mask === mask && k.still === still) {
        to = k;
        break;
      }
    }
    if (!to) {
      to = new ColliderBucket(group, mask, still);
      this.buckets.push(to);
      for (const k of this.buckets) {
        k.partners.length = 0;
        for (let j = this.buckets.indexOf(k); j < this.buckets.length; j++) {
          if (k.meets(this.buckets[j]!)) k.partners.push(this.buckets[j]!);
        }
      }
    }
    to.items.push(c);
    c.__bucket = to;
  }

  private sweepSelf(P: ColliderBucket): void {
    const items = P.items, box = P.box;
    const n = items.length;
    for (let i = 0; i < n; i++) {
      const f = 6 * i;
      const hi = box[f + 1]!;
      for (let j = i + 1; j < n; j++) {
        const g = 6 * j;
        if (box[g]! > hi) break;
        if (crosses(box, f, box, g)) this.visit(items[i]!, items[j]!);
      }
    }
  }

  /** Both sorted by the low bound: each overlapping pair is met once, by whichever starts first. */
  private sweepBoth(P: ColliderBucket, Q: ColliderBucket): void {
    const pa = P.box, qa = Q.box;
    const np = P.items.length, nq = Q.items.length;
    let i = 0, j = 0;
    while (i < np && j < nq) {
      const f = 6 * i, g = 6 * j;
      if (pa[f]! <= qa[g]!) {
        const hi = pa[f + 1]!;
        for (let k = j; k < nq; k++) {
          const h = 6 * k;
          if (qa[h]! > hi) break;
          if (crosses(pa, f, qa, h)) this.visit(P.items[i]!, Q.items[k]!);
        }
        i++;
      } else {
        const hi = qa[g + 1]!;
        for (let k = i; k < np; k++) {
          const h = 6 * k;
          if (pa[h]! > hi) break;
          if (crosses(pa, h, qa, g)) this.visit(P.items[k]!, Q.items[j]!);
        }
        j++;
      }
    }
  }

  /** One pair whose buckets meet and whose bounds overlap. */
  private visit(A: Collider, B: Collider): void {
    const ba = A.__body!, bb = B.__body!;
    if (ba === bb) return;
    const trigger = A.__trigger || B.__trigger;
    // Tested in creation order, so the answer does not hang on the sweep order.
    const lo = A.__id < B.__id ? A : B;
    const hi = lo === A ? B : A;
    const bl = lo.__body!, bh = hi.__body!;
    let p = lo.__pairs.get(hi);
    const moved = A.__moved || B.__moved;
    const stamp = this.stepStamp;
    if (p && p.trigger === trigger) {
      if (!moved || Overlap.test(lo.__shape, hi.__shape, this.exitSkin)) {
        p.stamp = stamp;
        const stay = NAMES[trigger ? 1 : 0]![STAY]!;
        if (lo.__events.hasEventListener(stay) || hi.__events.hasEventListener(stay)) this.stepRecs.push(this.rec(STAY, trigger, lo, hi));
      }
      return;
    }
    if (!moved) return;
    let sx = 0, sy = 0, sz = 0;
    if (bl.moves) {
      sx = bl.dx; sy = bl.dy; sz = bl.dz;
    }
    if (bh.moves) {
      sx -= bh.dx; sy -= bh.dy; sz -= bh.dz;
    }
    if (!Overlap.test(lo.__shape, hi.__shape, this.enterSkin, sx, sy, sz)) return;
    const recs = this.stepRecs;
    if (p) {
      recs.push(this.rec(EXIT, p.trigger, lo, hi));
      this.unlink(p);
    }
    p = this.pairPool.pop() ?? new Pair();
    p.a = lo;
    p.b = hi;
    p.trigger = trigger;
    p.stamp = stamp;
    p.index = this.pairs.length;
    this.pairs.push(p);
    lo.__pairs.set(hi, p);
    hi.__pairs.set(lo, p);
    recs.push(this.rec(ENTER, trigger, lo, hi));
  }

  private rec(kind: Kind, trigger: boolean, a: Collider, b: Collider): Rec {
    const r = this.recPool.pop() ?? new Rec();
    r.kind = kind;
    r.trigger = trigger;
    r.a = a;
    r.b = b;
    return r;
  }

  private unlink(p: ContactPair): void {
    p.a.__pairs.delete(p.b);
    p.b.__pairs.delete(p.a);
    const pairs = this.pairs;
    const last = pairs.pop()!;
    if (last !== p) {
      pairs[p.index] = last;
      last.index = p.index;
    }
    p.index = -1;
    p.a = p.b = undefined as never;
    this.pairPool.push(p);
  }
}

/** Only colliders still enabled in the scene hear events: one a handler switched off or pooled hears none. */
function deliver(self: Collider, other: Collider, r: Rec): void {
  if (!self.isValid || !self.enabledInHierarchy) return;
  const type = NAMES[r.trigger ? 1 : 0]![r.kind]!;
  if (!self.__events.hasEventListener(type)) return;
  const ev = r.trigger ? new TriggerEvent(type as never, self, other) : new CollisionEvent(type as never, self, other);
  try {
    self.__events.emit(type, ev);
  } catch (err) {
    EngineCore.onHookError(err, `${type} handler on "${self.node?.name}"`);
  }
}
