import { AdAdapterBase, type FlagCallback } from "../../../platform/sdk/AdAdapterBase";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { AdInterface, VideoCallback } from "../../AdInterface";
import { WebViewCommand, type WebViewCommandName } from "./WebViewCommand";

type PageGlobals = Record<string, unknown>;

const page = globalThis as unknown as PageGlobals;

/** The host app's page functions other than the video result, there for its own use. */
const HOST_GLOBALS = ["webViewGetIntersFlag", "webViewGetVideoFlag", "webViewGetChannelName", "webViewGetAndroidChannel"];

/** The host app passes the result in its own form; these mean "watched to the end". */
function watched(result: unknown): boolean {
  return result === true || result === 1 || result === "true" || result === "1";
}

/**
 * The web-view channel: the page runs inside a native app that shows the ads. Requests go out as
 * "adkey://" navigations; the app reports a rewarded video's result by calling the page's global
 * `webViewVideoCallBack`. Everything else has a fixed answer.
 */
export class WebViewAd extends AdAdapterBase implements AdInterface {
  static readonly SCHEME = "adkey://";

  /**
   * The one caller waiting for a video result. The page has a single result function, so a second
   * request while one is pending answers the first with false rather than leaving it unanswered.
   */
  private static pending: VideoCallback | null = null;

  hasShowBanner = false;
  isShow_Inters = false;
  isShow_Video = false;
  isShow_NativeIcon = false;
  isShow_NativeImage = false;
  isShow_NavigateIcon = false;
  isShow_NavigateGroup = false;
  isShow_NavigateSettle = false;
  isShow_NavigateSettle1 = false;
  isShow_NavigateBoxBanner = false;
  isShow_NavigateBoxPortal = false;
  isShow_MoreGamesBanner = false;
  isShow_Block = false;
  isShow_PrivacyAgreement = false;
  isShow_NavigatePaster = false;
  AdGroup = -1;

  /**
   * Installs the page functions (at this channel's SDK start, never on another channel); the video
   * result function always routes to the pending caller.
   */
  static installPageGlobals(): void {
    for (const name of HOST_GLOBALS) {
      if (typeof page[name] !== "function") page[name] = () => {};
    }
    page.webViewVideoCallBack = WebViewAd.onHostVideoResult;
  }

  /** The host app's video result: the first call after a request consumes it; any other is ignored. */
  static onHostVideoResult(this: void, result?: unknown): void {
    const callback = WebViewAd.pending;
    if (!callback) {
      SdkLog.warn("webViewVideoCallBack with no video pending; ignored:", SdkLog.text(String(result)));
      return;
    }
    WebViewAd.pending = null;
    WebViewAd.call(callback, watched(result));
  }

  /** Whether a video result is awaited from the host app. */
  static hasPendingVideo(): boolean {
    return WebViewAd.pending !== null;
  }

  /** Forgets the pending caller without answering it (a fresh page). */
  static resetPage(): void {
    WebViewAd.pending = null;
  }

  /** Navigates the page to the command's address; the host app intercepts it. */
  static send(command: WebViewCommandName): void {
    const url = WebViewAd.SCHEME + command;
    const location = page.location as { href?: string } | undefined;
    if (!location || typeof location !== "object") {
      SdkLog.warn("WebViewAd: no page to navigate;", url, "not sent");
      return;
    }
    try {
      location.href = url;
    } catch (err) {
      SdkLog.warn("WebViewAd: navigation to", url, "failed:", err);
    }
  }

  private static call(callback: VideoCallback, rewarded: boolean): void {
    try {
      callback(rewarded);
    } catch (err) {
      SdkLog.warn("WebViewAd: video callback failed:", err);
    }
  }

  showBanner(_type?: number): void {
    WebViewAd.send(WebViewCommand.showBanner);
  }

  hideBanner(): void {
    WebViewAd.send(WebViewCommand.hideBanner);
  }

  getIntersFlag(_tag?: string): boolean {
    return true;
  }

