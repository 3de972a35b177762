import { AnimationSystem } from "../src/platform/engine/animation/AnimationSystem";
import { Director } from "../src/platform/engine/Director";
import { ContactTracker } from "../src/platform/engine/physics/ContactTracker";
import { PhysicsSystem } from "../src/platform/engine/physics/PhysicsSystem";

/** Milliseconds spent, by what, over `frames` frames. */
export interface PhaseTimes {
  frames: number;
  frame: number;
  animation: number;
  physics: number;
  /** Contact and trigger handlers: game code run from inside the physics phase. */
  physicsEvents: number;
}

const zero = (): PhaseTimes => ({ frames: 0, frame: 0, animation: 0, physics: 0, physicsEvents: 0 });

/**
 * Times the phases of every frame by wrapping the director's tick, the animation and physics systems
 * and the contact dispatch while installed. Each frame is filed under the tag `classify` gives it just
 * before it runs (outside the timing); "all" holds every frame.
 */
export class PhaseClock {
  readonly byTag = new Map<string, PhaseTimes>();
  private current = zero();
  private undo: (() => void)[] = [];

  install(classify: () => string | null = () => null): void {
    const timed = <T extends object>(obj: T, key: string, into: keyof PhaseTimes, around?: (run: () => unknown) => unknown) => {
      const rec = obj as Record<string, unknown>;
      const orig = rec[key] as (...a: unknown[]) => unknown;
      const own = Object.prototype.hasOwnProperty.call(obj, key);
      const clock = this;
      rec[key] = function (this: unknown, ...a: unknown[]) {
        const run = () => {
          const t0 = performance.now();
          try {
            return orig.apply(this, a);
          } finally {
            clock.current[into] += performance.now() - t0;
          }
        };
        return around ? around(run) : run();
      };
      this.undo.push(() => (own ? (rec[key] = orig) : delete rec[key]));
    };
    timed(Director.instance, "tick", "frame", (run) => {
      const tag = classify();
      this.current = zero();
      this.current.frames = 1;
      try {
        return run();
      } finally {
        this.add("all", this.current);
        if (tag) this.add(tag, this.current);
      }
    });
    timed(AnimationSystem.instance, "tick", "animation");
    timed(PhysicsSystem.instance, "tick", "physics");
    timed(ContactTracker.prototype, "dispatch", "physicsEvents");
  }

  uninstall(): void {
    for (const u of this.undo.reverse()) u();
    this.undo = [];
  }

  get(tag: string): PhaseTimes {
    return this.byTag.get(tag) ?? zero();
  }

  private add(tag: string, t: PhaseTimes): void {
    const sum = this.byTag.get(tag) ?? zero();
    for (const k of Object.keys(sum) as (keyof PhaseTimes)[]) sum[k] += t[k];
    this.byTag.set(tag, sum);
  }
}
