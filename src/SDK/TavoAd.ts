/*
 * Forwards the game's SDK calls by operation name to the ad centre and logs each one. Two private
 * helpers carry nearly all of it: one logs and then acts, the other asks and then logs the answer.
 * Starting the SDK and forcing a login go to ServerCenter instead, and setting the channel id
 * writes the shared SDK configuration. The façade holds no state besides its own singleton, so the
 * order in which calls may be made is decided behind it. Only the render group is checked and
 * converted on the way through.
 */
import { Layers } from "../platform/engine/Layers";
import { AdCenter } from "../platform/sdk/AdCenter";
import { SdkLog } from "../platform/sdk/SdkLog";
import type { AdInterface, FlagCallback, VideoCallback } from "./AdInterface";
import { sdkConfig } from "./sdkConfig";
import { ServerCenter } from "./ServerCenter";
import type { UserData } from "./UserData";
import type { UserInfo } from "./UserInfo";

/**
 * The parameter list of an adapter operation. `NonNullable` strips the undefined of an optional
 * member, so signatures here follow the interface without being written twice.
 */
type P<K extends keyof AdInterface> = Parameters<NonNullable<AdInterface[K]>>;

/** An answer as it is joined to its log line: plain values as text, records as masked JSON. */
function joined(value: unknown): string {
  // `typeof null` is "object", so null is excluded first and becomes the text "null"; undefined
  // becomes "undefined" in the same way.
  return value !== null && typeof value === "object" ? SdkLog.json(value) : String(value);
}

/**
 * The one door from the game to the channel SDK. Every call writes one log line and goes, with its
 * arguments unchanged, to the ad centre (or, for the channel id and the logins, where they belong).
 * It keeps no copy of any answer.
 */
export class TavoAd {
  private static instance: TavoAd | null = null;

  /**
   * Made on first use. `SdkWiring.reset` does not drop it, and need not: nothing of a program run
   * is kept in it.
   */
  static getInstance(): TavoAd {
    return (TavoAd.instance ??= new TavoAd());
  }

  /**
   * Looked up for every call, so after `AdCenter.reset` the next call reaches the new centre
   * instead of a dropped one.
   */
  private get center(): AdCenter {
    return AdCenter.getInstance();
  }

  /** A forwarded operation whose line is written before it acts. */
  private fwd(name: string, args: unknown[], ...logParts: unknown[]): any {
    // Logging first means the line is there even when the operation throws. Arguments appear in it
    // only if the caller also passes them as log parts, so callbacks and addresses stay out by
    // default.
    SdkLog.log(name, ...logParts);
    return this.center.forward(name, args);
  }

  /** A readiness query: its line carries the answer and is written after the call. */
  private query(name: string): any {
    // The call has to come first because its answer is part of the line; if it throws, no line is
    // written. No arguments can be passed this way, so queries that take some do not use this
    // helper.
    const answer = this.center.forward(name, []);
    SdkLog.log(`${name}:${joined(answer)}`);
    return answer;
  }

  setChannelId(id: string): void {
    SdkLog.log("setChannelId", String(id));
    // SdkChannel reads this field through a getter function, so the new id counts from the next
    // read. A login class that ServerCenter has already made stays until a reset.
    sdkConfig.channelId = id;
  }

  initAd(): void {
    SdkLog.log("initAd");
    // ServerCenter waits for the channel's code before it starts the login, so this may return
    // before any login has begun.
    ServerCenter.getInstance().initAd();
  }

  getChannelId(): string {
    // Calls the centre's own method directly rather than forwarding by name.
    const answer = this.center.getChannelId();
    SdkLog.log(`getChannelId:${joined(answer)}`);
    return answer;
  }

  /**
   * Rest parameters keep the argument count: an optional argument left out is missing from the
   * forwarded array instead of arriving as an explicit undefined. The methods below rely on the
   * same form.
   */
  showBanner(...a: P<"showBanner">): void {
    this.fwd("showBanner", a);
  }
  hideBanner(): void {
    this.fwd("hideBanner", []);
  }

  /**
   * Written out rather than sent through `query`, because this query accepts arguments; the log
   * line has the same shape.
   */
  getIntersFlag(...a: P<"getIntersFlag">): boolean {
    const answer = this.center.getIntersFlag(...a);
    SdkLog.log(`getIntersFlag:${joined(answer)}`);
    return answer;
  }
  showInters(...a: P<"showInters">): void {
    this.fwd("showInters", a);
  }

