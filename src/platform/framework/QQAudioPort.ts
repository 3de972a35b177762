import type { AudioPort, VoiceStart } from "../engine/audio/AudioPort";

/** The host's inner audio context, as far as the port uses it. */
export interface HostAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  destroy(): void;
}

export interface AudioHost {
  createInnerAudioContext(): HostAudioContext;
}

/** Sounds the engine's voices through the QQ host: one inner audio context per voice. */
export class QQAudioPort implements AudioPort {
  private contexts = new Map<number, HostAudioContext>();

  constructor(readonly host: AudioHost) {}

  /** The host object of the QQ runtime, when the program runs inside it. */
  static findHost(): AudioHost | null {
    const qq = (globalThis as { qq?: Partial<AudioHost> }).qq;
    return qq && typeof qq.createInnerAudioContext === "function" ? (qq as AudioHost) : null;
  }

  start(voice: number, how: VoiceStart): void {
    this.stop(voice);
    const src = how.clip.url || how.clip.path;
    if (!src) {
      console.warn(`[QQAudioPort] clip "${how.clip.name}" has no address to play`);
      return;
    }
    const ctx = this.host.createInnerAudioContext();
    ctx.src = src;
    ctx.loop = how.loop;
    ctx.volume = how.volume;
    if (how.offset > 0) ctx.seek(how.offset);
    ctx.play();
    this.contexts.set(voice, ctx);
  }

  stop(voice: number): void {
    const ctx = this.contexts.get(voice);
    if (!ctx) return;
    this.contexts.delete(voice);
    ctx.stop();
    ctx.destroy();
  }

  pause(voice: number): void {
    this.contexts.get(voice)?.pause();
  }

  resume(voice: number): void {
    this.contexts.get(voice)?.play();
  }

  setVolume(voice: number, volume: number): void {
    const ctx = this.contexts.get(voice);
    if (ctx) ctx.volume = volume;
  }

  setLoop(voice: number, loop: boolean): void {
    const ctx = this.contexts.get(voice);
    if (ctx) ctx.loop = loop;
  }

  seek(voice: number, seconds: number): void {
    this.contexts.get(voice)?.seek(seconds);
  }

  get voiceCount(): number {
    return this.contexts.size;
  }
}
