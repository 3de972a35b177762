import { Quat } from "../math/Quat";

/** Any value a tween or an animation track can drive: a number or a record of numbers (vector, colour, size…). */
export type NumericRecord = Record<string, number>;

// Component order matters: progress functions count their calls to know which component is asked.
const PREFERRED = ["x", "y", "z", "w", "r", "g", "b", "a", "width", "height"];

/**
 * Helpers to read, copy and write numeric values component by component, so that a property is always
 * written back through its owner's setter as a fresh copy (a node's `position`, a sprite's `color`…).
 */
export class PropertyValue {
  /** Numeric component names of `v`, in the order x, y, z, w / r, g, b, a / width, height, then the rest. */
  static componentsOf(v: unknown): string[] {
    if (v === null || typeof v !== "object") return [];
    const rec = v as Record<string, unknown>;
    const keys: string[] = [];
    for (const k of PREFERRED) if (typeof rec[k] === "number") keys.push(k);
    for (const k of Object.keys(rec)) {
      if (!PREFERRED.includes(k) && typeof rec[k] === "number" && !k.startsWith("_")) keys.push(k);
    }
    return keys;
  }

  static isRotation(v: unknown): boolean {
    return v instanceof Quat;
  }

  /** A copy of `v` of the same kind: `clone()` when it has one, else a shallow copy; primitives as they are. */
  static copy<T>(v: T): T {
    if (v === null || typeof v !== "object") return v;
    const c = (v as { clone?: () => T }).clone;
    if (typeof c === "function") return c.call(v);
    if (Array.isArray(v)) return [...v] as T;
    return Object.assign(Object.create(Object.getPrototypeOf(v)), v);
  }

  /** Whether two values are equal component by component (primitives by identity). */
  static same(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    if (a === null || b === null || typeof a !== "object" || typeof b !== "object") return false;
    const keys = PropertyValue.componentsOf(b);
    if (keys.length === 0) return false;
    for (const k of keys) if ((a as NumericRecord)[k] !== (b as NumericRecord)[k]) return false;
    return true;
  }
}
