import { AdFacadePort } from "../../app/platform/AdFacadePort";
import { BuffManager } from "../buff/BuffManager";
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
    if (map) {
      map.DestoryLevel();
      try {
        built = await map.CreateLevel();
      } catch (err) {
        console.error("[EndPortal] the next room could not be built:", err);
      }
    }
    // The player comes back whatever happened, or the next run would start without one.
    const player = Player.peek();
    if (player) player.node.active = true;
    view?.emitPlayerHpUIChange({ show: true });
    if (!player) return;
    player.NextGameInit();
    if (built && BuffManager.peek()?.ZhiYuanHp) player.HuiFuHp(Math.floor(0.05 * player.GamePlayerMaxHp));
  }
}
