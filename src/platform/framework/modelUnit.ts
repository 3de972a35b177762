import { KeyValueStore } from "../engine/platform/KeyValueStore";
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

type ModelState = { key: string; effect: ReactiveEffect | null };

const ownFields = new WeakMap<Function, Map<string, Type>>();
const markedClasses = new WeakSet<Function>();
const states = new WeakMap<object, ModelState>();

function stateOf(model: object): ModelState {
  let st = states.get(model);
  if (!st) states.set(model, (st = { key: "", effect: null }));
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

function reviver(_k: string, v: unknown): unknown {
  if (v && typeof v === "object" && !Array.isArray(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === "__map" && Array.isArray((v as any).__map)) return new Map((v as any).__map);
    if (keys.length === 1 && keys[0] === "__set" && Array.isArray((v as any).__set)) return new Set((v as any).__set);
  }
  return v;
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
 * maps included) is written back at once, as one JSON record. A stored record that cannot be read
 * leaves the defaults in place, with a log line; its text is kept under "<key>_corrupt".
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
    const text = KeyValueStore.instance.getItem(key);
    if (text !== null && text !== "") {
      let data: unknown;
      try {
        data = JSON.parse(text, reviver);
      } catch (err) {
        data = undefined;
      }
      if (!isPlainRecord(data)) {
        console.error(`[modelUnit] saved record "${key}" is unreadable; using defaults`);
        KeyValueStore.instance.setItem(`${key}_corrupt`, text);
      } else {
        for (const f of fields) {
          if (!Object.prototype.hasOwnProperty.call(data, f) || data[f] === undefined) continue;
          const def = model[f];
          const v = data[f];
          const defKind = kindOf(def);
          const vKind = kindOf(v);
          if (defKind !== "none" && vKind !== defKind) {
            console.error(`[modelUnit] saved "${key}".${f} is a ${vKind}, expected a ${defKind}; keeping the default`);
            continue;
          }
          model[f] = v;
        }
      }
    }
    ReactiveCore.observeInPlace(model, fields);
    st.effect?.stop();
    const effect = new ReactiveEffect(
      () => {
        for (const f of fields) ReactiveCore.traverse(model[f]);
      },
      () => {
        effect.run();
        modelUnit.write(model);
      },
    );
    st.effect = effect;
    effect.run();
  }

  /** @internal */
  static write(model: any): void {
    const st = stateOf(model);
    const fields = modelUnit.fieldsOf(model.constructor);
    ReactiveCore.untracked(() => {
      const out: Record<string, unknown> = {};
      for (const f of fields) out[f] = ReactiveCore.toRaw(model[f]);
      let text: string;
      try {
        text = JSON.stringify(out, replacer);
      } catch (err) {
        console.error(`[modelUnit] "${st.key}" cannot be written:`, err);
        return;
      }
      KeyValueStore.instance.setItem(st.key, text);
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
