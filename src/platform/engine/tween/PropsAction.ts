/*
 * Moves numeric properties of a target from the values they have at start to goal values. On start
 * each entry of the props becomes a channel with fixed start and end values; each step adds up
 * time and passes the time ratio to apply, which eases it and writes the channels to the target.
 * onUpdate and onComplete run after that frame's write.
 */
import { Quat } from "../math/Quat";
import { Easing, type EasingFunction, type EasingName } from "./Easing";
import { type NumericRecord, PropertyValue } from "./PropertyValue";
import { TweenAction } from "./TweenAction";

/** Called once per numeric component (x, y, z, then w for a rotation); returns that component's value. */
export type TweenProgress = (start: number, end: number, current: number, ratio: number) => number;

/**
 * Callbacks belong to this one action, so under a repeat onStart and onComplete run again on each
 * pass.
 */
export interface TweenOptions<T = any> {
  easing?: EasingName | EasingFunction;
  /** Replaces the interpolation; gets the eased ratio. */
  progress?: TweenProgress;
  onStart?: (target: T) => void;
  /** Gets the time ratio (0..1, not eased). */
  onUpdate?: (target: T, ratio: number) => void;
  onComplete?: (target: T) => void;
}

/**
 * One driven property, with start and end worked out once per start of the action.
 */
type Channel = {
  key: string;
  /** Components to drive; empty for a plain number. */
  comps: string[];
  rotation: boolean;
  start: any;
  end: any;
};

/**
 * Each unknown name is warned about once, so a tween built again and again does not flood the
 * console.
 */
const warnedEasings = new Set<string>();

function easingOf(e: TweenOptions["easing"]): EasingFunction {
  if (typeof e === "function") return e;
  if (e === undefined) return Easing.linear;
  const f = (Easing as Record<string, EasingFunction>)[e];
  if (f) return f;
  if (!warnedEasings.has(e)) {
    warnedEasings.add(e);
    console.warn(`[engine] tween: unknown easing "${e}", using linear`);
  }
  return Easing.linear;
}

/**
 * `to` and `by`: interpolates properties of the target. Each frame the current value is copied, the copy's
 * components are set, and the copy is assigned back, so setters (a node's transform…) see every change.
 */
export class PropsAction extends TweenAction {
  private readonly ease: EasingFunction;
  private target: any = null;
  private elapsed = 0;
  private channels: Channel[] = [];

  constructor(
    readonly duration: number,
    private readonly props: Record<string, unknown>,
    private readonly relative: boolean,
    private readonly opts: TweenOptions = {},
  ) {
    super();
    this.ease = easingOf(opts.easing);
  }

  start(target: object): void {
    this.target = target;
    this.elapsed = 0;
    this.done = false;
    // Rebuilt on each start, so a repeated relative move goes on from where the last pass ended:
    // by 10 twice from 0 runs 0 to 10, then 10 to 20.
    this.channels = [];
    for (const key of Object.keys(this.props)) {
      const ch = this.channelFor(key, (target as any)[key], this.props[key]);
      if (ch) this.channels.push(ch);
    }
    const onStart = this.opts.onStart;
    // Runs after the channels are built, so changes it makes to the target do not alter the start
    // values.
    if (onStart) TweenAction.guard("onStart", () => onStart(target));
  }

  step(dt: number): number {
    this.elapsed += dt;
    // A zero duration finishes on its first step, even with dt 0, and so never reaches the
    // division below.
    const finished = this.elapsed >= this.duration - TweenAction.EPS;
    // A sequence can hand on a remainder of 0; such a step writes nothing and calls nothing.
    if (!finished && dt <= 0) return 0;
    const t = finished ? 1 : this.elapsed / this.duration;
    const target = this.target;
    if (!TweenAction.isDead(target)) TweenAction.guard("update", () => this.apply(t));
    const { onUpdate, onComplete } = this.opts;
    if (onUpdate) TweenAction.guard("onUpdate", () => onUpdate(target, t));
    if (!finished) return 0;
    // Set before onComplete, since a callback that restarts the tween starts this same action
    // again, and setting it afterwards would end the new run.
    this.done = true;
    if (onComplete) TweenAction.guard("onComplete", () => onComplete(target));
    return Math.max(0, this.elapsed - this.duration);
  }

  private channelFor(key: string, current: unknown, goal: unknown): Channel | null {
    if (typeof goal === "number") {
      // A missing or non-numeric property counts as 0.
      const start = typeof current === "number" ? current : 0;
      return { key, comps: [], rotation: false, start, end: this.relative ? start + goal : goal };
    }
    const comps = PropertyValue.componentsOf(goal);
    if (comps.length === 0) {
      console.warn(`[engine] tween: "${key}" is not numeric, skipped`);
      return null;
    }
    // With no object there now, an absolute tween starts from a copy of the goal and so holds the
    // goal value throughout.
    let start: NumericRecord = PropertyValue.copy((current && typeof current === "object" ? current : goal) as NumericRecord);
    const rotation = PropertyValue.isRotation(goal) || PropertyValue.isRotation(start);
    if (rotation && !PropertyValue.isRotation(start)) {
      // The quaternion maths needs a Quat, so a plain record is converted, with identity values
      // for missing components.
      start = new Quat(start.x ?? 0, start.y ?? 0, start.z ?? 0, start.w ?? 1) as unknown as NumericRecord;
    }
    const g = goal as NumericRecord;
    let end: NumericRecord;
    if (this.relative && rotation) {
      // Relative rotations are composed by multiplication; adding components would not give a
      // rotation.
      end = Quat.multiply(new Quat(), start as unknown as Quat, g as unknown as Quat) as unknown as NumericRecord;
    } else {
      end = PropertyValue.copy(start);
      // Only components named in the goal change: from (10, 20, 0), by { x: 5 } ends at (15, 20,
      // 0).
      for (const k of comps) end[k] = this.relative ? (start[k] ?? 0) + g[k]! : g[k]!;
    }
    return { key, comps, rotation, start, end };
  }

  private apply(t: number): void {
    const r = this.ease(t);
    const progress = this.opts.progress;
    const target = this.target;
    for (const ch of this.channels) {
      if (ch.comps.length === 0) {
        target[ch.key] = progress
          ? progress(ch.start, ch.end, target[ch.key] ?? ch.start, r)
          : t >= 1
            ? ch.end
            : ch.start + (ch.end - ch.start) * r;
        continue;
      }
      const current = target[ch.key] as NumericRecord | undefined;
      // Components the goal leaves out keep their start value in every write.
      const out: NumericRecord = PropertyValue.copy(ch.start);
      if (progress) {
        // A custom progress also drives rotations component by component, without slerp.
        for (const k of ch.comps) out[k] = progress(ch.start[k], ch.end[k], current?.[k] ?? ch.start[k], r);
      } else if (t >= 1) {
        // The end is written directly, so the tween lands on it exactly even if a custom easing
        // does not return 1.
        for (const k of ch.comps) out[k] = ch.end[k];
      } else if (ch.rotation) {
        Quat.slerp(out as unknown as Quat, ch.start, ch.end, r);
      } else {
        for (const k of ch.comps) out[k] = ch.start[k] + (ch.end[k] - ch.start[k]) * r;
      }
      target[ch.key] = out;
    }
  }
}
