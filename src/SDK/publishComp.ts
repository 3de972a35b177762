import { Platform } from "../app/config/Platform";
import { Component } from "../platform/engine/Component";
import { Layers } from "../platform/engine/Layers";
import type { Node } from "../platform/engine/Node";
import { Platform as SysPlatform } from "../platform/engine/platform/Sys";
import { view } from "../platform/engine/platform/View";
import { EventHandler } from "../platform/engine/ui/EventHandler";
import { Label } from "../platform/engine/ui/Label";
import { EventManager } from "../platform/framework/EventManager";
import { SdkLog } from "../platform/sdk/SdkLog";
import { AdState } from "./AdState";
import { BannerAction } from "./BannerAction";
import { ChannelCode } from "./ChannelCode";
import { defaultChannelIds } from "./defaultChannelIds";
import type { platformConfig } from "./platformConfig";
import type { platformNodes } from "./platformNodes";
import { PublishRole } from "./PublishRole";
import { PublishTimer } from "./PublishTimer";
import { PublishUIKind } from "./PublishUIKind";
import { ReportLevel } from "./ReportLevel";
import { RunningPlatform } from "./RunningPlatform";
import { sdkConfig } from "./sdkConfig";
import { TavoAd } from "./TavoAd";

const ADVICE = ["抵制不良游戏，拒绝盗版游戏。", "注意自我保护，谨防受骗上当。", "适度游戏益脑，沉迷游戏伤身。", "合理安排时间，享受健康生活。"];

/** The mini-game platforms that the SDK start makes the component's own. */
const ADOPTED: ReadonlySet<Platform> = new Set([Platform.vivo, Platform.oppo, Platform.bytedance]);

/**
 * Channel-SDK behaviour that designers attach to a scene or a screen: the SDK start, the screen's
 * ad actions and show report, the software-registration notice, or a rewarded-video button mark.
 * Fields starting with "_" are the stored settings; their setters are the editor's actions.
 */
export class publishComp extends Component {
  /** Every delayed interstitial waits this long after its hook. */
  static readonly INTERS_DELAY = 0.5;

  report: ReportLevel = ReportLevel.L10;
  _reportName = "";
  onloadState: PublishRole = PublishRole.广告;
  UIState: PublishUIKind | null = null;
  UIEventHandler: EventHandler = new EventHandler();
  setGroupNum: number = Layers.Enum.UI_2D;
  _platform: Platform = Platform.webTest;
  /** A build made for one channel: when set, the SDK start takes this id whatever the platform. */
  _channelId = "";
  platformConfigList: platformConfig[] = [];
  copyrightNode: Node | null = null;
  _copyrightLabel: Label | null = null;
  _copyrightOwner = "";
  _copyrightNum = "";
  onEnableAd = false;
  onEnableItem: AdState = new AdState();
  onDisableAd = false;
  onDisableItem: AdState = new AdState();
  showNodes: platformNodes[] = [];
  hideNodes: platformNodes[] = [];

  get platform(): Platform {
    return this._platform;
  }

  set platform(p: Platform) {
    this._platform = p;
    this.sdkInit();
  }

  get reportName(): string {
    return this._reportName;
  }

  set reportName(name: string) {
    this._reportName = name === "" ? (this.node?.name ?? "") : name;
  }

  get copyrightLabel(): Label | null {
    return this._copyrightLabel;
  }

  set copyrightLabel(l: Label | null) {
    this._copyrightLabel = l;
    this.healthyAdvice();
  }

  get copyrightOwner(): string {
    return this._copyrightOwner;
  }

  set copyrightOwner(owner: string) {
    this._copyrightOwner = owner;
    this.healthyAdvice();
  }

  get copyrightNum(): string {
    return this._copyrightNum;
  }

  set copyrightNum(num: string) {
    this._copyrightNum = num;
    this.healthyAdvice();
  }

  /** The scene name of the reports: the setting, or the node's name when it is empty. */
  get sceneName(): string {
    return this._reportName || this.node.name;
  }

  // ---- hooks ----

  onLoad(): void {
    if (this.onloadState === PublishRole.软著) {
      this.healthyAdvice();
      const n = this.copyrightNode;
      if (n) {
        n.active = true;
        this.scheduleOnce(() => {
          if (n.isValid) n.active = false;
        }, 2);
      }
    } else if (this.onloadState === PublishRole.SDK初始化) {
      this.sdkInit();
    }
    for (const entry of this.showNodes) for (const n of entry.nodes ?? []) if (n) n.active = entry.platform === this._platform;
    for (const entry of this.hideNodes) for (const n of entry.nodes ?? []) if (n) n.active = entry.platform !== this._platform;
  }

