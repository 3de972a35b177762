import type { AudioPort } from "./AudioPort";

/** The audio port of runs without a speaker (Node): every call is taken and nothing sounds. */
export class SilentAudioPort implements AudioPort {
  start(): void {}
  stop(): void {}
  pause(): void {}
  resume(): void {}
  setVolume(): void {}
  setLoop(): void {}
  seek(): void {}
}
