import { Component } from "../../platform/engine/Component";
import { ModelManager } from "../model/ModelManager";
import { Tool } from "../utils/Tool";
import { AudioEngine } from "./AudioEngine";
import { SoundType } from "./SoundType";

/**
 * The game's sound component on the launch scene. The switches and volumes last for the program run
 * only; the settings pop-up changes them.
 */
export class SoundManager extends Component {
  private static instance: SoundManager | null = null;
  /** Answers calls made with no sound component on the scene (screens tested alone, early calls). */
  private static detached: SoundManager | null = null;

  MusicOpen = true;
  SoundOpen = true;
  SoundsVolume = 1;
  MusicVolume = 1;

  static getInstance(): SoundManager {
    const inst = SoundManager.instance;
    if (inst && inst.isValid) return inst;
    return (SoundManager.detached ??= new SoundManager());
  }

  onLoad(): void {
    SoundManager.instance = this;
  }

  start(): void {
    SoundManager.instance = this;
  }

  onDestroy(): void {
    if (SoundManager.instance === this) SoundManager.instance = null;
  }

  /** The chapter's music (chapter 0 plays "Map1BgMusic"), looped. */
  BgMusicPlay(chapter?: number, volume?: number): void {
    if (!this.MusicOpen) return;
    const c = chapter ?? SoundManager.record()?.LevelNum ?? 0;
    const v = volume ?? this.MusicVolume;
    AudioEngine.getInstance().playMusicByUrl(Tool.formatString(SoundType.BgMusicClip, c + 1), true, v);
  }

  BgMusicStop(): void {
    AudioEngine.getInstance().stopMusic();
  }

  /** One play of a `SoundType` path; the gun fire sound is the equipped gun's. */
  SoundsPlay(type: string, _unused?: unknown): void {
    if (!this.SoundOpen) return;
    let path = type;
    if (type === SoundType.WeaponFire) path = Tool.formatString(type, (SoundManager.record()?.PlayerUseGunIndex ?? 0) + 1);
    AudioEngine.getInstance().playEffectByUrl(path, false, this.SoundsVolume);
  }

  BtnClickOpenPlay(): void {
    this.SoundsPlay(SoundType.BtnClickOpen);
  }

  BtnClickClosePlay(): void {
    this.SoundsPlay(SoundType.BtnClickClose);
  }

  PlayLoad(): void {}

  SoundsStop(): void {}

  PlayLoadSounds(): void {}

  PlayAddSpeed(): void {}

  SoundsAddSpeedStop(): void {}

  private static record(): { LevelNum: number; PlayerUseGunIndex: number } | null {
    try {
      return ModelManager.initGameData() as { LevelNum: number; PlayerUseGunIndex: number } | null;
    } catch (err) {
      console.error("[SoundManager] player record unavailable:", err);
      return null;
    }
  }
}
