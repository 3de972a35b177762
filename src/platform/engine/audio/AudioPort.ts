import type { AudioClip } from "./AudioClip";

/** How a voice starts. */
export interface VoiceStart {
  clip: AudioClip;
  /** 0 to 1. */
  volume: number;
  loop: boolean;
  /** Seconds into the clip. */
  offset: number;
  /** A fire-and-forget effect from `playOneShot`. */
  oneShot: boolean;
}

/**
 * The sound back end. The engine keeps all play state on its own clock and tells the port what to
 * sound; voice ids are the engine's. WebAudio in the browser, a silent port in Node, a recorder in tests. A call for
 * a voice the port does not know (already ended) is ignored.
 */
export interface AudioPort {
  start(voice: number, how: VoiceStart): void;
  stop(voice: number): void;
  pause(voice: number): void;
  resume(voice: number): void;
  setVolume(voice: number, volume: number): void;
  setLoop(voice: number, loop: boolean): void;
  seek(voice: number, seconds: number): void;
}
