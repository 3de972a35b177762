import { assetManager } from "../assets/AssetManager";
import { AudioOutput } from "../audio/AudioOutput";
import { Game, game } from "../platform/Game";
import { AssetTestControls } from "./AssetTestControls";
import { RecordingAudioPort } from "./RecordingAudioPort";
import { RecordingExitPort } from "./RecordingExitPort";

declare module "../assets/AssetManager" {
  interface AssetManager {
    /** Per-path load controls; present once the test support is installed. */
    readonly testing: AssetTestControls;
  }
}

/**
 * Plugs the engine's test doubles in: per-path asset load controls (`assetManager.testing`), a
 * recording audio port and a recording exit port, kept across `director.reset()`.
 */
export class EngineTestSupport {
  static readonly assets = new AssetTestControls(
    () => assetManager.bundleNames(),
    () => assetManager.settle(),
    () => assetManager.clearCache(),
  );

  static install(): void {
    assetManager.gate = EngineTestSupport.assets;
    Object.defineProperty(assetManager, "testing", { value: EngineTestSupport.assets, configurable: true });
    AudioOutput.defaultPortFactory = () => new RecordingAudioPort();
    AudioOutput.reset();
    Game.defaultExitPortFactory = () => new RecordingExitPort();
    game.exitPort = Game.defaultExitPortFactory();
  }
}
