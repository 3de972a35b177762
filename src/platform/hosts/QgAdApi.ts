/**
 * The quick-game host's ad runtime: create calls that answer ad objects. Every object loads, shows
 * and is destroyed; its events are delivered to the listeners registered with `on…` until they are
 * removed with `off…` (no argument removes every listener of that event). `show()` answers with a
 * promise that settles when the host has shown the ad or refused it.
 */

/** The error record the host hands to `onError` listeners and rejects failed shows with. */
export interface QgAdError {
  errCode?: number;
  errMsg?: string;
  [k: string]: unknown;
}

/** What a rewarded video's close reports; a missing record or `isEnded` means it was not watched to the end. */
export interface QgVideoCloseRes {
  isEnded?: boolean;
}

/** One native ad of a load answer. */
export interface QgNativeAdItem {
  adId: string;
  title?: string;
  desc?: string;
  /** Address of the icon; may be empty. */
  icon?: string;
  imgUrlList?: string[];
  [k: string]: unknown;
}

export interface QgNativeLoadRes {
  adList?: QgNativeAdItem[];
}

type Listener<T> = (res: T) => void;

/** What every ad object of the runtime has. */
export interface QgAdObject<L = unknown> {
  load(): Promise<void> | void;
  show(): Promise<void> | void;
  destroy(): void;
  onLoad(cb: Listener<L>): void;
  offLoad(cb?: Listener<L>): void;
  onError(cb: Listener<QgAdError>): void;
  offError(cb?: Listener<QgAdError>): void;
}

export interface QgRewardedVideoAd extends QgAdObject<void> {
  onClose(cb: Listener<QgVideoCloseRes | undefined>): void;
  offClose(cb?: Listener<QgVideoCloseRes | undefined>): void;
}

/** The host banner: `onHide` reports the player closing it. */
export interface QgBannerAd extends QgAdObject<void> {
  hide(): void;
  onHide(cb: Listener<void>): void;
  offHide(cb?: Listener<void>): void;
}

export interface QgInterstitialAd extends QgAdObject<void> {
  onClose(cb: Listener<void>): void;
  offClose(cb?: Listener<void>): void;
}

/** Material for the game to draw; the game reports each show and click by the ad's id. */
export interface QgNativeAd extends QgAdObject<QgNativeLoadRes> {
  reportAdShow(opts: { adId: string }): void;
  reportAdClick(opts: { adId: string }): void;
}

/** The native template ad the host draws itself; `onClose` reports the player closing it. */
export interface QgCustomAd extends QgAdObject<void> {
  hide(): void;
  onClose(cb: Listener<void>): void;
  offClose(cb?: Listener<void>): void;
}

/** The box banner and the box portal (game boxes of the host). */
export interface QgBoxAd extends QgAdObject<void> {
  hide(): void;
  onClose(cb: Listener<void>): void;
  offClose(cb?: Listener<void>): void;
}

/** The ad-unit id goes as `posId` (OPPO, vivo) or as `adUnitId` (Xiaomi, Huawei). */
export interface QgAdOptions {
  posId?: string;
  adUnitId?: string;
  [k: string]: unknown;
}

/** vivo's custom (template) ad: its unit id and where the host draws it, in the host's screen units. */
export interface QgCustomAdOptions {
  adUnitId: string;
  style?: { left?: number; top?: number; width?: number };
  [k: string]: unknown;
}

/** The ad runtime's create calls. */
export interface QgAdApi {
  createRewardedVideoAd(opts: QgAdOptions): QgRewardedVideoAd;
  createBannerAd(opts: QgAdOptions): QgBannerAd;
  createInterstitialAd(opts: QgAdOptions): QgInterstitialAd;
  createNativeAd(opts: QgAdOptions): QgNativeAd;
  createCustomAd(opts: QgAdOptions | QgCustomAdOptions): QgCustomAd;
  createGameBannerAd(opts: { adUnitId: string }): QgBoxAd;
  createGamePortalAd(opts: { adUnitId: string }): QgBoxAd;
  /** vivo's box banner and box portal; absent on hosts too old for them. */
  createBoxBannerAd?(opts: QgAdOptions): QgBoxAd;
  createBoxPortalAd?(opts: QgAdOptions): QgBoxAd;
}