  onEnable(): void {
    if (this.onEnableAd) this.runAdState(this.onEnableItem);
    if (this.report > 0 && this.onloadState !== PublishRole.UI标记) {
      const params = { scene: this.sceneName, ui_action: "show" };
      if (this._platform === Platform.google) TavoAd.getInstance().customEvent(this.report, "UI", params);
      else TavoAd.getInstance().reportAnalytics("UI", params);
    }
  }

  onDisable(): void {
    if (this.onDisableAd) this.runAdState(this.onDisableItem);
  }

  // ---- button handlers ----

  btnReport(_event?: unknown, customData?: string): void {
    const params = { scene: this.sceneName, ui_action: "click", btnName: customData };
    if (this._platform === Platform.google && this.report > 0) TavoAd.getInstance().customEvent(this.report - 1, "UI", params);
    else TavoAd.getInstance().reportAnalytics("UI", params);
  }

  /** The trigger event is fired with the video's result (true when watched to the end). */
  videoBtnClick(_event?: unknown, customData?: string): void {
    const ad = TavoAd.getInstance();
    if (!ad.getVideoFlag()) {
      EventManager.emit("NO_VIDEO_AD");
      return;
    }
    const handler = this.UIEventHandler;
    ad.showVideo((rewarded: boolean) => handler?.emit([rewarded]), customData);
  }

  openProtocol(): void {
    TavoAd.getInstance().openProtocol();
  }

  openServiceAgreement(): void {
    TavoAd.getInstance().openServiceAgreement();
  }

  vibrateLong(): void {
    TavoAd.getInstance().phoneVibrate("long");
  }

  vibrateShort(): void {
    TavoAd.getInstance().phoneVibrate("short");
  }

  // ---- SDK start ----

  /** Sets the channel id from the running platform, then starts the SDK with the layer setting. */
  sdkInit(): void {
    if (this._channelId) {
      sdkConfig.channelId = this._channelId;
      publishComp.sdkInit(this.setGroupNum);
      return;
    }
    const running = RunningPlatform.current;
    const own = RunningPlatform.buildPlatform();
    if (own !== null && ADOPTED.has(own)) {
      this._platform = own;
      const id = this.configuredId(own);
      if (id) sdkConfig.channelId = id;
      else SdkLog.warn(`publishComp: no channel id configured for platform ${Platform[own]}; channel id stays ${sdkConfig.channelId}`);
    } else {
      // Any other runtime with a configured id of its own uses it; otherwise the fixed defaults.
      const id = own !== null ? this.configuredId(own) : "";
      if (id) sdkConfig.channelId = id;
      else if (running === SysPlatform.IOS) sdkConfig.channelId = defaultChannelIds[Platform.ios]!;
      else sdkConfig.channelId = defaultChannelIds[this._platform] ?? defaultChannelIds[running === SysPlatform.ANDROID ? Platform.androids : Platform.webTest]!;
    }
    publishComp.sdkInit(this.setGroupNum);
  }

  /** Starts the SDK; the layer is the engine's one-bit mask value, handed on as its bit number. */
  static sdkInit(layer: number): void {
    TavoAd.getInstance().initAd();
    if (layer === Layers.Enum.NONE) return;
    const bit = Layers.bitOf(layer);
    if (bit < 0) {
      SdkLog.warn("publishComp: render layer", layer, "is not a single layer; setGroup skipped");
      return;
    }
    // The layer goes to the adapter, so it waits for the channel's code.
    ChannelCode.whenLanded(() => TavoAd.getInstance().setGroup(bit));
  }

  private configuredId(p: Platform): string {
    const entry = this.platformConfigList?.find((e) => e?.platform === p);
    return typeof entry?.channelId === "string" ? entry.channelId : "";
  }

  // ---- notice ----

  healthyAdvice(): void {
    const label = this._copyrightLabel;
    if (!label) return;
    const size = view.getVisibleSize();
    const advice = ADVICE.join(size.height > size.width ? "\n" : "");
    label.string = `著作权人：${this._copyrightOwner}  登记号：${this._copyrightNum}\n${advice}`;
    label.cacheMode = Label.CacheMode.BITMAP;
  }

  // ---- ad actions ----

  private runAdState(state: AdState | null | undefined): void {
    if (!state) return;
    const ad = TavoAd.getInstance();
    if (state.banner === BannerAction.SHOW) ad.showBanner();
    else if (state.banner === BannerAction.HIDE) ad.hideBanner();
    if (state.showInter) {
      const scene = this.sceneName;
      PublishTimer.after(publishComp.INTERS_DELAY, () => {
        if (TavoAd.getInstance().getIntersFlag()) TavoAd.getInstance().showInters(() => {}, scene);
      });
    }
  }
}
