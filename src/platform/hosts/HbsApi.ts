import type { HostToastApi } from "./HostCommon";
import type { QgAdError } from "./QgAdApi";

export interface HbsSystemApi {
  onShow(cb: (res?: unknown) => void): void;
  openDeeplink(opts: { uri?: string; [k: string]: unknown }): void;
}

/** One native ad of a load answer: the advertiser's name is `source`. */
export interface HbsNativeAdItem {
  adId: string;
  title?: string;
  source?: string;
  imgUrlList?: string[];
  [k: string]: unknown;
}

export interface HbsNativeLoadRes {
  adList?: HbsNativeAdItem[];
}

/** Material for the game to draw; the game reports each show and click by the ad's id. */
export interface HbsNativeAd {
  load(): Promise<void> | void;
  destroy?(): void;
  onLoad(cb: (res: HbsNativeLoadRes) => void): void;
  offLoad(cb?: (res: HbsNativeLoadRes) => void): void;
  onError(cb: (err: QgAdError) => void): void;
  offError(cb?: (err: QgAdError) => void): void;
  reportAdShow(opts: { adId: string }): void;
  reportAdClick(opts: { adId: string }): void;
}

/** The Huawei ad runtime's native ads. */
export interface HbsAdApi {
  createNativeAd(opts: { adUnitId: string }): HbsNativeAd;
}

/** What the program calls on the Huawei ad runtime `hbs`, beside the quick-game host. */
export interface HbsApi extends HbsSystemApi, HbsAdApi, HostToastApi {}
