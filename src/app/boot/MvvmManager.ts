import { Prefab } from "../../platform/engine/assets/Prefab";
import type { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { Component } from "../../platform/engine/Component";
import { Director, director } from "../../platform/engine/Director";
import { ErrorHook } from "../../platform/engine/platform/ErrorHook";
import { Game } from "../../platform/engine/platform/Game";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { EventManager } from "../../platform/framework/EventManager";
import type { LoadDelegate } from "../../platform/framework/LoadDelegateTool";
import { LoadPriority } from "../../platform/framework/LoadPriority";
import { UiShowType } from "../../platform/framework/UiShowType";
import { type OpenUiOptions, ViewManager } from "../../platform/framework/ViewManager";
import type { ViewRegistry } from "../../platform/framework/ViewRegistryEntry";
import { ViewType } from "../config/ViewType";
import { LangType } from "../config/LangType";
import { TranslationComp } from "../lang/TranslationComp";
import { ModelManager } from "../model/ModelManager";
import { RemoteConfig } from "../model/RemoteConfig";
import { ViewModelManager } from "../model/ViewModelManager";
import { LoadingPanel } from "../panel/LoadingPanel";
import { UIBase } from "../panel/UIBase";
import { UiLoadConfig } from "../panel/UiLoadConfig";
import { ViewPanelMap } from "../panel/ViewPanelMap";
import { AdFacadePort } from "../platform/AdFacadePort";
import { LoadDataFromRemote } from "../remote/LoadDataFromRemote";
import { gameEngineInit } from "./gameEngineInit";
import { ProgramClock } from "../../platform/engine/platform/ProgramClock";

/** Epoch ms at which the program's modules were loaded: the origin of the timing lines. */
const moduleLoadTime = ProgramClock.now();
let debugLines = 0;

/** The run's prefabs that `GAME_PANEL` loads with its own (the run preloaders' bullets, pieces and enemies). */
const GAME_PANEL_PREFABS = [
  "Perfabs/Bullet/FX_Bullet01",
  "Perfabs/Bullet/FX_Bullet11",
  "Perfabs/LevelItem/Floor",
  "Perfabs/LevelItem/Case",
  "Perfabs/LevelItem/Pillar",
  "Perfabs/LevelItem/Block",
  "Perfabs/LevelItem/Thorn",
  "Perfabs/LevelItem/Wall",
  "Perfabs/LevelItem/Portal",
  "Perfabs/LevelItem/FireBox",
  "Perfabs/LevelItem/Enemy",
  "Perfabs/LevelItem/Enemy2",
  "Perfabs/LevelItem/Enemy3",
  "Perfabs/LevelItem/Enemy4",
  "Perfabs/LevelItem/Enemy5",
] as const;

/** A run preloader: builds its pools once, skipping pools that exist already. */
export type RunPreloader = () => Promise<unknown>;
export type RunPreloaderName = "MapManager" | "GameManager";

function report(what: string, err: unknown): void {
  console.error(`[MvvmManager] ${what} failed:`, err);
  ErrorHook.reportException(err);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * The launch scene's boot component: engine patches, panel registry and view models at load; at
 * start the user model, the remote configuration and the main menu behind the loading bar. Its
 * statics are how the rest of the program opens panels.
 */
export class MvvmManager extends Component {
  /** Epoch ms at which the program's modules were loaded. */
  static readonly loadTime = moduleLoadTime;
  static instance: MvvmManager | null = null;
  /** Set once both run preloaders have finished. */
  static preloadGameResFlag = false;
  /** The remote-configuration address ("$" is the build version); it names no server in this build. */
  static remoteConfigUrl = "https://remote-config.invalid/Korvane/RemoteConfig_$.json";
  /** Longest wait, in engine seconds, for the SDK's remote value. */
  static readonly REMOTE_WAIT = 3.5;

  private static preloaders: Record<RunPreloaderName, RunPreloader | null> = { MapManager: null, GameManager: null };

  whiteBlock: SpriteFrame | null = null;
  preloadRes: Prefab[] = [];
  reqRemoteFlag = false;

  /** A preload was asked for before the run core had registered: it starts when both have. */
  static preloadWanted = false;
  /** Asks for the run's code, whose run core registers the preloaders (the composition root's loader). */
  static requestRunCode: (() => void) | null = null;

  /** The run core registers its two preloaders here (level builder, then the run controller). */
  static setPreloader(name: RunPreloaderName, preloader: RunPreloader | null): void {
    MvvmManager.preloaders[name] = preloader;
    const { MapManager, GameManager } = MvvmManager.preloaders;
    if (MvvmManager.preloadWanted && MapManager && GameManager) {
      MvvmManager.preloadWanted = false;
      // After the run core that registers them has put all its parts on the scene.
      void Promise.resolve().then(() => MvvmManager.preloadGameRes());
    }
  }

  onLoad(): void {
    gameEngineInit.init();
    ViewManager.setRecordFactory(() => new UIBase());
    ViewManager.init(ViewPanelMap as ViewRegistry, this.whiteBlock);
    ViewModelManager.init();
  }

  start(): void {
    MvvmManager.instance = this;
    MvvmManager.showDebugTime("MvvmManager-start");
    this.init().catch((err) => report("start-up", err));
  }

  onDestroy(): void {
    EventManager.targetOff(this);
    if (MvvmManager.instance === this) MvvmManager.instance = null;
  }

  update(_dt: number): void {}

  /** User model, remote configuration, main menu. A failing step is reported and the menu still opens. */
  async init(): Promise<void> {
    try {
      ModelManager.init();
    } catch (err) {
      report("user model", err);
    }
    try {
      await this.loadRemoteData();
    } catch (err) {
      report("remote configuration", err);
    }
    if (!this.isValid) return;
    MvvmManager.openPanel(ViewType.START_PANEL);
    EventManager.on(Game.EVENT_SHOW, this.onAppShow, this);
    EventManager.on(Game.EVENT_HIDE, this.onAppHide, this);
  }

  /** Exactly one branch: the saved copy, the Chinese fetch, or the SDK's remote value. */
  async loadRemoteData(): Promise<void> {
    const saved = ModelManager.UserModel?.RemoteConfig;
    if (isRecord(saved) && typeof saved.version === "string" && saved.version !== "") {
      this.applyValues(saved, false);
      return;
    }
    if (TranslationComp.getLangFlag(LangType.cn)) {
      const data = await LoadDataFromRemote.loadConfig(MvvmManager.remoteConfigUrl);
      this.setRemoteData(data);
      console.log("国内-loadRemoteData", data);
      return;
    }
    await this.waitSdkRemoteConfig();
  }

  /** Applies a remote record to the live table and keeps the table as the saved copy. */
  setRemoteData(record: unknown): void {
    if (record === null || record === undefined) return;
    if (!isRecord(record)) {
      console.warn("[MvvmManager] remote configuration is not a record; ignored:", record);
      return;
    }
    try {
      AdFacadePort.require("setUser").setUser({ loadRemoteFlag: 1 });
    } catch (err) {
      console.warn("[MvvmManager] setUser skipped:", err instanceof Error ? err.message : err);
    }
    this.applyValues(record, true);
    // The live table itself: later changes to it are changes to the saved copy.
    if (ModelManager.UserModel) ModelManager.UserModel.RemoteConfig = RemoteConfig as unknown as Record<string, unknown>;
  }

  reportNewUser(): void {
    AdFacadePort.current?.setUser({});
  }

  // ---- statics ----

  /** Opens a panel by id, always replacing the panel of its layer; returns at once. */
  static openPanel(viewType: ViewType): void {
    const delegates: LoadDelegate[] = [];
    const opts: OpenUiOptions = { showType: UiShowType.REPLACE, loadDelegateList: delegates, cb: () => {} };
    if (viewType === ViewType.START_PANEL || viewType === ViewType.GAME_PANEL) {
      const d = LoadingPanel.getInstance()?.getLoadDelegate(1);
      if (d) delegates.push(d);
    }
    if (viewType === ViewType.GAME_PANEL) {
      opts.dependLoadItems = GAME_PANEL_PREFABS.map((resUrl) => new UiLoadConfig(new CCLoadItem({ resUrl, type: Prefab }), LoadPriority.UI));
      opts.cb = () => void MvvmManager.preloadGameRes();
    }
    ViewManager.openUi(viewType, undefined, opts).catch((err) => {
      report(`opening panel ${viewType}`, err);
      for (const d of delegates) d.complete();
    });
  }

  /** The notice panel with a text. */
  static ShowTip(text: string): void {
    ViewManager.openUi(ViewType.TIP_PANEL, { msg: text }, {}).catch((err) => report("notice", err));
  }

  /**
   * The run's prefabs and pools, once. Answers whether they are ready; never rejects. A failure (or
   * a preloader not registered yet) leaves the flag unset, so the next call tries again.
   */
  static async preloadGameRes(): Promise<boolean> {
    if (MvvmManager.preloadGameResFlag) return true;
    const { MapManager, GameManager } = MvvmManager.preloaders;
    if (!MapManager || !GameManager) {
      // The run's code loads beside the menu: its run core registers the preloaders when it comes.
      MvvmManager.preloadWanted = true;
      console.log("[MvvmManager] run preloaders are not registered yet; the preload starts when they are");
      // Asked for once the frame being built is drawn, so the run's code is not on the way to it.
      const request = MvvmManager.requestRunCode;
      if (request) director.once(Director.EVENT_AFTER_DRAW, () => request());
      return false;
    }
    try {
      await MapManager();
      await GameManager();
      MvvmManager.preloadGameResFlag = true;
      return true;
    } catch (err) {
      report("preloadGameRes", err);
      return false;
    }
  }

  /** A numbered start-up timing line: seconds since the modules were loaded. */
  static showDebugTime(label: string): void {
    debugLines++;
    console.log(debugLines, ":" + label + "-loadtime-", (ProgramClock.now() - moduleLoadTime) / 1000);
  }

  // ---- internals ----

  private onAppShow(): void {}

  private onAppHide(): void {}

  /** Copies the present values of the table's keys; a value of another type than the table's is refused. */
  private applyValues(record: Record<string, unknown>, logKeys: boolean): void {
    const table = RemoteConfig as unknown as Record<string, unknown>;
    for (const key of Object.keys(table)) {
      if (logKeys) console.log("setRemoteData:key", key);
      const v = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
      if (v !== undefined && typeof v === typeof table[key]) table[key] = v;
      else if (logKeys) console.log("setRemoteDataFail!", v);
    }
  }

  /** The first of: the SDK's answer, the 3.5 s timer, the no-network check. A later SDK answer applies again. */
  private waitSdkRemoteConfig(): Promise<void> {
    return new Promise<void>((resolve) => {
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        resolve();
      };
      const handle = (fromSdk: boolean) => {
        if (!fromSdk && this.reqRemoteFlag) return;
        this.reqRemoteFlag = true;
        try {
          let value = AdFacadePort.require("getRemoteConfig").getRemoteConfig("RemoteConfig");
          if (typeof value === "string") {
            try {
              value = JSON.parse(value);
            } catch {
              console.warn("[MvvmManager] remote value RemoteConfig is not JSON; ignored");
              value = null;
            }
          }
          this.setRemoteData(value);
          console.log("firebase-loadRemoteData", JSON.stringify(value ?? null));
        } catch (err) {
          console.warn("[MvvmManager] remote configuration not applied:", err);
        } finally {
          end();
        }
      };
      try {
        const ad = AdFacadePort.require("reqRemoteConfig");
        ad.reqRemoteConfig(() => handle(true));
        this.scheduleOnce(() => handle(false), MvvmManager.REMOTE_WAIT);
        if (!ad.getNetworkstatus()) {
          console.log("no network for load remotedata");
          handle(false);
        }
      } catch (err) {
        console.warn("[MvvmManager] remote configuration request failed:", err);
        end();
      }
    });
  }
}
