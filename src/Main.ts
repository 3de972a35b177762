// The program's composition root: the one module that sees every layer. It gives the app shell what
// the layers above provide (the SDK start on the launch scene, the player record, the view models)
// and is what the browser entry, the headless tools and the boot tests import.
import { LaunchScene } from "./app/boot/LaunchScene";
import { Launcher } from "./app/boot/Launcher";
import "./app/boot/MvvmManager";
import { config } from "./app/config/config";
import { Platform } from "./app/config/Platform";
import "./app/lang/Lang";
import { ModelManager } from "./app/model/ModelManager";
import "./app/platform/PlatformManagerBase";
import "./game/camera/RunPresentation";
import "./game/level/WorldPrefabs";
import { GameData } from "./game/data/GameData";
import { RunCoreScene } from "./game/manager/RunCoreScene";
import "./game/viewmodel/BuffViewModel";
import "./game/viewmodel/GameViewModel";
import { Node } from "./platform/engine/Node";
import type { Scene } from "./platform/engine/Scene";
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

  /** Starts the program: the launcher loads the launch scene. */
  static launch(): Scene | null {
    return Launcher.launch();
  }
}

sdkConfig.channelId = "1234666";
sdkConfig.appId = "0";
SdkWiring.connect();

ModelManager.setGameDataSource(() => GameData.getInstance());

LaunchScene.addPart("sdkStart", (scene) => {
  const n = new Node("SDKInit");
  const c = n.addComponent(publishComp);
  c.onloadState = PublishRole.SDK初始化;
  // The stored setting, not its editor setter (which would start the SDK at once).
  c._platform = Main.sdkPlatform;
  scene.addChild(n);
});

LaunchScene.addPart("runCore", (scene, places) => void RunCoreScene.install(scene, places));
