import { Component } from "../Component";
import { EngineCore } from "../EngineCore";
import { EventTarget } from "../EventTarget";
import type { AnimationClip, AnimationEventData } from "./AnimationClip";
import { AnimationState } from "./AnimationState";
import { AnimationSystem } from "./AnimationSystem";
import { TrackBinding } from "./TrackBinding";
import { TrackSampler } from "./TrackSampler";
import { WrapMode } from "./WrapMode";

/** Float sums of 1/60 steps land a hair under whole seconds. */
const NO_PARAMS: unknown[] = [];

const EPS = 1e-9;

export type AnimationEventType = "play" | "stop" | "pause" | "resume" | "finished" | "lastframe";
export type AnimationListener = (type: AnimationEventType, state: AnimationState) => void;

/**
 * Plays keyframed clips on its node and the node's descendants, one clip at a time, on the engine clock.
 *
 * Clip events call the named method with the event's params on every component of this node that has
 * it. Each event fires once per pass, in time order, an event at the clip's very end included; a loop
 * fires every event once per loop even when one frame crosses the loop's end. Replacing the clip (`play`,
 * `crossFade`) or stopping it drops the events it still had to fire, also from inside one of its own
 * event handlers. A normal clip reaching its end fires its last events, stops, then emits "lastframe"
 * and "finished"; a loop emits "lastframe" each time it wraps.
 */
export class Animation extends Component {
  static readonly EventType = {
    PLAY: "play",
    STOP: "stop",
    PAUSE: "pause",
    RESUME: "resume",
    FINISHED: "finished",
    LASTFRAME: "lastframe",
  } as const;

  clips: (AnimationClip | null)[] = [];
  defaultClip: AnimationClip | null = null;
  /** Plays the default clip when the component first loads. */
  playOnLoad = false;

  private __states = new Map<AnimationClip, AnimationState>();
  private __current: AnimationState | null = null;
  /** Bumped by every play, cross-fade and stop: events of an older playback are dropped. */
  private __generation = 0;
  /** Clip seconds since the current playback began, across loops. */
  private __elapsed = 0;
  /** Next event to fire: pass number and index in the clip's events. */
  private __nextPass = 0;
  private __nextEvent = 0;
  private __passesEnded = 0;
  private __emitter: EventTarget | null = null;
  private __warned: Set<string> | null = null;
  /** Each clip's tracks resolved on this node, kept while the hierarchy they read is unchanged. */
  private __bindings: Map<AnimationClip, TrackBinding> | null = null;
  /** @internal */ __animFrame = -1;

  onLoad(): void {
    if (this.playOnLoad) {
      if (this.defaultClip) this.play();
      else console.warn(`[engine] animation on "${this.node.name}": playOnLoad without a default clip`);
    }
  }

  /** Plays a clip from its start (the default clip when no name is given). Unknown names change nothing. */
  play(name?: string): AnimationState | null {
    const clip = name === undefined ? this.defaultClip : this.__clipNamed(name);
    if (!clip) {
      console.warn(`[engine] animation on "${this.node?.name}": no clip ${name === undefined ? "by default" : `"${name}"`}`);
      return null;
    }
    return this.__begin(this.__stateOf(clip));
  }

  /** Switches to the clip at once; `duration` is accepted for compatibility, poses do not blend. */
  crossFade(name: string, duration = 0.3): AnimationState | null {
    void duration;
    return this.play(name);
  }

  pause(): void {
    const st = this.__current;
    if (!st || !st.isPlaying || st.isPaused) return;
    st.isPaused = true;
    this.__emit("pause", st);
  }

  resume(): void {
    const st = this.__current;
    if (!st || !st.isPlaying || !st.isPaused) return;
    st.isPaused = false;
    this.__emit("resume", st);
  }

  stop(): void {
    const st = this.__current;
    if (!st) return;
    this.__end();
    this.__emit("stop", st);
  }

  /** State of the clip of that name, or null when there is no such clip. */
  getState(name: string): AnimationState | null {
    const clip = this.__clipNamed(name);
    return clip ? this.__stateOf(clip) : null;
  }

  /** The playing (or paused) state, null when nothing plays. */
  get currentState(): AnimationState | null {
    return this.__current;
  }

  addClip(clip: AnimationClip): void {
    if (!this.clips.includes(clip)) this.clips.push(clip);
  }

  removeClip(clip: AnimationClip): void {
    if (this.__current?.clip === clip) this.stop();
    this.clips = this.clips.filter((c) => c !== clip);
    if (this.defaultClip === clip) this.defaultClip = null;
    this.__states.delete(clip);
    this.__bindings?.delete(clip);
  }

  on(type: AnimationEventType, cb: AnimationListener, target?: unknown): AnimationListener {
    return (this.__emitter ??= new EventTarget()).on(type, cb, target);
  }

  once(type: AnimationEventType, cb: AnimationListener, target?: unknown): AnimationListener {
    return (this.__emitter ??= new EventTarget()).once(type, cb, target);
  }

  off(type: AnimationEventType, cb?: AnimationListener, target?: unknown): void {
    this.__emitter?.off(type, cb, target);
  }

