import { SdkLog } from "../../../platform/sdk/SdkLog";

/** The events a host ad object may carry, by the names of their `on…`/`off…` calls. */
export type HostAdEvent = "Load" | "Error" | "Close" | "Hide";

type Listener = (res: unknown) => void;

/** What the slot calls on a host ad object: `destroy` and the `on…`/`off…` pairs it has. */
export type HostAdLike = { destroy?: () => void } & Partial<Record<`on${HostAdEvent}` | `off${HostAdEvent}`, (cb?: Listener) => void>>;

export type HostAdHooks<A> = Partial<Record<HostAdEvent, (res: any, ad: A) => void>>;

/**
 * One host ad object of one kind (the video, the host banner, a native ad …) and its lifecycle:
 *
 * - `open` drops the object held (listeners removed, then destroyed), makes the next one and
 *   registers each handler once on it; events of a dropped object never reach the adapter;
 * - `loaded` is the object's readiness mark, cleared whenever the object goes;
 * - `use` calls the object when there is one (a missing object or a host that throws is a log line);
 * - `show` settles the host's show answer, sync or promised, once, for the object still held;
 * - `newLoad`/`isCurrent` tell a load's late answers (its pictures) from those of a newer load.
 */
export class HostAdSlot<A extends object> {
  /** The readiness mark of the object held. */
  loaded = false;
  private obj: A | null = null;
  private hooks: HostAdHooks<A> = {};
  private readonly hooked = new Map<HostAdEvent, Listener>();
  private loadSerial = 0;

  constructor(readonly name: string) {}

  get ad(): A | null {
    return this.obj;
  }

  /** Replaces the object held with the one `make` answers; null (logged) when the host gave none. */
  open(make: () => A | null | undefined, hooks: HostAdHooks<A>, events: readonly HostAdEvent[] = Object.keys(hooks) as HostAdEvent[]): A | null {
    this.drop();
    let ad: A | null | undefined = null;
    try {
      ad = make();
    } catch (err) {
      SdkLog.warn(`${this.name}: the host could not make the ad:`, String(err));
    }
    if (!ad || typeof ad !== "object") {
      SdkLog.warn(`${this.name}: the host gave no ad object`);
      return null;
    }
    this.obj = ad;
    this.hooks = hooks;
    for (const e of events) this.hook(e);
    return ad;
  }

  /** Registers the handler of one event on the object held, unless it is registered already. */
  hook(event: HostAdEvent): void {
    const ad = this.obj;
    const handler = this.hooks[event];
    if (!ad || !handler || this.hooked.has(event)) return;
    const on = (ad as HostAdLike)[`on${event}`];
    if (typeof on !== "function") return;
    const listener: Listener = (res) => {
      if (this.obj === ad) handler(res, ad);
    };
    try {
      on.call(ad, listener);
      this.hooked.set(event, listener);
    } catch (err) {
      SdkLog.warn(`${this.name}: on${event} failed:`, String(err));
    }
  }

  /** Removes the handler of one event (`off…` with the listener registered). */
  unhook(event: HostAdEvent): void {
    const ad = this.obj;
    const listener = this.hooked.get(event);
    this.hooked.delete(event);
    const off = ad ? (ad as HostAdLike)[`off${event}`] : undefined;
    if (!ad || typeof off !== "function") return;
    try {
      off.call(ad, listener);
    } catch (err) {
      SdkLog.warn(`${this.name}: off${event} failed:`, String(err));
    }
  }

  /** Lets go of the object held: its listeners are removed, then it is destroyed. */
  drop(): void {
    const ad = this.obj;
    if (!ad) return;
    for (const e of [...this.hooked.keys()]) this.unhook(e);
    this.obj = null;
    this.loaded = false;
    this.loadSerial++;
    const destroy = (ad as HostAdLike).destroy;
    if (typeof destroy === "function") {
      try {
        destroy.call(ad);
      } catch (err) {
        SdkLog.warn(`${this.name}: destroy failed:`, String(err));
      }
    }
  }

  /** Calls the object held; without one, logs `what` and answers undefined. */
  use<R>(what: string, fn: (ad: A) => R): R | undefined {
    const ad = this.obj;
    if (!ad) {
      SdkLog.log(`${this.name}: no host ad object for ${what}`);
      return undefined;
    }
    try {
      const r = fn(ad);
      if (r && typeof (r as { catch?: unknown }).catch === "function") {
        (r as unknown as Promise<unknown>).catch((err) => SdkLog.log(`${this.name}: ${what} refused:`, SdkLog.json(err)));
      }
      return r;
    } catch (err) {
      SdkLog.warn(`${this.name}: ${what} failed:`, String(err));
      return undefined;
    }
  }

  /**
   * Asks the object held to show itself; `ok` or `fail` runs once when the host answers, and not at
   * all when the object was replaced before the answer. False when there was no object to ask.
   */
  show(ok: () => void, fail: (err: unknown) => void): boolean {
    const ad = this.obj as (A & { show?: () => unknown }) | null;
    if (!ad || typeof ad.show !== "function") {
      SdkLog.log(`${this.name}: no host ad object to show`);
      return false;
    }
    let settled = false;
    const settle = (fn: () => void) => {
      if (settled || this.obj !== ad) return;
      settled = true;
      fn();
    };
    let answer: unknown;
    try {
      answer = ad.show();
    } catch (err) {
      settle(() => fail(err));
      return true;
    }
    if (answer && typeof (answer as Promise<unknown>).then === "function") {
      (answer as Promise<unknown>).then(
        () => settle(ok),
        (err) => settle(() => fail(err)),
      );
    } else settle(ok);
    return true;
  }

  /** Starts counting a new load of the object; its answers are current until the next one. */
  newLoad(): number {
    return ++this.loadSerial;
  }

  isCurrent(load: number): boolean {
    return load === this.loadSerial && this.obj !== null;
  }
}
