import { Component, Sprite } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { ViewType } from "../../app/config/ViewType";

/** A loading bar that opens the main menu on its first frame. No prefab carries it. */
export class LoadingUI extends Component {
  LoadingPro: Sprite | null = null;
  IsLoading = false;

  start(): void {
    this.IsLoading = true;
  }

  update(dt: number): void {
    const bar = this.LoadingPro;
    if (this.IsLoading) {
      // Once only: the node goes inactive here and updates no more.
      this.IsLoading = false;
      if (bar) bar.fillRange = 1;
      this.node.active = false;
      MvvmManager.openPanel(ViewType.START_PANEL);
      SoundManager.getInstance().BgMusicPlay();
    } else if (bar && bar.fillRange < 0.8) {
      bar.fillRange += dt / 10;
    }
  }
}
