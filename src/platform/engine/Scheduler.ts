import type { Component } from "./Component";
import { EngineCore } from "./EngineCore";

type Entry = {
  comp: Component;
  cb: (dt: number) => void;
  interval: number;
  /** Calls still to come; Infinity for ever. */
  remaining: number;
  /** Time until the next call. */
  wait: number;
  /** The frame during which the entry was made: it starts counting on the frame after. */
  madeIn: number;
  dead: boolean;
};

const isDead = (e: Entry) => e.dead;
const isLive = (e: Entry) => !e.dead;

// Float sums of 1/60 steps land a hair under whole seconds.
const EPS = 1e-9;

/**
 * Component timers on the engine clock. A timer keeps running while its component is disabled,
 * pauses while the component's node is inactive in the hierarchy, and ends with the component.
 * At most one call per timer per frame; the remainder carries over so timing does not drift.
 */
export class Scheduler {
  private static entries: Entry[] = [];

  static schedule(comp: Component, cb: (dt: number) => void, interval: number, repeat: number, delay: number): void {
    const i = Math.max(0, Number.isFinite(interval) ? interval : 0);
    const existing = Scheduler.entries.find((e) => !e.dead && e.comp === comp && e.cb === cb);
    if (existing) {
      // Rescheduling the same callback updates its timing instead of adding a second timer.
      existing.interval = i;
      existing.remaining = repeat + 1;
      existing.wait = delay > 0 ? delay : i;
      existing.madeIn = EngineCore.frame;
      return;
    }
    Scheduler.entries.push({
      comp,
      cb,
      interval: i,
      remaining: Math.max(0, repeat) + 1,
      wait: delay > 0 ? delay : i,
      madeIn: EngineCore.frame,
      dead: false,
    });
  }

  static unschedule(comp: Component, cb: (dt: number) => void): void {
    for (const e of Scheduler.entries) if (e.comp === comp && e.cb === cb) e.dead = true;
  }

  static unscheduleAll(comp: Component): void {
    for (const e of Scheduler.entries) if (e.comp === comp) e.dead = true;
  }

  static isScheduled(comp: Component, cb: (dt: number) => void): boolean {
    return Scheduler.entries.some((e) => !e.dead && e.comp === comp && e.cb === cb);
  }

  static tick(dt: number): void {
    const list = Scheduler.entries;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (e.dead) continue;
      if (e.comp.__destroyed) {
        e.dead = true;
        continue;
      }
      if (e.madeIn === EngineCore.frame || !e.comp.node?.activeInHierarchy) continue;
      e.wait -= dt;
      if (e.wait > EPS) continue;
      e.remaining -= 1;
      if (e.remaining <= 0) e.dead = true;
      else e.wait = Math.max(0, e.wait + e.interval);
      try {
        e.cb.call(e.comp, dt);
      } catch (err) {
        e.comp.__hookFailed("timer", err);
      }
    }
    if (list.some(isDead)) Scheduler.entries = Scheduler.entries.filter(isLive);
  }

  static reset(): void {
    Scheduler.entries = [];
  }

  static get count(): number {
    return Scheduler.entries.filter((e) => !e.dead).length;
  }
}
