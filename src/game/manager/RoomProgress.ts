import { Animation, type Node, ParticleSystem } from "../../platform/engine";
import type { MapManager } from "../map/MapManager";
import { RunHooks } from "./RunHooks";
import { RunServices } from "./RunServices";

/** What the room's progression needs of the run controller. */
export interface ProgressRun {
  EnemyArray: Node[];
  GameSuccess(): void;
}

/**
 * The waves of a room and its end: a kill that empties the active wave advances the wave counter
 * (a boss or mini-boss ends the room at once), then the next wave shows or the room is won.
 */
export class RoomProgress {
  /**
   * Takes a killed enemy out of the active wave. True when that emptied the wave, the counter has
   * then advanced: by 3 for a boss or mini-boss (`heavy`), else by 1.
   */
  static enemyGone(run: ProgressRun, map: MapManager | null, node: Node, heavy: boolean): boolean {
    const array = run.EnemyArray;
    const i = array.indexOf(node);
    if (i >= 0) array.splice(i, 1);
    const cleared = i >= 0 && array.length === 0 && !!map;
    if (cleared) map.LvWave += heavy ? 3 : 1;
    return cleared;
  }

  /** The active wave is cleared: pickups fly to the player, then the next wave or the room's end. */
  static waveCleared(run: ProgressRun, map: MapManager): void {
    map.CoinCollect();
    // A wave the data left empty would never end the room: it counts as cleared at once.
    while (map.LvWave < 3 && (map.waveRoot(map.LvWave)?.children.length ?? 0) === 0) {
      console.warn(`[PlayerAI] wave ${map.LvWave + 1} of this room holds no enemy; skipped`);
      map.LvWave += 1;
    }
    if (map.LvWave >= 3) RoomProgress.roomEnded(run, map);
    else RoomProgress.nextWave(run, map);
  }

  /** The room is won; its cases break, its pieces sink and its ray traps close. */
  private static roomEnded(run: ProgressRun, map: MapManager): void {
    run.GameSuccess();
    const cases = map.groupRoot("LevelCase")?.children ?? [];
    for (let i = cases.length - 1; i >= 0; i--) RunHooks.sceneCase(cases[i])?.Attacked();
    for (const key of ["LevelPillar", "LevelBlock", "LevelThorn"] as const) {
      for (const piece of [...(map.groupRoot(key)?.children ?? [])]) piece.getComponent(Animation)?.play();
    }
    for (const trap of [...(map.groupRoot("LevelFire")?.children ?? [])]) {
      trap.getComponent(Animation)?.play();
      const fb = RunHooks.fireTrap(trap);
      if (fb) {
        fb.Close();
        fb.IsOver = true;
      }
    }
    RunServices.playSound("MinLevelSuccess");
  }

  private static nextWave(run: ProgressRun, map: MapManager): void {
    RunServices.gameView()?.emitShowBo();
    const root = map.waveRoot(map.LvWave);
    if (!root) return;
    root.active = true;
    for (const enemy of [...root.children]) {
      run.EnemyArray.push(enemy);
      enemy.getComponent(Animation)?.play();
      for (const ps of enemy.getChildByName("Monster_Start")?.getComponentsInChildren(ParticleSystem) ?? []) ps.play();
    }
  }
}
