/*
 * Checks how a web build is measured: which kind a path belongs to, how a script's bytes are
 * divided among kinds, which files static imports pull in, and where the report goes. These cases
 * use invented paths and sizes and touch no build. The resource index is the exception, as it
 * lists the repository's real resources folder.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { BuildSize } from "../../../tools/web-build/BuildSize";
import { reportPath } from "../../../tools/web-build/buildSizeReport";
import { listGroupedResources } from "../../../tools/web-build/resourceIndex";

describe("BuildSize", () => {
  // Folder and ending decide together: the two Player.ts rows differ only by where they lie, and
  // the two .json rows under resources/ part the same way.
  it.each([
    ["/p/src/game/player/Player.ts", "code"],
    ["/p/node_modules/three/build/three.core.js", "code"],
    ["/p/resources/Perfabs/Player/Player.ts", "prefabs"],
    ["/p/resources/Material/Map/M_Wall.json", "prefabs"],
    ["/p/resources/LevelData/Chapter2.json", "level data"],
    ["/p/resources/texture/ui/Pause.png", "pictures"],
    ["/p/resources/Sounds/Hurt.wav", "sounds"],
    // A picture's address inside a script is script, not the picture.
    ["/p/resources/texture/ui/Pause.png?url", "code"],
    ["\0virtual:resource-index", "code"],
    ["assets/Hurt-abc123.wav", "sounds"],
  ])("%s is %s", (id, kind) => {
    expect(BuildSize.kindOf(id)).toBe(kind);
  });

  it("splits a mixed script's bytes by its modules and counts whole files once", () => {
    // Shares are fractions of the summed lengths: 300 of 400 gives 0.75, 100 of 400 gives 0.25.
    const kinds = BuildSize.shares([
      { id: "/p/src/a.ts", length: 300 },
      { id: "/p/resources/LevelData/Chapter1.json", length: 100 },
    ]);
    expect(kinds).toEqual({ code: 0.75, "level data": 0.25 });
    const by = BuildSize.byKind([
      { name: "a.js", raw: 1000, gzip: 400, kinds },
      { name: "b.png", raw: 50, gzip: 50, kinds: { pictures: 1 } },
    ]);
    // The shares apply to both sizes: 0.75 of 1000 raw is 750 and of 400 gzip is 300. The script
    // counts as a file under code alone, so the total stays at two files.
    expect(by.code).toEqual({ files: 1, raw: 750, gzip: 300 });
    expect(by["level data"]).toEqual({ files: 0, raw: 250, gzip: 100 });
    expect(by.all).toEqual({ files: 2, raw: 1050, gzip: 450 });
  });

  it("follows static imports from the roots, through cycles, and no further", () => {
    const imports = new Map([
      ["index.js", ["engine.js"]],
      ["Main.js", ["engine.js", "three.js"]],
      ["engine.js", ["Main.js"]],
      ["Chapter1.js", ["engine.js"]],
    ]);
    // index.js leads to engine.js, that to Main.js, and that back to engine.js and on to three.js,
    // which has no entry of its own. Chapter1.js imports a reached file but nothing reaches it.
    expect(BuildSize.closure(["index.js"], imports).sort()).toEqual(["Main.js", "engine.js", "index.js", "three.js"]);
  });
});

describe("resource index", () => {
  it("lists every prefab module and material of the bundle, and nothing else", () => {
    const paths = listGroupedResources(fileURLToPath(new URL("../../../resources", import.meta.url)));
    expect(paths).toContain("Perfabs/UIPerfabs/firstLevelUI/StartUI.ts");
    expect(paths.some((p) => p.startsWith("Material/") && p.endsWith(".json"))).toBe(true);
    // Collects the paths that break the pattern instead of testing for a boolean, so a failure
    // prints the offenders.
    expect(paths.filter((p) => !/^(Perfabs\/.*\.ts|Material\/.*\.json)$/.test(p))).toEqual([]);
    expect(paths.some((p) => p.startsWith("LevelData/"))).toBe(false);
  });
});

describe("the build report's place", () => {
  it.each([
    ["the build in dist/", undefined, ".vite/build-report.json"],
    ["the build in dist/, named", "/p/dist", ".vite/build-report.json"],
    ["a channel's build beside it", "/p/.e2e/channel 1234654", ".vite/build-report-channel_1234654.json"],
  ])("%s", (_what, outDir, path) => {
    expect(reportPath("/p", outDir)).toBe(path);
  });
});
