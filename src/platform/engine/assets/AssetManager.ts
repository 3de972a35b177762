import { AudioClip } from "../audio/AudioClip";
import { Director } from "../Director";
import { FramePhase } from "../FrameSystem";
import { Asset } from "./Asset";
import type { AssetType } from "./AssetLoaders";
import { AssetPath } from "./AssetPath";
import type { AssetSource } from "./AssetSource";
import type { AssetGate } from "./AssetGate";
import { Bundle, type LoadCallback } from "./Bundle";
import { Downloader } from "./Downloader";
import { ImageAsset } from "./ImageAsset";
import { JsonAsset } from "./JsonAsset";
import type { RemoteKind, RemotePort } from "./RemotePort";
import { TextAsset } from "./TextAsset";

/** Options of a remote load: `ext` (".png", ".json"…) decides the type when the address has none. */
export interface RemoteOptions {
  ext?: string;
}

/** A `loadAny` request: an address, or a bundle path with an optional type. */
export type AnyRequest = string | { url?: string; path?: string; bundle?: string; type?: AssetType | null; ext?: string };

const KIND_BY_EXT: Record<string, RemoteKind> = {
  ".png": "image",
  ".jpg": "image",
  ".jpeg": "image",
  ".webp": "image",
  ".gif": "image",
  ".json": "json",
  ".txt": "text",
  ".mp3": "audio",
  ".ogg": "audio",
  ".wav": "audio",
  ".m4a": "audio",
};

function splitOptions<T>(a?: RemoteOptions | LoadCallback<T>, b?: LoadCallback<T>): [RemoteOptions, LoadCallback<T> | undefined] {
  return typeof a === "function" ? [{}, a] : [a ?? {}, b];
}

