import { Asset } from "./Asset";
import { AssetLoaders, type AssetType, type LoadContext } from "./AssetLoaders";
import { AssetPath } from "./AssetPath";
import type { AssetManifest, AssetSource } from "./AssetSource";
import type { AssetGate, GateResult } from "./AssetGate";

/** The answer of a load with no gate installed. */
const GO: Promise<GateResult> = Promise.resolve({ kind: "go" });

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/** Asset itself as a type means "whatever the file is". */
function isAnyType(t: unknown): boolean {
  return t === Asset;
}

interface Flight {
  promise: Promise<Asset | null>;
  /** Still waiting at a test gate (not counted by `settle`). */
  gated: boolean;
  /** A nested load this one waits for (a sprite frame's picture). */
  waitingOn: Flight | null;
}

function held(f: Flight | null, depth = 0): boolean {
  return !!f && depth < 32 && (f.gated || held(f.waitingOn, depth + 1));
}

/**
 * A named group of assets over one source ("main", "resources"). Loads are asynchronous, cached
 * (a second load of the same path and type answers the same object, also while the first is in
 * flight) and never reject: a missing or broken asset answers null, logs why, and is not cached,
 * so a later load tries again.
 */
export class Bundle {
  source: AssetSource | null = null;
  private cache = new Map<string, Asset>();
  private flights = new Map<string, Flight>();
  private manifestPromise: Promise<AssetManifest | null> | null = null;
  private generation = 0;

  constructor(
    readonly name: string,
    private controls: () => AssetGate | null,
  ) {}

  load<T extends Asset = Asset>(path: string, cb?: LoadCallback<T>): Promise<T | null>;
  load<T extends Asset>(path: string, type: AssetType<T> | null | undefined, cb?: LoadCallback<T>): Promise<T | null>;
  load<T extends Asset>(path: string, typeOrCb?: AssetType<T> | null | LoadCallback<T>, cb?: LoadCallback<T>): Promise<T | null> {
    let type: AssetType<T> | null = null;
    if (typeof typeOrCb === "function" && !(typeOrCb.prototype instanceof Asset) && !isAnyType(typeOrCb)) cb = typeOrCb as LoadCallback<T>;
    else type = (typeOrCb as AssetType<T> | null | undefined) ?? null;
    const clean = this.cleanPath(path);
    const answer: Promise<T | null> = clean === null ? this.refuse(path) : (this.request(clean, type) as Promise<T | null>);
    return answer.then((asset) => {
      if (cb) {
        const err = asset ? null : new Error(`could not load "${this.name}:${path}"`);
        try {
          cb(err, asset);
        } catch (e) {
          console.error(`[assets] load callback for "${this.name}:${path}" threw:`, e);
        }
      }
      return asset;
    });
  }

  /** Every asset of the type under a folder, in path order; the ones that fail are left out. */
  async loadDir<T extends Asset = Asset>(dir: string, typeOrCb?: AssetType<T> | null | ((err: Error | null, assets: T[]) => void), cb?: (err: Error | null, assets: T[]) => void): Promise<T[]> {
    let type: AssetType<T> | null = null;
    if (typeof typeOrCb === "function" && !(typeOrCb.prototype instanceof Asset)) cb = typeOrCb as (err: Error | null, assets: T[]) => void;
    else type = (typeOrCb as AssetType<T> | null | undefined) ?? null;
    const exts = AssetLoaders.extsOf(type);
    let files: { path: string; ext: string }[] = [];
    const clean = dir.replace(/^\/+|\/+$/g, "") === "" ? "" : this.cleanPath(dir);
    if (clean === null || !this.source?.list) {
      console.warn(`[assets] loadDir "${this.name}:${dir}": ${clean === null ? "not a bundle folder" : "this source cannot list folders"}`);
    } else {
      try {
        files = await this.source.list(clean);
      } catch (e) {
        console.warn(`[assets] loadDir "${this.name}:${dir}" failed:`, e);
      }
    }
    const paths = [...new Set(files.filter((f) => !exts || exts.includes(f.ext)).map((f) => f.path))];
    const loaded = (await Promise.all(paths.map((p) => this.load(p, type)))) as (T | null)[];
    const out = loaded.filter((a): a is T => a !== null);
    try {
      cb?.(null, out);
    } catch (e) {
      console.error(`[assets] loadDir callback for "${this.name}:${dir}" threw:`, e);
    }
    return out;
  }

  /** The cached asset, or null when it has not been loaded (or was released). */
  get<T extends Asset = Asset>(path: string, type?: AssetType<T> | null): T | null {
    const clean = this.cleanPath(path);
    if (clean === null) return null;
    if (type && !isAnyType(type)) return (this.cache.get(this.key(type, clean)) as T | undefined) ?? null;
    for (const [k, v] of this.cache) if (k.endsWith("|" + clean)) return v as T;
    return null;
  }

