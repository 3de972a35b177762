/*
 * Supplies default behaviour for a game's ad and platform calls, which subclasses can override one
 * by one. Flag getters return false and the matching show and hide methods do nothing, so the two
 * halves agree; a subclass that turns a flag on needs to override its show method too. Callback
 * results go through the static answer, synchronously, before the method returns. Only the channel
 * id and the stored user record are read from elsewhere, and no method here changes the adapter's
 * own state.
 */
import { AdConfigFields } from "./AdConfigFields";
import { LocalStorage } from "./LocalStorage";
import { SdkChannel } from "./SdkChannel";
import { SdkLog } from "./SdkLog";

export type FlagCallback = (ok: boolean) => void;

/** The user record read back from the store after a token request. */
export interface StoredUserData {
  /**
   * Every field can be null, so check before use; userType may arrive as a string or a number.
   */
  userId: string | null;
  token: string | null;
  userType: string | number | null;
}

export interface EmptyUserInfo {
  head: string;
  name: string;
  sex: string;
  city: string;
  province: string;
  country: string;
  power: boolean;
}

/**
 * The adapter skeleton: every operation of the adapter interface with a negative answer. It shows
 * nothing, reports every ad as unavailable, answers callbacks with false, and a rewarded video with
 * false at once (so a caller that skipped the readiness query still hears back). Channels without
 * a host stand-in of their own use it as it is.
 */
export class AdAdapterBase extends AdConfigFields {
  /** The push-game list handed over by the ad centre. */
  pushGameList: unknown[] = [];

  createAd(): void {}
  startLoadPushGamaes(): void {}

  getChannelId(): string {
    return SdkChannel.getChannelId();
  }

  showBanner(_type?: number): void {}
  hideBanner(): void {}

  getIntersFlag(_tag?: string): boolean {
    return false;
  }

  /** No interstitial is shown, so the close callback is not called. */
  showInters(_onClose?: (...args: unknown[]) => void, _scene?: string): void {}

  getVideoFlag(): boolean {
    return false;
  }

  showVideo(callback: (rewarded: boolean) => void, _tag?: string): void {
    // Runs inside this call: the callback gets false before showVideo returns, so a caller must
    // finish its own setup before calling.
    AdAdapterBase.answer(callback, false);
  }

  getNativeIconFlag(): boolean {
    return false;
  }
  showNativeIcon(_width: number, _height: number, _x: number, _y: number): void {}
  hideNativeIcon(): void {}

  getNativeImageFlag(): boolean {
    return false;
  }
  /**
   * _onClose is not called, since no image opens; a caller must not make its progress depend on it
   * without asking getNativeImageFlag first.
   */
  showNativeImage(_width: number, _height: number, _x: number, _y: number, _style?: number, _onClose?: () => void): void {}
  hideNativeImage(): void {}

  getNativePasterFlag(): boolean {
    return false;
  }
  showNativePaster(): void {}

  getNativeAdInfo(_type: number): unknown {
    // There is no ad record to describe, so a caller must check for undefined before reading
    // fields.
    return undefined;
  }
  reportNativeAdShow(_adId: string): void {}
  reportNativeAdClick(_adId: string): void {}

  getNavigateIconFlag(): boolean {
    return false;
  }
  showNavigateIcon(_width: number, _height: number, _x: number, _y: number): void {}
  hideNavigateIcon(): void {}

  getNavigateGroupFlag(): boolean {
    return false;
  }
  showNavigateGroup(_style: string, _side: string, _size: number, _y: number): void {}
  hideNavigateGroup(): void {}

  getNavigateSettleFlag(): boolean {
    return false;
  }
  showNavigateSettle(_kind: number, _x: number, _y: number): void {}
  hideNavigateSettle(): void {}

  getNavigatePasterFlag(): boolean {
    return false;
  }
  showNavigatePaster(): void {}
  hideNavigatePaster(): void {}
  reportNavigatePasterClick(_adId?: string): void {}

  getNavigateInters(): boolean {
    return false;
  }
  showNavigateInters(): void {}

  shareApp(): void {}

  getNavigateBoxBannerFlag(): boolean {
    return false;
  }
  showNavigateBoxBanner(): void {}
  hideNavigateBoxBanner(): void {}

  getNavigateBoxPortalFlag(): boolean {
    return false;
  }
  showNavigateBoxPortal(_a?: unknown, _b?: unknown): void {}
  hideNavigateBoxPortal(): void {}

  setGroup(_layer: number): void {}

