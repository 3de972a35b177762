import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { SdkPictures } from "../../views/SdkPictures";
import { AdIdBook } from "../common/AdIdBook";
import { VivoNativeStream } from "./VivoNativeStream";

export type VivoNativeKind = "native" | "image";

/** The configuration the native streams read (the adapter's fields). */
export interface VivoNativeConfig {
  ID_Native: string;
  ID_NativeImage: string;
  ID_NativeArray: string[];
  ID_NativeImageArray: string[];
  NUM_NativeUpdateTime: number;
}

/**
 * vivo's two native streams: the general native ad (icon, native banners, native interstitial) and
 * the native image ad (big image, image card), and the routing of show and click reports by ad id.
 */
export class VivoNative {
  readonly native: VivoNativeStream;
  readonly image: VivoNativeStream;
  /** Ids each stream has loaded; the general stream is searched first. */
  readonly book = new AdIdBook<VivoNativeKind>(["native", "image"]);
  /** `nativeAdPullAdId`: every id the general stream loaded, newest first. */
  readonly nativeAdPullAdId: string[] = [];

  constructor(config: VivoNativeConfig, pictures: SdkPictures) {
    const make = (posId: string) => (Hosts.qg as QgApi | undefined)?.createNativeAd({ posId });
    this.native = new VivoNativeStream({
      label: "原生广告",
      image: false,
      ids: () => ({ list: config.ID_NativeArray, single: config.ID_Native }),
      setId: (id) => (config.ID_Native = id),
      make,
      pictures,
      updateSeconds: () => config.NUM_NativeUpdateTime,
      took: (adId) => {
        this.book.enter("native", adId);
        if (this.nativeAdPullAdId[0] !== adId) this.nativeAdPullAdId.unshift(adId);
      },
    });
    this.image = new VivoNativeStream({
      label: "原生大图广告",
      image: true,
      ids: () => ({ list: config.ID_NativeImageArray, single: config.ID_NativeImage }),
      setId: (id) => (config.ID_NativeImage = id),
      make,
      pictures,
      updateSeconds: () => config.NUM_NativeUpdateTime,
      took: (adId) => this.book.enter("image", adId),
    });
  }

  /** A report of the general stream's views, or of a game-drawn ad: by the stream that loaded the id. */
  route(adId: string | null | undefined, what: "show" | "click"): void {
    if (adId === null || adId === undefined || adId === "") return;
    const kind = this.book.kindOf(adId);
    if (kind === "native") this.send("native", adId, what);
    else if (kind === "image") this.send("image", adId, what);
    else SdkLog.warn(what === "show" ? "VIVO 原生广告上报展示的adId异常" : "VIVO 原生广告上报点击的adId异常", adId);
  }

  /** A report on the image ad (its views' own reports); an id it did not load is logged and dropped. */
  reportImage(adId: string | null | undefined, what: "show" | "click"): void {
    if (adId === null || adId === undefined || adId === "") return;
    if (!this.book.has("image", adId)) {
      SdkLog.warn("VIVO 原生大图广告上报的adId异常", adId);
      return;
    }
    this.send("image", adId, what);
  }

  private send(kind: VivoNativeKind, adId: string, what: "show" | "click"): void {
    const stream = kind === "native" ? this.native : this.image;
    if (!stream.slot.ad) {
      SdkLog.log(`VIVO ${kind === "native" ? "原生广告" : "原生大图广告"}对象不存在,上报丢弃`, adId);
      return;
    }
    const text = kind === "native" ? (what === "show" ? "VIVO 原生广告上报展示" : "VIVO 原生广告上报点击") : what === "show" ? "VIVO 原生大图广告上报展示" : "VIVO 原生大图广告上报点击";
    SdkLog.log(text, adId);
    stream.slot.use(what === "show" ? "reportAdShow" : "reportAdClick", (ad) => (what === "show" ? ad.reportAdShow({ adId }) : ad.reportAdClick({ adId })));
  }
}
