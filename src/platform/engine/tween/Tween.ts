import { EngineCore } from "../EngineCore";
import { CallAction } from "./CallAction";
import { DelayAction } from "./DelayAction";
import { ParallelAction } from "./ParallelAction";
import { PropertyValue } from "./PropertyValue";
import { type TweenOptions, PropsAction } from "./PropsAction";
import { RepeatAction } from "./RepeatAction";
import { SequenceAction } from "./SequenceAction";
import { type TweenRun, TweenAction } from "./TweenAction";
import { TweenSystem } from "./TweenSystem";

export type { TweenOptions, TweenProgress } from "./PropsAction";

/** Properties of `T` a tween may drive; values are numbers or records of numbers (Vec3, Quat, Color, Size…). */
export type TweenProps<T> = { [K in keyof T]?: unknown };

/**
 * A chain of timed actions on one target, run on the engine clock in the tween phase.
 *
 * Node properties are written through the node's setters (`position`, `scale`, `eulerAngles`,
 * `worldPosition`, `rotation`…) so the transform updates. A tween whose target is a destroyed node, or a
 * component whose node was destroyed, stops. A tween on a node that is merely inactive keeps running:
 * UI fades are started on panels that are still being shown or hidden.
 */
/** One run of a tween; a restarted tween gets a new one, so the old run's loops end. */
class Run implements TweenRun {
  stopped = false;

  constructor(private readonly target: object) {}

  get halted(): boolean {
    return this.stopped || TweenAction.isDead(this.target);
  }
}

export class Tween<T extends object = any> {
  private __target: T | null;
  private __actions: TweenAction[] = [];
  private __root: TweenAction | null = null;
  private __run: Run | null = null;
  /** @internal frame during which `start` was called */
  __startedIn = -1;

  constructor(target: T | null = null) {
    this.__target = target;
  }

  getTarget(): T | null {
    return this.__target;
  }

  /** Sets the target of a tween built without one. */
  target(t: T | null): this {
    this.__target = t;
    return this;
  }

  get running(): boolean {
    return this.__run !== null;
  }

  to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    this.__actions.push(new PropsAction(safeDuration(duration), props as Record<string, unknown>, false, opts));
    return this;
  }

  by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
    this.__actions.push(new PropsAction(safeDuration(duration), props as Record<string, unknown>, true, opts));
    return this;
  }

  delay(seconds: number): this {
    this.__actions.push(new DelayAction(safeDuration(seconds)));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.__actions.push(new CallAction(fn));
    return this;
  }

  /** Assigns the properties at once (a copy of each object value). */
  set(props: TweenProps<T>): this {
    const entries = Object.entries(props as Record<string, unknown>);
    this.__actions.push(
      new CallAction((target: any) => {
        if (TweenAction.isDead(target)) return;
        for (const [k, v] of entries) target[k] = PropertyValue.copy(v);
      }, "set"),
    );
    return this;
  }

  /** The given tweens one after another; each keeps its own target if it has one. */
  sequence(...tweens: Tween<any>[]): this {
    this.__actions.push(new SequenceAction(tweens.map((t) => t.__asAction())));
    return this;
  }

  /** The given tweens side by side; done when the longest is. */
  parallel(...tweens: Tween<any>[]): this {
    this.__actions.push(new ParallelAction(tweens.map((t) => t.__asAction())));
    return this;
  }

  /** Appends another tween's actions (on its own target if it has one). */
  then(other: Tween<any>): this {
    this.__actions.push(other.__asAction());
    return this;
  }

  /** Runs `tween` (or else the last action added) `times` times in all. */
  repeat(times: number, tween?: Tween<any>): this {
    const body = tween ? tween.__asAction() : this.__actions.pop();
    if (!body) {
      console.warn("[engine] tween: repeat with nothing to repeat");
      return this;
    }
    const n = times === Infinity ? Infinity : Math.max(0, Math.floor(Number.isFinite(times) ? times : 0));
    this.__actions.push(new RepeatAction(body, n));
    return this;
  }

  repeatForever(tween?: Tween<any>): this {
    return this.repeat(Infinity, tween);
  }

  /** Folds every action so far into one, so that a following `repeat` repeats them all. */
  union(): this {
    if (this.__actions.length > 1) this.__actions = [new SequenceAction(this.__actions)];
    return this;
  }

  /** Starts (or restarts) the tween; start values are read now. */
  start(): this {
    this.stop();
    if (!this.__target) {
      console.warn("[engine] tween: start without a target");
      return this;
    }
    if (TweenAction.isDead(this.__target)) return this;
    const run = (this.__run = new Run(this.__target));
    const root = (this.__root = new SequenceAction(this.__actions));
    this.__startedIn = EngineCore.frame;
    TweenSystem.instance.add(this);
    root.start(this.__target, run);
    if (root.done && this.__run === run) this.stop();
    return this;
  }

  stop(): this {
    if (!this.__run) return this;
    this.__halt();
    TweenSystem.instance.remove(this);
    return this;
  }

  static stopAll(): void {
    for (const t of TweenSystem.instance.all()) t.stop();
  }

  static stopAllByTarget(target: unknown): void {
    for (const t of TweenSystem.instance.tweensOf(target)) t.stop();
  }

  /** @internal */
  __tick(dt: number): void {
    const run = this.__run;
    const root = this.__root;
    if (!run || !root) return;
    if (run.halted) {
      this.stop();
      return;
    }
    root.step(dt);
    // A callback may have stopped or restarted the tween meanwhile.
    if (this.__run === run && (root.done || run.halted)) this.stop();
  }

  /** @internal */
  __halt(): void {
    if (this.__run) this.__run.stopped = true;
    this.__run = null;
    this.__root = null;
  }

  /** @internal this tween's actions as one action bound to its own target */
  __asAction(): TweenAction {
    return new SequenceAction(this.__actions.slice(), this.__target);
  }
}

function safeDuration(s: number): number {
  return Number.isFinite(s) && s > 0 ? s : 0;
}

/** A new tween on `target`; nothing runs until `start()`. */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}