  getVideoFlag(): boolean {
    return this.query("getVideoFlag");
  }
  /**
   * The log line holds the name alone. The callback and the tag go on to the centre, and the
   * outcome reaches the game only through that callback.
   */
  showVideo(...a: [callback: VideoCallback, tag?: string]): void {
    this.fwd("showVideo", a);
  }

  getNativeIconFlag(): boolean {
    return this.query("getNativeIconFlag");
  }
  showNativeIcon(...a: P<"showNativeIcon">): void {
    this.fwd("showNativeIcon", a);
  }
  hideNativeIcon(): void {
    this.fwd("hideNativeIcon", []);
  }

  getNativeImageFlag(): boolean {
    return this.query("getNativeImageFlag");
  }
  showNativeImage(...a: P<"showNativeImage">): void {
    this.fwd("showNativeImage", a);
  }
  hideNativeImage(): void {
    this.fwd("hideNativeImage", []);
  }

  getNativePasterFlag(): boolean {
    return this.query("getNativePasterFlag");
  }
  showNativePaster(): void {
    this.fwd("showNativePaster", []);
  }

  getNativeAdInfo(...a: [type: number]): unknown {
    const answer = this.center.getNativeAdInfo(...a);
    // The answer goes through the SDK's JSON whatever its type, unlike the flag queries, where
    // plain values are written as text.
    SdkLog.log(`getNativeAdInfo:${SdkLog.json(answer)}`);
    return answer;
  }
  reportNativeAdShow(...a: P<"reportNativeAdShow">): void {
    this.fwd("reportNativeAdShow", a);
  }
  reportNativeAdClick(...a: P<"reportNativeAdClick">): void {
    this.fwd("reportNativeAdClick", a);
  }

  getNavigateIconFlag(): boolean {
    return this.query("getNavigateIconFlag");
  }
  showNavigateIcon(...a: P<"showNavigateIcon">): void {
    this.fwd("showNavigateIcon", a);
  }
  hideNavigateIcon(): void {
    this.fwd("hideNavigateIcon", []);
  }

  getNavigateGroupFlag(): boolean {
    return this.query("getNavigateGroupFlag");
  }
  showNavigateGroup(...a: P<"showNavigateGroup">): void {
    this.fwd("showNavigateGroup", a);
  }
  hideNavigateGroup(): void {
    this.fwd("hideNavigateGroup", []);
  }

  getNavigateSettleFlag(): boolean {
    return this.query("getNavigateSettleFlag");
  }
  showNavigateSettle(...a: P<"showNavigateSettle">): void {
    this.fwd("showNavigateSettle", a);
  }
  hideNavigateSettle(): void {
    this.fwd("hideNavigateSettle", []);
  }

  getNavigatePasterFlag(): boolean {
    return this.query("getNavigatePasterFlag");
  }
  showNavigatePaster(): void {
    this.fwd("showNavigatePaster", []);
  }
  hideNavigatePaster(): void {
    this.fwd("hideNavigatePaster", []);
  }
  reportNavigatePasterClick(...a: P<"reportNavigatePasterClick">): void {
    this.fwd("reportNavigatePasterClick", a);
  }

  getNavigateInters(): boolean {
    return this.query("getNavigateInters");
  }
  showNavigateInters(): void {
    this.fwd("showNavigateInters", []);
  }

  /**
   * Typed as unknown, so the compiler checks neither number nor kind of the arguments; whatever
   * the game passes is forwarded in the same order.
   */
  shareApp(...a: unknown[]): void {
    this.fwd("shareApp", a);
  }

  getNavigateBoxBannerFlag(): boolean {
    return this.query("getNavigateBoxBannerFlag");
  }
  showNavigateBoxBanner(): void {
    this.fwd("showNavigateBoxBanner", []);
  }
  hideNavigateBoxBanner(): void {
    this.fwd("hideNavigateBoxBanner", []);
  }

  getNavigateBoxPortalFlag(): boolean {
    return this.query("getNavigateBoxPortalFlag");
  }
  showNavigateBoxPortal(...a: P<"showNavigateBoxPortal">): void {
    this.fwd("showNavigateBoxPortal", a);
  }
  hideNavigateBoxPortal(): void {
    this.fwd("hideNavigateBoxPortal", []);
  }

