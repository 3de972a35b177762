import { KeyValueStore } from "../engine/platform/KeyValueStore";
import { CorruptRecordAside } from "./CorruptRecordAside";
import { ReactiveCore } from "./ReactiveCore";
import { ReactiveEffect } from "./ReactiveEffect";

/** Kinds of saved field marks. */
export enum Type {
  ATTR = "ATTR",
}

/** What a class marked with `serializeClass()` answers. */
export interface SerializableModel {
  setSaveKey(key: string): void;
  /** Loads the saved values of the marked fields and starts saving every change; answers the model. */
  init(): this;
  /** Writes the marked fields now (values taken from `data` first when given). */
  save(data?: unknown): void;
}

/** `stale`: the record's reads must be collected again (an object in it was put in place or dropped). */
type ModelState = { key: string; effect: ReactiveEffect | null; holding: number; dirty: boolean; stale: boolean };

const ownFields = new WeakMap<Function, Map<string, Type>>();
const markedClasses = new WeakSet<Function>();
const states = new WeakMap<object, ModelState>();

function stateOf(model: object): ModelState {
  let st = states.get(model);
  if (!st) states.set(model, (st = { key: "", effect: null, holding: 0, dirty: false, stale: false }));
  return st;
}

function registerField(ctor: Function, key: string, type: Type): void {
  let m = ownFields.get(ctor);
  if (!m) ownFields.set(ctor, (m = new Map()));
  m.set(key, type);
}

// Maps and sets have no JSON form of their own; they are stored tagged.
function replacer(_k: string, v: unknown): unknown {
  if (v instanceof Map) return { __map: [...ReactiveCore.toRaw(v).entries()] };
  if (v instanceof Set) return { __set: [...ReactiveCore.toRaw(v)] };
  return v;
}

/** Saved models nest a few levels; anything deeper is not a value any of them wrote. */
const MAX_DEPTH = 64;

class UnreadableValue extends Error {}

/**
 * One saved field's value with the tagged maps and sets made again. A malformed tag or nesting
 * deeper than any model writes throws, so that only this field falls back to its default.
 */
function revive(v: unknown, depth = 0): unknown {
  if (depth > MAX_DEPTH) throw new UnreadableValue(`nested deeper than ${MAX_DEPTH}`);
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = revive(v[i], depth + 1);
    return v;
  }
  if (!v || typeof v !== "object") return v;
  const rec = v as Record<string, unknown>;
  const keys = Object.keys(rec);
  if (keys.length === 1 && keys[0] === "__map") {
    const list = rec.__map;
    if (!Array.isArray(list) || !list.every((e) => Array.isArray(e) && e.length === 2)) throw new UnreadableValue("a map that is not a list of [key, value] pairs");
    return new Map(list.map((e: unknown[]) => [revive(e[0], depth + 1), revive(e[1], depth + 1)]));
  }
  if (keys.length === 1 && keys[0] === "__set") {
    const list = rec.__set;
    if (!Array.isArray(list)) throw new UnreadableValue("a set that is not a list");
    return new Set(list.map((e) => revive(e, depth + 1)));
  }
  for (const k of keys) rec[k] = revive(rec[k], depth + 1);
  return rec;
}

/** The stored text as a record, null when it is not one, undefined when nothing is stored. */
function parseRecord(text: string | null): Record<string, unknown> | null | undefined {
  if (text === null || text === "") return undefined;
  try {
    const data: unknown = JSON.parse(text);
    return isPlainRecord(data) ? data : null;
  } catch {
    return null;
  }
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return "none";
  if (Array.isArray(v)) return "array";
  if (v instanceof Map) return "map";
  if (v instanceof Set) return "set";
  return typeof v;
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== "object") return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/**
 * Model persistence. Marked fields are loaded from the engine's key-value store under the model's
 * save key when `init()` runs and every later change to them (entries of nested records, arrays and
 * maps included) is written back at once, as one JSON record. A stored field that cannot be read
 * keeps its default, the others load. A stored record that cannot be read at all leaves the
 * defaults in place, with a log line; its text is kept aside first (`CorruptRecordAside`), and when
 * that fails the record is left untouched and the model saves under "<key>_fresh" instead.
 */
export class modelUnit {
  /** Marked field names of a class, base classes first. */
  static fieldsOf(ctor: Function): string[] {
    const chain: Function[] = [];
    for (let c: any = ctor; c && c !== Function.prototype; c = Object.getPrototypeOf(c)) chain.unshift(c);
    const out: string[] = [];
    for (const c of chain) for (const k of ownFields.get(c)?.keys() ?? []) if (!out.includes(k)) out.push(k);
    return out;
  }

  static isMarked(ctor: Function): boolean {
    return markedClasses.has(ctor);
  }

  static saveKeyOf(model: object): string {
    return states.get(model)?.key ?? "";
  }

