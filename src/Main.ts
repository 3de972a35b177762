// The program's composition root: the one module that sees every layer. It connects every port a
// lower layer declares to what the layers above provide (the SDK start on the launch scene, the
// player record, the view models, the ad façade's sound control). `ProgramStart`
// (src/ProgramStart.ts) calls `Main.connect()` on every program start. The only work done when this
// module loads is what belongs to the program's load, before any start (see the end of the file).
import { AudioEngine } from "./app/audio/AudioEngine";
import { type LaunchPlaces, LaunchScene } from "./app/boot/LaunchScene";
import { Launcher } from "./app/boot/Launcher";
import { MvvmManager } from "./app/boot/MvvmManager";
import { config } from "./app/config/config";
import { Platform } from "./app/config/Platform";
import "./app/lang/Lang";
import { TranslationComp } from "./app/lang/TranslationComp";
import { ModelManager } from "./app/model/ModelManager";
import { PlatformManagerBase } from "./app/platform/PlatformManagerBase";
import { ScriptErrorReport } from "./app/platform/ScriptErrorReport";
import { ViewModelManager } from "./app/model/ViewModelManager";
import { GameData } from "./game/data/GameData";
import type { RunLaunch } from "./game/manager/RunLaunch";
import { RunHooks } from "./game/manager/RunHooks";
import { RunLookup } from "./game/manager/RunLookup";
import { UIController } from "./game/ui/UIController";
import { BuffViewModel } from "./game/viewmodel/BuffViewModel";
import { GameViewModel } from "./game/viewmodel/GameViewModel";
import { assetManager } from "./platform/engine/assets/AssetManager";
import { director } from "./platform/engine/Director";
import { Node } from "./platform/engine/Node";
import { ErrorHook } from "./platform/engine/platform/ErrorHook";
import type { Scene } from "./platform/engine/Scene";
import { UiManager } from "./platform/framework/UiManager";
import { BuildChannel } from "./SDK/BuildChannel";
import { platformConfig } from "./SDK/platformConfig";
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

  /** The launch scene's channel ids of the quick-game and mini-game builds, read when the program runs in that host. */
  static readonly quickGameChannelIds: readonly [Platform, string][] = [
    [Platform.oppo, "1234142"],
    [Platform.vivo, "1234108"],
    [Platform.bytedance, "1234154"],
    [Platform.huawei, "1234163"],
    [Platform.wechat, "1234161"],
  ];

  /** Connects every port; run by the program start after the resets, so it may run many times. */
  static connect(): void {
    Main.starts++;
    sdkConfig.channelId = Main.sdkChannelId ?? "1234666";
    sdkConfig.appId = "0";
    SdkWiring.connect();

    ModelManager.setGameDataSource(() => GameData.getInstance());
    // Published under its global name for the console and the page.
    (globalThis as Record<string, unknown>).ModelManager = ModelManager;
    ViewModelManager.define("BuffViewModel", () => new BuffViewModel().init());
    ViewModelManager.define("GameViewModel", () => new GameViewModel().init());
    // Uncaught script errors go to the error report for the whole run.
    ErrorHook.setHandler((file, line, msg, error) => ScriptErrorReport.handle(file, line, msg, error));
    // The ad wrappers pause the game's sound around full-screen ads.
    PlatformManagerBase.sound = {
      pauseAll: () => AudioEngine.getInstance().pauseAll(),
      resumeAll: () => AudioEngine.getInstance().resumeAll(),
    };
    // Input blocks time out on the engine clock.
    UiManager.addFrameSystem();
    // The run's code comes beside the main menu, not before its first frame: the screens reach it
    // through RunLookup, and the first prefab the run loads waits for it and plugs the world in.
    RunLookup.setLoader(() => Main.runCode().then((run) => run?.access ?? null));
    RunHooks.prefabReady = async (path, prefab) => (await Main.runCode())?.prepare(path, prefab);
    MvvmManager.requestRunCode = () => void Main.runCode();

    // Launch-scene parts run in the order first added: the shared sprites, the run's presentation,
    // the SDK start, the run core. The run's two wait for the run's code the first time it loads.
    LaunchScene.addPart("sharedSprites", (scene) => {
      const ui = new Node("UIController");
      ui.addComponent(UIController);
      scene.addChild(ui);
    });
    Main.addRunPart("runPresentation", (run, scene, places) => run.presentation(scene, places));
    LaunchScene.addPart("sdkStart", (scene) => {
      const n = new Node("SDKInit");
      const c = n.addComponent(publishComp);
      c.onloadState = PublishRole.SDK初始化;
      // The stored setting, not its editor setter (which would start the SDK at once).
      c._platform = Main.sdkPlatform;
      c.platformConfigList = Main.quickGameChannelIds.map(([p, id]) => new platformConfig(p, id));
      c._channelId = Main.sdkChannelId ?? "";
      scene.addChild(n);
    });
    Main.addRunPart("runCore", (run, scene, places) => run.core(scene, places));
    LaunchScene.register();
  }

  private static runLoad: Promise<typeof RunLaunch | null> | null = null;
  private static runLanded: typeof RunLaunch | null = null;
  private static arrival: Promise<typeof RunLaunch> | null = null;
  private static arrived: ((run: typeof RunLaunch) => void) | null = null;
  private static starts = 0;

  /**
   * The run's code (run controller, level builder, player, world), loaded once; headless settling
   * waits for it like an asset. A failed load is logged, answers null, and is tried again next time.
   */
  static runCode(): Promise<typeof RunLaunch | null> {
    if (Main.runLoad) return Main.runLoad;
    const load = import("./game/manager/RunLaunch").then(
      ({ RunLaunch }) => {
        RunLookup.use(RunLaunch.access);
        Main.runLanded = RunLaunch;
        Main.arrived?.(RunLaunch);
        return RunLaunch;
      },
      (err: unknown) => {
        console.error("[Main] the run's code did not load:", err);
        Main.runLoad = null;
        return null;
      },
    );
    Main.runLoad = load;
    assetManager.track(load);
    return load;
  }

  /** Resolves when the run's code has come, without asking for it (the menu's preload or a run does). */
  private static runArrival(): Promise<typeof RunLaunch> {
    if (Main.runLanded) return Promise.resolve(Main.runLanded);
    return (Main.arrival ??= new Promise((resolve) => (Main.arrived = resolve)));
  }

  /**
   * A launch-scene part from the run's code: run at once when the code has come, else once it has
   * (the main menu asks for it after its first frame), if the scene still runs and no other program
   * start came first.
   */
  private static addRunPart(name: string, part: (run: typeof RunLaunch, scene: Scene, places: LaunchPlaces) => void): void {
    LaunchScene.addPart(name, (scene, places) => {
      if (Main.runLanded) {
        part(Main.runLanded, scene, places);
        return;
      }
      const start = Main.starts;
      void Main.runArrival().then((run) => {
        if (start === Main.starts && director.getScene() === scene) part(run, scene, places);
      });
    });
  }

  /** Loads the launch scene through the launcher; use `ProgramStart.start`, which resets first. */
  static launch(): Scene | null {
    return Launcher.launch();
  }
}

// The program's load, once, before any start: the load-time line, the device's language, the window
// in which script errors are reported after the modules have loaded, and the launcher's settings.
console.log("loadtime222", MvvmManager.loadTime);
TranslationComp.initLang();
ScriptErrorReport.beginEarlyWindow();
Launcher.applySettings();
