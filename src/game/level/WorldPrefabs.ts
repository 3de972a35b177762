import { type ComponentCtor, Prefab } from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { BulletManager } from "../bullet/BulletManager";
import { EffectManager } from "../bullet/EffectManager";
import { PlayerAI } from "../enemy/PlayerAI";
import { PlayerAnimManager } from "../enemy/PlayerAnimManager";
import { RunHooks } from "../manager/RunHooks";
import { Player } from "../player/Player";
import { PrefabComponents } from "../res/PrefabComponents";
import { Coin } from "./Coin";
import { EndPortal } from "./EndPortal";
import { FireBox } from "./FireBox";
import { SceneCase } from "./SceneCase";
import { SceneHeal } from "./SceneHeal";
import { Thorn } from "./Thorn";

/** The game components the stand-in prefabs are listed with, by name. */
const CLASSES: Readonly<Record<string, ComponentCtor>> = Object.freeze({
  BulletManager,
  EffectManager,
  PlayerAI,
  PlayerAnimManager,
  Coin,
  Thorn,
  FireBox,
  SceneCase,
  SceneHeal,
  EndPortal,
  Player,
});

/**
 * Gives the run world's prefabs their game components. The prefabs are built without them; each
 * listed prefab is loaded once and its template gets the components it lacks, so every pool and
 * every copy made from it afterwards carries them.
 */
export class WorldPrefabs {
  private static done = new WeakSet<Prefab>();

  /**
   * Plugs the world into the run core: its components are found by constructor, and every prefab the
   * run core loads gets its components before any pool or copy is made from it. The composition root
   * calls it on every program start; call again after `RunHooks.reset()`.
   */
  static install(): void {
    RunHooks.register("BulletManager", BulletManager);
    RunHooks.register("EffectManager", EffectManager);
    RunHooks.register("PlayerAI", PlayerAI);
    RunHooks.register("Coin", Coin);
    RunHooks.register("FireBox", FireBox);
    RunHooks.register("SceneCase", SceneCase);
    RunHooks.prefabReady = (path, prefab) => WorldPrefabs.attach(path, prefab);
  }

  static lookup(name: string): ComponentCtor | undefined {
    return CLASSES[name];
  }

  /** Attaches the components listed for `path` to a loaded prefab (once per prefab). */
  static attach(path: string, prefab: Prefab): void {
    if (WorldPrefabs.done.has(prefab) || !prefab.data) return;
    const missing = PrefabComponents.attach(path, prefab.data, WorldPrefabs.lookup);
    if (missing.length > 0) console.warn(`[WorldPrefabs] ${path}: no class for ${missing.join(", ")}`);
    WorldPrefabs.done.add(prefab);
  }

  /** Loads every listed prefab and attaches its components; answers the paths that did not load. */
  static async prepare(): Promise<string[]> {
    const failed: string[] = [];
    await Promise.all(
      [...PrefabComponents.TABLE.keys()].map(async (path) => {
        const prefab = await CCLoadItem.load(path, Prefab);
        if (prefab) WorldPrefabs.attach(path, prefab);
        else failed.push(path);
      }),
    );
    return failed;
  }
}
