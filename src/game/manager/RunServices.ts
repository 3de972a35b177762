import { SoundManager } from "../../app/audio/SoundManager";
import { SoundType } from "../../app/audio/SoundType";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { ViewModelManager } from "../../app/model/ViewModelManager";
import type { Node } from "../../platform/engine";
import type { ViewType } from "../../app/config/ViewType";
import type { BuffViewModel } from "../viewmodel/BuffViewModel";
import type { GameViewModel } from "../viewmodel/GameViewModel";

/**
 * The app-shell services the run core calls: panels, the run preload, sounds and music, and the two
 * view models. The view models exist only once the boot has loaded, so each call is safe before that.
 */
export class RunServices {
  static openPanel(viewType: ViewType): void {
    MvvmManager.openPanel(viewType);
  }

  /** A notice on the screen (a run that cannot go on says why). */
  static showTip(text: string): void {
    MvvmManager.ShowTip(text);
  }

  /** Whether the run's pools are ready. */
  static preloadGameRes(): Promise<boolean> {
    return MvvmManager.preloadGameRes();
  }

  static playSound(name: keyof typeof SoundType): void {
    SoundManager.getInstance().SoundsPlay(SoundType[name]);
  }

  static playChapterMusic(chapter: number): void {
    const sound = SoundManager.getInstance();
    sound.BgMusicPlay(chapter, sound.MusicVolume);
  }

  static gameView(): GameViewModel | null {
    return (ViewModelManager.GameViewModel as GameViewModel | null) ?? null;
  }

  static buffView(): BuffViewModel | null {
    return (ViewModelManager.BuffViewModel as BuffViewModel | null) ?? null;
  }

  static buffDisShowHasBuff(): void {
    RunServices.buffView()?.BuffDisShowHasBuff();
  }

  /** Hands an enemy HP bar back to the HUD's stock. */
  static addEnemyHpUI(bar: Node): void {
    RunServices.gameView()?.addEnemyHpUI(bar);
  }
}