  /**
   * The views' render layer as a bit number (−1: the engine's default). An engine layer mask (one
   * bit above 31) is turned into its bit here, once; the adapters and views take the bit as given.
   */
  setGroup(...a: [layer: number]): void {
    const layer = a[0];
    // Small numbers are taken as bits even when they could also be masks: 16 means bit 16, not the
    // mask of bit 4. −1 passes here too, as the default.
    if (Number.isInteger(layer) && layer >= -1 && layer <= 31) {
      this.fwd("setGroup", a, layer);
      return;
    }
    // Only integers above 31 are tried as masks: 33554432 is 2 to the power 25 and stands for bit
    // 25. NaN, fractions and numbers below −1 become −1 here.
    const bit = typeof layer === "number" && layer > 31 && Number.isInteger(layer) ? Layers.bitOf(layer) : -1;
    // Every real bit is 0 or more, so a negative result means there is nothing usable. The call is
    // dropped with a warning and the group set earlier stays as it was.
    if (bit < 0) {
      SdkLog.warn("setGroup", String(layer), "is neither a layer bit nor a one-layer mask; ignored");
      return;
    }
    // The centre receives the bit, while the line shows the given mask and the bit side by side.
    this.fwd("setGroup", [bit], layer, "-> bit", bit);
  }

  hasAddDesktopFunc(): boolean {
    return this.query("hasAddDesktopFunc");
  }
  /**
   * The answer is returned as well as the callback passed on, since a channel may use either way.
   * The line is written before the call and so does not carry the answer.
   */
  getAddDesktopFlag(...a: [callback: FlagCallback]): any {
    return this.fwd("getAddDesktopFlag", a);
  }
  addDesktop(...a: [callback: FlagCallback]): void {
    this.fwd("addDesktop", a);
  }

  phoneVibrate(...a: [kind: string]): void {
    this.fwd("phoneVibrate", a, a[0]);
  }

  /**
   * When the seconds are left out the forwarded array is empty, and only the log shows undefined.
   */
  startGameVideo(...a: [seconds?: number]): void {
    this.fwd("startGameVideo", a, a[0]);
  }
  pauseGameVideo(): void {
    this.fwd("pauseGameVideo", []);
  }
  resumeGameVideo(): void {
    this.fwd("resumeGameVideo", []);
  }
  stopGameVideo(...a: P<"stopGameVideo">): void {
    this.fwd("stopGameVideo", a);
  }
  shareVideo(...a: P<"shareVideo">): void {
    this.fwd("shareVideo", a);
  }
  shareAppById(...a: P<"shareAppById">): void {
    this.fwd("shareAppById", a);
  }
  jumpToMoreGamesCenter(...a: unknown[]): void {
    this.fwd("jumpToMoreGamesCenter", a);
  }
  showMoreGamesBanner(...a: unknown[]): void {
    this.fwd("showMoreGamesBanner", a);
  }
  hideMoreGamesBanner(): void {
    this.fwd("hideMoreGamesBanner", []);
  }
  showFavoriteGuide(...a: P<"showFavoriteGuide">): void {
    this.fwd("showFavoriteGuide", a);
  }

  /**
   * The data goes to the callback alone; the façade does not write it to the log.
   */
  getUserData(...a: [callback: (data: UserData) => void]): void {
    this.fwd("getUserData", a);
  }
  getUserInfo(...a: [callback: (info: UserInfo) => void]): void {
    this.fwd("getUserInfo", a);
  }

  /**
   * Handled by ServerCenter, which may call back later, once the channel's code has landed, and
   * answers false when there is no login class.
   */
  mustLogin(callback: (ok: boolean) => void): void {
    SdkLog.log("mustLogin");
    ServerCenter.getInstance().mustLogin(callback);
  }

  getBoxFlag(): boolean {
    return this.query("getBoxFlag");
  }
  showAppBox(...a: unknown[]): void {
    this.fwd("showAppBox", a);
  }

  getBlockFlag(): boolean {
    return this.query("getBlockFlag");
  }
  showBlock(...a: P<"showBlock">): void {
    this.fwd("showBlock", a);
  }
  hideBlock(): void {
    this.fwd("hideBlock", []);
  }

  exitTheGame(): void {
    this.fwd("exitTheGame", []);
  }

  /**
   * Only the log gets the JSON text of the parameters; the centre receives the original object.
   */
  reportAnalytics(...a: [name: string, params?: Record<string, unknown>]): void {
    this.fwd("reportAnalytics", a, a[0], SdkLog.json(a[1]));
  }

  showAuthentication(...a: [callback: FlagCallback]): void {
    this.fwd("showAuthentication", a);
  }
  visitorExperience(...a: [callback: FlagCallback]): void {
    this.fwd("visitorExperience", a);
  }

  showNativeAd(...a: unknown[]): void {
    this.fwd("showNativeAd", a);
  }

