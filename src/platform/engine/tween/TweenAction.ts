import { EngineCore } from "../EngineCore";

/** What a running action asks of the tween that runs it. */
export interface TweenRun {
  /** True once the tween was stopped or its target destroyed: loops end at once. */
  readonly halted: boolean;
}

/**
 * One step of a tween. `start` (re)starts it on a target; `step` advances it and, once it is done, returns
 * the part of the time it did not use, so the next action of a sequence continues in the same frame
 * and timing never drifts.
 */
export abstract class TweenAction {
  /** Float sums of 1/60 steps land a hair under whole seconds. */
  static readonly EPS = 1e-9;

  /** Seconds the action lasts; Infinity for ever. */
  abstract readonly duration: number;
  done = false;

  abstract start(target: object, run: TweenRun): void;

  /** Advances by `dt`; 0 while still running, the unused time once done. */
  abstract step(dt: number): number;

  /** Runs a user callback so one faulty callback does not break the frame. */
  static guard(where: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      EngineCore.onHookError(err, `tween ${where}`);
    }
  }

  /** A destroyed node, or a component whose node was destroyed. */
  static isDead(target: unknown): boolean {
    return !!target && typeof target === "object" && (target as { isValid?: unknown }).isValid === false;
  }
}