/** ".png" from "https://h/a/b.png?x=1"; "" when the address has no extension. */
function extOfUrl(url: string): string {
  const bare = url.split(/[?#]/, 1)[0]!;
  const m = /(\.[a-z0-9]+)$/i.exec(bare.slice(bare.lastIndexOf("/") + 1));
  return m ? m[1]!.toLowerCase() : "";
}

function nameOfUrl(url: string): string {
  const bare = url.split(/[?#]/, 1)[0]!;
  const last = bare.slice(bare.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  return dot > 0 ? last.slice(0, dot) : last;
}

/**
 * The program's asset manager: the bundles "main" and "resources" (a path is "resources:" + a
 * bundle path, or a bare bundle path of "resources"), remote loads through the downloader, and
 * test controls. `director.reset()` clears its caches, test rules and remote settings; installed
 * bundle sources stay.
 *
 * `loadRemote`, `loadImage` and `loadAny` are plain prototype methods so start-up code can wrap them.
 */
export class AssetManager {
  static readonly instance = new AssetManager();

  readonly downloader = new Downloader();
  /** What every bundle load passes first; tests install their controls here. */
  gate: AssetGate | null = null;
  /** The remote port `reset()` goes back to (the browser build sets its fetch port here). */
  defaultRemotePort: RemotePort | null = null;
  private bundles = new Map<string, Bundle>();
  private remoteCache = new Map<string, Asset>();
  private remoteFlights = new Map<string, Promise<Asset | null>>();
  private remoteGeneration = 0;

  constructor() {
    for (const name of ["main", "resources"]) this.bundles.set(name, new Bundle(name, () => this.gate));
  }

  get resources(): Bundle {
    return this.bundles.get("resources")!;
  }

  get main(): Bundle {
    return this.bundles.get("main")!;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Answers a known bundle (all bundles are built in); an unknown name answers null with an error. */
  loadBundle(name: string, cb?: (err: Error | null, bundle: Bundle | null) => void): Promise<Bundle | null> {
    const b = this.getBundle(name);
    if (!b) console.warn(`[assets] no bundle named "${name}"`);
    return Promise.resolve(b).then((bundle) => {
      try {
        cb?.(bundle ? null : new Error(`no bundle named "${name}"`), bundle);
      } catch (e) {
        console.error(`[assets] loadBundle callback for "${name}" threw:`, e);
      }
      return bundle;
    });
  }

  /** Where a bundle's files come from (a NodeAssetSource in Node, a MapAssetSource in the browser). */
  setSource(source: AssetSource | null, bundle = "resources"): void {
    const b = this.bundles.get(bundle);
    if (!b) throw new Error(`no bundle named "${bundle}"`);
    b.source = source;
    b.releaseAll();
  }

  get remote(): RemotePort | null {
    return this.downloader.port;
  }

  set remote(port: RemotePort | null) {
    this.downloader.port = port;
  }

  /** A bundle load by "bundle:path" or a bare "resources" path. */
  load<T extends Asset>(request: string, type?: AssetType<T> | null, cb?: LoadCallback<T>): Promise<T | null> {
    const p = AssetPath.parse(request, this.bundles.keys());
    if (!p) {
      console.warn(`[assets] refused to load "${String(request)}": not a bundle path`);
      return Promise.resolve(null).then(() => {
        cb?.(new Error(`not a bundle path: "${request}"`), null);
        return null;
      });
    }
    return this.bundles.get(p.bundle)!.load(p.path, type ?? null, cb);
  }

  /**
   * A file by address: pictures (.png, .jpg, …) answer an ImageAsset, .json a JsonAsset, .txt a
   * TextAsset, sounds an AudioClip. Cached by address; at most `downloader.maxConcurrency` requests
   * run at once. Never rejects: a failure answers null, logs, and calls back with the error.
   */
  loadRemote<T extends Asset = Asset>(url: string, options?: RemoteOptions | LoadCallback<T>, cb?: LoadCallback<T>): Promise<T | null> {
    const [opts, done] = splitOptions(options, cb);
    const ext = (opts.ext ? (opts.ext.startsWith(".") ? opts.ext : "." + opts.ext) : extOfUrl(String(url))).toLowerCase();
    const kind = KIND_BY_EXT[ext];
    let failure: Error | null = null;
    if (typeof url !== "string" || !AssetManager.isFetchableUrl(url)) failure = new Error(`not a remote address: ${JSON.stringify(url)}`);
    else if (!kind) failure = new Error(`unsupported remote file type "${ext || "(none)"}" for ${url}`);
    const answer = failure ? Promise.resolve(null) : this.remoteRequest(url, kind!, ext);
    return answer.then((asset) => {
      const err = failure ?? (asset ? null : this.lastRemoteError.get(url) ?? new Error(`remote load failed: ${url}`));
      if (failure) console.warn(`[assets] ${failure.message}`);
      try {
        done?.(asset ? null : err, asset as T | null);
      } catch (e) {
        console.error(`[assets] loadRemote callback for ${url} threw:`, e);
      }
      return asset as T | null;
    });
  }

  /** Loads a picture: an address goes through the remote loader, a bundle path through its bundle. */
  loadImage(request: string, options?: RemoteOptions | LoadCallback<ImageAsset>, cb?: LoadCallback<ImageAsset>): Promise<ImageAsset | null> {
    const [opts, done] = splitOptions(options, cb);
    if (AssetPath.isUrl(request) || request.startsWith("/")) {
      return this.loadRemote<ImageAsset>(request, { ...opts, ext: opts.ext ?? (extOfUrl(request) || ".png") }, done);
    }
    return this.load(request, ImageAsset, done);
  }

  /** One entry for everything: pictures by address go to `loadImage`, other addresses to `loadRemote`. */
  loadAny<T extends Asset = Asset>(request: AnyRequest, options?: RemoteOptions | LoadCallback<T>, cb?: LoadCallback<T>): Promise<T | null> {
    const [opts, done] = splitOptions(options, cb);
    const r = typeof request === "string" ? (AssetPath.isUrl(request) ? { url: request } : { path: request }) : request;
    if (r.url) {
      const ext = (r.ext ?? opts.ext ?? extOfUrl(r.url)).toLowerCase();
      if (KIND_BY_EXT[ext] === "image") return this.loadImage(r.url, { ext }, done as unknown as LoadCallback<ImageAsset>) as Promise<T | null>;
      return this.loadRemote<T>(r.url, { ext }, done);
    }
    const path = r.bundle ? `${r.bundle}:${r.path ?? ""}` : (r.path ?? "");
    return this.load<T>(path, (r.type as AssetType<T>) ?? null, done);
  }

  /** Forgets an asset wherever it is cached. */
  releaseAsset(asset: Asset): void {
    for (const b of this.bundles.values()) b.releaseAsset(asset);
    for (const [k, v] of [...this.remoteCache]) if (v === asset) this.remoteCache.delete(k);
  }

  clearCache(): void {
    for (const b of this.bundles.values()) b.releaseAll();
    this.remoteCache.clear();
    this.remoteFlights.clear();
    this.lastRemoteError.clear();
    this.remoteGeneration++;
  }

  /** Names of the built-in bundles. */
  bundleNames(): Iterable<string> {
    return this.bundles.keys();
  }

  /**
   * A load outside the bundles (code fetched on demand, such as a channel's) that counts as in flight
   * until it settles, so headless settling waits for it as for an asset.
   */
  track(load: Promise<unknown>): void {
    this.tracked.add(load);
    const done = () => void this.tracked.delete(load);
    load.then(done, done);
  }

  /** Bundle loads in flight that the gate does not hold back, and tracked loads. */
  inFlight(): number {
    let n = this.tracked.size;
    for (const b of this.bundles.values()) n += b.activeFlights().length;
    return n;
  }

  /** Resolves once every load that is not held at the gate has answered (and its callback has run). */
  async settle(): Promise<void> {
    const active = () => [...this.tracked, ...[...this.bundles.values()].flatMap((b) => b.activeFlights())];
    for (let round = 0; round < 1000; round++) {
      const flights = active();
      if (flights.length === 0) {
        // Let callbacks chained on the answers run as well.
        for (let i = 0; i < 8; i++) await Promise.resolve();
        if (active().length === 0) return;
        continue;
      }
      await Promise.allSettled(flights);
    }
  }

  /** Caches, gate rules and remote settings back to their start; bundle sources are kept. */
  reset(): void {
    this.gate?.reset();
    this.clearCache();
    this.downloader.reset();
    this.downloader.port = this.defaultRemotePort;
  }

  /** http(s), protocol-relative, data: and blob: addresses, and site-relative paths ("/x.png"). */
  static isFetchableUrl(url: string): boolean {
    if (/[\u0000-\u001f\s]/.test(url.trim()) || url.trim() === "") return false;
    if (/^(https?:)?\/\//i.test(url) || /^(data|blob):/i.test(url)) return true;
    return /^\.{0,2}\//.test(url) && !/^[a-z][a-z0-9+.-]*:/i.test(url);
  }

  private lastRemoteError = new Map<string, Error>();
  private readonly tracked = new Set<Promise<unknown>>();

  private remoteRequest(url: string, kind: RemoteKind, ext: string): Promise<Asset | null> {
    const key = `${kind}|${url}`;
    const hit = this.remoteCache.get(key);
    if (hit) return Promise.resolve(hit);
    const flying = this.remoteFlights.get(key);
    if (flying) return flying;
    const generation = this.remoteGeneration;
    let p: Promise<Asset | null> | null = null;
    p = (async (): Promise<Asset | null> => {
      try {
        const a = await this.downloader.download(url, kind);
        const name = nameOfUrl(url);
        let asset: Asset;
        if (kind === "image") {
          const w = Number(a.width ?? 0);
          const h = Number(a.height ?? 0);
          if (!(w >= 0 && h >= 0)) throw new Error("host answered no picture size");
          const img = new ImageAsset(name, w, h);
          img.ext = ext;
          img.url = url;
          img.data = a.data ?? null;
          asset = img;
        } else if (kind === "json") {
          asset = new JsonAsset(name, a.json !== undefined ? a.json : JSON.parse(String(a.text ?? "")));
        } else if (kind === "text") {
          asset = new TextAsset(name, String(a.text ?? ""));
        } else {
          const clip = new AudioClip(name, Number(a.duration ?? 0), url);
          clip.ext = ext;
          clip.url = url;
          asset = clip;
        }
        asset.path = url;
        if (generation === this.remoteGeneration) {
          this.remoteCache.set(key, asset);
          this.lastRemoteError.delete(url);
        }
        return asset;
      } catch (e) {
        const err = e instanceof Error ? e : new Error(String(e));
        console.warn(`[assets] remote load of ${url} failed: ${err.message}`);
        if (generation === this.remoteGeneration) this.lastRemoteError.set(url, err);
        return null;
      } finally {
        if (this.remoteFlights.get(key) === p) this.remoteFlights.delete(key);
      }
    })();
    this.remoteFlights.set(key, p);
    return p;
  }
}

export const assetManager = AssetManager.instance;
/** The "resources" bundle. */
export const resources = assetManager.resources;

Director.instance.addSystem(FramePhase.Input, { tick() {}, reset: () => assetManager.reset() }, -1000);