  hasAddDesktopFunc(): boolean {
    // Agrees with the two methods below, which answer false: no shortcut is reported and none can
    // be added.
    return false;
  }
  getAddDesktopFlag(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, false);
  }
  addDesktop(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, false);
  }

  phoneVibrate(_kind: string): void {}

  startGameVideo(_seconds?: number): void {}
  pauseGameVideo(): void {}
  resumeGameVideo(): void {}
  stopGameVideo(callback: (path: string | undefined) => void): void {
    // startGameVideo records nothing, so there is no file path to hand over; a caller has to check
    // for undefined before passing the result to shareVideo.
    AdAdapterBase.answer(callback, undefined);
  }
  shareVideo(_title: string, _description: string, _topics: unknown, _path: string, callback: FlagCallback): void {
    AdAdapterBase.answer(callback, false);
  }

  shareAppById(_id?: unknown): void {}
  jumpToMoreGamesCenter(): void {}
  showMoreGamesBanner(): void {}
  hideMoreGamesBanner(): void {}
  showFavoriteGuide(_kind?: string, _text?: string, _position?: string): void {}

  getUserData(callback: (data: StoredUserData) => void): void {
    SdkLog.log("getUserData=====================");
    // The three values are read afresh at each call, so a login stored since the last call is
    // seen. No token is requested here.
    AdAdapterBase.answer(callback, {
      userId: LocalStorage.getData("userId"),
      token: LocalStorage.getData("token"),
      userType: LocalStorage.getData("userType"),
    });
  }

  getUserInfo(callback: (info: EmptyUserInfo) => void): void {
    SdkLog.log("getUserInfo=====================");
    // Builds a new object on each call, so one caller's changes do not reach another. Blank
    // strings instead of null let the fields be used as text without a check.
    AdAdapterBase.answer(callback, { head: "", name: "", sex: "", city: "", province: "", country: "", power: false });
  }

  getBoxFlag(): boolean {
    return false;
  }
  showAppBox(): void {}

  getBlockFlag(): boolean {
    return false;
  }
  showBlock(_style: string, _x: number, _y: number, _count: number): void {}
  hideBlock(): void {}

  exitTheGame(): void {}

  reportAnalytics(_name: string, _params?: Record<string, unknown>): void {}

  showAuthentication(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, false);
  }
  visitorExperience(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, false);
  }

  showNativeAd(..._args: unknown[]): void {}

  getOPPOShowMoreGameFlag(): boolean {
    return false;
  }
  showOPPOMoreGame(): void {}

  openProtocol(): void {}

  hasNetwork(callback: FlagCallback): void {
    // No connection is tested: false comes back whatever the state of the network.
    AdAdapterBase.answer(callback, false);
  }

  showReviewAlert(): void {}
  showiOSADWithScene(..._args: unknown[]): void {}
  showiOSADWithType(..._args: unknown[]): void {}
  videoUIShow(..._args: unknown[]): void {}

  /** Agreement is the host's to give; a channel without a dialog agrees at once. */
  showPrivacyAgreement(_code: string, _address: string, callback: FlagCallback): void {
    // The one callback here answered with true: false would hold back a caller that continues only
    // on agreement. The code and address are ignored.
    AdAdapterBase.answer(callback, true);
  }

  getLanguage(): unknown {
    // Undefined means no language is known, so the caller has to bring its own default.
    return undefined;
  }
  showScore(): unknown {
    return undefined;
  }
  getNetworkstatus(): unknown {
    return undefined;
  }

  openSettings(): void {}
  showADWithType(..._args: unknown[]): void {}
  showTAEventData(..._args: unknown[]): void {}
  showTAWithType(..._args: unknown[]): void {}
  addUser(_props?: Record<string, unknown>): void {}
  setUser(_props?: Record<string, unknown>): void {}

  waitVideoLoad(_a?: unknown, _b?: unknown): unknown {
    // Not a promise: code that awaits this goes on at the next microtask, without any video having
    // loaded.
    return undefined;
  }

  reportVideoBtn(_tag?: string): void {}
  reportVideoClick(_tag?: string): void {}

  /** Calls a caller's callback when it is one; a missing callback is not an error of the adapter. */
  protected static answer<T>(callback: ((value: T) => void) | undefined, value: T): void {
    // The typeof test also covers null and non-functions from untyped callers. An exception thrown
    // by the callback is not caught and reaches whoever called the adapter method.
    if (typeof callback === "function") callback(value);
  }
}
