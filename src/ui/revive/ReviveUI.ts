import { Animation, view } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { PanelBase } from "../../app/panel/PanelBase";
import { GameData } from "../../game/data/GameData";
import { GameState } from "../../game/manager/GameState";
import { GetConfig } from "../../SDK/GetConfig";
import { TavoAd } from "../../SDK/TavoAd";
import { ScreenVideo } from "../../game/ui/ScreenVideo";
import { RunLookup } from "../../game/manager/RunLookup";

/**
 * The revive pop-up (`REVIVE_PANEL`), opened at every death: a rewarded video brings the player back
 * in the same room with full HP and magazine; giving up (the button, or the end of the root's
 * countdown clip) leads to the defeat pop-up. On vivo and OPPO it shows a native image ad along the
 * bottom edge while it is open.
 */
export class ReviveUI extends PanelBase {
  /** This opening has ended (revived or given up): nothing more may act on the run. */
  private done = false;
  private video = new ScreenVideo("ReviveUI");
  /** The native image this opening showed, hidden again on the way out. */
  private nativeShown = false;

  private get countdown(): Animation | null {
    return this.getComponent(Animation);
  }

  async show(_data?: unknown): Promise<void> {
    this.done = false;
    this.video.open();
    this.countdown?.play();
    this.showNativeImage();
  }

  /** "Revive": a rewarded video; the countdown waits while it shows. */
  Revive(): void {
    if (this.done) return;
    this.video.play(
      "ReviveUI_revive",
      (watched, current) => {
        // Given up meanwhile, or an older opening's answer: a late reward brings nobody back.
        if (watched && current && !this.done && this.isValid) this.revive();
      },
      () => this.countdown?.pause(),
    );
  }

  /** The give-up button. */
  Close(): void {
    if (this.done) return;
    this.giveUp();
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  /** The countdown clip's last frame: the same as giving up, with no tap to answer. */
  CutTimeOver(): void {
    if (this.done || this.video.pending) return;
    this.giveUp();
  }

  private giveUp(): void {
    this.done = true;
    this.hideNativeImage();
    this.close();
    RunLookup.gameManager()?.GameFail();
  }

  private revive(): void {
    this.done = true;
    this.countdown?.resume();
    GameData.getInstance().MissionTwoPro += 1;
    this.hideNativeImage();
    this.close();
    const gm = RunLookup.gameManager();
    if (gm) gm.gameState = GameState.GameStart;
    RunLookup.player()?.Revive();
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  /** vivo hides the banner in any case; OPPO only when it has a native image to show instead. */
  private showNativeImage(): void {
    this.nativeShown = false;
    const channel = GetConfig.getChannelName();
    if (channel !== "vivo" && channel !== "oppo") return;
    const ad = TavoAd.getInstance();
    if (channel === "vivo") ad.hideBanner();
    if (!ad.getNativeImageFlag()) return;
    if (channel === "oppo") ad.hideBanner();
    // A band as wide as the screen along its bottom edge, in the ad overlay's frame (centre given).
    const w = view.getVisibleSize().width;
    ad.showNativeImage(w, w / 2, w / 2, w / 4);
    this.nativeShown = true;
  }

  private hideNativeImage(): void {
    if (!this.nativeShown) return;
    this.nativeShown = false;
    TavoAd.getInstance().hideNativeImage();
  }
}
