import { Component } from "../Component";
import { EngineCore } from "../EngineCore";
import { AnimationSystem } from "./AnimationSystem";

const EPS = 1e-9;

/** One animation set on a track. */
export interface SpineTrackEntry {
  trackIndex: number;
  animation: { name: string };
  loop: boolean;
  /** Seconds after the previous entry's start at which a queued entry begins (0: at its end). */
  delay: number;
  /** Seconds played; below 0 while a first entry still waits out its delay. */
  trackTime: number;
  /** Length in seconds from `animationDurations`; 0 when unknown (then it never completes). */
  duration: number;
}

export type SpineListener = (entry: SpineTrackEntry) => void;

/**
 * Stand-in for a 2D skeleton player: keeps the animation of each track, the queue, mix times and
 * listeners, and advances track time in the animation phase. Lengths come from `animationDurations`
 * (name → seconds) since there is no skeleton data to read them from. All operations are prototype
 * methods so they can be wrapped.
 */
export class SpineSkeleton extends Component {
  animationDurations: Record<string, number> = {};
  /** Set on track 0 at load when not empty. */
  defaultAnimation = "";
  loop = true;
  timeScale = 1;
  paused = false;

  private __tracks: (SpineTrackEntry | null)[] = [];
  private __queues: SpineTrackEntry[][] = [];
  private __mixes = new Map<string, number>();
  private __onStart: SpineListener | null = null;
  private __onComplete: SpineListener | null = null;
  private __onEnd: SpineListener | null = null;
  /** Frame in which each entry was set: it starts counting on the next one. */
  private __setIn = new WeakMap<SpineTrackEntry, number>();
  /** @internal entries keep their own start frames */ __animFrame = -1;

  onLoad(): void {
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  /** Name of the animation on track 0, "" when none. */
  get animation(): string {
    return this.__tracks[0]?.animation.name ?? "";
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  setAnimation(trackIndex: number, name: string, loop: boolean): SpineTrackEntry | null {
    if (name === null || name === undefined) return null;
    this.__queues[trackIndex] = [];
    const entry = this.__entry(trackIndex, name, loop, 0);
    this.__replace(trackIndex, entry);
    return entry;
  }

  /** Queues an animation after the track's current one; on an empty track it starts after `delay`. */
  addAnimation(trackIndex: number, name: string, loop: boolean, delay = 0): SpineTrackEntry | null {
    if (name === null || name === undefined) return null;
    const entry = this.__entry(trackIndex, name, loop, delay);
    if (!this.__tracks[trackIndex]) {
      entry.trackTime = -Math.max(0, delay);
      this.__replace(trackIndex, entry);
    } else {
      (this.__queues[trackIndex] ??= []).push(entry);
    }
    return entry;
  }

  setMix(fromAnimation: string, toAnimation: string, duration: number): void {
    this.__mixes.set(`${fromAnimation}\u0000${toAnimation}`, duration);
  }

  /** Mix time set for that pair, 0 when none. */
  getMix(fromAnimation: string, toAnimation: string): number {
    return this.__mixes.get(`${fromAnimation}\u0000${toAnimation}`) ?? 0;
  }

  getCurrent(trackIndex: number): SpineTrackEntry | null {
    return this.__tracks[trackIndex] ?? null;
  }

  clearTrack(trackIndex: number): void {
    this.__queues[trackIndex] = [];
    this.__replace(trackIndex, null);
  }

  clearTracks(): void {
    for (let i = 0; i < this.__tracks.length; i++) this.clearTrack(i);
  }

  setStartListener(cb: SpineListener | null): void {
    this.__onStart = cb;
  }

  /** Called each time an entry reaches its end (every pass for a looping one). */
  setCompleteListener(cb: SpineListener | null): void {
    this.__onComplete = cb;
  }

  /** Called when an entry leaves its track (replaced, cleared or followed by a queued one). */
  setEndListener(cb: SpineListener | null): void {
    this.__onEnd = cb;
  }

  /** @internal */
  __animTick(dt: number): void {
    if (this.paused) return;
    const step = dt * Math.max(0, this.timeScale);
    let busy = false;
    for (let i = 0; i < this.__tracks.length; i++) {
      const entry = this.__tracks[i];
      if (!entry) continue;
      busy = true;
      if (this.__setIn.get(entry) === EngineCore.frame) continue;
      const before = entry.trackTime;
      entry.trackTime += step;
      const d = entry.duration;
      if (d > 0 && entry.trackTime >= 0) {
        const passesBefore = before < 0 ? 0 : Math.floor((before + EPS) / d);
        const passesNow = Math.floor((entry.trackTime + EPS) / d);
        const due = entry.loop ? passesNow - passesBefore : passesBefore < 1 && passesNow >= 1 ? 1 : 0;
        for (let k = 0; k < due && this.__tracks[i] === entry; k++) this.__notify(this.__onComplete, entry);
      }
      const next = this.__queues[i]?.[0];
      if (next && this.__tracks[i] === entry) {
        const startAt = next.delay > 0 ? next.delay : entry.duration > 0 ? entry.duration + next.delay : Infinity;
        if (entry.trackTime >= startAt - EPS) {
          this.__queues[i]!.shift();
          next.trackTime = Math.max(0, entry.trackTime - startAt);
          this.__replace(i, next, false);
        }
      }
    }
    if (!busy) AnimationSystem.instance.remove(this);
  }

  private __entry(trackIndex: number, name: string, loop: boolean, delay: number): SpineTrackEntry {
    const d = Number(this.animationDurations[name]);
    return { trackIndex, animation: { name }, loop: !!loop, delay, trackTime: 0, duration: Number.isFinite(d) && d > 0 ? d : 0 };
  }

  private __replace(trackIndex: number, entry: SpineTrackEntry | null, restartClock = true): void {
    const old = this.__tracks[trackIndex] ?? null;
    this.__tracks[trackIndex] = entry;
    if (old) this.__notify(this.__onEnd, old);
    if (!entry) return;
    if (restartClock) this.__setIn.set(entry, EngineCore.frame);
    AnimationSystem.instance.add(this);
    this.__notify(this.__onStart, entry);
  }

  private __notify(cb: SpineListener | null, entry: SpineTrackEntry): void {
    if (cb) this.__call("spine listener", () => cb(entry));
  }
}
