import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkChannel } from "../../../platform/sdk/SdkChannel";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { NativeAdInfo } from "../../views/NativeAdInfo";
import type { NativeReports } from "../../views/NativeReports";
import type { SdkPictures } from "../../views/SdkPictures";
import { AdIdBook } from "../common/AdIdBook";
import { NativeAdSource, type NativeReadyRule } from "../common/NativeAdSource";
import { NativeReportRouter, type ReportWhat } from "../common/NativeReportRouter";

export type OppoNativeKind = "banner" | "inters" | "image";

/** The configuration the native ads read (the adapter's fields). */
export interface OppoNativeConfig {
  ID_NativeBanner: string;
  ID_NativeInters: string;
  ID_NativeImage: string;
  ID_NativeBannerArray: string[];
  ID_NativeIntersArray: string[];
  ID_NativeImageArray: string[];
  NUM_NativeUpdateTime: number;
}

/** Load errors in a row after which a kind stops re-creating itself for the run. */
const MAX_ERRORS = 3;

const KINDS: Record<OppoNativeKind, { label: string; create: string; bad: string; joined: boolean; ready: NativeReadyRule; advance: boolean; refresh: boolean }> = {
  banner: {
    label: "原生banner广告",
    create: "createNativeBanner",
    bad: "当前渠道原生banner广告ID中含有空字符串,请检查后台原生banner广告ID*********************",
    joined: true,
    ready: "atOnce",
    advance: true,
    refresh: true,
  },
  image: {
    label: "原生大图广告",
    create: "createNativeImage",
    bad: "当前渠道原生大图广告ID中含有空字符串,请检查后台原生大图广告ID*********************",
    joined: false,
    ready: "bigImage",
    advance: true,
    refresh: false,
  },
  inters: {
    label: "原生插屏广告",
    create: "createNativeInters",
    bad: " 当前渠道原生插屏广告ID中含有空字符串,请检查后台原生插屏广告ID*********************",
    joined: false,
    ready: "anyPicture",
    advance: true,
    refresh: false,
  },
};

const REPORT_TEXT: Record<OppoNativeKind, { show: string; click: string }> = {
  banner: { show: "OPPO 原生banner广告上报展示 ", click: "OPPO 原生banner广告上报点击 " },
  inters: { show: "OPPO 原生插屏广告上报展示 ", click: "OPPO 原生插屏广告上报点击 " },
  image: { show: "OPPO 原生大图广告上报展示 ", click: "OPPO 原生大图广告上报点击 " },
};

/**
 * The OPPO adapter's three host native ads (banner, interstitial, image) and the routing of their
 * show and click reports: a report reaches the host object only for an id that object handed out.
 */
export class OppoNative {
  readonly sources: Record<OppoNativeKind, NativeAdSource>;
  /** Ids handed out, searched banner first, then interstitial, then image. */
  readonly book = new AdIdBook<OppoNativeKind>(["banner", "inters", "image"]);
  private readonly router = new NativeReportRouter<OppoNativeKind>(this.book, () => this.sources, {
    prefix: "OPPO",
    labels: { banner: KINDS.banner.label, inters: KINDS.inters.label, image: KINDS.image.label },
    reports: REPORT_TEXT,
  });

  constructor(config: OppoNativeConfig, pictures: SdkPictures) {
    const ids: Record<OppoNativeKind, () => { list: string[]; single: string }> = {
      banner: () => ({ list: config.ID_NativeBannerArray, single: config.ID_NativeBanner }),
      inters: () => ({ list: config.ID_NativeIntersArray, single: config.ID_NativeInters }),
      image: () => ({ list: config.ID_NativeImageArray, single: config.ID_NativeImage }),
    };
    const make = (kind: OppoNativeKind): NativeAdSource => {
      const k = KINDS[kind];
      return new NativeAdSource({
        channel: "OPPO",
        label: k.label,
        createName: k.create,
        ids: ids[kind],
        advance: k.advance,
        refusedId: () => {
          const id = SdkChannel.getChannelId();
          if (k.joined) SdkLog.log("channelId:", `${id}${k.bad}`);
          else SdkLog.log("channelId:", id, k.bad);
        },
        make: (posId) => (Hosts.qg as QgApi | undefined)?.createNativeAd({ posId }),
        pictures,
        ready: k.ready,
        refreshSeconds: () => (k.refresh ? config.NUM_NativeUpdateTime : 0),
        maxErrors: MAX_ERRORS,
        retrySeconds: () => config.NUM_NativeUpdateTime,
        freshInfo: kind === "image" ? () => NativeAdInfo.of({ title: "", desc: "" }) : undefined,
        replaced: () => this.book.forget(kind),
      });
    };
    this.sources = { banner: make("banner"), inters: make("inters"), image: make("image") };
  }

  /** Every id shown by a view of the kind counts as handed out. */
  viewReports(kind: OppoNativeKind): NativeReports {
    return {
      show: (adId) => this.reportShow(kind, adId),
      click: (adId) => this.reportClick(kind, adId),
    };
  }

  reportShow(kind: OppoNativeKind, adId: string | null | undefined): void {
    this.report(kind, adId, "show");
  }

  reportClick(kind: OppoNativeKind, adId: string | null | undefined): void {
    this.report(kind, adId, "click");
  }

  /** A report of a game-drawn ad: the first kind whose list holds the id; an unknown id is logged and dropped. */
  route(adId: unknown, what: ReportWhat): void {
    this.router.route(adId, what);
  }

  report(kind: OppoNativeKind, adId: unknown, what: ReportWhat): void {
    this.router.report(kind, adId, what);
  }
}
