// The one way a program starts: the browser entry, the headless tools and every test rig come here,
// so a run in a test begins exactly as a run on a phone does.
import { AudioEngine } from "./app/audio/AudioEngine";
import { EngineInit } from "./app/boot/EngineInit";
import { MvvmManager } from "./app/boot/MvvmManager";
import { config } from "./app/config/config";
import type { Platform } from "./app/config/Platform";
import { TranslationComp } from "./app/lang/TranslationComp";
import { ModelManager } from "./app/model/ModelManager";
import { RemoteConfig } from "./app/model/RemoteConfig";
import { PanelBase } from "./app/panel/PanelBase";
import { PlatformManagerBase } from "./app/platform/PlatformManagerBase";
import { ScriptErrorReport } from "./app/platform/ScriptErrorReport";
import { LoadDataFromRemote, type RemoteTextFetcher } from "./app/remote/LoadDataFromRemote";
import { GameData } from "./game/data/GameData";
import { RunHooks } from "./game/manager/RunHooks";
import type { DownloadPort } from "./game/map/DownloadPort";
import { LevelDownload } from "./game/map/LevelDownload";
import { Main } from "./Main";
import { assetManager } from "./platform/engine/assets/AssetManager";
import type { AssetSource } from "./platform/engine/assets/AssetSource";
import { director, type RenderPort } from "./platform/engine/Director";
import type { Clock } from "./platform/engine/platform/Clock";
import { KeyValueStore } from "./platform/engine/platform/KeyValueStore";
import { MemoryStorageBackend } from "./platform/engine/platform/MemoryStorageBackend";
import { ProgramClock } from "./platform/engine/platform/ProgramClock";
import { sys, type SysSettings } from "./platform/engine/platform/Sys";
import type { StorageBackend } from "./platform/engine/platform/StorageBackend";
import type { Scene } from "./platform/engine/Scene";
import { EventManager } from "./platform/framework/EventManager";
import { LoadManager } from "./platform/framework/LoadManager";
import { PoolTool } from "./platform/framework/PoolTool";
import { UiManager } from "./platform/framework/UiManager";
import { ViewManager } from "./platform/framework/ViewManager";
import { ViewModelBase } from "./platform/framework/ViewModelBase";
import { SdkClock } from "./platform/sdk/SdkClock";
import { BuildChannel } from "./SDK/BuildChannel";
import { SdkTestScene } from "./SDK/SdkTestScene";
import { SdkWiring } from "./SDK/SdkWiring";

/** What a program runs on. Anything left out gets the default named beside it. */
export interface ProgramPorts {
  /** Where the saved game lives; a fresh memory store by default. */
  store?: StorageBackend;
  /** Fetches the remote configuration (address → body); the network's `fetch` by default. */
  fetch?: RemoteTextFetcher;
  /** Files of the "resources" bundle; the installed source is kept by default. */
  assets?: AssetSource;
  /** Channel platform the SDK starts on; the build's by default. */
  channel?: Platform;
  /** Channel id the SDK starts with whatever the platform; the build's (none: from the platform) by default. */
  channelId?: string | null;
  /** Wall clock for dates, cool-downs and the ad wrappers' waits; the machine's by default. */
  clock?: Clock;
  /** The device as the page reports it; Node's by default. */
  sys?: SysSettings;
  /** What draws the frames; nothing by default. */
  renderer?: RenderPort | null;
  /** Where the level editor's export is saved as a file; nowhere by default (a log line says so). */
  download?: DownloadPort | null;
}

export class ProgramStart {
  /** A fetcher for runs without a network: every remote load fails at once. */
  static readonly offline: RemoteTextFetcher = () => Promise.reject(new Error("no network in a headless run"));

  /**
   * A fresh program without its launch scene: a clean engine, every singleton of the app shell, the
   * run and the SDK forgotten, the ports handed in and every port connected. Rigs that build their
   * own scene start here.
   */
  static reset(ports: ProgramPorts = {}): void {
    director.reset();
    ProgramStart.resetLayers();
    if (ports.sys) {
      sys.configure(ports.sys);
      TranslationComp.initLang();
    }
    if (ports.renderer) director.setRenderer(ports.renderer);
    ProgramClock.use(ports.clock ?? null);
    SdkClock.use(ports.clock ?? null);
    if (ports.assets) assetManager.setSource(ports.assets, "resources");
    // The last run's models still save their changes: the live table is put back where they cannot.
    KeyValueStore.open(new MemoryStorageBackend());
    RemoteConfig.version = "1.0.0";
    KeyValueStore.open(ports.store ?? new MemoryStorageBackend());

    EventManager.offAll();
    ViewModelBase.clearViewModels();
    ModelManager.reset();
    MvvmManager.preloadGameResFlag = false;
    MvvmManager.preloadWanted = false;
    PanelBase.blockTopUiCount = 0;
    PlatformManagerBase.clearInstance();
    ScriptErrorReport.reset();
    LoadDataFromRemote.fetcher = ports.fetch ?? LoadDataFromRemote.networkFetcher;

    GameData.clearInstance();
    RunHooks.reset();

    SdkWiring.reset();

    LevelDownload.port = ports.download ?? null;
    Main.sdkPlatform = ports.channel ?? config.platform;
    Main.sdkChannelId = ProgramStart.channelIdOf(ports);
    Main.connect();
  }

  private static channelIdOf(ports: ProgramPorts): string | null {
    const id = ports.channelId;
    if (id === undefined) return BuildChannel.id;
    if (id === null || BuildChannel.isId(id)) return id;
    console.warn("[ProgramStart] channel id", JSON.stringify(String(id)).slice(0, 40), "is not digits; the channel follows the platform");
    return null;
  }

  /**
   * What the framework and the app shell hold beside the engine, dropped with it: the pools' scene
   * nodes, the load queue, the panel records, the safe areas, the sound player and the input blocks.
   */
  static resetLayers(): void {
    PoolTool.clearAll();
    LoadManager.getInstance().__reset();
    ViewManager.reset();
    EngineInit.reset();
    AudioEngine.reset();
    UiManager.getInstance().__reset();
  }

  /** A fresh program with its launch scene loaded; null (with a log line) when it did not load. */
  static start(ports: ProgramPorts = {}): Scene | null {
    ProgramStart.reset(ports);
    return Main.launch();
  }

  /** A fresh program on the SDK test panel's scene in place of the launch scene. */
  static startSdkTest(ports: ProgramPorts = {}): Scene {
    ProgramStart.reset(ports);
    return SdkTestScene.open(Main.sdkPlatform, Main.sdkChannelId);
  }
}
