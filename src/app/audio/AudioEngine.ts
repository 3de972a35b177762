import { AudioClip } from "../../platform/engine/audio/AudioClip";
import { AudioSource } from "../../platform/engine/audio/AudioSource";
import { AudioState } from "../../platform/engine/audio/AudioState";
import { EngineCore } from "../../platform/engine/EngineCore";
import { Node } from "../../platform/engine/Node";
import { Random } from "../../platform/engine/Random";
import { Game } from "../../platform/engine/platform/Game";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { EventManager } from "../../platform/framework/EventManager";
import { QQAudioPort } from "../../platform/framework/QQAudioPort";
import { QQAuido } from "../../platform/framework/QQAuido";
import { SingletonPatternBase } from "../../platform/framework/SingletonPatternBase";
import { config } from "../config/config";
import { Platform } from "../config/Platform";
import { ProgramClock } from "../../platform/engine/platform/ProgramClock";

/** "Sounds/Tip" → "SoundsTip" with only the first "/" removed, as loop children are named. */
function loopName(name: string): string {
  return String(name).replace("/", "");
}

/**
 * Music and effect player: one music at a time under "musicManager/music" (the latest request
 * wins), one-shot effects on "musicManager/effect", named looping effects as its children, and a
 * global pause on application hide.
 *
 * A stopped or finished music is no longer current, so playing it again really plays. Hide then
 * show brings the sound back while a music that is not stopped exists; when none does, the root
 * stays paused until the next play, which restores it (unless the application is still hidden).
 */
export class AudioEngine extends SingletonPatternBase {
  private static inst: AudioEngine | null = null;

  isMusic = true;
  isSound = true;
  /** Number of the latest music request. */
  loadMusicId = 1;
  loadEffectId = 1;
  /** Path → epoch ms of its last play. */
  effectPlayTimeMap = new Map<string, number>();
  playEffectTime = 0;
  node: Node | null = null;
  musicNode: Node | null = null;
  effectNode: Node | null = null;
  effect: AudioSource | null = null;
  music: AudioSource | null = null;
  musicVolume = 1;
  isLoop = true;

  /** Between `pauseAll` and `resumeAll`. */
  private pausedAll = false;
  private readonly onShow = () => this.resumeAll();
  private readonly onHide = () => this.pauseAll();

  static override getInstance(): AudioEngine {
    let inst = AudioEngine.inst;
    if (!inst) {
      inst = AudioEngine.inst = new AudioEngine();
      EventManager.on(Game.EVENT_SHOW, inst.onShow);
      EventManager.on(Game.EVENT_HIDE, inst.onHide);
    }
    inst.ensureNodes();
    return inst;
  }

  /** Drops the player, its nodes and listeners (program start). */
  static reset(): void {
    const inst = AudioEngine.inst;
    if (!inst) return;
    AudioEngine.inst = null;
    EventManager.off(Game.EVENT_SHOW, inst.onShow);
    EventManager.off(Game.EVENT_HIDE, inst.onHide);
    if (inst.node?.isValid) inst.node.destroy();
  }

  // ---- music ----

  playMusic(clip: AudioClip | null, volume: number | null = 1, loop = true): void {
    if (!clip) return;
    const vol = volume ?? 1;
    const cur = this.currentMusic();
    if (cur && cur.clip === clip && this.isLoop === loop && this.musicVolume === vol && cur.state !== AudioState.STOPPED) {
      this.restoreRoot();
      return;
    }
    if (cur) cur.node.destroy();
    this.music = null;
    this.loadMusicId++;
    this.musicVolume = vol;
    this.isLoop = loop;
    const n = new Node(loopName(clip.path || clip.name) || "music");
    const src = n.addComponent(this.audioClass());
    src.playOnAwake = true;
    src.loop = loop;
    src.volume = vol;
    src.clip = clip;
    this.music = src;
    this.restoreRoot();
    if (this.musicNode) n.setParent(this.musicNode);
  }

  playMusicByUrl(path: string, loop = true, volume = 1): void {
    const id = ++this.loadMusicId;
    console.log("playMusic", path);
    void CCLoadItem.load(path, AudioClip).then((clip) => {
      if (!clip || this.loadMusicId !== id || AudioEngine.inst !== this) return;
      this.playMusic(clip, volume, loop);
      console.log("playMusic1", path);
    });
  }

  playMusicByUrlRandom(paths: readonly string[], loop = true, volume = 1): void {
    if (!paths?.length) return;
    this.playMusicByUrl(paths[Math.floor(Random.value() * paths.length)]!, loop, volume);
  }

  /** Also cancels a music load still in flight. */
  stopMusic(): void {
    this.loadMusicId++;
    this.currentMusic()?.stop();
  }

  pauseMusic(): void {
    this.currentMusic()?.pause();
  }

  resumeMusic(): void {
    const m = this.currentMusic();
    if (!this.isMusic || !m?.clip) return;
    this.restoreRoot();
    m.play();
  }

  rePlayMusic(): void {
    this.resumeMusic();
  }

  isMusicPlaying(): boolean {
    return !!this.currentMusic()?.playing;
  }

  setMusicVolume(volume = 1): void {
    this.musicVolume = volume;
    const m = this.currentMusic();
    if (m) m.volume = volume;
  }

