/*
 * Turns a bundle path into an asset object. A static table maps asset classes to async loaders,
 * and the loaders check which files the source has for the path, then build the asset or throw
 * with the reason. A typed load finds its loader through the class chain; an untyped one has its
 * type inferred first, where "module" means a script whose default export decides. Textures and
 * sprite frames read no picture themselves but go through the context's nested load, down to the
 * image asset.
 */
import { AudioClip } from "../audio/AudioClip";
import { Node } from "../Node";
import { Material, type MaterialDescription } from "../render/Material";
import { Asset } from "./Asset";
import { AssetPath } from "./AssetPath";
import type { AssetManifest, AssetSource, ImageInfo, SoundInfo } from "./AssetSource";
import { ImageAsset } from "./ImageAsset";
import { JsonAsset } from "./JsonAsset";
import { Prefab } from "./Prefab";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";
import { Texture2D } from "./Texture2D";

/**
 * Serves as a table key and for walking the class chain; nothing here constructs it, so abstract
 * classes are accepted and the argument types don't matter.
 */
export type AssetType<T extends Asset = Asset> = abstract new (...args: any[]) => T;

/** What a loader gets: the bundle's source and manifest, and nested loads through the same cache. */
export interface LoadContext {
  bundle: string;
  path: string;
  source: AssetSource;
  manifest(): Promise<AssetManifest | null>;
  load<T extends Asset>(path: string, type: AssetType<T>): Promise<T | null>;
}

/** Answers the asset or throws an Error whose message says what is missing or broken. */
export type AssetLoader = (ctx: LoadContext) => Promise<Asset>;

export const IMAGE_EXTS = [".png", ".jpg", ".jpeg", ".webp", ".gif"];
export const SOUND_EXTS = [".mp3", ".ogg", ".wav", ".m4a"];
export const TEXT_EXTS = [".txt", ".csv", ".md", ".xml"];

/**
 * List order is priority: with both a .png and a .jpg at one path, the .png wins and the .jpg is
 * not asked for.
 */
async function findExt(ctx: LoadContext, exts: string[]): Promise<string | null> {
  for (const e of exts) if (await ctx.source.has(ctx.path, e)) return e;
  return null;
}

/**
 * A class derived from Asset is returned uncalled, since calling a class without `new` throws.
 * Arrow functions have no prototype, so they fail that test and run as factories, which may be
 * async. The undefined check comes before the factory runs, so callers must still test what they
 * get.
 */
async function moduleDefault(ctx: LoadContext): Promise<unknown> {
  if (!(await ctx.source.has(ctx.path, ".ts"))) throw new Error("no module file (.ts)");
  const mod = (await ctx.source.importModule(ctx.path)) as { default?: unknown } | null;
  let v = mod && typeof mod === "object" && "default" in mod ? mod.default : undefined;
  if (v === undefined) throw new Error("module has no default export");
  // A factory keeps module state out of the asset: each cache life gets fresh objects.
  if (typeof v === "function" && !(v.prototype instanceof Asset)) v = await (v as () => unknown)();
  return v;
}

function toPrefab(v: unknown): Prefab | null {
  if (v instanceof Prefab) return v;
  if (v instanceof Node) return new Prefab(v);
  return null;
}

/**
 * Arrays and other assets are objects to `typeof` too, so they are ruled out before the value is
 * read as a material description.
 */
function toMaterial(v: unknown): Material | null {
  if (v instanceof Material) return v.clone();
  if (v && typeof v === "object" && !(v instanceof Asset) && !Array.isArray(v)) return Material.create(v as MaterialDescription);
  return null;
}

/**
 * The manifest entry wins, and the source is probed only without one. A failed probe becomes null
 * rather than an error, which lets the picture and sound loaders warn and carry on with 0.
 */
async function mediaInfo(ctx: LoadContext, ext: string, section: "images" | "sounds"): Promise<ImageInfo | SoundInfo | null> {
  const m = await ctx.manifest();
  const entry = m?.[section]?.[ctx.path];
  if (entry) return entry;
  if (ctx.source.probe) {
    try {
      return await ctx.source.probe(ctx.path, ext);
    } catch {
      return null;
    }
  }
  return null;
}

