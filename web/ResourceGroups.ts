/// <reference types="vite/client" />
/// <reference path="./groups/virtual.d.ts" />
import paths from "virtual:resource-index";

type Loader = () => Promise<unknown>;

const world = () => import("./groups/WorldPrefabs");

/** Screens are loaded one by one (each carries its own code); everything else under Perfabs/ is grouped. */
const isScreen = (p: string) => p.startsWith("Perfabs/UIPerfabs/");

/** "../../resources/x" (a group's glob key) → "x". */
const bare = (key: string) => key.replace(/^(\.\.\/)+resources\//, "");

/**
 * The world's many small prefabs and materials as loaders keyed by bundle path, each loading the
 * group's one chunk instead of a file of its own.
 */
export class ResourceGroups {
  static modules(): Record<string, Loader> {
    const out: Record<string, Loader> = {};
    for (const p of paths) {
      if (!p.endsWith(".ts") || isScreen(p)) continue;
      out[p] = () => world().then((m) => ResourceGroups.pick(m.modules, p));
    }
    return out;
  }

  static materials(): Record<string, Loader> {
    const out: Record<string, Loader> = {};
    for (const p of paths) {
      if (p.endsWith(".json")) out[p] = () => world().then((m) => ResourceGroups.pick(m.materials, p));
    }
    return out;
  }

  private static pick(group: Record<string, unknown>, path: string): unknown {
    for (const [key, value] of Object.entries(group)) if (bare(key) === path) return value;
    throw new Error(`[web] ${path} is not in its resource group`);
  }
}
