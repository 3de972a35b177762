import { AdFacadePort } from "../../app/platform/AdFacadePort";
import { BuffManager } from "../buff/BuffManager";
import { GameManager } from "../manager/GameManager";
import { GameState } from "../manager/GameState";
import { RunServices } from "../manager/RunServices";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";

/** The end of the elevator's ride: the room is torn down and the next one built around the player. */
export class ElevatorRide {
  static async arrive(): Promise<void> {
    const ads = AdFacadePort.current;
    try {
      if (ads?.getIntersFlag()) ads.showInters(() => {}, "EndToDown");
    } catch (err) {
      console.warn("[EndPortal] interstitial failed:", err);
    }
    const view = RunServices.gameView();
    view?.ShowLevelNum();
    const map = MapManager.peek();
    let built = false;
    let failure: unknown = null;
    if (map) {
      map.DestoryLevel();
      try {
        built = await map.CreateLevel();
      } catch (err) {
        console.error("[EndPortal] the next room could not be built:", err);
        failure = err;
      }
    }
    // The player comes back whatever happened, or the next run would start without one.
    const player = Player.peek();
    if (player) player.node.active = true;
    view?.emitPlayerHpUIChange({ show: true });
    if (failure !== null) {
      // A room that was not built can never be cleared: the run stops on the defeat screen, saying why.
      RunServices.showTip(failure instanceof Error ? failure.message : String(failure));
      const gm = GameManager.peek();
      if (gm) {
        gm.gameState = GameState.GameEnd;
        gm.GameFail();
      }
      return;
    }
    if (!player) return;
    player.NextGameInit();
    if (built && BuffManager.peek()?.ZhiYuanHp) player.HuiFuHp(Math.floor(0.05 * player.GamePlayerMaxHp));
  }
}