/** The built-in loaders, one per asset type, and the rule that picks a type for an untyped load. */
export class AssetLoaders {
  private static table = new Map<AssetType, AssetLoader>();

  static register(type: AssetType, loader: AssetLoader): void {
    AssetLoaders.table.set(type, loader);
  }

  /** The loader of the type or of its nearest registered base class. */
  static forType(type: AssetType): AssetLoader | null {
    // With B extending A and only A registered, B misses and A's loader is returned. The walk
    // stops before Asset, so asking for plain Asset gives null.
    for (let t: unknown = type; typeof t === "function" && t !== Asset; t = Object.getPrototypeOf(t)) {
      const l = AssetLoaders.table.get(t as AssetType);
      if (l) return l;
    }
    return null;
  }

  /** The type an untyped load answers, by path suffix and by which file exists. */
  static async infer(ctx: LoadContext): Promise<AssetType | "module" | null> {
    // Suffixes decide without looking at any file, so a path ending in "/spriteFrame" is typed
    // even if its picture is absent; the loader then throws.
    if (ctx.path.endsWith("/spriteFrame")) return SpriteFrame;
    if (ctx.path.endsWith("/texture")) return Texture2D;
    if ((await ctx.manifest())?.spriteFrames?.[ctx.path]) return SpriteFrame;
    // A path with both .ts and .json counts as a module here, while the Material loader below
    // prefers the .json.
    if (await ctx.source.has(ctx.path, ".ts")) return "module";
    if (await ctx.source.has(ctx.path, ".json")) return JsonAsset;
    if (await findExt(ctx, IMAGE_EXTS)) return ImageAsset;
    if (await findExt(ctx, SOUND_EXTS)) return AudioClip;
    if (await findExt(ctx, TEXT_EXTS)) return TextAsset;
    return null;
  }

  /** A module of unknown type: a prefab (Prefab, Node or factory), a material, or any asset. */
  static async module(ctx: LoadContext): Promise<Asset> {
    const v = await moduleDefault(ctx);
    const prefab = toPrefab(v);
    if (prefab) return prefab;
    // Has to precede the Asset test, which returns the exported object itself instead of a clone.
    if (v instanceof Material) return v.clone();
    if (v instanceof Asset) return v;
    throw new Error("module's default export is not an asset");
  }

  /** File extensions a type is loaded from, for `loadDir`; null means any. */
  static extsOf(type: AssetType | null): string[] | null {
    // Types are compared by identity, so a subclass of a listed type gets null, unlike in
    // `forType`, which climbs to the base class.
    if (!type) return null;
    if (type === Prefab) return [".ts"];
    if (type === Material) return [".json", ".ts"];
    if (type === JsonAsset) return [".json"];
    if (type === TextAsset) return TEXT_EXTS;
    if (type === AudioClip) return SOUND_EXTS;
    if (type === ImageAsset || type === Texture2D || type === SpriteFrame) return IMAGE_EXTS;
    return null;
  }

