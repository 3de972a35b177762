import type { LaunchPlaces } from "../../app/boot/LaunchScene";
import { JsonAsset, Node, type Prefab, type Scene, instantiate } from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { ParticleEft } from "../enum/ParticleEft";
import { LEVEL_GROUP_KEYS } from "../map/LevelRecord";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";
import { LevelDataUrl } from "../res/LevelDataUrl";
import { PrefabComponents } from "../res/PrefabComponents";
import { ScenePrefabUrl } from "../res/ScenePrefabUrl";
import { GameManager } from "./GameManager";
import { RunHooks } from "./RunHooks";

/**
 * The run core's part of the launch scene: the run controller, the level builder with its thirteen
 * group roots and pickup parents, the bullet and effect parents, and the player's subtree. The
 * prefabs, level data and player load on the first run preload (the main menu's), not with the
 * scene, so the menu's first load carries none of them. Answers that one shared load.
 */
export class RunCoreScene {
  static install(scene: Scene, places: LaunchPlaces): () => Promise<void> {
    const gm = places.singletons.GameManager.addComponent(GameManager);
    gm.BulletParent = RunCoreScene.child(scene, "BulletParent");
    gm.BulletEffectParent = RunCoreScene.child(scene, "BulletEffectParent");

    const map = places.singletons.MapManager.addComponent(MapManager);
    // Group roots sit at the origin unturned: enemies' local positions serve as world positions.
    const level = RunCoreScene.child(scene, "LevelRoot");
    map.JSONNode = LEVEL_GROUP_KEYS.map((k) => RunCoreScene.child(level, k));
    map.CoinParent = RunCoreScene.child(scene, "CoinParent");
    map.BuffBoxParent = RunCoreScene.child(scene, "BuffBoxParent");
    map.DanDaiParent = RunCoreScene.child(scene, "DanDaiParent");
    map.HealParent = RunCoreScene.child(scene, "HealParent");

    let loading: Promise<void> | null = null;
    const ready = () =>
      (loading ??= RunCoreScene.loadAssets(gm, map, places.singletons.Player).catch((err) => {
        // The preload fails (so no run starts without them) and the next one tries again.
        loading = null;
        console.error("[RunCoreScene] the run's scene assets did not all arrive:", err);
        throw err;
      }));
    gm.assetsReady = ready;
    map.assetsReady = ready;
    return ready;
  }

  private static child(parent: Node, name: string): Node {
    const n = new Node(name);
    parent.addChild(n);
    return n;
  }

  private static async loadAssets(gm: GameManager, map: MapManager, playerPlace: Node): Promise<void> {
    const [effects, pickups, levels, player] = await Promise.all([
      Promise.all(ScenePrefabUrl.Effects.map((p) => RunHooks.loadPrefab(p))),
      Promise.all([ScenePrefabUrl.Coin, ScenePrefabUrl.BuffBox, ScenePrefabUrl.DanDai, ScenePrefabUrl.Heal].map((p) => RunHooks.loadPrefab(p))),
      Promise.all(LevelDataUrl.map((p) => CCLoadItem.load(p, JsonAsset))),
      RunHooks.loadPrefab(ScenePrefabUrl.Player),
    ]);
    const fx = (k: ParticleEft): Prefab | null => effects[k] ?? null;
    gm.EnemyDeathEffect = fx(ParticleEft.Enemy_Death);
    gm.EnemyHurtEffect = fx(ParticleEft.Enemy_Hit);
    gm.EnemyBulletEffect = fx(ParticleEft.Enemy_Bullet);
    gm.BulletEffects = [fx(ParticleEft.Player_Impact1), fx(ParticleEft.Player_Impact2), fx(ParticleEft.Player_Impact3), fx(ParticleEft.Player_Impact4)];
    gm.KaPaiBulletEffect = fx(ParticleEft.Ka_Pai_Bullet);
    [map.Coin, map.BuffBox, map.DanDai, map.Heal] = pickups;
    [map.Level1Data, map.Level2Data, map.Level3Data] = levels;
    map.LevelsData ??= map.Level1Data;
    if (!player) throw new Error(`no player prefab at ${ScenePrefabUrl.Player}`);
    // The player's controller and its scene references, when nothing has given them yet.
    PrefabComponents.attach(ScenePrefabUrl.Player, player.data, (name) => (name === "Player" ? Player : undefined));
    playerPlace.addChild(instantiate(player));
  }
}