  getOPPOShowMoreGameFlag(): boolean {
    return this.query("getOPPOShowMoreGameFlag");
  }
  showOPPOMoreGame(...a: unknown[]): void {
    this.fwd("showOPPOMoreGame", a);
  }

  openProtocol(): void {
    this.fwd("openProtocol", []);
  }
  openServiceAgreement(): void {
    this.fwd("openServiceAgreement", []);
  }

  hasNetwork(...a: [callback: FlagCallback]): void {
    this.fwd("hasNetwork", a);
  }

  showReviewAlert(...a: unknown[]): void {
    this.fwd("showReviewAlert", a);
  }
  showiOSADWithScene(...a: unknown[]): void {
    this.fwd("showiOSADWithScene", a);
  }
  showiOSADWithType(...a: unknown[]): void {
    this.fwd("showiOSADWithType", a);
  }
  videoUIShow(...a: unknown[]): void {
    this.fwd("videoUIShow", a);
  }

  /**
   * Neither the code nor the address is passed as a log part, so the line shows just the name.
   */
  showPrivacyAgreement(...a: [code: string, address: string, callback: FlagCallback]): void {
    this.fwd("showPrivacyAgreement", a);
  }

  getLanguage(): unknown {
    return this.query("getLanguage");
  }
  showScore(...a: unknown[]): unknown {
    return this.fwd("showScore", a);
  }
  getNetworkstatus(): unknown {
    return this.query("getNetworkstatus");
  }
  openSettings(...a: unknown[]): void {
    this.fwd("openSettings", a);
  }

  showADWithType(...a: unknown[]): void {
    this.fwd("showADWithType", a);
  }
  showTAEventData(...a: unknown[]): void {
    this.fwd("showTAEventData", a);
  }
  showTAWithType(...a: unknown[]): void {
    this.fwd("showTAWithType", a);
  }
  addUser(...a: [props?: Record<string, unknown>]): void {
    this.fwd("addUser", a);
  }
  setUser(...a: [props?: Record<string, unknown>]): void {
    this.fwd("setUser", a);
  }

  /**
   * Being async, it turns a plain answer into a promise and a throw into a rejection, so callers
   * handle one form. The log line is still written at once, before the first wait.
   */
  async waitVideoLoad(...a: [a?: unknown, b?: unknown]): Promise<unknown> {
    return await this.fwd("waitVideoLoad", a);
  }

  reportVideoBtn(...a: [tag?: string]): void {
    this.fwd("reportVideoBtn", a);
  }
  reportVideoClick(...a: [tag?: string]): void {
    this.fwd("reportVideoClick", a);
  }

  hideSplash(...a: unknown[]): void {
    this.fwd("hideSplash", a);
  }
  reqRemoteConfig(...a: [callback: () => void]): void {
    this.fwd("reqRemoteConfig", a);
  }
  /**
   * Uses the forwarding helper because of the key; the value is returned but not logged.
   */
  getRemoteConfig(...a: [key: string]): unknown {
    return this.fwd("getRemoteConfig", a);
  }
  /**
   * Takes no arguments, yet is forwarded rather than queried, which keeps the whole configuration
   * out of the log.
   */
  getAllRemoteConfig(): unknown {
    return this.fwd("getAllRemoteConfig", []);
  }
  getNetworkType(): unknown {
    return this.query("getNetworkType");
  }
  /**
   * Goes to the ad centre like the other operations, unlike `mustLogin`, which ServerCenter
   * handles.
   */
  login(...a: [callback: (...args: any[]) => void]): void {
    this.fwd("login", a);
  }
  setBannerState(...a: unknown[]): void {
    this.fwd("setBannerState", a);
  }
  setIntersState(...a: unknown[]): void {
    this.fwd("setIntersState", a);
  }
  /**
   * A query with arguments, so it is forwarded: the caller gets the answer, and the line shows
   * only the name.
   */
  getDIYFlag(...a: unknown[]): unknown {
    return this.fwd("getDIYFlag", a);
  }
  showDIY(...a: unknown[]): void {
    this.fwd("showDIY", a);
  }
  hideDIY(...a: unknown[]): void {
    this.fwd("hideDIY", a);
  }
  startAppStore(...a: unknown[]): void {
    this.fwd("startAppStore", a);
  }

  customEvent(...a: [num: number, name: string, params?: Record<string, unknown>]): void {
    // The labels exist only in the log line; the centre gets the number, name and parameters in
    // their given order.
    this.fwd("customEvent", a, "num:", a[0], "name:", a[1], "params:", SdkLog.json(a[2]));
  }
}
