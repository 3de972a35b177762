/*
 * These tests load assets through `resources` and `assetManager` from a fixture folder and check
 * what comes back: the asset's class, its identity and its data, or null with a warning. A source
 * set with `setSource` supplies files and modules, and the manager turns them into assets and
 * caches them by path. The manager, the director and the console spy are shared by the tests, so
 * the set-up hook resets them before each one. Later groups hold, fail or replace loads through
 * `assetManager.testing`, and swap in a source made of plain records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Asset,
  AudioClip,
  ImageAsset,
  JsonAsset,
  MapAssetSource,
  Material,
  MeshRenderer,
  Node,
  Prefab,
  SpriteFrame,
  TextAsset,
  assetManager,
  director,
  instantiate,
  resources,
  type AssetSource,
} from "../../../../src/platform/engine";
import { NodeAssetSource } from "../../../../src/platform/engine/assets/NodeAssetSource";
import { WallMark } from "./fixtures/bundle/Perfabs/LevelItem/Wall";

/**
 * The trailing slash makes `bundle` the base folder. Without it, a relative URL resolved against
 * this one would replace `bundle` instead of going inside it.
 */
const FIXTURE = new URL("./fixtures/bundle/", import.meta.url);

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The reset drops cached assets and test rules but leaves the source in place. Some tests
  // install another source or none, so the fixture source has to be set again here.
  director.reset();
  assetManager.setSource(new NodeAssetSource(FIXTURE));
  // The spy keeps expected warnings out of the test output and records them for `warned`.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Gives back the real `console.warn`, so the next set-up wraps that and starts with no recorded
  // calls.
  warn.mockRestore();
});

/**
 * Joins the arguments of each call before searching, so the text is found whether it sits in a
 * message or in an Error passed beside it. A call with "x" and `new Error("disk gone")` becomes "x
 * Error: disk gone". Text spread over two separate calls does not match.
 */
function warned(text: string): boolean {
  return warn.mock.calls.some((args: unknown[]) => args.map(String).join(" ").includes(text));
}

describe("prefab modules", () => {
  it("loads a prefab module lazily and builds its tree with references inside it", async () => {
    const p = await resources.load("Perfabs/LevelItem/Wall", Prefab);
    expect(p).toBeInstanceOf(Prefab);
    expect(p!.path).toBe("Perfabs/LevelItem/Wall");
    const copy = instantiate(p!);
    expect(copy.name).toBe("Wall");
    expect(copy.scale.x).toBe(12);
    // The path starts below the root, so the root's own name, "Wall", is not part of it.
    const wall = copy.getChildByPath("RootNode/SM_Wall")!;
    expect(wall.getComponent(MeshRenderer)!.mesh!.shape).toBe("box");
    // The reference is re-pointed to the copy's own node, not the template's.
    expect(copy.getComponent(WallMark)!.body).toBe(wall);
  });

  it("answers the same object for a second, a concurrent and a prefixed load", async () => {
    // Both loads start before either is awaited, so the second cannot rely on a finished cache
    // entry. It has to share the load already under way for `a` and `b` to be one object.
    const [a, b] = await Promise.all([resources.load("Perfabs/LevelItem/Wall", Prefab), resources.load("Perfabs/LevelItem/Wall", Prefab)]);
    const c = await assetManager.load("resources:Perfabs/LevelItem/Wall", Prefab);
    // Here the bundle prefix is given to the bundle itself and the type is left out; neither may
    // lead to a second cache entry.
    const d = await resources.load("resources:Perfabs/LevelItem/Wall");
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(d).toBe(a);
    expect(resources.get("Perfabs/LevelItem/Wall", Prefab)).toBe(a);
  });

  it("calls a default-exported factory to make the tree", async () => {
    const p = await resources.load("Perfabs/Factory", Prefab);
    // The name comes from the node the factory returned, not from the last part of the path, which
    // is "Factory".
    expect(p!.data.name).toBe("MadeByFactory");
  });
});

