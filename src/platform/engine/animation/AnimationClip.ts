import { Asset } from "../assets/Asset";
import { WrapMode } from "./WrapMode";

/**
 * A track value: a number, a boolean, a text, or a record of numbers such as {x, y, z} (position, scale,
 * eulerAngles), {x, y, z, w} (rotation) or {r, g, b, a} (colour). Vec3/Color instances are fine too.
 */
export type TrackValue = number | boolean | string | Readonly<Record<string, number>>;

export interface AnimationKey {
  time: number;
  value: TrackValue;
}

/**
 * One animated property.
 * - `path`: "" or absent for the animation's own node, else "child/grandchild" below it.
 * - `component`: a component class name on that node ("UIOpacity", "Label"…); absent for a node property
 *   (`position`, `scale`, `eulerAngles`, `angle`, `active`…).
 * - `property`: the field written through its setter (`opacity`, `string`, `fillRange`, `color`…).
 * - `keys`: keyframes; numbers and number records interpolate linearly, texts and booleans step.
 * - `interpolation`: "step" forces stepping for numbers too.
 */
export interface AnimationTrack {
  path?: string;
  component?: string;
  property: string;
  keys: AnimationKey[];
  interpolation?: "linear" | "step";
}

/** Calls `func(...params)` on every component of the animation's node that has such a method. */
export interface AnimationEventData {
  time: number;
  func: string;
  params?: unknown[];
}

export interface AnimationClipData {
  name: string;
  duration: number;
  wrapMode?: WrapMode | "normal" | "loop";
  /** Playback speed factor, 1 by default. */
  speed?: number;
  events?: AnimationEventData[];
  tracks?: AnimationTrack[];
}

/** Keyframed animation data, shared by reference like every asset. Build one with `AnimationClip.create`. */
export class AnimationClip extends Asset {
  duration = 0;
  wrapMode: WrapMode = WrapMode.Normal;
  speed = 1;
  /** Sorted by time (stable), within [0, duration]. */
  events: AnimationEventData[] = [];
  /** Keys sorted by time. */
  tracks: AnimationTrack[] = [];

  /** Checks and normalises clip data; bad parts are logged and mended or dropped. */
  static create(data: AnimationClipData): AnimationClip {
    const clip = new AnimationClip(String(data?.name ?? ""));
    const tag = `[engine] clip "${clip.name}"`;
    const d = Number(data?.duration);
    if (Number.isFinite(d) && d >= 0) clip.duration = d;
    else console.warn(`${tag}: bad duration ${data?.duration}, using 0`);

    const wm = data?.wrapMode ?? WrapMode.Normal;
    if (wm === WrapMode.Loop || wm === WrapMode.Normal) clip.wrapMode = wm as WrapMode;
    else console.warn(`${tag}: unknown wrapMode "${wm}", using normal`);
    if (clip.wrapMode === WrapMode.Loop && clip.duration <= 0) {
      console.warn(`${tag}: a loop needs a duration above 0; playing it once`);
      clip.wrapMode = WrapMode.Normal;
    }

    const s = data?.speed;
    if (s !== undefined) {
      if (Number.isFinite(s) && s >= 0) clip.speed = s;
      else console.warn(`${tag}: bad speed ${s}, using 1`);
    }

    for (const e of data?.events ?? []) {
      if (!e || typeof e.func !== "string" || !e.func || !Number.isFinite(e.time)) {
        console.warn(`${tag}: malformed event dropped`, e);
        continue;
      }
      let time = e.time;
      if (time < 0 || time > clip.duration) {
        console.warn(`${tag}: event "${e.func}" at ${time} lies outside the clip, clamped`);
        time = Math.min(clip.duration, Math.max(0, time));
      }
      clip.events.push({ time, func: e.func, params: Array.isArray(e.params) ? [...e.params] : [] });
    }
    clip.events.sort((a, b) => a.time - b.time);

    for (const t of data?.tracks ?? []) {
      const keys = Array.isArray(t?.keys) ? t.keys.filter((k) => k && Number.isFinite(k.time) && k.value !== undefined) : [];
      if (!t || typeof t.property !== "string" || !t.property || keys.length === 0) {
        console.warn(`${tag}: malformed track dropped`, t);
        continue;
      }
      keys.sort((a, b) => a.time - b.time);
      clip.tracks.push({ ...t, path: t.path ?? "", keys });
    }
    return clip;
  }
}
