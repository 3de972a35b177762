/*
 * Shows where ToolAssetSource gets a module: from the bundle registered with ToolModules if there
 * is one, otherwise from the source file.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ToolAssetSource } from "../../tools/ToolAssetSource";
import { ToolModules } from "../../tools/ToolModules";

// The bundle is registered on ToolModules, not on a source, so left in place it would also answer
// the test that expects the file.
afterEach(() => ToolModules.use(null));

describe("ToolAssetSource", () => {
  it("takes modules from the tool's bundle when it has one, never the file beside it", async () => {
    const bundled = { default: "the bundle's copy" };
    ToolModules.use({ "Perfabs/LevelItem/Block": async () => bundled });
    const source = new ToolAssetSource();
    // The doubled and trailing slashes must still find the bundle's key.
    await expect(source.importModule("Perfabs//LevelItem/Block/")).resolves.toBe(bundled);
    // On disk but not in the bundle: a second copy would split its classes from the game's.
    expect(source.has("Perfabs/LevelItem/Boss01", ".ts")).toBe(true);
    await expect(source.importModule("Perfabs/LevelItem/Boss01")).rejects.toThrow('no module "Perfabs/LevelItem/Boss01"');
    await expect(source.importModule("../Perfabs/LevelItem/Block")).rejects.toThrow("no module");
  });

  it("imports the module's file when the tool runs from its sources", async () => {
    const mod = (await new ToolAssetSource().importModule("Perfabs/LevelItem/Block")) as { default?: unknown };
    expect(mod.default).toBeDefined();
  });
});
