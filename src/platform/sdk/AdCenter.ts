import { AdConfigSchema } from "./AdConfigSchema";
import { RewardedVideoGuard } from "./RewardedVideoGuard";
import { SdkChannel } from "./SdkChannel";
import { SdkLog } from "./SdkLog";

/** The façade operations the ad centre hands to the adapter, in the façade's order. */
const FORWARDED = [
  "getChannelId", "showBanner", "hideBanner", "getIntersFlag", "showInters", "getVideoFlag", "showVideo",
  "getNativeIconFlag", "showNativeIcon", "hideNativeIcon", "getNativeImageFlag", "showNativeImage",
  "hideNativeImage", "getNativePasterFlag", "showNativePaster", "getNativeAdInfo", "reportNativeAdShow",
  "reportNativeAdClick", "getNavigateIconFlag", "showNavigateIcon", "hideNavigateIcon", "getNavigateGroupFlag",
  "showNavigateGroup", "hideNavigateGroup", "getNavigateSettleFlag", "showNavigateSettle", "hideNavigateSettle",
  "getNavigatePasterFlag", "showNavigatePaster", "hideNavigatePaster", "reportNavigatePasterClick",
  "getNavigateInters", "showNavigateInters", "shareApp", "getNavigateBoxBannerFlag", "showNavigateBoxBanner",
  "hideNavigateBoxBanner", "getNavigateBoxPortalFlag", "showNavigateBoxPortal", "hideNavigateBoxPortal",
  "setGroup", "hasAddDesktopFunc", "getAddDesktopFlag", "addDesktop", "phoneVibrate", "startGameVideo",
  "pauseGameVideo", "resumeGameVideo", "stopGameVideo", "shareVideo", "shareAppById", "jumpToMoreGamesCenter",
  "showMoreGamesBanner", "hideMoreGamesBanner", "showFavoriteGuide", "getUserData", "getUserInfo", "getBoxFlag",
  "showAppBox", "getBlockFlag", "showBlock", "hideBlock", "exitTheGame", "reportAnalytics", "showAuthentication",
  "visitorExperience", "showNativeAd", "getOPPOShowMoreGameFlag", "showOPPOMoreGame", "openProtocol",
  "openServiceAgreement", "hasNetwork", "showReviewAlert", "showiOSADWithScene", "showiOSADWithType",
  "videoUIShow", "showPrivacyAgreement", "getLanguage", "showScore", "getNetworkstatus", "openSettings",
  "showADWithType", "showTAEventData", "showTAWithType", "addUser", "setUser", "waitVideoLoad", "reportVideoBtn",
  "reportVideoClick", "hideSplash", "reqRemoteConfig", "getRemoteConfig", "getAllRemoteConfig", "getNetworkType",
  "login", "setBannerState", "setIntersState", "getDIYFlag", "showDIY", "hideDIY", "startAppStore", "customEvent",
] as const;

export type AdCenterOperation = (typeof FORWARDED)[number];

/** Readiness queries: without an adapter that answers them, nothing is ready. */
const READINESS = new Set<string>([
  "getIntersFlag", "getVideoFlag", "getNativeIconFlag", "getNativeImageFlag", "getNativePasterFlag",
  "getNavigateIconFlag", "getNavigateGroupFlag", "getNavigateSettleFlag", "getNavigatePasterFlag",
  "getNavigateInters", "getNavigateBoxBannerFlag", "getNavigateBoxPortalFlag", "hasAddDesktopFunc",
  "getBoxFlag", "getBlockFlag", "getOPPOShowMoreGameFlag",
]);
type Forwarded = Record<AdCenterOperation, (...args: any[]) => any>;

/** Anything the adapter factory makes: an object with the adapter operations and config fields. */
export type AdAdapter = object;

/** The built-in records of the channels that can start their ads without the download. */
export interface ManualAdConfigs {
  huawei?: unknown;
  m4399box?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export interface AdCenter extends Forwarded {}

/**
 * Owns the current channel's ad adapter and hands it every façade call. The adapter is made on the
 * first call that needs one, which comes after the SDK start has set the channel id.
 */
export class AdCenter {
  static readonly OPERATIONS: readonly AdCenterOperation[] = FORWARDED;

