import { AudioOutput } from "../engine/audio/AudioOutput";
import { AudioSource } from "../engine/audio/AudioSource";
import { type AudioHost, QQAudioPort } from "./QQAudioPort";

/**
 * The audio component of the QQ platform. It keeps the engine source's play state and operations
 * (clip, loop, volume, playOnAwake, play, pause, stop, playOneShot, state, currentTime) and sounds
 * through the host's inner audio contexts when the QQ host is present; elsewhere it plays like the
 * engine's source.
 */
export class QQAuido extends AudioSource {
  private static hostPort: QQAudioPort | null = null;

  /** Routes the engine's sound output to the QQ host, when there is one; answers whether it did. */
  static useHost(host: AudioHost | null = QQAudioPort.findHost()): boolean {
    if (!host) return false;
    if (!QQAuido.hostPort || QQAuido.hostPort.host !== host) QQAuido.hostPort = new QQAudioPort(host);
    if (AudioOutput.port !== QQAuido.hostPort) AudioOutput.port = QQAuido.hostPort;
    return true;
  }

  onEnable(): void {
    // The engine's output goes back to its default on a reset, so check at every enable.
    QQAuido.useHost();
    super.onEnable();
  }
}