  /** @internal */
  __animTick(dt: number): void {
    const st = this.__current;
    if (!st || !st.isPlaying) {
      AnimationSystem.instance.remove(this);
      return;
    }
    if (st.isPaused) return;
    const gen = this.__generation;
    const clip = st.clip;
    const d = clip.duration;
    const loop = clip.wrapMode === WrapMode.Loop && d > 0;
    this.__elapsed += dt * Math.max(0, st.speed);
    const e = this.__elapsed;
    const ended = !loop && e >= d - EPS;
    st.time = ended ? d : loop ? wrapTime(e, d) : e;
    this.__sample(st);
    if (gen !== this.__generation) return;
    if (!this.__fireEvents(st, gen, loop)) return;
    if (loop) {
      const passes = Math.floor((e + EPS) / d);
      if (passes > this.__passesEnded) {
        this.__passesEnded = passes;
        this.__emit("lastframe", st);
      }
    } else if (ended) {
      this.__end();
      this.__emit("lastframe", st);
      this.__emit("finished", st);
    }
  }

  /** Fires every event due by the elapsed time; false when playback was replaced or the node went inactive. */
  private __fireEvents(st: AnimationState, gen: number, loop: boolean): boolean {
    const events = st.clip.events;
    const n = events.length;
    if (n === 0) return true;
    const d = st.clip.duration;
    const limit = this.__elapsed + EPS;
    for (;;) {
      if (!loop && this.__nextPass > 0) return true;
      const ev = events[this.__nextEvent]!;
      if (this.__nextPass * d + ev.time > limit) return true;
      // Move the cursor first, so an event is never delivered twice whatever its handlers do.
      if (++this.__nextEvent >= n) {
        this.__nextEvent = 0;
        this.__nextPass++;
      }
      this.__dispatch(ev);
      if (gen !== this.__generation) return false;
      // Deactivated by a handler (a pooled node): the rest fires when the node is active again.
      if (!this.enabledInHierarchy) return false;
    }
  }

  private __dispatch(ev: AnimationEventData): void {
    let answered = false;
    const all = this.node.components;
    // A handler may add or remove components: those there at the start answer (one needs no copy).
    const n = all.length;
    const list = n === 1 ? all : all.slice();
    for (let i = 0; i < n; i++) {
      const c = list[i]!;
      if (!c.isValid) continue;
      const fn = (c as unknown as Record<string, unknown>)[ev.func];
      if (typeof fn !== "function") continue;
      answered = true;
      try {
        fn.apply(c, ev.params ?? NO_PARAMS);
      } catch (err) {
        c.__hookFailed(`animation event ${ev.func}`, err);
      }
    }
    if (!answered) this.__warnOnce(`event:${ev.func}`, `no component answers event "${ev.func}"`);
  }

  private __begin(st: AnimationState): AnimationState {
    const old = this.__current;
    if (old && old !== st) {
      old.isPlaying = false;
      old.isPaused = false;
    }
    this.__generation++;
    this.__current = st;
    st.time = 0;
    st.isPlaying = true;
    st.isPaused = false;
    this.__elapsed = 0;
    this.__nextPass = 0;
    this.__nextEvent = 0;
    this.__passesEnded = 0;
    this.__animFrame = EngineCore.frame;
    AnimationSystem.instance.add(this);
    this.__sample(st);
    this.__emit("play", st);
    return st;
  }

  private __end(): void {
    const st = this.__current;
    if (st) {
      st.isPlaying = false;
      st.isPaused = false;
    }
    this.__current = null;
    this.__generation++;
    AnimationSystem.instance.remove(this);
  }

  private __sample(st: AnimationState): void {
    if (st.clip.tracks.length === 0 || !this.node) return;
    if (TrackSampler.resolveEveryFrame) {
      TrackSampler.apply(this.node, st.clip.tracks, st.time, (what) => this.__warnMissing(st, what));
      return;
    }
    const bindings = (this.__bindings ??= new Map());
    for (let from = 0; from >= 0; ) {
      let b = bindings.get(st.clip);
      if (!b || b.root !== this.node || !b.valid()) {
        b = new TrackBinding(this.node, st.clip, (what) => this.__warnMissing(st, what));
        bindings.set(st.clip, b);
      }
      from = b.apply(st.time, from);
    }
  }

  private __warnMissing(st: AnimationState, what: string): void {
    this.__warnOnce(`track:${st.name}:${what}`, `clip "${st.name}" animates a missing ${what}`);
  }

  private __clipNamed(name: string): AnimationClip | null {
    for (const c of this.clips) if (c && c.name === name) return c;
    return this.defaultClip && this.defaultClip.name === name ? this.defaultClip : null;
  }

  private __stateOf(clip: AnimationClip): AnimationState {
    let st = this.__states.get(clip);
    if (!st) this.__states.set(clip, (st = new AnimationState(clip)));
    return st;
  }

  private __emit(type: AnimationEventType, st: AnimationState): void {
    const em = this.__emitter;
    if (!em?.hasEventListener(type)) return;
    try {
      em.emit(type, type, st);
    } catch (err) {
      this.__hookFailed(`animation "${type}" listener`, err);
    }
  }

  private __warnOnce(key: string, msg: string): void {
    const w = (this.__warned ??= new Set());
    if (w.has(key)) return;
    w.add(key);
    console.warn(`[engine] animation on "${this.node?.name}": ${msg}`);
  }
}

/** Time within the current loop; a time on the loop's end counts as the next loop's start. */
function wrapTime(t: number, d: number): number {
  const r = t - Math.floor((t + EPS) / d) * d;
  return r < 0 ? 0 : r;
}
