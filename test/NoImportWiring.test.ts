/*
 * Holds the layers' modules to declarations only, so that importing one changes nothing by itself.
 * The real folders must give no finding, while a small tree scanned with the same folder list must
 * give an exact set, which proves that the scan can see what the first test reports as absent.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { TopLevelStatements } from "./fixtures/TopLevelStatements";

// Every layer's modules but the engine's (whose start-up registers its own frame systems) and the
// composition root (src/Main.ts), where the program's wiring and load-time steps belong.
const FOLDERS = ["src/app", "src/game", "src/SDK", "src/ui", "src/platform/framework", "src/platform/sdk", "src/platform/hosts"];

describe("no wiring by import", () => {
  it("no module of the layers runs a statement at module level other than declarations", () => {
    expect(TopLevelStatements.read(fileURLToPath(new URL("..", import.meta.url)), FOLDERS)).toEqual([]);
  });

  it("names each call, assignment, loop and branch at module level in a small tree, and nothing in declarations", () => {
    const fixture = TopLevelStatements.read(fileURLToPath(new URL("./fixtures/import-wiring", import.meta.url)), FOLDERS);
    // Findings carry path, position and statement text in source order, so moving a statement in
    // Wiring.ts changes these strings. The exported call counts because it runs at load.
    expect(fixture).toEqual([
      'src/game/Wiring.ts:4: Registry.add("a call");',
      'src/game/Wiring.ts:5: NAMES[0] = "an assignment";',
      "src/game/Wiring.ts:7: count += 1;",
      'src/game/Wiring.ts:8: for (const n of ["a loop"]) Registry.add(n);',
      'src/game/Wiring.ts:9: if (NAMES.length > 3) Registry.add("a branch");',
      'src/game/Wiring.ts:10: (() => Registry.add("an immediate call"))();',
      'src/game/Wiring.ts:11: void Registry.add("a discarded call");',
      "src/game/Wiring.ts:15: After.ready = true;",
      'src/game/Wiring.ts:16: export default Registry.add("an exported call");',
    ]);
  });
});
