import { Director, director } from "../src/platform/engine";

/**
 * A test aid of `?e2e=1&fragile=1`: the player is held at 1 HP while a run is under way, so the
 * first hit kills and the revive screen can be tested in seconds.
 */
export class E2EFragile {
  static async install(): Promise<void> {
    const [{ GameManager }, { GameState }, { Player }] = await Promise.all([
      import("../src/game/manager/GameManager"),
      import("../src/game/manager/GameState"),
      import("../src/game/player/Player"),
    ]);
    let told = false;
    // Held at 1 HP for the whole run: heals (a new room, a buff) would otherwise undo it.
    director.on(Director.EVENT_AFTER_UPDATE, () => {
      const p = Player.peek();
      if (GameManager.peek()?.gameState !== GameState.GameStart || !p || p.IsDeath || p.GamePlayerHp <= 1) return;
      p.GamePlayerHp = 1;
      if (!told) console.log("[web] e2e: the player is fragile (1 HP)");
      told = true;
    });
  }
}