  /** Drops the cached asset(s) at a path, so the next load reads the source again. */
  release(path: string, type?: AssetType | null): void {
    const clean = this.cleanPath(path);
    if (clean === null) return;
    for (const k of [...this.cache.keys()]) {
      if (k.endsWith("|" + clean) && (!type || isAnyType(type) || k === this.key(type, clean) || k === `auto|${clean}`)) this.cache.delete(k);
    }
  }

  /** Drops one asset object from the cache, wherever it is cached. */
  releaseAsset(asset: Asset): void {
    for (const [k, v] of [...this.cache]) if (v === asset) this.cache.delete(k);
  }

  releaseAll(): void {
    this.cache.clear();
    this.flights.clear();
    this.manifestPromise = null;
    this.generation++;
  }

  /** @internal loads that are past their test gate. */
  activeFlights(): Promise<unknown>[] {
    return [...this.flights.values()].filter((f) => !held(f)).map((f) => f.promise);
  }

  private cleanPath(path: string): string | null {
    if (typeof path !== "string") return null;
    const p = path.startsWith(this.name + ":") ? path.slice(this.name.length + 1) : path;
    return AssetPath.clean(p);
  }

  /** The one asset cached at a path under any type, so an untyped load reuses a typed one. */
  private onlyCached(path: string): Asset | null {
    const found = new Set<Asset>();
    for (const [k, v] of this.cache) if (k.endsWith("|" + path)) found.add(v);
    return found.size === 1 ? [...found][0]! : null;
  }

  private refuse(path: string): Promise<null> {
    console.warn(`[assets] refused to load "${String(path)}" from "${this.name}": not a bundle path`);
    return Promise.resolve(null);
  }

  private key(type: AssetType | null | "auto", path: string): string {
    return `${type === null || type === "auto" ? "auto" : type.name}|${path}`;
  }

  private request(path: string, type: AssetType | null): Promise<Asset | null> {
    const key = this.key(type && !isAnyType(type) ? type : null, path);
    const hit = this.cache.get(key) ?? (key.startsWith("auto|") ? this.onlyCached(path) : null);
    if (hit) return Promise.resolve(hit);
    const flying = this.flights.get(key);
    if (flying) return flying.promise;
    const generation = this.generation;
    const flight: Flight = { gated: true, waitingOn: null, promise: null as unknown as Promise<Asset | null> };
    flight.promise = (async (): Promise<Asset | null> => {
      const label = `"${this.name}:${path}"${type && !isAnyType(type) ? ` (${type.name})` : ""}`;
      try {
        const gate = await (this.controls()?.gate(this.name, path) ?? GO);
        flight.gated = false;
        let asset: Asset | null;
        if (gate.kind === "fail") throw new Error(gate.reason);
        if (gate.kind === "provide") {
          asset = typeof gate.value === "function" ? gate.value() : gate.value;
          if (!asset) throw new Error("test provided nothing");
          if (type && !isAnyType(type) && !(asset instanceof type)) throw new Error(`test provided ${(asset as Asset).constructor.name}, not ${type.name}`);
        } else {
          asset = await this.loadFromSource(path, type, flight);
        }
        if (!asset.path) asset.path = path;
        if (!asset.name) asset.name = AssetPath.basename(path);
        if (generation === this.generation) {
          this.cache.set(key, asset);
          this.cache.set(this.key(asset.constructor as AssetType, path), asset);
        }
        return asset;
      } catch (e) {
        console.warn(`[assets] could not load ${label}: ${e instanceof Error ? e.message : String(e)}`);
        return null;
      } finally {
        if (this.flights.get(key) === flight) this.flights.delete(key);
      }
    })();
    this.flights.set(key, flight);
    return flight.promise;
  }

  private async loadFromSource(path: string, type: AssetType | null, flight: Flight): Promise<Asset> {
    const source = this.source;
    if (!source) throw new Error(`no asset source installed for bundle "${this.name}"`);
    const ctx: LoadContext = {
      bundle: this.name,
      path,
      source,
      manifest: () => this.manifest(),
      load: async (p, t) => {
        const answer = this.load(p, t);
        const nested = AssetPath.clean(p);
        flight.waitingOn = nested === null ? null : (this.flights.get(this.key(t, nested)) ?? null);
        try {
          return await answer;
        } finally {
          flight.waitingOn = null;
        }
      },
    };
    if (!type || isAnyType(type)) {
      const inferred = await AssetLoaders.infer(ctx);
      if (!inferred) throw new Error("no such asset");
      if (inferred === "module") return AssetLoaders.module(ctx);
      type = inferred;
    }
    const loader = AssetLoaders.forType(type);
    if (!loader) throw new Error(`no loader for ${type.name}`);
    return loader(ctx);
  }

  private manifest(): Promise<AssetManifest | null> {
    if (!this.manifestPromise) {
      const source = this.source;
      this.manifestPromise = source
        ? source.readManifest().catch((e) => {
            console.warn(`[assets] manifest of bundle "${this.name}" unreadable; sizes and durations unknown:`, e);
            return null;
          })
        : Promise.resolve(null);
    }
    return this.manifestPromise;
  }
}
