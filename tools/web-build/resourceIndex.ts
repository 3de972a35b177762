import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

/** The module that lists the bundle's prefab and material files without loading any of them. */
export const RESOURCE_INDEX_ID = "virtual:resource-index";
const RESOLVED = `\0${RESOURCE_INDEX_ID}`;

/** Prefab modules (.ts) and materials (.json) under resources/, as paths inside the bundle. */
export function listGroupedResources(resourcesDir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(resourcesDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const rel = relative(resourcesDir, join(entry.parentPath, entry.name)).split(sep).join("/");
    if ((rel.startsWith("Perfabs/") && rel.endsWith(".ts") && !rel.endsWith(".d.ts")) || (rel.startsWith("Material/") && rel.endsWith(".json"))) out.push(rel);
  }
  return out.sort();
}

/**
 * `import index from "virtual:resource-index"`: the bundle paths of every prefab and material, so
 * the page knows them all while the world's load in one grouped chunk (see web/ResourceGroups.ts).
 */
export function resourceIndex(resourcesDir: string): Plugin {
  return {
    name: "korvane-resource-index",
    resolveId: (id) => (id === RESOURCE_INDEX_ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      return `export default ${JSON.stringify(listGroupedResources(resourcesDir))};`;
    },
  };
}
