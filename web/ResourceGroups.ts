/// <reference types="vite/client" />
/// <reference path="./groups/virtual.d.ts" />
import paths from "virtual:resource-index";

type Loader = () => Promise<unknown>;

const screens = () => import("./groups/ScreenPrefabs").then((m) => m.default);
const world = () => import("./groups/WorldPrefabs");

/** "../../resources/x" (a group's glob key) → "x". */
const bare = (key: string) => key.replace(/^(\.\.\/)+resources\//, "");

/**
 * The bundle's prefabs and materials as loaders keyed by bundle path, each loading its group's one
 * chunk (screens, or the world) instead of a file of its own.
 */
export class ResourceGroups {
  static modules(): Record<string, Loader> {
    const out: Record<string, Loader> = {};
    for (const p of paths) {
      if (!p.endsWith(".ts")) continue;
      const group = p.startsWith("Perfabs/UIPerfabs/") ? screens : () => world().then((m) => m.modules);
      out[p] = () => group().then((mods) => ResourceGroups.pick(mods, p));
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
