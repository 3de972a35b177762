/*
 * Sets out, purely as types, what the ad code may ask of a channel's adapter, so nothing here
 * exists at run time. Synchronous questions answer through their return value, while operations
 * that report an outcome later take a callback and return void. Members without a question mark
 * have to be present on every implementing class; the optional ones at the end need a check before
 * each call.
 */
import type { UserData } from "./UserData";
import type { UserInfo } from "./UserInfo";

export type FlagCallback = (ok: boolean) => void;
/**
 * Same shape as FlagCallback, so the compiler accepts either in place of the other; only the name
 * tells that the boolean means a reward.
 */
export type VideoCallback = (rewarded: boolean) => void;

/**
 * The operations every channel ad adapter answers, in the façade's order. The first two are the ad
 * centre's: it calls them once the configuration or the push-game list is in.
 */
export interface AdInterface {
  /**
   * Adapter classes are constructed without arguments, so work that needs the configuration
   * belongs here and not in a constructor.
   */
  createAd(): void;
  startLoadPushGamaes(): void;
  getChannelId(): string;
  showBanner(type?: number): void;
  hideBanner(): void;
  getIntersFlag(tag?: string): boolean;
  /**
   * A caller with a scene but no close handler has to pass undefined first, as in
   * showInters(undefined, "shop").
   */
  showInters(onClose?: (...args: any[]) => void, scene?: string): void;
  getVideoFlag(): boolean;
  showVideo(callback: VideoCallback, tag?: string): void;
  getNativeIconFlag(): boolean;
  /**
   * Size comes before position and all four are plain numbers, so a swapped pair still compiles:
   * (80, 60, 10, 20) means 80 wide and 60 high at x 10, y 20.
   */
  showNativeIcon(width: number, height: number, x: number, y: number): void;
  hideNativeIcon(): void;
  getNativeImageFlag(): boolean;
  showNativeImage(width: number, height: number, x: number, y: number, style?: number, onClose?: () => void): void;
  hideNativeImage(): void;
  getNativePasterFlag(): boolean;
  showNativePaster(): void;
  getNativeAdInfo(type: number): unknown;
  reportNativeAdShow(adId: string): void;
  reportNativeAdClick(adId: string): void;
  getNavigateIconFlag(): boolean;
  showNavigateIcon(width: number, height: number, x: number, y: number): void;
  hideNavigateIcon(): void;
  getNavigateGroupFlag(): boolean;
  showNavigateGroup(style: string, side: string, size: number, y: number): void;
  hideNavigateGroup(): void;
  getNavigateSettleFlag(): boolean;
  showNavigateSettle(kind: number, x: number, y: number): void;
  hideNavigateSettle(): void;
  getNavigatePasterFlag(): boolean;
  showNavigatePaster(): void;
  hideNavigatePaster(): void;
  reportNavigatePasterClick(adId?: string): void;
  getNavigateInters(): boolean;
  showNavigateInters(): void;
  shareApp(): void;
  getNavigateBoxBannerFlag(): boolean;
  showNavigateBoxBanner(): void;
  hideNavigateBoxBanner(): void;
  getNavigateBoxPortalFlag(): boolean;
  showNavigateBoxPortal(a?: unknown, b?: unknown): void;
  hideNavigateBoxPortal(): void;
  setGroup(layer: number): void;
  hasAddDesktopFunc(): boolean;
  /**
   * Returns void, unlike the other flag getters: the answer comes only through the callback, so
   * the call can't serve as a condition.
   */
  getAddDesktopFlag(callback: FlagCallback): void;
  addDesktop(callback: FlagCallback): void;
  phoneVibrate(kind: string): void;
  startGameVideo(seconds?: number): void;
  pauseGameVideo(): void;
  resumeGameVideo(): void;
  /**
   * The path may be undefined, while shareVideo requires a string, so check it before passing it
   * on.
   */
  stopGameVideo(callback: (path: string | undefined) => void): void;
  shareVideo(title: string, description: string, topics: unknown, path: string, callback: FlagCallback): void;
  shareAppById(id?: unknown): void;
  jumpToMoreGamesCenter(): void;
  showMoreGamesBanner(): void;
  hideMoreGamesBanner(): void;
  showFavoriteGuide(kind?: string, text?: string, position?: string): void;
  getUserData(callback: (data: UserData) => void): void;
  getUserInfo(callback: (info: UserInfo) => void): void;
  getBoxFlag(): boolean;
  showAppBox(): void;
  getBlockFlag(): boolean;
  /**
   * Here the position precedes the count.
   */
  showBlock(style: string, x: number, y: number, count: number): void;
  hideBlock(): void;
  exitTheGame(): void;
  reportAnalytics(name: string, params?: Record<string, unknown>): void;
  showAuthentication(callback: FlagCallback): void;
  visitorExperience(callback: FlagCallback): void;
  /**
   * Any number and kind of arguments compiles here, so an implementation has to narrow each one
   * before using it.
   */
  showNativeAd(...args: unknown[]): void;
  getOPPOShowMoreGameFlag(): boolean;
  showOPPOMoreGame(): void;
  openProtocol(): void;
  hasNetwork(callback: FlagCallback): void;
  showReviewAlert(): void;
  showiOSADWithScene(...args: unknown[]): void;
  showiOSADWithType(...args: unknown[]): void;
  videoUIShow(...args: unknown[]): void;
  showPrivacyAgreement(code: string, address: string, callback: FlagCallback): void;
  getLanguage(): unknown;
  showScore(): unknown;
  getNetworkstatus(): unknown;
  openSettings(): void;
  showADWithType(...args: unknown[]): void;
  showTAEventData(...args: unknown[]): void;
  showTAWithType(...args: unknown[]): void;
  addUser(props?: Record<string, unknown>): void;
  setUser(props?: Record<string, unknown>): void;
  waitVideoLoad(a?: unknown, b?: unknown): unknown;
  reportVideoBtn(tag?: string): void;
  reportVideoClick(tag?: string): void;

  // Façade operations only some adapters answer.
  openServiceAgreement?(): void;
  hideSplash?(): void;
  /**
   * The callback carries neither values nor a success flag.
   */
  reqRemoteConfig?(callback: () => void): void;
  getRemoteConfig?(key: string): unknown;
  getAllRemoteConfig?(): unknown;
  getNetworkType?(): unknown;
  login?(callback: (...args: any[]) => void): void;
  setBannerState?(...args: unknown[]): void;
  setIntersState?(...args: unknown[]): void;
  /**
   * Called as getDIYFlag?.(), a missing method gives undefined, which a condition treats like
   * false.
   */
  getDIYFlag?(...args: unknown[]): unknown;
  showDIY?(...args: unknown[]): void;
  hideDIY?(...args: unknown[]): void;
  startAppStore?(...args: unknown[]): void;
  /**
   * The number comes before the name, whereas reportAnalytics starts with the name.
   */
  customEvent?(num: number, name: string, params?: Record<string, unknown>): void;

  // Operations of a single adapter, called by the ad centre or the adapter itself.
  hidePrivacyAgreement?(): void;
  getVideoIntersFlag?(): boolean;
  showVideoInters?(...args: unknown[]): void;
  openCustomerServiceChat?(...args: unknown[]): void;
}