  // Each façade operation is a method that forwards to the adapter.
  static {
    for (const name of FORWARDED) {
      (AdCenter.prototype as unknown as Record<string, unknown>)[name] = function (this: AdCenter, ...args: unknown[]) {
        return this.forward(name, args);
      };
    }
  }

  /** A factory's answer while the channel's code is still on its way: asked again on the next call. */
  static readonly LOADING: unique symbol = Symbol("adapter loading");

  private static instance: AdCenter | null = null;
  private static factory: (() => AdAdapter | null | undefined | typeof AdCenter.LOADING) | null = null;
  private static manual: ManualAdConfigs = {};

  /** The downloaded configuration (or none), set right before `startLoadAd`. */
  adConfig: unknown = null;
  /** The stored push-game list, set right before `startLoadPushGamaes`. */
  pushGamesConfig: unknown = null;

  private current: AdAdapter | null = null;
  private made = false;
  /** The factory answered that the adapter is loading: calls wait in `waiting` until it has come. */
  private loading = false;
  private waiting: { name: string; args: readonly unknown[] }[] = [];

  static getInstance(): AdCenter {
    return (AdCenter.instance ??= new AdCenter());
  }

  /** The composition root hands in how adapters are made (`SdkWiring.connect`); the ad centre cannot know the channels. */
  static setAdapterFactory(factory: () => AdAdapter | null | undefined | typeof AdCenter.LOADING): void {
    AdCenter.factory = factory;
  }

  static setManualConfigs(configs: ManualAdConfigs): void {
    AdCenter.manual = { ...configs };
  }

  /** Drops the singleton and its adapter (a fresh program run); the injected factory stays. */
  static reset(): void {
    AdCenter.instance = null;
  }

  /** The adapter, made on first use; null when the channel has none or while its code is loading. */
  get adapter(): AdAdapter | null {
    if (this.made) return this.current;
    const factory = AdCenter.factory;
    if (!factory) {
      SdkLog.warn("AdCenter: no adapter factory installed; call ignored");
      return null;
    }
    let made: AdAdapter | null | undefined | typeof AdCenter.LOADING;
    try {
      made = factory();
    } catch (err) {
      SdkLog.warn("AdCenter: making the adapter failed:", err);
      made = null;
    }
    if (made === AdCenter.LOADING) {
      this.loading = true;
      return null;
    }
    this.loading = false;
    this.made = true;
    this.current = made ?? null;
    if (!this.current) SdkLog.warn("AdCenter: no ad adapter for channel", SdkChannel.getChannelId());
    return this.current;
  }

  /**
   * Calls the adapter's operation and returns its answer unchanged. An operation the adapter lacks,
   * or one that throws, answers nothing and is logged: a missing ad must never stop the game. A
   * rewarded video always ends (see `showVideo`) and a readiness query without an answer is false.
   */
  forward(name: string, args: readonly unknown[]): any {
    if (name === "showVideo") return this.showGuardedVideo(args);
    const answer = this.call(name, args);
    return answer === undefined && READINESS.has(name) ? false : answer;
  }

  private call(name: string, args: readonly unknown[]): any {
    const adapter = this.adapter;
    if (!adapter) {
      if (this.loading && !READINESS.has(name)) {
        this.waiting.push({ name, args });
        SdkLog.log("AdCenter:", name, "waits for the adapter of channel", SdkChannel.getChannelId(), "to load");
      }
      return undefined;
    }
    const fn = (adapter as Record<string, unknown>)[name];
    if (typeof fn !== "function") {
      SdkLog.log("AdCenter:", name, "is not available on channel", SdkChannel.getChannelId());
      return undefined;
    }
    try {
      return fn.apply(adapter, args);
    } catch (err) {
      SdkLog.warn("AdCenter:", name, "failed:", err);
      return undefined;
    }
  }

