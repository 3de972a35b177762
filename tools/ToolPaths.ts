import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** The tree these modules run from: the project, or the compiled copy `tools/run.mjs` keeps. */
const TREE = fileURLToPath(new URL("../", import.meta.url));
const STAMP = join(TREE, "compiled-from.json");

/**
 * Folders the tools read. A compiled copy holds only modules, so data files come from the project it
 * was compiled from while prefab modules load from the copy, in the same module graph as the tool.
 */
export class ToolPaths {
  /** The project's root: its data files live here. */
  static readonly root: string = existsSync(STAMP) ? (JSON.parse(readFileSync(STAMP, "utf8")) as { root: string }).root : TREE;
  /** The "resources" bundle's folder. */
  static readonly resources: string = join(ToolPaths.root, "resources");
  /** Where the bundle's modules load from. */
  static readonly resourceModules: string = join(TREE, "resources");
}
