// The program's composition root: the one module that sees every layer. It connects every port a
// lower layer declares to what the layers above provide (the SDK start on the launch scene, the
// player record, the view models, the ad façade's sound control). Importing it wires nothing:
// `ProgramStart` (src/ProgramStart.ts) calls `Main.connect()` on every program start.
import { AudioEngine } from "./app/audio/AudioEngine";
import { LaunchScene } from "./app/boot/LaunchScene";
import { Launcher } from "./app/boot/Launcher";
import "./app/boot/MvvmManager";
import { config } from "./app/config/config";
import { Platform } from "./app/config/Platform";
import "./app/lang/Lang";
import { ModelManager } from "./app/model/ModelManager";
import { PlatformManagerBase } from "./app/platform/PlatformManagerBase";
import { ScriptErrorReport } from "./app/platform/ScriptErrorReport";
import "./game/camera/RunPresentation";
import { WorldPrefabs } from "./game/level/WorldPrefabs";
import { GameData } from "./game/data/GameData";
import { RunCoreScene } from "./game/manager/RunCoreScene";
import "./game/viewmodel/BuffViewModel";
import "./game/viewmodel/GameViewModel";
import { Node } from "./platform/engine/Node";
import { ErrorHook } from "./platform/engine/platform/ErrorHook";
import type { Scene } from "./platform/engine/Scene";
import { BuildChannel } from "./SDK/BuildChannel";
import { publishComp } from "./SDK/publishComp";
import { PublishRole } from "./SDK/PublishRole";
import { sdkConfig } from "./SDK/sdkConfig";
import { SdkWiring } from "./SDK/SdkWiring";

declare module "./app/model/ModelManager" {
  interface ModelTypes {
    GameData: GameData;
  }
}

export class Main {
  /** Platform setting of the launch scene's SDK start, which picks the channel id from it. */
  static sdkPlatform: Platform = config.platform;
  /** Channel id of the launch scene's SDK start whatever the platform (a build for one channel); null: from the platform. */
  static sdkChannelId: string | null = BuildChannel.id;

  /** Connects every port; run by the program start after the resets, so it may run many times. */
  static connect(): void {
    sdkConfig.channelId = Main.sdkChannelId ?? "1234666";
    sdkConfig.appId = "0";
    SdkWiring.connect();

    ModelManager.setGameDataSource(() => GameData.getInstance());
    // Uncaught script errors go to the error report for the whole run.
    ErrorHook.setHandler((file, line, msg, error) => ScriptErrorReport.handle(file, line, msg, error));
    // The ad wrappers pause the game's sound around full-screen ads.
    PlatformManagerBase.sound = {
      pauseAll: () => AudioEngine.getInstance().pauseAll(),
      resumeAll: () => AudioEngine.getInstance().resumeAll(),
    };
    WorldPrefabs.install();

    LaunchScene.addPart("sdkStart", (scene) => {
      const n = new Node("SDKInit");
      const c = n.addComponent(publishComp);
      c.onloadState = PublishRole.SDK初始化;
      // The stored setting, not its editor setter (which would start the SDK at once).
      c._platform = Main.sdkPlatform;
      c._channelId = Main.sdkChannelId ?? "";
      scene.addChild(n);
    });

    LaunchScene.addPart("runCore", (scene, places) => void RunCoreScene.install(scene, places));
    LaunchScene.register();
  }

  /** Loads the launch scene through the launcher; use `ProgramStart.start`, which resets first. */
  static launch(): Scene | null {
    return Launcher.launch();
  }
}
