import type { LaunchPlaces } from "../../app/boot/LaunchScene";
import type { Scene } from "../../platform/engine";
import { RunPresentation } from "../camera/RunPresentation";
import { WorldPrefabs } from "../level/WorldPrefabs";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";
import { GameManager } from "./GameManager";
import { RunCoreScene } from "./RunCoreScene";
import type { RunCodeAccess } from "./RunLookup";

/**
 * The run's code as one load: what the composition root plugs in once it has come (the world's
 * components, the run's part of the launch scene) and what the screens reach through `RunLookup`.
 */
export class RunLaunch {
  static readonly access: RunCodeAccess = {
    gameManager: () => GameManager.peek(),
    mapManager: () => MapManager.peek(),
    player: () => Player.peek(),
    gameStart: () => GameManager.gameStart(),
  };

  /** The run's presentation on the launch scene: camera and run buffs. */
  static presentation(scene: Scene, places: LaunchPlaces): void {
    RunPresentation.part(scene, places);
  }

  /** The run core on the launch scene. */
  static core(scene: Scene, places: LaunchPlaces): void {
    RunCoreScene.install(scene, places);
  }

  /**
   * The first run prefab of a program start: plugs the world into the run core (its components
   * found by constructor, every later prefab prepared at once) and gives this one its components.
   */
  static prepare(path: string, prefab: Parameters<typeof WorldPrefabs.attach>[1]): void {
    WorldPrefabs.install();
    WorldPrefabs.attach(path, prefab);
  }
}
