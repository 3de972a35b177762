import { Animation, Director, type Node, director } from "../../platform/engine";
import { EventManager } from "../../platform/framework/EventManager";
import { ViewManager } from "../../platform/framework/ViewManager";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { ViewType } from "../../app/config/ViewType";
import { PanelBase } from "../../app/panel/PanelBase";
import { GameData } from "../../game/data/GameData";
import { EnumEvent } from "../../game/enum/EnumEvent";
import { RunLookup } from "../../game/manager/RunLookup";

/**
 * The two-page tutorial (`LEADER_PANEL`) over a new player's first run. While it shows it holds the
 * run paused, so neither the end of the run start nor another screen's continue lets the run go on
 * before "我明白了"; only that button resumes the run and marks the tutorial done.
 */
export class LeaderUI extends PanelBase {
  /** Page 1, "点击继续". */
  GameLeader: Node | null = null;
  /** Page 2, "我明白了", with "Bg"/"Anim" showing the controls. */
  GameLeader2: Node | null = null;

  /** Shown and not yet finished with "我明白了". */
  private pending = false;

  async show(_data?: unknown): Promise<void> {
    this.pending = true;
    RunLookup.gameManager()?.HoldPause(this);
    this.page(this.GameLeader, true);
    this.page(this.GameLeader2, false);
  }

  /** "点击继续": page 2 with the controls hint. */
  Leader1(): void {
    this.page(this.GameLeader, false);
    this.page(this.GameLeader2, true);
    this.GameLeader2?.getComponent(Animation)?.play();
    this.GameLeader2?.getChildByPath("Bg/Anim")?.getComponent(Animation)?.play();
  }

  /** "我明白了": the tutorial closes, the run resumes and never opens the tutorial again. */
  Leader2(): void {
    if (!this.pending) return;
    this.pending = false;
    this.page(this.GameLeader2, false);
    this.close();
    const gm = RunLookup.gameManager();
    gm?.ReleasePause(this);
    gm?.GameContinue();
    GameData.getInstance().NewGame = 1;
  }

  /** Bound to no button: starts a run with the tutorial's first page over it. */
  Leader(): void {
    EventManager.emit(EnumEvent.GAME_START);
    this.page(this.GameLeader, true);
    this.GameLeader?.getComponent(Animation)?.play();
    RunLookup.gameManager()?.GamePause();
  }

  /**
   * Another pop-up replaced the tutorial before "我明白了": it comes back after this frame while the
   * HUD is up; with no run left to hold, it lets go.
   */
  onHide(): void {
    if (!this.pending) return;
    if (!ViewManager.isShow(ViewType.GAME_PANEL)) {
      this.pending = false;
      RunLookup.gameManager()?.ReleasePause(this);
      return;
    }
    console.warn("[LeaderUI] the tutorial was closed before 我明白了; it opens again");
    director.once(Director.EVENT_AFTER_UPDATE, () => {
      if (this.isValid && this.pending && !ViewManager.isShow(ViewType.LEADER_PANEL)) MvvmManager.openPanel(ViewType.LEADER_PANEL);
    });
  }

  onDestroy(): void {
    super.onDestroy();
    RunLookup.gameManager()?.ReleasePause(this);
  }

  private page(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }
}