  /** The close callback runs at once: the page cannot know when the app's interstitial closes. */
  showInters(onClose?: (...args: unknown[]) => void, _scene?: string): void {
    WebViewAd.send(WebViewCommand.showInters);
    if (typeof onClose === "function") onClose(true);
  }

  getVideoFlag(): boolean {
    return true;
  }

  showVideo(callback: VideoCallback, _tag?: string): void {
    const earlier = WebViewAd.pending;
    WebViewAd.pending = typeof callback === "function" ? callback : null;
    page.webViewVideoCallBack = WebViewAd.onHostVideoResult;
    if (earlier) {
      SdkLog.warn("WebViewAd: a new video was asked for before the last one answered; the earlier caller gets false");
      WebViewAd.call(earlier, false);
    }
    WebViewAd.send(WebViewCommand.showVideo);
  }

  phoneVibrate(kind: string): void {
    if (kind === "long") WebViewAd.send(WebViewCommand.phoneVibrateLong);
    else if (kind === "short") WebViewAd.send(WebViewCommand.phoneVibrateShort);
  }

  exitTheGame(): void {
    WebViewAd.send(WebViewCommand.exitWeb);
  }

  // The app draws these itself, so the page reports them as available and does nothing on show.
  getNativeIconFlag(): boolean {
    return true;
  }
  getNativeImageFlag(): boolean {
    return true;
  }
  getNativePasterFlag(): boolean {
    return true;
  }
  getNavigateIconFlag(): boolean {
    return true;
  }
  getNavigateGroupFlag(): boolean {
    return true;
  }
  getNavigateSettleFlag(): boolean {
    return true;
  }
  getNavigateBoxBannerFlag(): boolean {
    return true;
  }
  getNavigateBoxPortalFlag(): boolean {
    return true;
  }
  getOPPOShowMoreGameFlag(): boolean {
    return true;
  }
  getBlockFlag(): boolean {
    return true;
  }
  hasAddDesktopFunc(): boolean {
    return true;
  }

  getAddDesktopFlag(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }
  addDesktop(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }
  hasNetwork(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }

  stopGameVideo(callback: (path: string | undefined) => void): void {
    AdAdapterBase.answer(callback, "0");
  }

  shareVideo(_title: string, _description: string, _topics: unknown, _path: string, callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }

  getUserData(callback: (data: { userId: string; token: string; userType: number }) => void): void {
    SdkLog.log("webview getUserData==================");
    AdAdapterBase.answer(callback, { userId: "webviewUserId", token: "quartzFennel", userType: 1 });
  }

  getUserInfo(callback: (info: { head: string; name: string; sex: string; city: string; province: string; country: string; power: boolean }) => void): void {
    SdkLog.log("webview getUserInfo==================");
    AdAdapterBase.answer(callback, { head: "", name: "", sex: "", city: "", province: "", country: "", power: true });
  }

  setGroup(layer: number): void {
    this.AdGroup = layer;
  }

  // The app never answers these on this channel, so their callbacks stay uncalled.
  showAuthentication(_callback: FlagCallback): void {}
  visitorExperience(_callback: FlagCallback): void {}
  showPrivacyAgreement(_code: string, _address: string, _callback: FlagCallback): void {}

  openServiceAgreement(): void {}
  hideSplash(): void {}
  reqRemoteConfig(_callback: () => void): void {}
  getRemoteConfig(_key: string): unknown {
    return undefined;
  }
  getAllRemoteConfig(): unknown {
    return undefined;
  }
  getNetworkType(): unknown {
    return undefined;
  }
  login(_callback: (...args: any[]) => void): void {}
  setBannerState(..._args: unknown[]): void {}
  setIntersState(..._args: unknown[]): void {}
  getDIYFlag(..._args: unknown[]): unknown {
    return undefined;
  }
  showDIY(..._args: unknown[]): void {}
  hideDIY(..._args: unknown[]): void {}
  startAppStore(..._args: unknown[]): void {}
  customEvent(_num: number, _name: string, _params?: Record<string, unknown>): void {}
}
