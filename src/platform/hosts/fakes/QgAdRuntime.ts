import type { QgAdError, QgNativeLoadRes, QgVideoCloseRes } from "../QgAdApi";

export type QgAdKind = "video" | "banner" | "inters" | "native" | "custom" | "boxBanner" | "boxPortal";

/** One call the program made on an ad object (or a create call), with the object's ad-unit id. */
export interface QgAdCall {
  serial: number;
  kind: QgAdKind;
  posId: string;
  method: string;
  args: unknown[];
}

/** How the host answers a `load()` or a `show()`: it succeeds, fails with an error record, or never answers. */
export type QgAdCue = "ok" | { fail: QgAdError } | "never";

type Events = "load" | "error" | "close" | "hide";

/** The host's error for a show with nothing loaded. */
export const NO_AD_ERROR: QgAdError = { errCode: 1004, errMsg: "no ad loaded" };

/**
 * The simulated ad runtime of the quick-game host, and of the WeChat host (`WxHost.ads`), whose
 * objects answer the same calls. It makes ad objects, answers their loads and shows
 * by the cues a test sets per kind (a queue first, then the standing cue), lets a test close an ad as
 * the player would, records every call with the object's ad-unit id, and refuses (records and throws)
 * any use of an object after its `destroy()`.
 */
export class QgAdRuntime {
  readonly ads: FakeQgAd[] = [];
  readonly calls: QgAdCall[] = [];
  /** Calls made on destroyed objects. */
  readonly refused: QgAdCall[] = [];
  readonly loadCue: Partial<Record<QgAdKind, QgAdCue>> = {};
  readonly showCue: Partial<Record<QgAdKind, QgAdCue>> = {};
  readonly loadQueue: Partial<Record<QgAdKind, QgAdCue[]>> = {};
  readonly showQueue: Partial<Record<QgAdKind, QgAdCue[]>> = {};
  /** The material a native load answers with; by default one ad named after the object and the load. */
  nativeMaterial: (posId: string, load: number, serial: number) => QgNativeLoadRes = (posId, load, serial) => ({
    adList: [{ adId: `${posId}#${serial}.${load}`, title: "Ad", desc: "An ad", icon: "", imgUrlList: [] }],
  });
  private serials = 0;

  constructor(
    /** How the host delivers an event: at once or when the test flushes. */
    readonly deliver: (fn: () => void) => void,
    /** Whether every event is delivered twice. */
    readonly twice: () => boolean,
  ) {}

  create(kind: QgAdKind, posId: string): FakeQgAd {
    const ad = new FakeQgAd(this, ++this.serials, kind, String(posId));
    this.ads.push(ad);
    this.record(ad, "create", [posId]);
    return ad;
  }

  /** The objects of a kind, oldest first. */
  of(kind: QgAdKind): FakeQgAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  /** The newest object of a kind that is not destroyed. */
  live(kind: QgAdKind): FakeQgAd | null {
    return this.of(kind).filter((a) => !a.destroyed).pop() ?? null;
  }

  /** The calls of one method (on every kind, or one kind), oldest first. */
  callsOf(method: string, kind?: QgAdKind): QgAdCall[] {
    return this.calls.filter((c) => c.method === method && (!kind || c.kind === kind));
  }

  /** @internal */
  record(ad: FakeQgAd, method: string, args: unknown[]): void {
    const call = { serial: ad.serial, kind: ad.kind, posId: ad.posId, method, args };
    this.calls.push(call);
    if (ad.destroyed && method !== "create") {
      this.refused.push(call);
      throw new Error(`${ad.kind} ad #${ad.serial} (${ad.posId}) used after destroy: ${method}`);
    }
  }

  /** @internal */
  cue(which: "load" | "show", kind: QgAdKind): QgAdCue {
    const queue = (which === "load" ? this.loadQueue : this.showQueue)[kind];
    if (queue && queue.length > 0) return queue.shift()!;
    return (which === "load" ? this.loadCue : this.showCue)[kind] ?? "ok";
  }
}

