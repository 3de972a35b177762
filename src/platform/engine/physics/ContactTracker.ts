import { EngineCore } from "../EngineCore";
import type { Collider, ColliderEventType } from "./Collider";
import { CollisionEvent } from "./CollisionEvent";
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
  private stamp = 0;
  private dispatching = false;

  get colliderCount(): number {
    return this.list.length;
  }

  get pairCount(): number {
    return this.pairs.length;
  }

  add(c: Collider): void {
    this.list.push(c);
  }

  /** Drops the collider and ends its contacts; their exits go out with the next dispatch. */
  remove(c: Collider): void {
    const i = this.list.indexOf(c);
    if (i >= 0) this.list.splice(i, 1);
    if (c.__pairs.size === 0) return;
    const ending = this.ending;
    for (const p of c.__pairs.values()) ending.push(p);
    ending.sort((x, y) => x.a.__id - y.a.__id || x.b.__id - y.b.__id);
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
    this.list.length = 0;
    this.pairs.length = 0;
    this.queue.length = 0;
    this.stepRecs.length = 0;
  }

  /** Compares the contacts after a step with those before and queues the differences. */
  detect(): void {
    const stamp = ++this.stamp;
    const list = this.list;
    const n = list.length;
    const exitSkin = this.exitSkin;
    const enterSkin = this.enterSkin;
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      const s = c.__shape;
      let x0 = s.minX - exitSkin, x1 = s.maxX + exitSkin;
      let y0 = s.minY - exitSkin, y1 = s.maxY + exitSkin;
      let z0 = s.minZ - exitSkin, z1 = s.maxZ + exitSkin;
      const b = c.__body;
      if (b && b.moves) {
        // Grow backwards over the way travelled this step.
        if (b.dx > 0) x0 -= b.dx; else x1 -= b.dx;
        if (b.dy > 0) y0 -= b.dy; else y1 -= b.dy;
        if (b.dz > 0) z0 -= b.dz; else z1 -= b.dz;
      }
      c.__bminX = x0; c.__bmaxX = x1;
      c.__bminY = y0; c.__bmaxY = y1;
      c.__bminZ = z0; c.__bmaxZ = z1;
    }
    for (let i = 1; i < n; i++) {
      const v = list[i]!;
      const key = v.__bminX;
      let j = i - 1;
      while (j >= 0 && list[j]!.__bminX > key) {
        list[j + 1] = list[j]!;
        j--;
      }
      list[j + 1] = v;
    }
    const recs = this.stepRecs;
    for (let i = 0; i < n; i++) {
      const A = list[i]!;
      const ba = A.__body;
      if (!ba) continue;
      const ax1 = A.__bmaxX;
      for (let j = i + 1; j < n; j++) {
        const B = list[j]!;
        if (B.__bminX > ax1) break;
        if (B.__bminY > A.__bmaxY || B.__bmaxY < A.__bminY || B.__bminZ > A.__bmaxZ || B.__bmaxZ < A.__bminZ) continue;
        const bb = B.__body;
        if (!bb || bb === ba) continue;
        const trigger = A.__trigger || B.__trigger;
        if (!trigger && !ba.moves && !bb.moves) continue;
        if ((A.__group & B.__mask) === 0 || (B.__group & A.__mask) === 0) continue;
        const lo = A.__id < B.__id ? A : B;
        const hi = lo === A ? B : A;
        let p = lo.__pairs.get(hi);
        const moved = A.__moved || B.__moved;
        if (p && p.trigger === trigger) {
          if (!moved || Overlap.test(A.__shape, B.__shape, exitSkin)) {
            p.stamp = stamp;
            const stay = NAMES[trigger ? 1 : 0]![STAY]!;
            if (lo.__events.hasEventListener(stay) || hi.__events.hasEventListener(stay)) recs.push(this.rec(STAY, trigger, lo, hi));
          }
          continue;
        }
        if (!moved) continue;
        let sx = 0, sy = 0, sz = 0;
        if (ba.moves) {
          sx = ba.dx; sy = ba.dy; sz = ba.dz;
        }
        if (bb.moves) {
          sx -= bb.dx; sy -= bb.dy; sz -= bb.dz;
        }
        if (!Overlap.test(A.__shape, B.__shape, enterSkin, sx, sy, sz)) continue;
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
    }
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
