import { AssetPath } from "../src/platform/engine/assets/AssetPath";
import { NodeAssetSource } from "../src/platform/engine/assets/NodeAssetSource";
import { ToolModules } from "./ToolModules";
import { ToolPaths } from "./ToolPaths";

/**
 * The "resources" bundle for a tool: files from the project's folder, modules from the tool's own
 * bundle when it runs bundled (so a prefab's classes are the game's, one copy of each), else from
 * their files.
 */
export class ToolAssetSource extends NodeAssetSource {
  constructor(root: string | URL = ToolPaths.resources) {
    super(root);
  }

  override async importModule(path: string): Promise<unknown> {
    const table = ToolModules.bundled();
    if (!table) return super.importModule(path);
    const clean = AssetPath.clean(path);
    const load = clean === null ? undefined : table.get(clean);
    // Never the file beside it: a second copy of a module would split its classes from the game's.
    if (!load) throw new Error(`no module "${path}"`);
    return load();
  }
}