  getMusicCurTime(): number {
    const m = this.currentMusic();
    return m?.clip ? m.currentTime : 0;
  }

  setMusicCurTime(seconds: number): void {
    const m = this.currentMusic();
    if (m?.clip) m.currentTime = seconds;
  }

  // ---- effects ----

  playEffect(clip: AudioClip | null, volume = 1, loop = false): void {
    this.playEffectTime = ProgramClock.now();
    this.loadEffectId++;
    if (!clip || !this.isSound) return;
    this.restoreRoot();
    if (loop) this.playEftLoop(clip, clip.name, volume);
    else this.effect?.playOneShot(clip, volume);
  }

  playEffectByUrl(path: string, loop = false, volume = 1): void {
    this.playEffectTime = ProgramClock.now();
    void CCLoadItem.load(path, AudioClip).then((clip) => {
      if (!clip || !this.isSound || AudioEngine.inst !== this) return;
      if (loop) this.playEftLoop(clip, path, volume);
      else this.playEffect(clip, volume, false);
    });
  }

  playEffectByUrlRandom(paths: readonly string[], loop = true, volume = 1): void {
    if (!paths?.length) return;
    this.playEffectByUrl(paths[Math.floor(Random.value() * paths.length)]!, loop, volume);
  }

  /** Plays at most once per `seconds` for the same path. */
  playEffectByUrlWithInterval(path: string, seconds: number, loop = false, volume = 1): void {
    const now = ProgramClock.now();
    const last = this.effectPlayTimeMap.get(path);
    if (last !== undefined && now - last < seconds * 1000) return;
    this.effectPlayTimeMap.set(path, now);
    this.playEffectByUrl(path, loop, volume);
  }

  playEftLoop(clip: AudioClip, name: string, volume = 1): void {
    const parent = this.effectNode;
    if (!parent?.isValid) return;
    const childName = loopName(name);
    let child = parent.getChildByName(childName);
    if (!child || !child.isValid) {
      child = new Node(childName);
      child.setParent(parent);
    }
    const src = child.getComponent(AudioSource) ?? child.addComponent(this.audioClass());
    src.playOnAwake = true;
    src.loop = true;
    src.volume = volume;
    src.clip = clip;
    this.restoreRoot();
    if (!src.playing) src.play();
  }

  stopEftLoop(clipOrName: AudioClip | string): void {
    this.stopEffect(clipOrName);
  }

  stopEffect(clipOrName: AudioClip | string): void {
    const name = typeof clipOrName === "string" ? loopName(clipOrName) : clipOrName?.name;
    const child = name ? this.effectNode?.getChildByName(name) : null;
    if (!child || !child.isValid) return;
    child.getComponent(AudioSource)?.stop();
    child.destroy();
  }

  stopAllEffects(): void {
    this.effect?.stop();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllEffects();
  }

  setEffectVolume(_ignored?: unknown, volume = 1): void {
    if (this.effect) this.effect.volume = volume;
  }

  // ---- global switches ----

  pauseAll(): void {
    this.pausedAll = true;
    if (this.node?.isValid) this.node.active = false;
  }

  resumeAll(): void {
    this.pausedAll = false;
    if (this.hasSoundToResume()) this.restoreRoot();
  }

  switchMusic(on: boolean): void {
    if (this.isMusic === on) return;
    this.isMusic = on;
    if (this.musicNode?.isValid) this.musicNode.active = on;
  }

  switchEffect(on: boolean): void {
    if (this.isSound === on) return;
    if (this.effectNode?.isValid) this.effectNode.active = on;
    this.isSound = on;
  }

  setUrlToName(path: string): string {
    return String(path).replace(/\//g, "");
  }

  // ---- internals ----

  private currentMusic(): AudioSource | null {
    const m = this.music;
    return m && m.isValid ? m : null;
  }

  /** A music that is not stopped, or a looping effect, is worth waking the root for. */
  private hasSoundToResume(): boolean {
    const m = this.currentMusic();
    if (m && m.state !== AudioState.STOPPED) return true;
    return !!this.effectNode?.children.some((c) => c.isValid && c.getComponent(AudioSource)?.loop);
  }

  /** The root comes back for a new play, but never while the application is hidden. */
  private restoreRoot(): void {
    if (!this.pausedAll && this.node?.isValid && !this.node.active) this.node.active = true;
  }

  private audioClass(): typeof AudioSource {
    return config.platform === Platform.qq && QQAudioPort.findHost() ? QQAuido : AudioSource;
  }

  /** Made on first use, and again when the scene they lived in is gone. */
  private ensureNodes(): void {
    const scene = EngineCore.runningScene;
    if (this.node?.isValid && (this.node.scene === scene || !scene)) return;
    const root = new Node("musicManager");
    const musicNode = new Node("music");
    const effectNode = new Node("effect");
    root.addChild(musicNode);
    root.addChild(effectNode);
    const effect = effectNode.addComponent(this.audioClass());
    effect.playOnAwake = false;
    this.node = root;
    this.musicNode = musicNode;
    this.effectNode = effectNode;
    this.effect = effect;
    this.music = null;
    musicNode.active = this.isMusic;
    effectNode.active = this.isSound;
    root.active = !this.pausedAll;
    if (scene) scene.addChild(root);
    else console.warn("[AudioEngine] no running scene; sounds stay silent until one runs");
  }
}
