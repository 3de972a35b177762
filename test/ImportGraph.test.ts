/*
 * Checks the import structure of the whole project, and the checker along with it. The project is
 * read once, while the suite is being collected, and its layer, cycle and reach reports must come
 * back empty. The small tree under fixtures is read with the same folder list and must give exact
 * strings, which shows that the empty reports do not come from a checker that finds nothing.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { MenuGraph } from "../tools/web-build/MenuGraph";
import { ImportGraph } from "./fixtures/ImportGraph";

const FOLDERS = ["src", "web", "tools", "bench", "resources"];

describe("the import graph", () => {
  const project = ImportGraph.read(fileURLToPath(new URL("..", import.meta.url)), FOLDERS);

  it("of the project keeps the layer order", () => {
    // With no files read, the empty lists expected here and in the next tests would prove nothing.
    expect(project.files.length).toBeGreaterThan(0);
    expect(project.layerViolations()).toEqual([]);
  });

  it("of the project has no cycle of imports that run at load", () => {
    expect(project.runtimeCycles()).toEqual([]);
  });

  it("of the main menu's first frame reaches neither the run's code nor any channel's", () => {
    expect(project.staticReach(MenuGraph.ROOTS, MenuGraph.forbidden)).toEqual([]);
  });

  it("names the way from the menu to run code or a channel imported at load, and not a lazy or type-only one", () => {
    const fixture = ImportGraph.read(fileURLToPath(new URL("./fixtures/import-graph", import.meta.url)), FOLDERS);
    // Each string is one whole path from a root to a forbidden file, and toEqual fixes their order
    // too.
    expect(fixture.staticReach(MenuGraph.ROOTS, MenuGraph.forbidden)).toEqual([
      "src/ProgramStart.ts → src/SDK/Channels.ts → src/SDK/channels/oppo/OppoAd.ts",
      "src/ProgramStart.ts → src/ui/world/WorldManager.ts → src/game/manager/GameManager.ts",
    ]);
  });

  it("names an upward import, a cross import of game and SDK, and a load-order cycle in a small tree", () => {
    const fixture = ImportGraph.read(fileURLToPath(new URL("./fixtures/import-graph", import.meta.url)), FOLDERS);
    expect(fixture.layerViolations()).toEqual([
      "src/game/Death.ts → src/SDK/Login.ts (game imports SDK)",
      "src/platform/engine/Clock.ts → src/app/Settings.ts (platform imports app)",
    ]);
    // Settings ↔ Panel is a type-only way back, and web's lazy import is no cycle either.
    expect(fixture.runtimeCycles()).toEqual(["src/game/Bullet.ts → src/game/Death.ts → src/game/Enemy.ts → src/game/Bullet.ts"]);
  });
});
