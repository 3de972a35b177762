import type { QgNativeAd, QgNativeAdItem, QgNativeLoadRes } from "../../../platform/hosts/QgAdApi";
import { CheckConfig } from "../../../platform/sdk/CheckConfig";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { NativeAdInfo } from "../../views/NativeAdInfo";
import { PullNativeAdInfo } from "../../views/PullNativeAdInfo";
import type { SdkPictures } from "../../views/SdkPictures";
import { HostAdSlot } from "./HostAdSlot";
import { IdRotation } from "./IdRotation";
import { OnceTimer } from "./OnceTimer";

/** When a loaded native ad counts as ready: at once, once its big picture arrived, or once any picture did. */
export type NativeReadyRule = "atOnce" | "bigImage" | "anyPicture";

export interface NativeAdSourceOptions {
  /** The channel's name in log lines ("OPPO"). */
  channel: string;
  /** The kind in log lines: "原生banner广告", "原生大图广告", "原生插屏广告". */
  label: string;
  /** The create call's name in its two log lines ("createNativeBanner"). */
  createName: string;
  /** The ids: the rotation list and the single id it falls back to. */
  ids: () => { list: readonly string[] | null | undefined; single: string };
  /** Whether each creation moves the rotation on. */
  advance: boolean;
  /** Logs the refused-id line of the kind. */
  refusedId: (id: string) => void;
  /** The host's create call. */
  make: (posId: string) => QgNativeAd | null | undefined;
  pictures: SdkPictures;
  ready: NativeReadyRule;
  /** Seconds until the same object loads again after a load with material; 0 or less for none. */
  refreshSeconds: () => number;
  /** Errors in a row after which no more re-creations are tried. */
  maxErrors: number;
  /** Seconds until a re-creation (with the next id) after a load error. */
  retrySeconds: () => number;
  /** A fresh record for each host object (the OPPO image record starts with empty texts). */
  freshInfo?: () => NativeAdInfo;
  /** A fresh record handed to games (a channel with its own ad-mark address or fields). */
  freshPull?: () => PullNativeAdInfo;
  /** Channel fields copied from the host's ad onto both records, after the common ones. */
  fillRecord?: (record: NativeAdInfo | PullNativeAdInfo, item: QgNativeAdItem) => void;
  /** The host object was replaced or dropped: ids it handed out are no longer reportable. */
  replaced?: () => void;
}

/** Cuts the query after ".jpg" ("…/x.jpg?w=1" → "…/x.jpg"); other addresses are kept. */
export function cutJpgQuery(address: string): string {
  const i = address.indexOf(".jpg?");
  return i >= 0 ? address.slice(0, i + 4) : address;
}

/**
 * One kind of host native ad under rotating ad-unit ids: its host object, the record the views draw
 * (`info`) and the one handed to a game (`pull`), its pictures, its refresh chain and its retries.
 *
 * - Each creation takes the next id of the rotation (the id checked is the id used); an empty list
 *   falls back to the single id, and with no id nothing is created.
 * - A load takes the last ad of the list; an empty list keeps the previous material.
 * - Pictures of a load that a newer load (or a new object) superseded are ignored.
 * - One refresh chain per object: each load with material restarts it; a new object stops it.
 */
export class NativeAdSource {
  readonly slot: HostAdSlot<QgNativeAd>;
  readonly rotation = new IdRotation();
  info: NativeAdInfo | null = null;
  pull: PullNativeAdInfo;
  adLoaded = false;
  iconLoaded = false;
  errorTimes = 0;
  readonly refresh = new OnceTimer();
  readonly retry = new OnceTimer();
  private pendingPictures = 0;

  constructor(private readonly opts: NativeAdSourceOptions) {
    this.slot = new HostAdSlot<QgNativeAd>(`${opts.channel} ${opts.createName}`);
    this.pull = this.freshPull();
  }

  private freshPull(): PullNativeAdInfo {
    return this.opts.freshPull ? this.opts.freshPull() : new PullNativeAdInfo(this.opts.pictures);
  }

  /** The material can be drawn now, by the kind's rule. */
  get ready(): boolean {
    const info = this.info;
    if (!this.adLoaded || !info || !this.slot.ad) return false;
    if (this.opts.ready === "bigImage") return !!info.Native_BigImage;
    if (this.opts.ready === "anyPicture") return this.pendingPictures === 0 && !!(info.Native_BigImage || info.Native_icon);
    return true;
  }

