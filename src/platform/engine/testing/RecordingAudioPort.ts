import type { AudioPort, VoiceStart } from "../audio/AudioPort";
import { AudioOutput } from "../audio/AudioOutput";

/** One call the recorder received; `clip` is the clip's path (or name when it has none). */
export interface AudioCall {
  op: "start" | "stop" | "pause" | "resume" | "volume" | "loop" | "seek";
  voice: number;
  clip?: string;
  volume?: number;
  loop?: boolean;
  offset?: number;
  oneShot?: boolean;
  seconds?: number;
}

interface Voice {
  clip: string;
  volume: number;
  loop: boolean;
  oneShot: boolean;
  paused: boolean;
}

/** The audio port of tests: logs every call and knows which voices are sounding. */
export class RecordingAudioPort implements AudioPort {
  /** The port in use as a recorder; throws when another port is installed. */
  static get current(): RecordingAudioPort {
    const p = AudioOutput.port;
    if (!(p instanceof RecordingAudioPort)) throw new Error("the audio port in use is not a RecordingAudioPort");
    return p;
  }

  readonly calls: AudioCall[] = [];
  private voices = new Map<number, Voice>();

  start(voice: number, how: VoiceStart): void {
    const clip = how.clip.path || how.clip.name;
    this.calls.push({ op: "start", voice, clip, volume: how.volume, loop: how.loop, offset: how.offset, oneShot: how.oneShot });
    this.voices.set(voice, { clip, volume: how.volume, loop: how.loop, oneShot: how.oneShot, paused: false });
  }

  stop(voice: number): void {
    this.calls.push({ op: "stop", voice });
    this.voices.delete(voice);
  }

  pause(voice: number): void {
    this.calls.push({ op: "pause", voice });
    const v = this.voices.get(voice);
    if (v) v.paused = true;
  }

  resume(voice: number): void {
    this.calls.push({ op: "resume", voice });
    const v = this.voices.get(voice);
    if (v) v.paused = false;
  }

  setVolume(voice: number, volume: number): void {
    this.calls.push({ op: "volume", voice, volume });
    const v = this.voices.get(voice);
    if (v) v.volume = volume;
  }

  setLoop(voice: number, loop: boolean): void {
    this.calls.push({ op: "loop", voice, loop });
    const v = this.voices.get(voice);
    if (v) v.loop = loop;
  }

  seek(voice: number, seconds: number): void {
    this.calls.push({ op: "seek", voice, seconds });
  }

  /** Voices started and neither stopped nor paused, in start order. */
  sounding(): { voice: number; clip: string; volume: number; loop: boolean; oneShot: boolean }[] {
    return [...this.voices].filter(([, v]) => !v.paused).map(([voice, v]) => ({ voice, clip: v.clip, volume: v.volume, loop: v.loop, oneShot: v.oneShot }));
  }

  /** Paths (or names) of the clips started, in order. */
  started(): string[] {
    return this.calls.filter((c) => c.op === "start").map((c) => c.clip!);
  }

  clear(): void {
    this.calls.length = 0;
    this.voices.clear();
  }
}