  /**
   * Runs once when the class is evaluated; it must stay below `table`, because static parts
   * initialise in textual order.
   */
  static {
    AssetLoaders.register(Prefab, async (ctx) => {
      const prefab = toPrefab(await moduleDefault(ctx));
      if (!prefab) throw new Error("module's default export is not a Prefab or Node");
      return prefab;
    });

    AssetLoaders.register(JsonAsset, async (ctx) => {
      if (!(await ctx.source.has(ctx.path, ".json"))) throw new Error("no .json file");
      return new JsonAsset(AssetPath.basename(ctx.path), await ctx.source.readJson(ctx.path));
    });

    AssetLoaders.register(TextAsset, async (ctx) => {
      const ext = await findExt(ctx, TEXT_EXTS);
      if (!ext) throw new Error(`no text file (${TEXT_EXTS.join(", ")})`);
      return new TextAsset(AssetPath.basename(ctx.path), await ctx.source.readText(ctx.path, ext));
    });

    AssetLoaders.register(Material, async (ctx) => {
      let m: Material | null = null;
      if (await ctx.source.has(ctx.path, ".json")) {
        m = toMaterial(await ctx.source.readJson(ctx.path));
        if (!m) throw new Error("material JSON is not an object");
      } else if (await ctx.source.has(ctx.path, ".ts")) {
        m = toMaterial(await moduleDefault(ctx));
        if (!m) throw new Error("module's default export is not a material");
      } else throw new Error("no material file (.json or .ts)");
      // Only a blank name is filled in, so a name set by the material's own description or module
      // is kept.
      if (!m.name) m.name = AssetPath.basename(ctx.path);
      return m;
    });

    AssetLoaders.register(ImageAsset, async (ctx) => {
      const ext = await findExt(ctx, IMAGE_EXTS);
      if (!ext) throw new Error(`no picture file (${IMAGE_EXTS.join(", ")})`);
      const info = (await mediaInfo(ctx, ext, "images")) as ImageInfo | null;
      if (!info) console.warn(`[assets] size of picture "${ctx.bundle}:${ctx.path}${ext}" unknown (not in the manifest); using 0 × 0`);
      const img = new ImageAsset(AssetPath.basename(ctx.path), info?.width ?? 0, info?.height ?? 0);
      img.ext = ext;
      img.url = ctx.source.urlOf?.(ctx.path, ext) ?? "";
      return img;
    });

    AssetLoaders.register(Texture2D, async (ctx) => {
      // "ui/bg/texture" loads the picture "ui/bg"; a path without the suffix is taken as the
      // picture itself.
      const imagePath = ctx.path.endsWith("/texture") ? AssetPath.dirname(ctx.path) : ctx.path;
      const img = await ctx.load(imagePath, ImageAsset);
      if (!img) throw new Error(`no picture "${imagePath}"`);
      return img.texture;
    });

    AssetLoaders.register(SpriteFrame, async (ctx) => {
      // An atlas entry in the manifest takes precedence: the frame then covers only its region of
      // the shared texture.
      const region = (await ctx.manifest())?.spriteFrames?.[ctx.path];
      if (region) {
        const tex = await ctx.load(region.texture, Texture2D);
        if (!tex) throw new Error(`no picture "${region.texture}" for the atlas frame`);
        const f = new SpriteFrame(AssetPath.basename(ctx.path), region.texture, region.width, region.height);
        f.rect.set(region.x, region.y, region.width, region.height);
        f.texture = tex;
        return f;
      }
      const imagePath = ctx.path.endsWith("/spriteFrame") ? AssetPath.dirname(ctx.path) : ctx.path;
      if (!imagePath) throw new Error("sprite frame path names no picture");
      const img = await ctx.load(imagePath, ImageAsset);
      if (!img) throw new Error(`no picture "${imagePath}"`);
      // Without an atlas entry the frame spans the whole picture, and so is 0 × 0 when the
      // picture's size is unknown.
      const f = new SpriteFrame(img.name, imagePath, img.width, img.height);
      f.texture = img.texture;
      return f;
    });

    AssetLoaders.register(AudioClip, async (ctx) => {
      const ext = await findExt(ctx, SOUND_EXTS);
      if (!ext) throw new Error(`no sound file (${SOUND_EXTS.join(", ")})`);
      const info = (await mediaInfo(ctx, ext, "sounds")) as SoundInfo | null;
      // The negated comparison also catches NaN and a missing duration, not just zero and
      // negatives.
      if (!info || !(info.duration > 0)) {
        console.warn(`[assets] duration of sound "${ctx.bundle}:${ctx.path}${ext}" unknown (not in the manifest); it will not end by itself`);
      }
      const clip = new AudioClip(AssetPath.basename(ctx.path), info?.duration ?? 0, ctx.path);
      clip.ext = ext;
      clip.url = ctx.source.urlOf?.(ctx.path, ext) ?? "";
      return clip;
    });
  }
}