  /** Makes the host object under the next id and loads it; false when no id could be used. */
  create(): boolean {
    const o = this.opts;
    SdkLog.log(`--${o.createName}--`);
    const { list, single } = o.ids();
    const id = this.rotation.next(list, single, o.advance);
    if (id === null || CheckConfig.stringHasSpace(id)) {
      o.refusedId(id ?? "");
      return false;
    }
    SdkLog.log(`${o.createName} id:`, id);
    this.drop();
    const ad = this.slot.open(() => o.make(id), {
      Load: (res: QgNativeLoadRes | undefined) => this.loaded(res),
      Error: (err: unknown) => this.failed(err),
    });
    if (!ad) return false;
    this.info = o.freshInfo ? o.freshInfo() : new NativeAdInfo();
    this.pull = this.freshPull();
    this.load();
    return true;
  }

  /** Lets the host object go (destroyed first) and stops its timers. */
  drop(): void {
    this.refresh.cancel();
    this.retry.cancel();
    if (this.slot.ad) {
      this.slot.drop();
      this.opts.replaced?.();
    }
    this.adLoaded = false;
    this.iconLoaded = false;
    this.pendingPictures = 0;
  }

  load(): void {
    this.slot.use("load", (ad) => ad.load());
  }

  private loaded(res: QgNativeLoadRes | undefined): void {
    const o = this.opts;
    const list = Array.isArray(res?.adList) ? res!.adList : [];
    if (list.length === 0) {
      SdkLog.log(`${o.channel} 原生广告列表为空 return`);
      return;
    }
    const item = list[list.length - 1] as QgNativeAdItem;
    SdkLog.log(`${o.channel} 原生广告加载成功：`, SdkLog.json(item));
    const icon = typeof item.icon === "string" ? item.icon : "";
    const image = Array.isArray(item.imgUrlList) && typeof item.imgUrlList[0] === "string" ? item.imgUrlList[0] : "";
    SdkLog.log(icon && image ? `${o.channel} 原生广告同时存在原生ICON和大图` : `${o.channel} 原生广告只存在原生ICON或大图`);
    const info = this.info ?? (this.info = new NativeAdInfo());
    const pull = this.pull;
    for (const r of [info, pull]) {
      r.adId = typeof item.adId === "string" ? item.adId : item.adId == null ? null : String(item.adId);
      r.title = item.title ?? null;
      r.desc = item.desc ?? null;
      o.fillRecord?.(r, item);
    }
    const load = this.slot.newLoad();
    this.pendingPictures = 0;
    this.picture(load, "Native_icon", icon, "ICON");
    this.picture(load, "Native_BigImage", image, "大图");
    this.adLoaded = true;
    this.errorTimes = 0;
    const seconds = o.refreshSeconds();
    if (seconds > 0) this.refresh.restart(seconds * 1000, () => this.load());
  }

  private picture(load: number, field: "Native_icon" | "Native_BigImage", raw: string, name: string): void {
    const o = this.opts;
    const info = this.info!;
    info[field] = null;
    if (field === "Native_icon") this.iconLoaded = false;
    if (!raw) {
      this.pull[field] = null;
      return;
    }
    const address = cutJpgQuery(raw);
    this.pull[field] = address;
    this.pendingPictures++;
    o.pictures.load([address], (pictures) => {
      if (!this.slot.isCurrent(load)) return;
      this.pendingPictures--;
      const p = pictures?.[0] ?? null;
      if (p) {
        SdkLog.log(`${o.channel} ${o.label}${name}加载成功`);
        info[field] = p;
        if (field === "Native_icon") this.iconLoaded = true;
      } else {
        SdkLog.log(`${o.channel} ${o.label}${name}加载失败`);
        info[field] = null;
      }
    });
  }

  private failed(err: unknown): void {
    const o = this.opts;
    this.errorTimes++;
    SdkLog.log(`${o.channel} ${o.label}加载失败：`, SdkLog.json(err), "times:", this.errorTimes);
    if (this.errorTimes >= o.maxErrors) return;
    // The next id of the rotation, once: a second error while the retry waits adds none.
    this.retry.start(o.retrySeconds() * 1000, () => {
      const times = this.errorTimes;
      if (this.create()) this.errorTimes = times;
    });
  }
}