  /** @internal */
  static load(model: any): void {
    const st = stateOf(model);
    const key = st.key || model.constructor.name;
    if (!st.key) console.warn(`[modelUnit] ${model.constructor.name} has no save key; using "${key}"`);
    st.key = key;
    const fields = modelUnit.fieldsOf(model.constructor);
    const store = KeyValueStore.instance;
    const text = store.getItem(key);
    let data = parseRecord(text);
    let moveBack = false;
    if (data === null) {
      console.error(`[modelUnit] saved record "${key}" is unreadable; using defaults`);
      const fresh = `${key}_fresh`;
      if (CorruptRecordAside.keep(key, text!)) {
        moveBack = true;
      } else {
        // Nothing may overwrite the only copy of the unreadable text: changes go to a fresh key.
        console.error(`[modelUnit] "${key}" could not be kept aside; it is left untouched and changes are saved under "${fresh}"`);
        st.key = fresh;
      }
      // What was saved while an earlier start could not keep the text aside.
      data = parseRecord(store.getItem(fresh)) ?? undefined;
      moveBack &&= data !== undefined;
    }
    if (data) {
      for (const f of fields) {
        if (!Object.prototype.hasOwnProperty.call(data, f) || data[f] === undefined) continue;
        const def = model[f];
        let v: unknown;
        try {
          v = revive(data[f]);
        } catch (err) {
          console.error(`[modelUnit] saved "${key}".${f} is unreadable (${err instanceof Error ? err.message : String(err)}); keeping the default`);
          continue;
        }
        const defKind = kindOf(def);
        const vKind = kindOf(v);
        if (defKind !== "none" && vKind !== defKind) {
          console.error(`[modelUnit] saved "${key}".${f} is a ${vKind}, expected a ${defKind}; keeping the default`);
          continue;
        }
        model[f] = v;
      }
    }
    ReactiveCore.observeInPlace(model, fields);
    st.effect?.stop();
    const effect = new ReactiveEffect(
      () => {
        const seen = new Set<unknown>();
        for (const f of fields) ReactiveCore.traverse(model[f], seen);
      },
      (reshaped) => {
        // Inside a batch the record is written (and its reads collected again) once, at the end.
        if (st.holding > 0) {
          st.dirty = true;
          st.stale ||= reshaped;
          return;
        }
        if (reshaped) effect.run();
        modelUnit.write(model);
      },
    );
    st.effect = effect;
    effect.run();
    if (moveBack && modelUnit.write(model)) store.removeItem(`${key}_fresh`);
  }

  /** Runs `fn` with the model's saving held back; whatever it changed is written once, at the end. */
  static batch<T>(model: object, fn: () => T): T {
    const st = stateOf(ReactiveCore.toRaw(model));
    st.holding++;
    try {
      return fn();
    } finally {
      st.holding--;
      if (st.holding === 0 && st.dirty) {
        st.dirty = false;
        if (st.stale) st.effect?.run();
        st.stale = false;
        modelUnit.write(ReactiveCore.toRaw(model));
      }
    }
  }

  /** @internal answers whether the record was stored */
  static write(model: any): boolean {
    const st = stateOf(model);
    const fields = modelUnit.fieldsOf(model.constructor);
    return ReactiveCore.untracked(() => {
      const out: Record<string, unknown> = {};
      for (const f of fields) out[f] = ReactiveCore.toRaw(model[f]);
      let text: string;
      try {
        text = JSON.stringify(out, replacer);
      } catch (err) {
        console.error(`[modelUnit] "${st.key}" cannot be written:`, err);
        return false;
      }
      if (KeyValueStore.instance.trySetItem(st.key, text)) return true;
      console.warn(`[modelUnit] "${st.key}" could not be saved (the store refused it); the change is kept for this run`);
      return false;
    });
  }
}

/** Field mark: the field is saved with its model. */
export function serializationAttr(type: Type = Type.ATTR) {
  return function (target: any, context: any): void {
    if (context && typeof context === "object" && "kind" in context) {
      // Standard decorators: the class is known only per instance.
      const name = String(context.name);
      context.addInitializer?.(function (this: any) {
        registerField(this.constructor, name, type);
      });
      return;
    }
    registerField(target.constructor, String(context), type);
  };
}

/** Class mark: instances answer `setSaveKey`, `init` and `save` (see `modelUnit`). */
export function serializeClass() {
  return function <T extends Function>(ctor: T, _context?: unknown): T {
    markedClasses.add(ctor);
    const proto = ctor.prototype;
    Object.defineProperty(proto, "setSaveKey", {
      configurable: true,
      writable: true,
      value(this: object, key: string) {
        stateOf(this).key = String(key);
      },
    });
    Object.defineProperty(proto, "init", {
      configurable: true,
      writable: true,
      value(this: object) {
        modelUnit.load(this);
        return this;
      },
    });
    Object.defineProperty(proto, "save", {
      configurable: true,
      writable: true,
      value(this: any, data?: unknown) {
        if (isPlainRecord(data) || (data && typeof data === "object" && data !== this)) {
          for (const f of modelUnit.fieldsOf(this.constructor)) {
            if (Object.prototype.hasOwnProperty.call(data, f)) this[f] = (data as any)[f];
          }
        }
        modelUnit.write(this);
      },
    });
    return ctor;
  };
}
