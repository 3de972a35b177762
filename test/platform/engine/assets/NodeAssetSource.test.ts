/*
 * Checks `NodeAssetSource` directly against the fixture folder, without the asset manager's cache
 * or callbacks. Paths are relative to the bundle and carry no extension, and those leading outside
 * it count as absent. The last test gives the source a second folder, from which modules are
 * imported while other files still come from the bundle.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NodeAssetSource } from "../../../../src/platform/engine/assets/NodeAssetSource";

const source = new NodeAssetSource(new URL("./fixtures/bundle/", import.meta.url));

describe("NodeAssetSource", () => {
  // The last row begins with a real folder and still ends up outside the bundle, so looking for
  // ".." at the start of a path is not enough. The resolved location has to be checked.
  it.each([
    ["Perfabs/LevelItem/Wall", ".ts", true],
    ["Sounds/Tip", ".wav", true],
    ["Sounds/Tip", ".mp3", false],
    // The file exists, but outside the bundle's folder.
    ["../../AssetManager.test", ".ts", false],
    ["/etc/passwd", "", false],
    ["Perfabs/../../../MediaProbe.test", ".ts", false],
  ])("has(%s, %s) is %s", (path, ext, expected) => {
    expect(source.has(path, ext)).toBe(expected);
  });

  it("lists a folder's files with modules as .ts, leaving out the manifest", () => {
    // The comparison includes order, so the listing must put Music before Tip.
    expect(source.list("Sounds")).toEqual([
      { path: "Sounds/Music", ext: ".mp3" },
      { path: "Sounds/Tip", ext: ".wav" },
    ]);
    expect(source.list("").some((f) => f.path === "manifest")).toBe(false);
    // A folder outside the bundle gives an empty list and does not throw.
    expect(source.list("..")).toEqual([]);
  });

  it("reads the manifest and probes headers for files it lacks", async () => {
    expect((await source.readManifest())!.sounds["Sounds/Music"]!.duration).toBe(12.5);
    expect(await source.probe("texture/buffIcon/atk", ".png")).toEqual({ ext: ".png", width: 2, height: 3 });
    // The file exists but its header yields no length, so the probe answers null and the manifest
    // entry is the one way to know it.
    expect(await source.probe("Sounds/Music", ".mp3")).toBeNull();
  });

  it("imports modules from a compiled copy of them and reads every other file from the bundle", async () => {
    const modules = mkdtempSync(join(tmpdir(), "modules-"));
    try {
      mkdirSync(join(modules, "Perfabs"));
      // The copy holds this one module, and its `compiled` export shows which folder an import
      // came from.
      writeFileSync(join(modules, "Perfabs", "Factory.js"), "export const compiled = true;\n");
      const split = new NodeAssetSource(new URL("./fixtures/bundle/", import.meta.url), modules);
      expect(await split.importModule("Perfabs/Factory")).toMatchObject({ compiled: true });
      // Wall is not in the copy, so `has` still looks in the bundle even for modules.
      expect(split.has("Perfabs/LevelItem/Wall", ".ts")).toBe(true);
      expect(await split.readJson("Data/level")).toEqual(await source.readJson("Data/level"));
      // A module missing from the copy is an error, not the source: two copies would split class identity.
      await expect(split.importModule("Perfabs/Broken")).rejects.toThrow('no module "Perfabs/Broken"');
      await expect(split.importModule("../Perfabs/Factory")).rejects.toThrow("no module");
    } finally {
      rmSync(modules, { recursive: true, force: true });
    }
  });
});
