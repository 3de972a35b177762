import type { QgNativeAd, QgNativeAdItem, QgNativeLoadRes } from "../../../platform/hosts/QgAdApi";
import { CheckConfig } from "../../../platform/sdk/CheckConfig";
import { SdkChannel } from "../../../platform/sdk/SdkChannel";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { NativeAdInfo } from "../../views/NativeAdInfo";
import { PullNativeAdInfo } from "../../views/PullNativeAdInfo";
import type { SdkPictures } from "../../views/SdkPictures";
import { HostAdSlot } from "../common/HostAdSlot";
import { IdRotation } from "../common/IdRotation";
import { cutJpgQuery } from "../common/NativeAdSource";
import { OnceTimer } from "../common/OnceTimer";

/** Load errors in a row that are each answered by a re-creation under the next id. */
export const VIVO_MAX_RECREATIONS = 10;
/** Milliseconds until a re-creation after a load error. */
export const VIVO_RECREATE_MS = 5000;

export interface VivoNativeStreamOptions {
  /** Log texts: "原生广告" or "原生大图广告". */
  label: string;
  /** The general stream loads the icon and counts the ad loaded at once; the image stream waits for its picture. */
  image: boolean;
  ids: () => { list: readonly string[] | null | undefined; single: string };
  /** The id now in use (`ID_Native`, `ID_NativeImage`). */
  setId: (id: string) => void;
  make: (posId: string) => QgNativeAd | null | undefined;
  pictures: SdkPictures;
  /** Seconds of the periodic reload, read when it is scheduled. */
  updateSeconds: () => number;
  /** An ad of a load answer was taken (its id becomes reportable). */
  took?: (adId: string) => void;
}

/**
 * One stream of vivo host native ads: the host object under rotating ids, the record the views draw
 * (`info`) and the one handed to a game (`pull`), its pictures, its periodic reload (one chain per
 * object) and its re-creations after load errors (ten in a row, then the periodic reload).
 */
export class VivoNativeStream {
  readonly slot: HostAdSlot<QgNativeAd>;
  readonly rotation = new IdRotation();
  info = new NativeAdInfo();
  pull: PullNativeAdInfo;
  /** `loadSucc_NativeAd` of the general stream. */
  adLoaded = false;
  /** The icon (general stream) or the big picture (image stream) has arrived. */
  iconLoaded = false;
  imageLoaded = false;
  errorTimes = 0;
  /** `nativeAdAutoUpdate` / `nativeImageAdAutoUpdate`. */
  readonly autoUpdate = new OnceTimer();
  readonly recreate = new OnceTimer();

  constructor(private readonly opts: VivoNativeStreamOptions) {
    this.slot = new HostAdSlot<QgNativeAd>(`VIVO ${opts.label}`);
    this.pull = new PullNativeAdInfo(opts.pictures);
  }

  /** Makes the host object under the next id of the rotation and loads it; false when no id could be used. */
  create(): boolean {
    const o = this.opts;
    const { list, single } = o.ids();
    const id = this.rotation.next(list, single);
    if (id === null || CheckConfig.stringHasSpace(id)) {
      SdkLog.log("channelId:", SdkChannel.getChannelId(), "当前渠道原生广告ID中含有空字符串,请检查后台原生广告ID*********************");
      return false;
    }
    SdkLog.log(`VIVO ${o.label}ID:`, id);
    o.setId(id);
    this.drop();
    this.reset();
    const ad = this.slot.open(() => o.make(id), {
      Load: (res: QgNativeLoadRes | undefined) => this.loaded(res),
      Error: (err: unknown) => this.failed(err),
    });
    if (!ad) return false;
    this.load();
    return true;
  }

  /** Lets the host object go (unhooked and destroyed) and stops its reload chain. */
  drop(): void {
    this.autoUpdate.cancel();
    this.slot.drop();
  }

  load(): void {
    this.slot.use("load", (ad) => ad.load());
  }