  /**
   * A rewarded video whose answer belongs to this show only and always comes: from the adapter, or
   * false at once when there is no adapter or it cannot show, or false from the guard's waits.
   */
  private showGuardedVideo(args: readonly unknown[]): void {
    const [callback, ...rest] = args;
    if (typeof callback !== "function") {
      this.call("showVideo", args);
      return;
    }
    const answer = RewardedVideoGuard.guard(callback as (rewarded: boolean) => void);
    const adapter = this.adapter;
    if (!adapter || typeof (adapter as Record<string, unknown>).showVideo !== "function") {
      SdkLog.log("AdCenter: no rewarded video on channel", SdkChannel.getChannelId(), "; answered false");
      answer(false);
      return;
    }
    try {
      (adapter as { showVideo: (...a: unknown[]) => void }).showVideo(answer, ...rest);
    } catch (err) {
      SdkLog.warn("AdCenter: showVideo failed:", err);
      answer(false);
    }
  }

  /**
   * The channel's code has come: the adapter is made, and the calls that came while it was loading
   * reach it in their order (their answers were nothing; callbacks they carry are answered now).
   */
  adapterLanded(): void {
    if (!this.loading) return;
    const waiting = this.waiting.splice(0);
    if (!this.adapter) {
      if (waiting.length > 0) SdkLog.warn("AdCenter: no adapter came;", waiting.map((c) => c.name).join(", "), "dropped");
      return;
    }
    for (const c of waiting) this.call(c.name, c.args);
  }

  /** Gives the adapter the configuration in `adConfig` and starts its ads. */
  startLoadAd(): void {
    const adapter = this.adapter;
    if (!adapter) return;
    this.applyConfig(adapter, this.adConfig, "adConfig");
    this.forward("createAd", []);
  }

  /** Hands the stored push-game list to the adapter and starts loading its pictures. */
  startLoadPushGamaes(): void {
    const adapter = this.adapter;
    if (!adapter) return;
    const list = this.pushGamesConfig;
    let games: unknown[] = [];
    if (Array.isArray(list)) {
      games = list.filter(isRecord).map((g) => ({ ...g }));
      if (games.length !== list.length) SdkLog.warn("AdCenter: push-game entries that are not records were dropped");
    } else if (list !== null && list !== undefined) {
      SdkLog.warn("AdCenter: pushGamesConfig is not a list; empty list used");
    }
    if (Object.prototype.hasOwnProperty.call(adapter, "pushGameList")) {
      (adapter as { pushGameList: unknown[] }).pushGameList = games;
    }
    this.forward("startLoadPushGamaes", []);
  }

  /** The Huawei channel's ads from its built-in record, in place of the download. */
  huaweiManualModel(): void {
    this.startFromBuiltIn(AdCenter.manual.huawei, "huaweiAdConfig");
  }

  /** The `m4399box` channel's ads from its built-in record, in place of the download. */
  m4399boxManualModel(): void {
    this.startFromBuiltIn(AdCenter.manual.m4399box, "m4399boxAdConfig");
  }

  private startFromBuiltIn(record: unknown, source: string): void {
    const adapter = this.adapter;
    if (!adapter) return;
    if (record === undefined) SdkLog.warn("AdCenter:", source, "is not installed; defaults kept");
    this.applyConfig(adapter, record, source);
    this.forward("createAd", []);
  }

  /**
   * Copies the declared keys one by one, each only when the adapter carries that field and the
   * value has the key's kind. Anything else in the record never reaches the adapter object.
   */
  private applyConfig(adapter: AdAdapter, record: unknown, source: string): void {
    if (record === null || record === undefined) return;
    if (!isRecord(record)) {
      SdkLog.warn("AdCenter:", source, "is not a record; defaults kept");
      return;
    }
    const target = adapter as Record<string, unknown>;
    const refused: string[] = [];
    for (const key of AdConfigSchema.KEYS) {
      if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
      if (!Object.prototype.hasOwnProperty.call(target, key)) continue;
      const value = record[key];
      const kind = AdConfigSchema.kindOf(key)!;
      if (!AdConfigSchema.accepts(kind, value)) {
        refused.push(`${key}(${kind})`);
        continue;
      }
      target[key] = Array.isArray(value) ? [...value] : value;
    }
    if (refused.length > 0) SdkLog.warn("AdCenter:", source, "values of the wrong kind kept at defaults:", refused.join(","));
  }
}
