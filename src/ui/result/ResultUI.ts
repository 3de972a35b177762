import { Animation, Label, type Node, Sprite } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { SoundType } from "../../app/audio/SoundType";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { ViewType } from "../../app/config/ViewType";
import { PanelBase } from "../../app/panel/PanelBase";
import { GameData } from "../../game/data/GameData";
import { GameManager } from "../../game/manager/GameManager";
import { GameState } from "../../game/manager/GameState";
import { ScreenVideo } from "../../game/ui/ScreenVideo";
import { RunLookup } from "../../game/manager/RunLookup";

/** Gems credited per level gained. */
const GEMS_PER_LEVEL = 20;

/**
 * What the defeat and victory pop-ups share: the run's coins, the level-up gems, the player level and
 * EXP bar, the rooms cleared, the double-reward video and the way back to the main menu. The room of
 * the finished run is torn down by the root's entrance clip (its last frame fires `JieSuanYeToOver`,
 * answered by the `PlayerAnimManager` beside this component), or by `Return` if the clip has not got
 * there yet, so exactly once per opening.
 */
export abstract class ResultUI extends PanelBase {
  /** Label of the run's coins. */
  GetMoneyInGame: Label | null = null;
  /** Level-up gems: its child "Num" holds the gem label. */
  GetGoldForLevelUp: Node | null = null;
  /** Node whose label shows the player level. */
  LevelNum: Node | null = null;
  /** Node whose filled sprite shows the EXP progress. */
  LevelPro: Node | null = null;
  /** Node whose label shows the rooms cleared. */
  MinLevelPro: Node | null = null;

  /** Report tag of the double-reward video. */
  protected abstract readonly videoTag: string;

  /** A video answer meant for an older opening grants nothing. */
  private video = new ScreenVideo(this.constructor.name);
  private roomTornDown = false;
  private rewarded = false;
  private left = false;

  /** The EXP bar's fill for a level and the EXP held in it. */
  static expFill(level: number, exp: number): number {
    const need = GameManager.expNeed(level);
    return need > 0 ? Math.min(1, Math.max(0, exp / need)) : 0;
  }

  /** "k/10", "k/20" or "k/30": rooms cleared out of the chapter's rooms. */
  static roomsText(cleared: number, chapter: number): string {
    return `${cleared}/${GameManager.roomsOf(chapter)}`;
  }

  async show(_data?: unknown): Promise<void> {
    this.video.open();
    this.roomTornDown = false;
    this.rewarded = false;
    this.left = false;
    this.getComponent(Animation)?.play();
    this.onOpen();
    const gm = RunLookup.gameManager();
    const data = GameData.getInstance();
    if (this.GetMoneyInGame) this.GetMoneyInGame.string = String(gm?.GetCoinInGame ?? 0);
    const level = this.LevelNum?.getComponent(Label);
    if (level) level.string = String(data.PlayerLevel);
    const fill = this.LevelPro?.getComponent(Sprite);
    if (fill) fill.fillRange = ResultUI.expFill(data.PlayerLevel, data.PlayerEXP);
    const levels = gm?.IsLevelUp ?? 0;
    if (this.GetGoldForLevelUp) {
      this.GetGoldForLevelUp.active = levels > 0;
      const num = this.GetGoldForLevelUp.getChildByName("Num")?.getComponent(Label);
      if (num && levels > 0) num.string = String(GEMS_PER_LEVEL * levels);
    }
    if (levels > 0) SoundManager.getInstance().SoundsPlay(SoundType.PlayerlevelUp);
    const rooms = this.MinLevelPro?.getComponent(Label);
    if (rooms) rooms.string = ResultUI.roomsText(gm?.LevelMinNum ?? 0, gm?.GameChapter ?? 0);
  }

  /** What a screen adds to the opening, after the entrance clip has started. */
  protected onOpen(): void {}

  /** The entrance clip's last frame: the room is being torn down beside this. */
  JieSuanYeToOver(): void {
    this.roomTornDown = true;
  }

  /**
   * "GetReward": a rewarded video grants twice the run's coins and EXP once more, on top of what the
   * run credited (three times in all), then goes home.
   */
  RewardVideo(): void {
    if (this.rewarded || this.left) return;
    this.video.play(this.videoTag, (watched, current) => {
      if (watched && current && this.isValid && !this.left && !this.rewarded) {
        this.grant();
        this.Return();
      }
    });
  }

  /** Back to the main menu, which opens on the chapter map. */
  Return(): void {
    if (this.left) return;
    this.left = true;
    this.btnClose();
    if (!this.roomTornDown) {
      this.roomTornDown = true;
      RunLookup.mapManager()?.DestoryLevel();
    }
    MvvmManager.openPanel(ViewType.START_PANEL);
    const gm = RunLookup.gameManager();
    if (gm) gm.gameState = GameState.GameReady;
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  private grant(): void {
    this.rewarded = true;
    const gm = RunLookup.gameManager();
    const data = GameData.getInstance();
    data.MissionTwoPro += 1;
    const coins = gm?.GetCoinInGame ?? 0;
    const exp = gm?.GetEXPInGame ?? 0;
    data.PlayerMoney += 2 * coins;
    data.PlayerEXP += 2 * exp;
    // The run's own EXP is already in the record, so this only turns the EXP into levels.
    gm?.LevelUp();
  }
}
