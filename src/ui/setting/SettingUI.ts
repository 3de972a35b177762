import { Label, type Node, Slider, Sprite, type SpriteFrame } from "../../platform/engine";
import { AudioEngine } from "../../app/audio/AudioEngine";
import { SoundManager } from "../../app/audio/SoundManager";
import { config } from "../../app/config/config";
import { PanelBase } from "../../app/panel/PanelBase";
import { RunLookup } from "../../game/manager/RunLookup";

/**
 * The settings pop-up (`SETTING_PANEL`): music and effect switches and volumes (the sound player's own,
 * for this program run only), a vibration switch that lives in the pop-up, and the customer-service
 * line. Nothing here is saved, and opening the pop-up keeps the look it last had.
 */
export class SettingUI extends PanelBase {
  /** Switch looks: [0] on, [1] off. */
  BtnImg: (SpriteFrame | null)[] = [];
  GameMusic: Node | null = null;
  GameSound: Node | null = null;
  GameShake: Node | null = null;
  MusicSliderPregrass: Node | null = null;
  SoundSliderPregrass: Node | null = null;
  /** The contact line: "联系客服：" and the build's address. */
  ContactLab: Label | null = null;

  ShakeOpen = true;
  MusicOpen = true;
  SoundOpen = true;

  onLoad(): void {
    if (this.ContactLab) this.ContactLab.string = `联系客服：${config.serviceEmail}`;
  }

  OpenMusic(): void {
    const sound = SoundManager.getInstance();
    sound.MusicOpen = !sound.MusicOpen;
    this.showSwitch(this.GameMusic, sound.MusicOpen);
    if (sound.MusicOpen) sound.BgMusicPlay(RunLookup.gameManager()?.GameChapter ?? 0, sound.MusicVolume);
    else sound.BgMusicStop();
    sound.BtnClickOpenPlay();
  }

  OpenSound(): void {
    const sound = SoundManager.getInstance();
    sound.SoundOpen = !sound.SoundOpen;
    this.showSwitch(this.GameSound, sound.SoundOpen);
    sound.BtnClickOpenPlay();
  }

  OoenShake(): void {
    this.ShakeOpen = !this.ShakeOpen;
    this.showSwitch(this.GameShake, this.ShakeOpen);
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  MusicSilderCallBack(): void {
    const v = this.progressOf(this.MusicSliderPregrass);
    if (v === null) return;
    SoundManager.getInstance().MusicVolume = v;
    AudioEngine.getInstance().setMusicVolume(v);
  }

  SoundSilderCallBack(): void {
    const v = this.progressOf(this.SoundSliderPregrass);
    if (v !== null) SoundManager.getInstance().SoundsVolume = v;
  }

  CloseSetting(): void {
    this.btnClose();
    SoundManager.getInstance().BtnClickClosePlay();
  }

  private showSwitch(row: Node | null, on: boolean): void {
    const s = row?.getChildByName("OpenOff")?.getComponent(Sprite);
    if (s) s.spriteFrame = this.BtnImg[on ? 0 : 1] ?? null;
  }

  private progressOf(node: Node | null): number | null {
    const slider = node?.getComponent(Slider);
    return slider ? slider.progress : null;
  }
}
