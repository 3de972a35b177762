import type { QgApi } from "../../../platform/hosts/QgApi";
import type { QgNativeAdItem } from "../../../platform/hosts/QgAdApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkChannel } from "../../../platform/sdk/SdkChannel";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { NativeAdInfo } from "../../views/NativeAdInfo";
import type { NativeReports } from "../../views/NativeReports";
import { PullNativeAdInfo } from "../../views/PullNativeAdInfo";
import type { SdkPictures } from "../../views/SdkPictures";
import { AdIdBook } from "../common/AdIdBook";
import { NativeAdSource, type NativeReadyRule } from "../common/NativeAdSource";
import { NativeReportRouter, type ReportWhat } from "../common/NativeReportRouter";
import { XiaomiNativeAdInfo } from "./XiaomiNativeAdInfo";

export type XiaomiNativeKind = "banner" | "inters" | "image";

/** The configuration the native ads read (the adapter's fields). */
export interface XiaomiNativeConfig {
  ID_NativeBanner: string;
  ID_NativeInters: string;
  ID_NativeImage: string;
  ID_NativeBannerArray: string[];
  ID_NativeIntersArray: string[];
  ID_NativeImageArray: string[];
  NUM_NativeUpdateTime: number;
}

/** The ad mark of Xiaomi's native ads, under the SDK picture folder. */
export const XIAOMI_AD_LOGO = "XiaomiAdLogo/adlogo.png";

/** Load errors in a row after which a kind stops re-creating itself for the run. */
const MAX_ERRORS = 3;

const KINDS: Record<XiaomiNativeKind, { label: string; create: string; name: string; ready: NativeReadyRule; refresh: boolean }> = {
  banner: { label: "原生banner广告", create: "createNativeBanner", name: "原生banner", ready: "atOnce", refresh: true },
  inters: { label: "原生插屏广告", create: "createNativeInters", name: "原生插屏", ready: "anyPicture", refresh: false },
  image: { label: "原生大图广告", create: "createNativeImage", name: "原生大图", ready: "bigImage", refresh: false },
};

const REPORT_TEXT: Record<XiaomiNativeKind, { show: string; click: string }> = {
  banner: { show: "XM 原生banner广告上报展示 ", click: "XM 原生banner广告上报点击 " },
  inters: { show: "XM 原生插屏广告上报展示 ", click: "XM 原生插屏广告上报点击 " },
  image: { show: "XM 原生大图广告上报展示 ", click: "XM 原生大图广告上报点击 " },
};

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * The Xiaomi adapter's three host native ads (banner, interstitial, image) and the routing of their
 * show and click reports: a report reaches the host object only for an id that object handed out.
 */
export class XiaomiNative {
  readonly sources: Record<XiaomiNativeKind, NativeAdSource>;
  /** Ids handed out, searched banner first, then interstitial, then image. */
  readonly book = new AdIdBook<XiaomiNativeKind>(["banner", "inters", "image"]);
  private readonly router = new NativeReportRouter<XiaomiNativeKind>(this.book, () => this.sources, {
    prefix: "XM",
    labels: { banner: KINDS.banner.label, inters: KINDS.inters.label, image: KINDS.image.label },
    reports: REPORT_TEXT,
  });

  constructor(config: XiaomiNativeConfig, pictures: SdkPictures) {
    const ids: Record<XiaomiNativeKind, () => { list: string[]; single: string }> = {
      banner: () => ({ list: config.ID_NativeBannerArray, single: config.ID_NativeBanner }),
      inters: () => ({ list: config.ID_NativeIntersArray, single: config.ID_NativeInters }),
      image: () => ({ list: config.ID_NativeImageArray, single: config.ID_NativeImage }),
    };
    const make = (kind: XiaomiNativeKind): NativeAdSource => {
      const k = KINDS[kind];
      return new NativeAdSource({
        channel: "XM",
        label: k.label,
        createName: k.create,
        ids: ids[kind],
        advance: true,
        refusedId: () =>
          SdkLog.log("channelId:", `${SdkChannel.getChannelId()} 当前渠道${k.name}广告ID中含有空字符串,请检查后台${k.name}广告ID*********************`),
        make: (adUnitId) => (Hosts.qg as QgApi | undefined)?.createNativeAd({ adUnitId }),
        pictures,
        ready: k.ready,
        refreshSeconds: () => (k.refresh ? config.NUM_NativeUpdateTime : 0),
        maxErrors: MAX_ERRORS,
        retrySeconds: () => config.NUM_NativeUpdateTime,
        freshInfo: () => new XiaomiNativeAdInfo(),
        freshPull: () => Object.assign(new PullNativeAdInfo(pictures), { title: "", desc: "", source: "", NativeAdTip: pictures.url(XIAOMI_AD_LOGO) }),
        // Missing texts stay "" so the banner falls back from the description to the title.
        fillRecord: (r: NativeAdInfo | PullNativeAdInfo, item: QgNativeAdItem) => Object.assign(r, { title: text(item.title), desc: text(item.desc), source: text(item.source) }),
        replaced: () => this.book.forget(kind),
      });
    };
    this.sources = { banner: make("banner"), inters: make("inters"), image: make("image") };
  }

  /** Every id shown by a view of the kind counts as handed out. */
  viewReports(kind: XiaomiNativeKind): NativeReports {
    return {
      show: (adId) => this.report(kind, adId, "show"),
      click: (adId) => this.report(kind, adId, "click"),
    };
  }

  /** A report of a game-drawn ad: the first kind whose list holds the id; an unknown id is logged and dropped. */
  route(adId: unknown, what: ReportWhat): void {
    this.router.route(adId, what);
  }

  report(kind: XiaomiNativeKind, adId: unknown, what: ReportWhat): void {
    this.router.report(kind, adId, what);
  }
}
