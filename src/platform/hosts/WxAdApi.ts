import type { HostCallbacks } from "./HostCommon";

/**
 * The WeChat mini-game host's ad runtime: create calls that answer ad objects. Every object loads,
 * shows and is destroyed; events reach the listeners registered with `on…` until `off…` removes
 * them (no argument removes every listener of that event). `show()` answers with a promise that
 * settles when the host has shown the ad or refused it.
 */

export interface WxAdError {
  errCode?: number;
  errMsg?: string;
  [k: string]: unknown;
}

/** What a rewarded video's close reports; a missing record or `isEnded` means it was not watched to the end. */
export interface WxVideoCloseRes {
  isEnded?: boolean;
}

type Listener<T> = (res: T) => void;

export interface WxAdObject<L = unknown> {
  load(): Promise<void> | void;
  show(): Promise<void> | void;
  destroy(): void;
  onLoad(cb: Listener<L>): void;
  offLoad(cb?: Listener<L>): void;
  onError(cb: Listener<WxAdError>): void;
  offError(cb?: Listener<WxAdError>): void;
}

export interface WxRewardedVideoAd extends WxAdObject<void> {
  onClose(cb: Listener<WxVideoCloseRes | undefined>): void;
  offClose(cb?: Listener<WxVideoCloseRes | undefined>): void;
}

export interface WxBannerAd extends WxAdObject<void> {
  hide(): void;
}

export interface WxInterstitialAd extends WxAdObject<void> {
  onClose(cb: Listener<void>): void;
  offClose(cb?: Listener<void>): void;
}

/** A template ad the host draws itself at a place on the screen (the native icon, the multi-grid ad). */
export interface WxCustomAd extends WxAdObject<void> {
  hide(): void;
  onClose(cb: Listener<void>): void;
  offClose(cb?: Listener<void>): void;
}

/** A place on the screen in the host's screen pixels, from the top-left corner. */
export interface WxAdStyle {
  left?: number;
  top?: number;
  width?: number;
  fixed?: boolean;
}

export interface WxAdOptions {
  adUnitId: string;
  style?: WxAdStyle;
  [k: string]: unknown;
}

/** The ad runtime's create calls. */
export interface WxAdApi {
  createRewardedVideoAd(opts: WxAdOptions): WxRewardedVideoAd;
  createBannerAd(opts: WxAdOptions): WxBannerAd;
  createInterstitialAd(opts: WxAdOptions): WxInterstitialAd;
  createCustomAd(opts: WxAdOptions): WxCustomAd;
}

export interface WxCustomerServiceOptions extends HostCallbacks<unknown> {
  sessionFrom: string;
  showMessageCard: boolean;
  sendMessageImg: unknown;
}

/** Sharing, the customer-service chat and the jump to another mini-game. */
export interface WxSocialApi {
  shareAppMessage(opts: Record<string, unknown>): void;
  openCustomerServiceConversation(opts: WxCustomerServiceOptions): void;
  navigateToMiniProgram(opts: { appId: string; path?: string; extraData?: unknown } & HostCallbacks<unknown>): void;
}