  /** The records back to their empty forms and the flags cleared. */
  private reset(): void {
    this.info = new NativeAdInfo();
    this.pull = new PullNativeAdInfo(this.opts.pictures);
    this.adLoaded = false;
    this.iconLoaded = false;
    this.imageLoaded = false;
  }

  /** After `NUM_NativeUpdateTime` seconds (as it is now) the same object loads again; one chain per object. */
  scheduleUpdate(): void {
    const ms = this.opts.updateSeconds() * 1000;
    this.autoUpdate.restart(ms, () => {
      if (this.slot.ad) this.load();
    });
  }

  private loaded(res: QgNativeLoadRes | undefined): void {
    const o = this.opts;
    const list = Array.isArray(res?.adList) ? res!.adList : [];
    if (list.length === 0) {
      SdkLog.log(`VIVO ${o.label}列表为空 return`);
      return;
    }
    const item = list[list.length - 1] as QgNativeAdItem;
    SdkLog.log(`VIVO ${o.label}加载成功：`, SdkLog.json(item));
    const icon = typeof item.icon === "string" ? item.icon : "";
    const image = Array.isArray(item.imgUrlList) && typeof item.imgUrlList[0] === "string" ? item.imgUrlList[0] : "";
    if (!o.image) SdkLog.log(icon && image ? "VIVO 原生广告同时存在原生ICON和大图" : "VIVO 原生广告只存在原生ICON或大图");
    const adId = typeof item.adId === "string" ? item.adId : item.adId == null ? null : String(item.adId);
    for (const r of [this.info, this.pull]) {
      r.adId = adId;
      r.title = item.title ?? null;
      r.desc = item.desc ?? null;
    }
    if (adId) o.took?.(adId);
    const load = this.slot.newLoad();
    if (o.image) {
      this.pull.Native_icon = icon || null;
      this.picture(load, "Native_BigImage", image, "VIVO 原生大图广告 大图 加载成功", "VIVO 原生大图广告 大图 加载失败");
    } else {
      this.picture(load, "Native_icon", icon, "VIVO 原生广告ICON加载成功", "VIVO 原生广告ICON加载失败");
      this.picture(load, "Native_BigImage", image, "VIVO 原生广告大图加载成功", "VIVO 原生广告大图加载失败");
      this.adLoaded = true;
    }
    this.errorTimes = 0;
    this.scheduleUpdate();
  }

  /** A picture of this load: its address (cut) at once in `pull`, the picture in `info` when it arrives. */
  private picture(load: number, field: "Native_icon" | "Native_BigImage", raw: string, ok: string, bad: string): void {
    this.info[field] = null;
    this.setFlag(field, false);
    if (!raw) {
      this.pull[field] = null;
      return;
    }
    const address = cutJpgQuery(raw);
    this.pull[field] = address;
    const info = this.info;
    this.opts.pictures.load([address], (pictures) => {
      // A newer load (or a new object) has taken over: this answer is nobody's.
      if (!this.slot.isCurrent(load) || this.info !== info) return;
      const p = pictures?.[0] ?? null;
      SdkLog.log(p ? ok : bad);
      info[field] = p;
      this.setFlag(field, !!p);
    });
  }

  private setFlag(field: "Native_icon" | "Native_BigImage", on: boolean): void {
    if (field === "Native_icon") this.iconLoaded = on;
    else this.imageLoaded = on;
  }

  private failed(err: unknown): void {
    const o = this.opts;
    SdkLog.log(`VIVO ${o.label}加载失败：`, SdkLog.json(err));
    this.reset();
    this.errorTimes++;
    if (this.errorTimes <= VIVO_MAX_RECREATIONS) {
      // The failed object goes at once (destroyed, so it cannot answer again); the next id in 5 s.
      this.drop();
      this.recreate.start(VIVO_RECREATE_MS, () => this.create());
      return;
    }
    this.scheduleUpdate();
  }
}
