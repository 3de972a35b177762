import { type DepSet, ReactiveEffect } from "./ReactiveEffect";

/** One field read while a read log is open: the raw object, the key and the raw value read. */
export type FieldRead = { obj: object; key: PropertyKey; value: unknown };

const RAW = Symbol("raw");
/** Dependency key of "the set of keys / the entries" of an object, array or map. */
const ITERATE = Symbol("iterate");

const depsOf = new WeakMap<object, Map<PropertyKey, DepSet>>();
const proxyOf = new WeakMap<object, object>();
const inPlaceKeys = new WeakMap<object, Set<PropertyKey>>();
let readLog: FieldRead[] | null = null;

const hasOwn = (o: object, k: PropertyKey) => Object.prototype.hasOwnProperty.call(o, k);

function collect(deps: Map<PropertyKey, DepSet>, key: PropertyKey, into: Set<ReactiveEffect>): void {
  const dep = deps.get(key);
  if (dep) for (const e of dep) into.add(e);
}

function isPlainRecord(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Observation underneath the observable models: plain records, arrays and maps are wrapped in
 * proxies (so keys added later are seen), objects observed in place get accessors on their own
 * fields. Class instances met inside a model (vectors, nodes, assets) are left as they are.
 */
export class ReactiveCore {
  static readonly ITERATE = ITERATE;

  static isObject(v: unknown): v is object {
    return v !== null && typeof v === "object";
  }

  /** The observable form of a value: a proxy for records, arrays and maps; anything else as is. */
  static reactive<T>(v: T): T {
    if (!ReactiveCore.isObject(v)) return v;
    if ((v as any)[RAW] !== undefined) return v;
    if (inPlaceKeys.has(v)) return v;
    if (Object.isFrozen(v)) return v;
    const isMap = v instanceof Map;
    if (!isMap && !Array.isArray(v) && !isPlainRecord(v)) return v;
    const known = proxyOf.get(v);
    if (known) return known as T;
    const p = new Proxy(v, isMap ? mapHandler : objectHandler);
    proxyOf.set(v, p);
    return p as T;
  }

  /** The plain object behind an observable value. */
  static toRaw<T>(v: T): T {
    if (!ReactiveCore.isObject(v)) return v;
    const raw = (v as any)[RAW];
    return raw !== undefined ? (raw as T) : v;
  }

  static isReactive(v: unknown): boolean {
    return ReactiveCore.isObject(v) && ((v as any)[RAW] !== undefined || inPlaceKeys.has(v));
  }

  /**
   * Turns own data fields of `obj` into observed accessors, in place (the object keeps its identity).
   * Functions, fields starting with "__" and fields already observed are skipped; running it again
   * picks up fields added since.
   */
  static observeInPlace<T extends object>(obj: T, keys?: readonly PropertyKey[]): T {
    const raw = ReactiveCore.toRaw(obj);
    let done = inPlaceKeys.get(raw);
    if (!done) inPlaceKeys.set(raw, (done = new Set()));
    for (const key of keys ?? Object.keys(raw)) {
      if (done.has(key)) continue;
      if (typeof key === "string" && key.startsWith("__")) continue;
      const desc = Object.getOwnPropertyDescriptor(raw, key);
      if (desc && (!desc.configurable || desc.get || desc.set || typeof desc.value === "function")) continue;
      let value = ReactiveCore.toRaw(desc?.value);
      Object.defineProperty(raw, key, {
        enumerable: desc ? desc.enumerable : true,
        configurable: true,
        get() {
          ReactiveCore.track(raw, key, value);
          return ReactiveCore.reactive(value);
        },
        set(v: unknown) {
          const r = ReactiveCore.toRaw(v);
          if (Object.is(r, value)) return;
          const reshaped = ReactiveCore.isObject(value) || ReactiveCore.isObject(r);
          value = r;
          ReactiveCore.trigger(raw, key, false, reshaped);
        },
      });
      done.add(key);
    }
    return obj;
  }

  static isObservedField(obj: object, key: PropertyKey): boolean {
    return inPlaceKeys.get(ReactiveCore.toRaw(obj))?.has(key) ?? false;
  }

  /** @internal a field read */
  static track(obj: object, key: PropertyKey, value: unknown): void {
    const eff = ReactiveEffect.current;
    if (eff) {
      let deps = depsOf.get(obj);
      if (!deps) depsOf.set(obj, (deps = new Map()));
      let dep = deps.get(key);
      if (!dep) deps.set(key, (dep = new Set()));
      eff.addDep(dep);
    } else if (readLog && typeof key !== "symbol") {
      readLog.push({ obj, key, value });
    }
  }

  /**
   * @internal a field write; `structural` when keys were added or removed, `reshaped` unless one
   * plain value replaced another (then a deep reader reaches the same objects as before)
   */
  static trigger(obj: object, key: PropertyKey | readonly PropertyKey[], structural: boolean, reshaped = true): void {
    const deps = depsOf.get(obj);
    if (!deps) return;
    // One write notifies each observer once, however many of its keys it touched.
    const run = new Set<ReactiveEffect>();
    if (Array.isArray(key)) for (const k of key) collect(deps, k, run);
    else collect(deps, key as PropertyKey, run);
    if (structural || obj instanceof Map) collect(deps, ITERATE, run);
    if (structural && Array.isArray(obj)) collect(deps, "length", run);
    for (const e of run) {
      if (!e.active) continue;
      try {
        e.scheduler(structural || reshaped);
      } catch (err) {
        console.error("[ReactiveCore] observer failed:", err);
      }
    }
  }

  /** Reads every field under `v`, so the running effect depends on all of it. */
  static traverse(v: unknown, seen = new Set<unknown>()): void {
    if (!ReactiveCore.isObject(v) || seen.has(v)) return;
    seen.add(v);
    const r = ReactiveCore.reactive(v);
    if (r instanceof Map) {
      for (const val of r.values()) ReactiveCore.traverse(val, seen);
    } else if (Array.isArray(r)) {
      for (let i = 0; i < r.length; i++) ReactiveCore.traverse(r[i], seen);
    } else if (ReactiveCore.isReactive(r)) {
      for (const k of Object.keys(r)) ReactiveCore.traverse((r as any)[k], seen);
    }
  }

  /** Runs `fn` without logging its reads (bookkeeping reads must not look like a caller's). */
  static untracked<T>(fn: () => T): T {
    const log = readLog;
    readLog = null;
    try {
      return fn();
    } finally {
      readLog = log;
    }
  }

  /** Starts logging field reads made outside any effect; a log started earlier stops. */
  static startReadLog(): FieldRead[] {
    readLog = [];
    return readLog;
  }

  static stopReadLog(log: FieldRead[]): void {
    if (readLog === log) readLog = null;
  }
}

const objectHandler: ProxyHandler<any> = {
  get(target, key, receiver) {
    if (key === RAW) return target;
    const res = Reflect.get(target, key, receiver);
    if (typeof key === "symbol") return res;
    // Inherited methods (array push, toString…) are not fields.
    if (typeof res === "function" && !hasOwn(target, key)) return res;
    ReactiveCore.track(target, key, ReactiveCore.toRaw(res));
    return ReactiveCore.reactive(res);
  },
  set(target, key, value, receiver) {
    const had = hasOwn(target, key);
    const old = target[key];
    const oldLen = Array.isArray(target) ? target.length : 0;
    const raw = ReactiveCore.toRaw(value);
    const ok = Reflect.set(target, key, raw, receiver);
    if (!ok) return false;
    if (Array.isArray(target)) {
      if (key === "length") {
        if (raw === oldLen) return true;
        const keys: PropertyKey[] = ["length"];
        for (let i = raw as number; i < oldLen; i++) keys.push(String(i));
        ReactiveCore.trigger(target, keys, true);
        return true;
      }
      if (target.length !== oldLen) {
        ReactiveCore.trigger(target, [key, "length"], true);
        return true;
      }
    }
    if (!had) ReactiveCore.trigger(target, key, true);
    else if (!Object.is(old, raw)) ReactiveCore.trigger(target, key, false, ReactiveCore.isObject(old) || ReactiveCore.isObject(raw));
    return true;
  },
  deleteProperty(target, key) {
    const had = hasOwn(target, key);
    const ok = Reflect.deleteProperty(target, key);
    if (ok && had) ReactiveCore.trigger(target, key, true);
    return ok;
  },
  has(target, key) {
    if (typeof key !== "symbol") ReactiveCore.track(target, key, undefined);
    return Reflect.has(target, key);
  },
  ownKeys(target) {
    ReactiveCore.track(target, Array.isArray(target) ? "length" : ITERATE, undefined);
    return Reflect.ownKeys(target);
  },
};

function rawMapOf(self: unknown): Map<unknown, unknown> {
  return ReactiveCore.toRaw(self) as Map<unknown, unknown>;
}

function wrapIterator(it: Iterator<any>, kind: "keys" | "values" | "entries"): IterableIterator<any> {
  const wrap = ReactiveCore.reactive;
  return {
    next() {
      const r = it.next();
      if (r.done) return r;
      if (kind === "values") return { done: false, value: wrap(r.value) };
      if (kind === "entries") return { done: false, value: [r.value[0], wrap(r.value[1])] };
      return r;
    },
    [Symbol.iterator]() {
      return this;
    },
  };
}

const mapMethods: Record<PropertyKey, Function> = {
  get(this: Map<unknown, unknown>, k: unknown) {
    const raw = rawMapOf(this);
    const rk = ReactiveCore.toRaw(k);
    const v = raw.get(rk);
    ReactiveCore.track(raw, rk as PropertyKey, v);
    return ReactiveCore.reactive(v);
  },
  has(this: Map<unknown, unknown>, k: unknown) {
    const raw = rawMapOf(this);
    const rk = ReactiveCore.toRaw(k);
    ReactiveCore.track(raw, rk as PropertyKey, undefined);
    return raw.has(rk);
  },
  set(this: Map<unknown, unknown>, k: unknown, v: unknown) {
    const raw = rawMapOf(this);
    const rk = ReactiveCore.toRaw(k);
    const had = raw.has(rk);
    const old = raw.get(rk);
    const rv = ReactiveCore.toRaw(v);
    raw.set(rk, rv);
    if (!had) ReactiveCore.trigger(raw, rk as PropertyKey, true);
    else if (!Object.is(old, rv)) ReactiveCore.trigger(raw, rk as PropertyKey, false, ReactiveCore.isObject(old) || ReactiveCore.isObject(rv));
    return this;
  },
  delete(this: Map<unknown, unknown>, k: unknown) {
    const raw = rawMapOf(this);
    const rk = ReactiveCore.toRaw(k);
    const had = raw.delete(rk);
    if (had) ReactiveCore.trigger(raw, rk as PropertyKey, true);
    return had;
  },
  clear(this: Map<unknown, unknown>) {
    const raw = rawMapOf(this);
    const keys = [...raw.keys()] as PropertyKey[];
    raw.clear();
    if (keys.length) ReactiveCore.trigger(raw, keys, true);
  },
  forEach(this: Map<unknown, unknown>, cb: (v: unknown, k: unknown, m: unknown) => void, thisArg?: unknown) {
    const raw = rawMapOf(this);
    ReactiveCore.track(raw, ITERATE, undefined);
    raw.forEach((v, k) => cb.call(thisArg, ReactiveCore.reactive(v), k, this));
  },
  keys(this: Map<unknown, unknown>) {
    const raw = rawMapOf(this);
    ReactiveCore.track(raw, ITERATE, undefined);
    return wrapIterator(raw.keys(), "keys");
  },
  values(this: Map<unknown, unknown>) {
    const raw = rawMapOf(this);
    ReactiveCore.track(raw, ITERATE, undefined);
    return wrapIterator(raw.values(), "values");
  },
  entries(this: Map<unknown, unknown>) {
    const raw = rawMapOf(this);
    ReactiveCore.track(raw, ITERATE, undefined);
    return wrapIterator(raw.entries(), "entries");
  },
  [Symbol.iterator](this: Map<unknown, unknown>) {
    const raw = rawMapOf(this);
    ReactiveCore.track(raw, ITERATE, undefined);
    return wrapIterator(raw.entries(), "entries");
  },
};

const mapHandler: ProxyHandler<Map<unknown, unknown>> = {
  get(target, key, receiver) {
    if (key === RAW) return target;
    if (key === "size") {
      ReactiveCore.track(target, ITERATE, undefined);
      return target.size;
    }
    if (hasOwn(mapMethods, key)) return mapMethods[key];
    return Reflect.get(target, key, receiver);
  },
};