/** One scripted ad object. */
export class FakeQgAd {
  destroyed = false;
  loaded = false;
  showing = false;
  loads = 0;
  private listeners = new Map<Events, ((res: unknown) => void)[]>();

  constructor(
    private readonly runtime: QgAdRuntime,
    readonly serial: number,
    readonly kind: QgAdKind,
    readonly posId: string,
  ) {}

  /** Listeners registered now for an event. */
  listenerCount(event: Events): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  load(): Promise<void> {
    this.runtime.record(this, "load", []);
    const n = ++this.loads;
    const cue = this.runtime.cue("load", this.kind);
    if (cue === "never") return new Promise(() => {});
    if (cue === "ok") {
      this.loaded = true;
      const res = this.kind === "native" ? this.runtime.nativeMaterial(this.posId, n, this.serial) : undefined;
      this.emit("load", res);
      return Promise.resolve();
    }
    this.emit("error", cue.fail);
    return Promise.reject(cue.fail);
  }

  show(): Promise<void> {
    this.runtime.record(this, "show", []);
    // A rewarded video, interstitial or host banner shows only what it has loaded.
    if (!this.loaded && this.kind !== "native") {
      this.emit("error", NO_AD_ERROR);
      return Promise.reject(NO_AD_ERROR);
    }
    const cue = this.runtime.cue("show", this.kind);
    if (cue === "never") return new Promise(() => {});
    if (cue === "ok") {
      this.showing = true;
      if (this.kind === "video" || this.kind === "inters") this.loaded = false;
      return Promise.resolve();
    }
    this.emit("error", cue.fail);
    return Promise.reject(cue.fail);
  }

  hide(): void {
    this.runtime.record(this, "hide", []);
    this.showing = false;
  }

  destroy(): void {
    this.runtime.record(this, "destroy", []);
    this.destroyed = true;
    this.showing = false;
    this.listeners.clear();
  }

  reportAdShow(opts: { adId: string }): void {
    this.runtime.record(this, "reportAdShow", [opts?.adId]);
  }

  reportAdClick(opts: { adId: string }): void {
    this.runtime.record(this, "reportAdClick", [opts?.adId]);
  }

  onLoad(cb: (res: never) => void): void {
    this.on("load", cb);
  }
  offLoad(cb?: (res: never) => void): void {
    this.off("load", cb);
  }
  onError(cb: (err: QgAdError) => void): void {
    this.on("error", cb);
  }
  offError(cb?: (err: QgAdError) => void): void {
    this.off("error", cb);
  }
  onClose(cb: (res: never) => void): void {
    this.on("close", cb);
  }
  offClose(cb?: (res: never) => void): void {
    this.off("close", cb);
  }
  onHide(cb: () => void): void {
    this.on("hide", cb);
  }
  offHide(cb?: () => void): void {
    this.off("hide", cb);
  }

  // ---- the player, as the test plays it ----

  /** The player closes the ad (a video with `res`, which may be absent). */
  close(res?: QgVideoCloseRes): void {
    this.showing = false;
    this.emit(this.kind === "banner" ? "hide" : "close", res);
  }

  /** The host reports an error on its own (a network drop, an expired ad). */
  fail(err: QgAdError = { errCode: 1000, errMsg: "host error" }): void {
    this.emit("error", err);
  }

  private on(event: Events, cb: unknown): void {
    this.runtime.record(this, `on${cap(event)}`, []);
    if (typeof cb !== "function") return;
    const list = this.listeners.get(event) ?? [];
    list.push(cb as (res: unknown) => void);
    this.listeners.set(event, list);
  }

  private off(event: Events, cb?: unknown): void {
    this.runtime.record(this, `off${cap(event)}`, []);
    if (cb === undefined) this.listeners.delete(event);
    else this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l !== cb));
  }

  private emit(event: Events, res: unknown): void {
    this.runtime.deliver(() => {
      const times = this.runtime.twice() ? 2 : 1;
      for (let i = 0; i < times; i++) {
        if (this.destroyed) return;
        for (const l of [...(this.listeners.get(event) ?? [])]) l(res);
      }
    });
  }
}

function cap(s: string): string {
  return s[0]!.toUpperCase() + s.slice(1);
}
