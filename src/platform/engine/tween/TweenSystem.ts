import { director } from "../Director";
import { EngineCore } from "../EngineCore";
import { type FrameSystem, FramePhase } from "../FrameSystem";
import type { Tween } from "./Tween";

/**
 * Drives every started tween once per frame in the tween phase. A tween started during a frame begins
 * counting on the next one, like component timers, so a 1 s tween ends 1 s of engine time after `start`.
 */
export class TweenSystem implements FrameSystem {
  static readonly instance = new TweenSystem();

  private running: Tween[] = [];
  private ticking = false;

  add(t: Tween): void {
    if (!this.running.includes(t)) this.running.push(t);
  }

  remove(t: Tween): void {
    // During a tick the list is compacted afterwards; stopped tweens are skipped meanwhile.
    if (!this.ticking) this.running = this.running.filter((x) => x !== t);
  }

  /** Running tweens whose own target is `target`. */
  tweensOf(target: unknown): Tween[] {
    return this.running.filter((t) => t.running && t.getTarget() === target);
  }

  all(): Tween[] {
    return this.running.filter((t) => t.running);
  }

  tick(dt: number): void {
    this.ticking = true;
    try {
      const list = this.running.slice();
      for (const t of list) {
        if (!t.running || t.__startedIn === EngineCore.frame) continue;
        t.__tick(dt);
      }
    } finally {
      this.ticking = false;
      this.running = this.running.filter((t) => t.running);
    }
  }

  reset(): void {
    for (const t of this.running) t.__halt();
    this.running = [];
  }
}

director.addSystem(FramePhase.Tween, TweenSystem.instance);
