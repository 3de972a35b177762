import { type FieldRead, ReactiveCore } from "./ReactiveCore";
import { ReactiveEffect } from "./ReactiveEffect";

export type WatchCallback = (newValue: any, oldValue: any) => void;

export interface WatchOptions {
  /** Call the callback once when the watch is added (default true). */
  immediate?: boolean;
  /** Also fire when something inside an object-valued field changes (default true). */
  deep?: boolean;
}

/** What a watcher needs of its manager. */
export interface WatchHost {
  readonly enabled: boolean;
}

type Step = { key: PropertyKey; viaMap: boolean };

/**
 * Follows one field of an observable model. With no expression, the field is the one the caller
 * reads between `createWatch` and the manager's `addWatcher`: the reads are logged and the last
 * chain of them (`model.a`, `model.a[3]`, `map.get(k)`…) becomes the watched path. The value the
 * caller passes as a key is only a label; looking a field up by its value would confuse two fields
 * that happen to hold the same value.
 */
export class Watcher {
  readonly target: object;
  readonly owner: unknown;
  private cb: WatchCallback | null = null;
  private cbOwner: unknown = null;
  private log: FieldRead[] | null = null;
  private getter: (() => unknown) | null = null;
  private effect: ReactiveEffect | null = null;
  private host: WatchHost | null = null;
  private deep = true;
  private pending = false;
  private running = false;
  private again = false;
  private stopped = false;
  /** Last value handed to the callback. */
  value: unknown = undefined;
  key: unknown = undefined;

  private constructor(target: object, owner: unknown) {
    this.target = target;
    this.owner = owner;
  }

  /**
   * `expOrFn`: null to watch the field read next, a dotted path from the target ("a.b"), or a
   * function returning the watched value.
   */
  static createWatch(target: object, expOrFn: string | (() => unknown) | null, owner?: unknown): Watcher {
    const w = new Watcher(target, owner ?? null);
    if (typeof expOrFn === "function") {
      w.getter = expOrFn;
    } else if (typeof expOrFn === "string" && expOrFn) {
      const steps = expOrFn.split(".").filter(Boolean).map((key) => ({ key, viaMap: false }));
      w.getter = Watcher.pathGetter(target, steps);
    } else {
      w.log = ReactiveCore.startReadLog();
    }
    return w;
  }

  setCallback(cb: WatchCallback, owner?: unknown): this {
    this.cb = cb;
    this.cbOwner = owner ?? this.owner;
    return this;
  }

  get isActive(): boolean {
    return !this.stopped;
  }

  /** @internal called by the watch manager's `addWatcher` */
  __attach(host: WatchHost, key: unknown, options?: WatchOptions): void {
    if (this.host) {
      console.warn("[Watcher] a watcher can be added to one manager only; ignored");
      return;
    }
    this.host = host;
    this.key = key;
    this.deep = options?.deep !== false;
    this.finishCollect();
    this.effect = new ReactiveEffect(
      () => {
        const v = this.getter!();
        if (this.deep) ReactiveCore.traverse(v);
        return v;
      },
      () => this.notify(),
    );
    this.value = this.effect.run();
    if (options?.immediate !== false) this.call(this.value, undefined);
  }

  /** @internal the manager was enabled again: deliver a change missed while disabled */
  __resume(): void {
    if (this.pending) {
      this.pending = false;
      this.flush();
    }
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.log) ReactiveCore.stopReadLog(this.log);
    this.log = null;
    this.effect?.stop();
    this.effect = null;
  }

  private finishCollect(): void {
    if (this.getter) return;
    const log = this.log ?? [];
    ReactiveCore.stopReadLog(log);
    this.log = null;
    let chain: { root: object; steps: Step[]; last: unknown } | null = null;
    for (const r of log) {
      const step = { key: r.key, viaMap: r.obj instanceof Map };
      if (chain && r.obj === chain.last) {
        chain.steps.push(step);
        chain.last = r.value;
      } else {
        chain = { root: r.obj, steps: [step], last: r.value };
      }
    }
    if (!chain) {
      console.warn(`[Watcher] no observed field was read before addWatcher (key ${String(this.key)}); this watch will not follow changes`);
      const fixed = this.key;
      this.getter = () => fixed;
      return;
    }
    this.getter = Watcher.pathGetter(chain.root, chain.steps);
  }

  private static pathGetter(root: object, steps: readonly Step[]): () => unknown {
    return () => {
      let cur: any = ReactiveCore.reactive(root);
      for (const s of steps) {
        if (cur === null || cur === undefined) return undefined;
        cur = s.viaMap && cur instanceof Map ? cur.get(s.key) : cur[s.key];
      }
      return cur;
    };
  }

  private notify(): void {
    if (this.stopped) return;
    if (!this.host?.enabled) {
      this.pending = true;
      return;
    }
    this.flush();
  }

  private flush(): void {
    if (!this.effect || this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      // A callback that writes its own field runs again, but never in an endless loop.
      for (let guard = 0; guard < 100; guard++) {
        this.again = false;
        const old = this.value;
        const next = this.effect.run();
        this.value = next;
        const changed = !Object.is(ReactiveCore.toRaw(next), ReactiveCore.toRaw(old));
        if (changed || (this.deep && ReactiveCore.isObject(next))) this.call(next, old);
        if (!this.again || this.stopped) break;
      }
    } finally {
      this.running = false;
    }
  }

  private call(value: unknown, old: unknown): void {
    if (!this.cb) return;
    const owner = this.cbOwner as { isValid?: boolean } | null;
    if (owner && owner.isValid === false) {
      this.stop();
      return;
    }
    try {
      const cb = this.cb;
      ReactiveCore.untracked(() => cb.call(owner, value, old));
    } catch (err) {
      console.error(`[Watcher] callback for ${String(this.key)} threw:`, err);
    }
  }
}
