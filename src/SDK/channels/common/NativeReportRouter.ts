import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { AdIdBook } from "./AdIdBook";
import type { NativeAdSource } from "./NativeAdSource";

export type ReportWhat = "show" | "click";

export interface NativeReportTexts<K extends string> {
  /** The channel's tag in front of its log lines ("OPPO", "XM"). */
  prefix: string;
  /** Each kind's name in the drop line. */
  labels: Record<K, string>;
  /** Each kind's report line, the id appended. */
  reports: Record<K, Record<ReportWhat, string>>;
}

/**
 * Show and click reports of a channel's host native ads: a report reaches a kind's host object only
 * for an id that object handed out; a game-drawn ad's id goes to the first kind whose list holds it.
 */
export class NativeReportRouter<K extends string> {
  constructor(
    private readonly book: AdIdBook<K>,
    private readonly sources: () => Record<K, NativeAdSource>,
    private readonly texts: NativeReportTexts<K>,
  ) {}

  /** A report of a game-drawn ad; an unknown id is logged and dropped. */
  route(adId: unknown, what: ReportWhat): void {
    if (typeof adId !== "string" || adId === "") return;
    const p = this.texts.prefix;
    const kind = this.book.kindOf(adId);
    if (!kind) {
      SdkLog.warn(what === "click" ? `${p} 自定义原生广告上报点击的adId异常` : `${p} 自定义原生广告上报展示的adId异常`, adId);
      return;
    }
    SdkLog.log(what === "click" ? `${p} 自定义原生广告上报点击` : `${p} 自定义原生广告上报展示`, adId);
    this.report(kind, adId, what);
  }

  report(kind: K, adId: unknown, what: ReportWhat): void {
    if (typeof adId !== "string" || adId === "") return;
    const source = this.sources()[kind];
    const own = source.info?.adId === adId || this.book.has(kind, adId);
    if (!own || !source.slot.ad) {
      SdkLog.warn(`${this.texts.prefix} ${this.texts.labels[kind]} ${what} report for an id its host ad did not issue; dropped:`, adId);
      return;
    }
    this.book.enter(kind, adId);
    SdkLog.log(`${this.texts.reports[kind][what]}${adId}`);
    source.slot.use(what === "show" ? "reportAdShow" : "reportAdClick", (ad) => (what === "show" ? ad.reportAdShow({ adId }) : ad.reportAdClick({ adId })));
  }
}
