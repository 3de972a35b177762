import { join } from "node:path";
import { fileURLToPath } from "node:url";

/** Folders the tools read, bundled or not (a bundled tool's modules keep their sources' addresses). */
export class ToolPaths {
  /** The project's root. */
  static readonly root: string = fileURLToPath(new URL("../", import.meta.url));
  /** The "resources" bundle's folder. */
  static readonly resources: string = join(ToolPaths.root, "resources");
}
