import { Director } from "../Director";
import { FramePhase } from "../FrameSystem";
import type { AudioPort } from "./AudioPort";
import { SilentAudioPort } from "./SilentAudioPort";

/**
 * Holds the audio port every source plays through. `director.reset()` puts back a fresh port from
 * `defaultPortFactory` (silent unless the browser build installs its WebAudio factory, or a test
 * its recorder).
 */
export class AudioOutput {
  static defaultPortFactory: () => AudioPort = () => new SilentAudioPort();
  private static current: AudioPort = AudioOutput.defaultPortFactory();
  private static lastVoice = 0;

  static get port(): AudioPort {
    return AudioOutput.current;
  }

  static set port(p: AudioPort) {
    AudioOutput.current = p;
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
