/*
 * Serves a bundle from a folder on disk. Lookups by path go through one resolver, which cleans the
 * path, tries the extensions that fit and accepts only a regular file under the given root; when
 * it finds nothing, callers answer false, null or an empty address, or throw. Modules resolve
 * against their own root, while listing walks the asset root directly. The two absolute roots are
 * the only state, so file contents are read from disk again on each call.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { AssetPath } from "./AssetPath";
import type { AssetFileRef, AssetManifest, AssetSource, ImageInfo, SoundInfo } from "./AssetSource";
import { MediaProbe } from "./MediaProbe";

/**
 * Order matters: when a module exists under several of these extensions, the earliest one is used.
 */
const MODULE_EXTS = [".ts", ".mts", ".js", ".mjs"];
const SOUND_EXTS = new Set([".mp3", ".ogg", ".wav", ".m4a", ".aac"]);

/**
 * A bundle folder on disk (Node only: tests and the headless runner). Modules are imported by file
 * URL, so resources/*.ts run under the same module graph as the code that loads them. Kept out of
 * the engine's barrel so the browser build never pulls in node modules.
 */
export class NodeAssetSource implements AssetSource {
  readonly root: string;
  /** Where the bundle's modules are imported from: the root, or a compiled copy of its modules. */
  readonly modulesRoot: string;

  constructor(root: string | URL, modulesRoot?: string | URL) {
    const abs = (p: string | URL) => resolve(p instanceof URL ? fileURLToPath(p) : p);
    this.root = abs(root);
    this.modulesRoot = modulesRoot === undefined ? this.root : abs(modulesRoot);
  }

  has(path: string, ext: string): boolean {
    return this.fileOf(path, ext) !== null;
  }

  async importModule(path: string): Promise<unknown> {
    const file = this.fileOf(path, ".ts", this.modulesRoot);
    if (!file) throw new Error(`no module "${path}"`);
    // import() needs a file URL here, since an absolute Windows path is not a valid specifier.
    return import(/* @vite-ignore */ pathToFileURL(file).href);
  }

  async readJson(path: string): Promise<unknown> {
    return JSON.parse(await this.readText(path, ".json"));
  }

  async readText(path: string, ext: string): Promise<string> {
    const file = this.fileOf(path, ext);
    if (!file) throw new Error(`no file "${path}${ext}"`);
    return readFileSync(file, "utf8");
  }

  async readManifest(): Promise<AssetManifest | null> {
    const file = join(this.root, "manifest.json");
    // A missing manifest is a normal null, but one with malformed JSON rejects.
    if (!existsSync(file)) return null;
    return JSON.parse(readFileSync(file, "utf8")) as AssetManifest;
  }

  urlOf(path: string, ext: string): string {
    const file = this.fileOf(path, ext);
    return file ? pathToFileURL(file).href : "";
  }

  async probe(path: string, ext: string): Promise<ImageInfo | SoundInfo | null> {
    const file = this.fileOf(path, ext);
    if (!file) return null;
    const bytes = new Uint8Array(readFileSync(file));
    // The extension picks the probe; whatever is not listed as sound is read as a picture.
    if (SOUND_EXTS.has(ext)) {
      const duration = MediaProbe.sound(bytes);
      return duration === null ? null : { ext, duration };
    }
    const size = MediaProbe.image(bytes);
    return size ? { ext, ...size } : null;
  }

  list(dir: string): AssetFileRef[] {
    const clean = dir === "" ? "" : AssetPath.clean(dir);
    if (clean === null) return [];
    const base = clean ? join(this.root, clean) : this.root;
    // The folder must pass the root check before it is touched; a missing one lists as empty
    // rather than throwing.
    if (!this.inside(base) || !existsSync(base) || !statSync(base).isDirectory()) return [];
    const out: AssetFileRef[] = [];
    const walk = (abs: string) => {
      // Sorted by name so the listing doesn't depend on the file system's order.
      for (const e of readdirSync(abs, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
        const full = join(abs, e.name);
        if (e.isDirectory()) walk(full);
        else if (e.isFile()) {
          const rel = relative(this.root, full).split(sep).join("/");
          const dot = rel.lastIndexOf(".");
          // The dot must come after the last slash: "a.b/c" has no extension and is skipped.
          if (dot <= rel.lastIndexOf("/") || rel === "manifest.json" || rel.endsWith(".d.ts")) continue;
          let ext = rel.slice(dot);
          // Any module extension is reported as ".ts", the one callers ask for; fileOf maps it
          // back to the real file.
          if (MODULE_EXTS.includes(ext)) ext = ".ts";
          out.push({ path: rel.slice(0, dot), ext });
        }
      }
    };
    walk(base);
    return out;
  }

  /** The file for a clean bundle path, or null; never a file outside the root. */
  private fileOf(path: string, ext: string, root = this.root): string | null {
    const clean = AssetPath.clean(path);
    if (clean === null) return null;
    const exts = ext === ".ts" ? MODULE_EXTS : [ext];
    for (const e of exts) {
      const file = join(root, clean + e);
      if (this.inside(file, root) && existsSync(file) && statSync(file).isFile()) return file;
    }
    return null;
  }

  private inside(file: string, root = this.root): boolean {
    const rel = relative(root, resolve(file));
    // A path outside the root starts with "..", or stays absolute when it is on another Windows
    // drive. Names that merely begin with two dots are refused as well.
    return rel === "" || (!rel.startsWith("..") && !isAbsolute(rel));
  }
}
