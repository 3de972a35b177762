import { Director } from "../Director";
import { FramePhase } from "../FrameSystem";
import type { Clock } from "./Clock";

/**
 * The program's wall clock: the machine's unless the program start hands in another (tests drive a
 * manual one). Unlike frames and component timers it keeps going while the director is paused, which
 * the ad wrappers rely on. `director.reset()` puts the machine's clock back.
 */
export class ProgramClock {
  /** The machine's clock, looked up on every call so a test's fake timers still reach it. */
  static readonly system: Clock = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  };

  private static current: Clock = ProgramClock.system;

  static get clock(): Clock {
    return ProgramClock.current;
  }

  static use(clock: Clock | null): void {
    ProgramClock.current = clock ?? ProgramClock.system;
  }

  static now(): number {
    return ProgramClock.current.now();
  }

  static setTimeout(fn: () => void, ms: number): unknown {
    return ProgramClock.current.setTimeout(fn, ms);
  }

  static clearTimeout(handle: unknown): void {
    ProgramClock.current.clearTimeout(handle);
  }
}

Director.instance.addSystem(FramePhase.Input, { tick() {}, reset: () => ProgramClock.use(null) }, -996);
