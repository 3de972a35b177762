import { Director } from "../Director";
import { FramePhase } from "../FrameSystem";
import type { AudioPort } from "./AudioPort";
import { RecordingAudioPort } from "./RecordingAudioPort";

/**
 * Holds the audio port every source plays through. `director.reset()` puts back a fresh port from
 * `defaultPortFactory` (a recorder unless the browser build installs its WebAudio factory).
 */
export class AudioOutput {
  static defaultPortFactory: () => AudioPort = () => new RecordingAudioPort();
  private static current: AudioPort = AudioOutput.defaultPortFactory();
  private static lastVoice = 0;

  static get port(): AudioPort {
    return AudioOutput.current;
  }

  static set port(p: AudioPort) {
    AudioOutput.current = p;
  }

  /** The current port as a recorder; throws when another port is installed. */
  static get recording(): RecordingAudioPort {
    const p = AudioOutput.current;
    if (!(p instanceof RecordingAudioPort)) throw new Error("the audio port in use is not a RecordingAudioPort");
    return p;
  }

  /** @internal */
  static nextVoice(): number {
    return ++AudioOutput.lastVoice;
  }

  static reset(): void {
    AudioOutput.current = AudioOutput.defaultPortFactory();
  }

  /** Runs a port call; a failing back end is logged and never breaks the game. */
  static call(fn: (port: AudioPort) => void): void {
    try {
      fn(AudioOutput.current);
    } catch (e) {
      console.warn("[audio] audio port call failed:", e);
    }
  }
}

Director.instance.addSystem(FramePhase.Input, { tick() {}, reset: () => AudioOutput.reset() }, -999);
