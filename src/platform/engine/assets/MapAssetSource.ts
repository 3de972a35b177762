import type { AssetFileRef, AssetManifest, AssetSource } from "./AssetSource";

type Lazy<T> = T | (() => T | Promise<T>);

/**
 * Records keyed by file path with extension ("Perfabs/LevelItem/Wall.ts", or "/resources/…" with
 * `root: "/resources/"`), in the shapes a bundler's glob import gives:
 * - `modules`: path → () => Promise<module namespace>
 * - `json`: path → parsed value or loader
 * - `texts`: path → text or loader
 * - `urls`: path of a binary file (picture, sound) → its address
 */
export interface MapAssetSourceInit {
  root?: string;
  modules?: Record<string, () => Promise<unknown>>;
  json?: Record<string, Lazy<unknown>>;
  texts?: Record<string, Lazy<string>>;
  urls?: Record<string, string>;
  manifest?: Lazy<AssetManifest | null>;
}

const MODULE_EXT = /\.(ts|js|mjs|mts)$/;

/** An asset source over in-memory records: the browser build (glob imports) and tests use it. */
export class MapAssetSource implements AssetSource {
  private files = new Map<string, { kind: "module" | "json" | "text" | "url"; value: unknown }>();
  private manifest: Lazy<AssetManifest | null>;

  constructor(init: MapAssetSourceInit = {}) {
    const root = init.root ?? "";
    const add = (rec: Record<string, unknown> | undefined, kind: "module" | "json" | "text" | "url") => {
      if (!rec) return;
      for (const [key, value] of Object.entries(rec)) {
        let k = key.startsWith(root) ? key.slice(root.length) : key;
        k = k.replace(/^\.?\//, "");
        if (kind === "module") k = k.replace(MODULE_EXT, ".ts");
        this.files.set(k, { kind, value });
      }
    };
    add(init.modules, "module");
    add(init.json, "json");
    add(init.texts, "text");
    add(init.urls, "url");
    this.manifest = init.manifest ?? null;
  }

  has(path: string, ext: string): boolean {
    return this.files.has(path + ext);
  }

  async importModule(path: string): Promise<unknown> {
    const f = this.get(path, ".ts", "module");
    return (f as () => Promise<unknown>)();
  }

  async readJson(path: string): Promise<unknown> {
    const v = this.get(path, ".json", "json");
    return typeof v === "function" ? await v() : v;
  }

  async readText(path: string, ext: string): Promise<string> {
    const v = this.get(path, ext, "text");
    return String(typeof v === "function" ? await v() : v);
  }

  async readManifest(): Promise<AssetManifest | null> {
    const m = this.manifest;
    return (typeof m === "function" ? await m() : m) ?? null;
  }

  urlOf(path: string, ext: string): string {
    const f = this.files.get(path + ext);
    return f?.kind === "url" ? String(f.value) : "";
  }

  list(dir: string): AssetFileRef[] {
    const prefix = dir ? dir + "/" : "";
    const out: AssetFileRef[] = [];
    for (const key of this.files.keys()) {
      if (!key.startsWith(prefix)) continue;
      const dot = key.lastIndexOf(".");
      if (dot <= key.lastIndexOf("/")) continue;
      out.push({ path: key.slice(0, dot), ext: key.slice(dot) });
    }
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  private get(path: string, ext: string, kind: string): unknown {
    const f = this.files.get(path + ext);
    if (!f || f.kind !== kind) throw new Error(`no ${kind} file "${path}${ext}"`);
    return f.value;
  }
}
