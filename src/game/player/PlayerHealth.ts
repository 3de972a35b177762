import { Animation, ParticleSystem } from "../../platform/engine";
import { FloorMul } from "../manager/FloorMul";
import { GameState } from "../manager/GameState";
import { PlayerAnimState } from "../manager/PlayerAnimState";
import { RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import type { Player } from "./Player";

/** The player's HP: damage with its reduction and death, healing, and the HUD's HP bar records. */
export class PlayerHealth {
  static attacked(p: Player, d: number): void {
    const run = p.run;
    if (run?.gameState === GameState.GameEnd || p.IsDeath) return;
    let dmg = Math.max(0, Math.floor(d));
    if (p.GameDisHurt > 0) dmg = FloorMul.by(dmg, 1 - p.GameDisHurt);
    p.GamePlayerHp -= dmg;
    RunServices.playSound("Hurt");
    p.IsAtked = true;
    p.HpShowTime = 0;
    const view = RunServices.gameView();
    const white = view?.playHpWhitePro ?? 1;
    if (p.GamePlayerHp <= 0) {
      if (run) run.gameState = GameState.GameEnd;
      p.MoveStop();
      p.GamePlayerHp = 0;
      view?.emitPlayerHpUIChange({ PlayerHpNum: 0, HpPro: 0 });
      p.HpDis = white;
      p.state = PlayerAnimState.Death;
      RunServices.playSound("LevelFail");
      return;
    }
    const pro = p.GamePlayerHp / p.GamePlayerMaxHp;
    view?.emitPlayerHpUIChange({ PlayerHpNum: p.GamePlayerHp, HpPro: pro });
    p.HpDis = white - pro;
    p.state = PlayerAnimState.Hit;
  }

  /** The white bar drains after a hit and meets the red one a second after the last hit. */
  static trail(p: Player, dt: number): void {
    if (!p.IsAtked) return;
    const view = RunServices.gameView();
    view?.emitPlayerHpReduce(p.HpDis * dt);
    p.HpShowTime += dt;
    if (p.HpShowTime > 1) {
      const pro = p.GamePlayerMaxHp > 0 ? p.GamePlayerHp / p.GamePlayerMaxHp : 0;
      view?.emitPlayerHpUIChange({ HpPro: pro, HpWhitePro: pro });
      p.IsAtked = false;
      p.HpShowTime = 0;
    }
  }

  /** Heals up to the maximum; a dead player is not healed (only a revive brings HP back). */
  static heal(p: Player, a: number): void {
    if (p.IsDeath || p.GamePlayerHp <= 0) return;
    p.GamePlayerHp = Math.min(p.GamePlayerHp + a, p.GamePlayerMaxHp);
    p.HpReclycle?.getComponent(Animation)?.play();
    if (p.HpTip) RunHooks.hurtText?.CreateHurtText(1, a, p.HpTip, true);
    const pro = p.GamePlayerHp / p.GamePlayerMaxHp;
    RunServices.gameView()?.emitPlayerHpUIChange({ HpPro: pro, HpWhitePro: pro, PlayerHpNum: p.GamePlayerHp });
  }

  static showHeal(p: Player): void {
    for (const ps of p.XueBaoHeal?.getComponentsInChildren(ParticleSystem) ?? []) {
      ps.stop();
      ps.play();
    }
  }

  /** Posts where the player's HP bar belongs on the HUD. */
  static showHpUI(p: Player): void {
    const cam = RunHooks.camera;
    if (!cam || !p.HpTip) return;
    RunServices.gameView()?.emitPlayerHpUIChange({ pos: cam.Show(p.HpTip.worldPosition) });
  }

  /** A full bar at the run stats' maximum. */
  static fullBar(p: Player): void {
    RunServices.gameView()?.emitPlayerHpUIChange({ PlayerHpNum: p.GamePlayerMaxHp, HpPro: 1, HpWhitePro: 1 });
  }
}