describe("loading never rejects", () => {
  // Each method rejects, so the load fails whichever one the manager calls first. The promises are
  // made on call, which means an unused method leaves no unhandled rejection behind.
  const failingSource: AssetSource = {
    has: () => Promise.reject(new Error("disk gone")),
    importModule: () => Promise.reject(new Error("disk gone")),
    readJson: () => Promise.reject(new Error("disk gone")),
    readText: () => Promise.reject(new Error("disk gone")),
    readManifest: () => Promise.reject(new Error("disk gone")),
  };

  // Each row gives a label, a path, the asked type and a piece of the expected warning. The last
  // two rows must be refused as paths, which is why they expect "not a bundle path" and not a
  // message about a missing file.
  it.each([
    ["a missing prefab", "Perfabs/Nope", Prefab, "no module file"],
    ["a module that throws", "Perfabs/Broken", Prefab, "broken prefab module"],
    ["a module that is not a prefab", "Perfabs/NotPrefab", Prefab, "not a Prefab"],
    ["malformed JSON", "Data/bad", JsonAsset, "Data/bad"],
    ["a missing sound", "Sounds/Nope", AudioClip, "no sound file"],
    ["a path climbing out of the bundle", "../../secret", JsonAsset, "not a bundle path"],
    ["a path with a drive letter", "C:/x", JsonAsset, "not a bundle path"],
  ])("%s answers null with a log line and an error to the callback", async (_label, path, type, logText) => {
    const cb = vi.fn();
    // The rows hold different asset classes, so the type is cast to their common base to fit one
    // call.
    const answer = await resources.load(path, type as typeof Asset, cb);
    expect(answer).toBeNull();
    // Callbacks take the error first and the asset second. On failure the asset is null, the same
    // answer the promise gives.
    expect(cb).toHaveBeenCalledWith(expect.any(Error), null);
    expect(warned(logText)).toBe(true);
  });

  it("answers null when the source itself fails, and does not cache the failure", async () => {
    assetManager.setSource(failingSource);
    expect(await resources.load("Data/level", JsonAsset)).toBeNull();
    expect(warned("disk gone")).toBe(true);
    // The same path is asked for again through a working source. A null remembered from the first
    // try would fail the check below.
    assetManager.setSource(new NodeAssetSource(FIXTURE));
    expect(await resources.load("Data/level", JsonAsset)).toBeInstanceOf(JsonAsset);
  });

  it("answers null when no source is installed", async () => {
    assetManager.setSource(null);
    expect(await resources.load("Data/level", JsonAsset)).toBeNull();
    expect(warned("no asset source")).toBe(true);
  });

  it("a throwing callback is logged and the promise still answers", async () => {
    // A throwing callback is reported through `console.error`, which the shared `warn` spy does
    // not cover, so this test needs its own spy.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const p = await resources.load("Data/level", JsonAsset, () => {
      throw new Error("caller bug");
    });
    // The load itself succeeded, so the promise still gives the asset despite the callback's
    // error.
    expect(p).toBeInstanceOf(JsonAsset);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe("asset types", () => {
  it("JSON, text and untyped loads by the file that exists", async () => {
    const level = await resources.load("Data/level", JsonAsset);
    expect((level!.json as { level: unknown[] }).level).toHaveLength(1);
    // Trimming makes the check independent of a line break at the end of the fixture file.
    expect((await resources.load("Data/readme", TextAsset))!.text.trim()).toBe("hello text");
    // Leaving out the type must find the entry cached by the typed load above, hence the same
    // object and not merely an equal one.
    expect(await resources.load("Data/level")).toBe(level);
    expect(await resources.load("Perfabs/LevelItem/Wall")).toBeInstanceOf(Prefab);
    expect(await resources.load("Sounds/Tip")).toBeInstanceOf(AudioClip);
    expect(await resources.load("texture/buffIcon/atk")).toBeInstanceOf(ImageAsset);
  });

  it("materials from JSON and from modules; a module's material is copied, not shared with the module", async () => {
    const m = await resources.load("Material/Enemy/M_Monster01", Material);
    expect(m!.name).toBe("M_Monster01");
    expect(m!.color.toHEX()).toBe("#ff8000");
    expect(m!.texture).toBe("texture/Enemy/Monster01");
    expect(m!.getProperty("tilingOffset")).toEqual([1, 1, 0, 0]);
    // The module is imported directly to get hold of its exported material. The loaded one must be
    // another object, so that setting a property on it leaves the module's export as it was.
    const mod = (await import("./fixtures/bundle/Material/Player/M_Player01")).default;
    const p = await resources.load("Material/Player/M_Player01", Material);
    expect(p!.color.r).toBe(10);
    expect(p).not.toBe(mod);
  });

  // A path ending in `/spriteFrame` names a whole picture, so the frame takes the picture's name
  // and its 2 by 3 size. `btn_ok` is an entry in the manifest's `spriteFrames`: it has a name and
  // a size of its own, while its texture is the atlas picture.
  it.each([
    ["texture/buffIcon/atk/spriteFrame", "atk", "texture/buffIcon/atk", 2, 3],
    ["resources:texture/buffIcon/atk/spriteFrame", "atk", "texture/buffIcon/atk", 2, 3],
    ["texture/ui/btn_ok", "btn_ok", "texture/ui/atlas", 20, 10],
  ])("sprite frame %s is cut from %s", async (path, name, texture, w, h) => {
    const f = await assetManager.load(path, SpriteFrame);
    expect(f!.name).toBe(name);
    expect(f!.textureName).toBe(texture);
    expect([f!.originalSize.width, f!.originalSize.height]).toEqual([w, h]);
    // The frame has to carry the loaded picture as well as its name.
    expect(f!.texture!.image!.path).toBe(texture);
  });

  it("a sprite frame without its picture answers null", async () => {
    expect(await resources.load("texture/buffIcon/none/spriteFrame", SpriteFrame)).toBeNull();
    // The warning has to mention the picture's path, so the log shows which picture a failed frame
    // needed.
    expect(warned("texture/buffIcon/none")).toBe(true);
  });

  it("audio clips take their duration from the manifest, or from the file header in Node", async () => {
    const tip = await resources.load("Sounds/Tip", AudioClip);
    expect(tip!.name).toBe("Tip");
    // `toBeCloseTo` accepts a difference below 0.005 by default, which suits a length that is
    // worked out by division.
    expect(tip!.duration).toBeCloseTo(0.25);
    expect(tip!.url.startsWith("file:")).toBe(true);
    const music = await resources.load("Sounds/Music", AudioClip);
    // Probing this file's header gives null, as the NodeAssetSource tests show, so the exact 12.5
    // has to come from the manifest.
    expect(music!.duration).toBe(12.5);
  });

  it("loadDir answers every asset of the type under a folder", async () => {
    const list = await resources.loadDir("Material", Material);
    // The two materials lie in different subfolders, one as JSON and one as a module, so the
    // search has to go down the tree and cover both kinds. Sorting keeps the test free of any
    // listing order.
    expect(list.map((m) => m.name).sort()).toEqual(["M_Monster01", "M_Player01"]);
  });
});

describe("cache lifetime", () => {
  it("release and director.reset drop cached assets; the source stays installed", async () => {
    const a = await resources.load("Data/level", JsonAsset);
    resources.release("Data/level");
    // `get` looks in the cache without starting a load, so null here proves that the entry is
    // gone.
    expect(resources.get("Data/level")).toBeNull();
    const b = await resources.load("Data/level", JsonAsset);
    expect(b).not.toBe(a);
    director.reset();
    // No source is set after the reset, so this load can succeed only if the reset kept the
    // installed one.
    const c = await resources.load("Data/level", JsonAsset);
    expect(c).toBeInstanceOf(JsonAsset);
    expect(c).not.toBe(b);
  });

  it("bundles main and resources are built in; an unknown bundle answers null", async () => {
    expect(assetManager.getBundle("resources")).toBe(resources);
    expect(await assetManager.loadBundle("main")).toBe(assetManager.main);
    const cb = vi.fn();
    // An unknown bundle follows the same contract as a failed asset: the promise gives null and
    // the callback gets an error.
    expect(await assetManager.loadBundle("dlc", cb)).toBeNull();
    expect(cb).toHaveBeenCalledWith(expect.any(Error), null);
  });
});

describe("test controls", () => {
  it("immediate loads still answer through a promise, never synchronously", async () => {
    const seen: string[] = [];
    // The callback may not run before `load` returns, or "cb" would be recorded ahead of "after
    // call".
    const p = resources.load("Data/level", JsonAsset, () => seen.push("cb"));
    seen.push("after call");
    await p;
    // The asset is cached by now, which is where a synchronous answer would be tempting. Callers
    // can rely on one order whether or not the asset was loaded before.
    const q = resources.load("Data/level", JsonAsset, () => seen.push("cached cb"));
    seen.push("after cached call");
    await q;
    expect(seen).toEqual(["after call", "cb", "after cached call", "cached cb"]);
  });

  it("defer holds every load of the path until resolve; settle does not wait for held loads", async () => {
    // The rule is set with the bundle prefix while the loads below use the bare path, so both
    // forms must lead to the same key.
    assetManager.testing.defer("resources:Data/level");
    const cb = vi.fn();
    const a = resources.load("Data/level", JsonAsset, cb);
    const b = resources.load("Data/level", JsonAsset);
    // Everything free to finish has finished after this, so a callback that has still not run is
    // truly held and not just late.
    await assetManager.testing.settle();
    expect(cb).not.toHaveBeenCalled();
    // Two calls were made but one load is pending, because the second joined the first.
    expect(assetManager.testing.pending("Data/level")).toBe(1);
    assetManager.testing.resolve("Data/level");
    // Resolving lets the load go on but does not finish it at once; settling waits until the
    // callback has run.
    await assetManager.testing.settle();
    expect(cb).toHaveBeenCalledWith(null, expect.any(JsonAsset));
    expect(await a).toBe(await b);
  });

  it("fail answers null for held and later loads until cleared", async () => {
    assetManager.testing.defer("Sounds/Tip");
    const held = resources.load("Sounds/Tip", AudioClip);
    // Failing a path also ends the load held on it, so the await below does not hang.
    assetManager.testing.fail("Sounds/Tip", "no network");
    expect(await held).toBeNull();
    expect(await resources.load("Sounds/Tip", AudioClip)).toBeNull();
    expect(warned("no network")).toBe(true);
    // Clears the failure rule. The load that follows reads the real file, which shows that the
    // earlier nulls were not cached.
    assetManager.testing.immediate();
    expect(await resources.load("Sounds/Tip", AudioClip)).toBeInstanceOf(AudioClip);
  });

  it("provide answers a given asset without any file, checked against the asked type", async () => {
    const clip = new AudioClip("Fake", 3);
    assetManager.testing.provide("Sounds/Fake", clip);
    expect(await resources.load("Sounds/Fake", AudioClip)).toBe(clip);
    // The clip was built with just a name and a duration; providing it also gives it the path it
    // is served under.
    expect(clip.path).toBe("Sounds/Fake");
    // A provided asset of the wrong class counts as a failed load and is not handed over as it is.
    expect(await resources.load("Sounds/Fake", Prefab)).toBeNull();
  });

  it("director.reset drops the rules; held loads answer null", async () => {
    assetManager.testing.defer("Data/level");
    const held = resources.load("Data/level", JsonAsset);
    // The reset has to answer the held load as well as drop the rule. Otherwise its promise would
    // stay open and the next line would wait until the test timed out.
    director.reset();
    expect(await held).toBeNull();
    expect(await resources.load("Data/level", JsonAsset)).toBeInstanceOf(JsonAsset);
  });
});

describe("MapAssetSource", () => {
  it("serves glob-shaped records with a root prefix", async () => {
    const wall = new Prefab(new Node("GlobWall"));
    // Keys in the records are full paths. Removing the root and the extension gives the asset
    // path, so "/resources/Data/cfg.json" is loaded as "Data/cfg". Modules are functions, run when
    // needed, while JSON is already parsed. Manifest keys leave out both root and extension.
    assetManager.setSource(
      new MapAssetSource({
        root: "/resources/",
        modules: { "/resources/Perfabs/LevelItem/Wall.ts": async () => ({ default: wall }) },
        json: { "/resources/Data/cfg.json": { a: 1 } },
        urls: { "/resources/Sounds/Tip.mp3": "/assets/Tip-abc.mp3" },
        manifest: { version: 1, images: {}, sounds: { "Sounds/Tip": { ext: ".mp3", duration: 0.4 } } },
      }),
    );
    // The exported prefab is answered as it is, unlike a module's material, which is copied.
    expect(await resources.load("Perfabs/LevelItem/Wall", Prefab)).toBe(wall);
    expect((await resources.load("Data/cfg", JsonAsset))!.json).toEqual({ a: 1 });
    const tip = await resources.load("Sounds/Tip", AudioClip);
    // The duration is the manifest's and the address comes from `urls`, where the file name
    // differs from the asset path.
    expect([tip!.duration, tip!.url]).toEqual([0.4, "/assets/Tip-abc.mp3"]);
  });
});

describe("settle with nested loads", () => {
  it("does not wait for a sprite frame whose picture is held", async () => {
    // The rule holds the picture, not the frame, so the frame's load is stuck one level down.
    // `settle` has to recognise that too, or the await on it would never return.
    assetManager.testing.defer("texture/buffIcon/atk");
    const frame = resources.load("texture/buffIcon/atk/spriteFrame", SpriteFrame);
    await assetManager.testing.settle();
    assetManager.testing.resolve("texture/buffIcon/atk");
    expect(await frame).toBeInstanceOf(SpriteFrame);
  });
});
