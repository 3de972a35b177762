import { Node } from "../Node";
import { type NumericRecord, PropertyValue } from "../tween/PropertyValue";
import type { AnimationTrack } from "./AnimationClip";
import { TrackSampler } from "./TrackSampler";

// Float sums of 1/60 steps land a hair under key times.
const EPS = 1e-9;

const enum Shape {
  Numbers,
  Records,
  Other,
}

const curves = new WeakMap<AnimationTrack, TrackCurve>();

/**
 * A track's keys read once: whether they are numbers or number records and, for records, each key's
 * components. Writes the value at a time onto a resolved target, exactly as `TrackSampler` does, but
 * without allocating when the value has not changed.
 */
export class TrackCurve {
  private readonly keysRef: AnimationTrack["keys"];
  private readonly count: number;
  private readonly shape: Shape;
  private readonly comps: string[][] = [];
  private readonly scratch: Float64Array;
  /** Every key is an {x, y, z} record: the common position, angles and scale tracks. */
  private readonly xyz: boolean;

  private constructor(readonly track: AnimationTrack) {
    const keys = track.keys;
    this.keysRef = keys;
    this.count = keys.length;
    let numbers = true;
    let records = true;
    let widest = 0;
    for (const k of keys) {
      const v = k.value;
      if (typeof v !== "number") numbers = false;
      const c = typeof v === "object" && v !== null ? PropertyValue.componentsOf(v) : [];
      // A record without numeric components compares unlike any value: leave it to the general path.
      if (c.length === 0) records = false;
      this.comps.push(c);
      widest = Math.max(widest, c.length);
    }
    this.shape = numbers ? Shape.Numbers : records ? Shape.Records : Shape.Other;
    this.scratch = new Float64Array(widest);
    this.xyz = this.shape === Shape.Records && this.comps.every((c) => c.length === 3 && c[0] === "x" && c[1] === "y" && c[2] === "z");
  }

  /** The prepared form of `track`, shared by every root that plays it. */
  static of(track: AnimationTrack): TrackCurve {
    let c = curves.get(track);
    if (!c || !c.fresh()) curves.set(track, (c = new TrackCurve(track)));
    return c;
  }

  /** False once the track's keys were replaced or resized. */
  fresh(): boolean {
    return this.track.keys === this.keysRef && this.keysRef.length === this.count;
  }

  /** Writes the value at `time` to `target[property]` unless it already holds it. */
  write(target: Record<string, unknown>, property: string, time: number): void {
    const current = target[property];
    if (this.shape === Shape.Numbers) {
      const v = this.numberAt(time);
      if (current !== v) target[property] = v;
      return;
    }
    if (this.shape === Shape.Records && typeof current === "object" && current !== null) {
      this.writeRecord(target, property, current as NumericRecord, time);
      return;
    }
    const value = TrackSampler.valueAt(this.track, time, current);
    if (!PropertyValue.same(current, value)) target[property] = value;
  }

  /** Index of the key a value between keys starts from; the same search as `TrackSampler.valueAt`. */
  private span(time: number): number {
    const keys = this.keysRef;
    let i = 0;
    while (i < keys.length - 2 && keys[i + 1]!.time <= time + EPS) i++;
    return i;
  }

  private numberAt(time: number): number {
    const keys = this.keysRef;
    const first = keys[0]!;
    const last = keys[keys.length - 1]!;
    if (time <= first.time) return first.value as number;
    if (time >= last.time - EPS) return last.value as number;
    const i = this.span(time);
    const a = keys[i]!;
    const b = keys[i + 1]!;
    const va = a.value as number;
    const span = b.time - a.time;
    if (this.track.interpolation === "step" || span <= 0) return va;
    const r = Math.min(1, Math.max(0, (time - a.time) / span));
    return va + ((b.value as number) - va) * r;
  }

  private writeRecord(target: Record<string, unknown>, property: string, current: NumericRecord, time: number): void {
    const keys = this.keysRef;
    const out = this.scratch;
    const n = keys.length;
    let at: number;
    let r = -1;
    if (time <= keys[0]!.time) at = 0;
    else if (time >= keys[n - 1]!.time - EPS) at = n - 1;
    else {
      at = this.span(time);
      const span = keys[at + 1]!.time - keys[at]!.time;
      if (this.track.interpolation !== "step" && span > 0) r = Math.min(1, Math.max(0, (time - keys[at]!.time) / span));
    }
    const va = keys[at]!.value as NumericRecord;
    if (this.xyz) {
      let x = va.x!, y = va.y!, z = va.z!;
      if (r >= 0) {
        const vb = keys[at + 1]!.value as NumericRecord;
        x += (vb.x! - x) * r;
        y += (vb.y! - y) * r;
        z += (vb.z! - z) * r;
      }
      if (current.x === x && current.y === y && current.z === z) return;
      // A node's own transform is set directly: what its setter would do with a copy, without the copy.
      if (target instanceof Node) {
        if (property === "position") return target.setPosition(x, y, z);
        if (property === "eulerAngles") return target.setRotationFromEuler(x, y, z);
        if (property === "scale") return target.setScale(x, y, z);
      }
      const value = PropertyValue.copy(current);
      value.x = x;
      value.y = y;
      value.z = z;
      target[property] = value;
      return;
    }
    const comps = this.comps[at]!;
    if (r < 0) {
      for (let j = 0; j < comps.length; j++) out[j] = va[comps[j]!]!;
    } else {
      const vb = keys[at + 1]!.value as NumericRecord;
      for (let j = 0; j < comps.length; j++) {
        const k = comps[j]!;
        const x = va[k]!;
        const y = typeof vb[k] === "number" ? vb[k]! : x;
        out[j] = x + (y - x) * r;
      }
      if (comps.length === 4 && comps[3] === "w") {
        // Rotation keys: keep the blend a unit quaternion.
        const l = Math.hypot(out[0]!, out[1]!, out[2]!, out[3]!) || 1;
        for (let j = 0; j < 4; j++) out[j] = out[j]! / l;
      }
    }
    let same = true;
    for (let j = 0; j < comps.length; j++) {
      if (current[comps[j]!] !== out[j]) {
        same = false;
        break;
      }
    }
    if (same) return;
    // Written as a fresh copy of the current value, so a Vec3 stays a Vec3 and its owner's setter runs.
    const value = PropertyValue.copy(current);
    for (let j = 0; j < comps.length; j++) value[comps[j]!] = out[j]!;
    target[property] = value;
  }
}
