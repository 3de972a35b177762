import type { Node } from "../Node";
import { type NumericRecord, PropertyValue } from "../tween/PropertyValue";
import type { AnimationTrack, TrackValue } from "./AnimationClip";

// Float sums of 1/60 steps land a hair under key times.
const EPS = 1e-9;

/**
 * Writes a clip's tracks at one time onto a node tree, looking every track up by path and name.
 * Animations normally play through a `TrackBinding`, which resolves the tracks once per root; this
 * plain form is the reference it must match (tests and the benchmark compare the two).
 */
export class TrackSampler {
  /** Measurement switch: when set, every animation looks its tracks up anew on every frame. */
  static resolveEveryFrame = false;

  /** `onMissing` is told about each track whose node or component is not there. */
  static apply(root: Node, tracks: readonly AnimationTrack[], time: number, onMissing: (what: string) => void): void {
    for (const tr of tracks) {
      const node = tr.path ? root.getChildByPath(tr.path) : root;
      if (!node) {
        onMissing(`node "${tr.path}"`);
        continue;
      }
      let target: any = node;
      if (tr.component) {
        target = node.getComponent(tr.component);
        if (!target) {
          onMissing(`component ${tr.component} on "${node.name}"`);
          continue;
        }
      }
      const current = target[tr.property];
      const value = TrackSampler.valueAt(tr, time, current);
      // Unchanged values are not written again, so a step track does not re-layout a label every frame.
      if (!PropertyValue.same(current, value)) target[tr.property] = value;
    }
  }

  /** The track's value at `time`, shaped like `current` when both are records (a Vec3 stays a Vec3). */
  static valueAt(tr: AnimationTrack, time: number, current: unknown): TrackValue {
    const keys = tr.keys;
    const first = keys[0]!;
    const last = keys[keys.length - 1]!;
    if (time <= first.time) return shape(first.value, current);
    if (time >= last.time - EPS) return shape(last.value, current);
    let i = 0;
    while (i < keys.length - 2 && keys[i + 1]!.time <= time + EPS) i++;
    const a = keys[i]!;
    const b = keys[i + 1]!;
    const va = a.value;
    const vb = b.value;
    const span = b.time - a.time;
    if (tr.interpolation === "step" || span <= 0) return shape(va, current);
    const r = Math.min(1, Math.max(0, (time - a.time) / span));
    if (typeof va === "number" && typeof vb === "number") return va + (vb - va) * r;
    if (typeof va !== "object" || typeof vb !== "object") return shape(va, current);
    const out = shape(va, current) as NumericRecord;
    const comps = PropertyValue.componentsOf(va);
    for (const k of comps) {
      const x = va[k]!;
      const y = typeof vb[k] === "number" ? vb[k]! : x;
      out[k] = x + (y - x) * r;
    }
    if (comps.length === 4 && comps[3] === "w") {
      // Rotation keys: keep the blend a unit quaternion.
      const l = Math.hypot(out.x!, out.y!, out.z!, out.w!) || 1;
      for (const k of comps) out[k] = out[k]! / l;
    }
    return out;
  }
}

function shape(v: TrackValue, current: unknown): TrackValue {
  if (typeof v !== "object" || v === null) return v;
  const out = (current && typeof current === "object" ? PropertyValue.copy(current) : PropertyValue.copy(v)) as NumericRecord;
  for (const k of PropertyValue.componentsOf(v)) out[k] = v[k]!;
  return out;
}
