import type { Node } from "../../../platform/engine/Node";
import type { HbsNativeAd, HbsNativeAdItem, HbsNativeLoadRes } from "../../../platform/hosts/HbsApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { CheckConfig } from "../../../platform/sdk/CheckConfig";
import { SdkChannel } from "../../../platform/sdk/SdkChannel";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { HostAdSlot } from "../common/HostAdSlot";
import { IdRotation } from "../common/IdRotation";
import { HuaweiAdInfo } from "./HuaweiAdInfo";

export type HuaweiNativeKind = "banner" | "inters" | "image";

/** The kinds in the order of the on-screen slots (`nativeAdShowInfo`). */
export const KINDS: readonly HuaweiNativeKind[] = ["banner", "inters", "image"];

const NAMES: Record<HuaweiNativeKind, { label: string; create: string; show: string; bad: string; upper: string }> = {
  banner: { label: "原生banner广告", create: "createNativeBanner", show: "showNativeBanner", upper: "Banner", bad: "当前渠道原生banner广告ID中含有空字符串,请检查后台原生banner广告ID*********************" },
  inters: { label: "原生插屏广告", create: "createNativeInters", show: "showNativeInters", upper: "Inters", bad: "当前渠道原生插屏广告ID中含有空字符串,请检查后台原生插屏广告ID*********************" },
  image: { label: "原生大图广告", create: "createNativeImage", show: "showNativeImage", upper: "Image", bad: "当前渠道原生大图广告ID中含有空字符串,请检查后台原生大图广告ID*********************" },
};

const REPORT_TEXT: Record<HuaweiNativeKind, { show: string; click: string }> = {
  banner: { show: "HW 原生banner广告上报展示", click: "HW 原生banner广告上报点击" },
  inters: { show: "HW 原生插屏广告上报展示", click: "HW 原生插屏广告上报点击" },
  image: { show: "HW 原生大图广告上报展示", click: "HW 原生大图广告上报点击" },
};

/** One native kind: its host ad, rotation, marks, record and view. */
export class HuaweiNativeSlot {
  readonly ad: HostAdSlot<HbsNativeAd>;
  readonly rotation = new IdRotation();
  /** From the creation of the host ad until its load has been shown or has failed. */
  ready2Show = false;
  /** An ad with its picture is loaded and waits for its show. */
  loadSucc = false;
  info: HuaweiAdInfo | null = null;
  /** The host ad whose view is on screen. */
  onScreen: HbsNativeAd | null = null;
  node: Node | null = null;

  constructor(readonly kind: HuaweiNativeKind) {
    this.ad = new HostAdSlot<HbsNativeAd>(`HW ${NAMES[kind].create}`);
  }
}

/** What the native kinds need of the adapter. */
export interface HuaweiNativeHost {
  kit: SdkViewKit;
  /** The rotation list and the single id of a kind. */
  ids(kind: HuaweiNativeKind): { list: readonly string[]; single: string };
  /** Draws the kind's view from its record; false when nothing could be drawn. */
  draw(kind: HuaweiNativeKind): boolean;
  /** Removes the kind's view (the kit's or the adapter's). */
  undraw(kind: HuaweiNativeKind): void;
  /** The banner request goes with the other views (`hideBanner`). */
  hideBanner(): void;
  /** A kind's load ended without an ad to show. */
  failed(kind: HuaweiNativeKind): void;
  /** A native interstitial view was removed. */
  intersRemoved(): void;
}

/**
 * The Huawei native ads: one fresh host ad per show, loaded when its view is asked for and dropped
 * when the view goes; one kind loads at a time; the interstitial takes every other view off the
 * screen first. Show and click reports reach a host ad only for the id it handed out.
 */
export class HuaweiNative {
  readonly slots: Record<HuaweiNativeKind, HuaweiNativeSlot> = { banner: new HuaweiNativeSlot("banner"), inters: new HuaweiNativeSlot("inters"), image: new HuaweiNativeSlot("image") };
  /** The ad id whose view is on screen, per kind in slot order; "" when none. */
  readonly nativeAdShowInfo: string[] = ["", "", ""];

  constructor(private readonly host: HuaweiNativeHost) {}

  isOtherReady2Show(): boolean {
    return KINDS.some((k) => this.slots[k].ready2Show);
  }

  /** Whether a creation of the kind could be tried now (a host, an id, no other load pending). */
  canCreate(kind: HuaweiNativeKind): boolean {
    if (!Hosts.hbs || this.isOtherReady2Show()) return false;
    const { list, single } = this.host.ids(kind);
    const probe = new IdRotation();
    probe.index = this.slots[kind].rotation.index;
    const id = probe.next(list, single, false);
    return id !== null && !CheckConfig.stringHasSpace(id);
  }

  hideOtherShowing(): void {
    if (!KINDS.some((k) => this.slots[k].onScreen)) return;
    this.host.hideBanner();
    this.hide("inters");
    this.hide("image");
  }

  /** Loads one ad of the kind under the next id of its rotation; false when nothing was started. */
  create(kind: HuaweiNativeKind): boolean {
    const n = NAMES[kind];
    const s = this.slots[kind];
    SdkLog.log(`--${n.create}--`);
    if (this.isOtherReady2Show()) {
      SdkLog.log("其他原生广告正ready2Show return");
      return false;
    }
    const hbs = Hosts.hbs;
    if (!hbs) {
      SdkLog.warn(`HW ${n.create}: no hbs ad runtime; nothing loaded`);
      return false;
    }
    const { list, single } = this.host.ids(kind);
    const id = s.rotation.next(list, single);
    if (id === null || CheckConfig.stringHasSpace(id)) {
      SdkLog.log("channelId:", SdkChannel.getChannelId(), n.bad);
      return false;
    }
    s.ready2Show = true;
    if (kind === "inters") this.hideOtherShowing();
    SdkLog.log(`${n.create} id:`, id);
    const ad = s.ad.open(() => hbs.createNativeAd({ adUnitId: id }), {
      Load: (res: HbsNativeLoadRes | undefined) => this.loaded(kind, res),
      Error: (err: unknown) => this.errored(kind, err),
    });
    if (!ad) {
      s.ready2Show = false;
      return false;
    }
    s.info = HuaweiAdInfo.empty();
    s.loadSucc = false;
    s.ad.use("load", (a) => a.load());
    return true;
  }

  private loaded(kind: HuaweiNativeKind, res: HbsNativeLoadRes | undefined): void {
    const s = this.slots[kind];
    // A load answered after its show (a host that answers twice) changes nothing.
    if (!s.ready2Show) return;
    const list = Array.isArray(res?.adList) ? res!.adList : [];
    const item = list[0] as HbsNativeAdItem | undefined;
    SdkLog.log(`HW ${NAMES[kind].label}加载成功`, SdkLog.json(item ?? null));
    if (!item) return this.pictureFailed(kind);
    const info = s.info ?? (s.info = HuaweiAdInfo.empty());
    if (usable(item.adId)) info.adId = String(item.adId);
    if (usable(item.title)) info.title = String(item.title);
    if (usable(item.source)) info.source = String(item.source);
    const url = Array.isArray(item.imgUrlList) ? item.imgUrlList.find((u) => typeof u === "string" && u !== "") : undefined;
    if (!url) return this.pictureFailed(kind);
    const load = s.ad.newLoad();
    this.host.kit.pictures.load([url], (pictures) => {
      // A newer ad (or none any more) supersedes this picture.
      if (!s.ad.isCurrent(load) || !s.ready2Show) return;
      const p = pictures?.[0] ?? null;
      if (!p) return this.pictureFailed(kind);
      info.Native_BigImage = p;
      s.loadSucc = true;
      this.show(kind);
    });
  }

  private pictureFailed(kind: HuaweiNativeKind): void {
    const s = this.slots[kind];
    SdkLog.log(`HW ${NAMES[kind].label}图片加载失败`);
    if (s.info) s.info.Native_BigImage = null;
    s.loadSucc = false;
    s.ready2Show = false;
    this.host.failed(kind);
  }

  private errored(kind: HuaweiNativeKind, err: unknown): void {
    const s = this.slots[kind];
    if (!s.ready2Show) return;
    SdkLog.log(`HW ${NAMES[kind].label}加载失败：`, SdkLog.json(err));
    s.loadSucc = false;
    if (s.info) s.info.Native_BigImage = null;
    s.ready2Show = false;
    this.host.failed(kind);
  }

  /**
   * The show gate of every kind: a view up stays; without a loaded ad one is created (its load shows
   * it); a loaded ad is drawn once. False when nothing is on screen or on its way.
   */
  show(kind: HuaweiNativeKind): boolean {
    const s = this.slots[kind];
    if (s.node) return true;
    if (!s.loadSucc) return this.create(kind);
    s.loadSucc = false;
    if (!s.ready2Show) return false;
    s.ready2Show = false;
    if (!s.ad.ad || !s.info) {
      SdkLog.warn(`HW ${NAMES[kind].show}: no host ad or record; nothing drawn`);
      return false;
    }
    s.onScreen = s.ad.ad;
    SdkLog.log(`${NAMES[kind].show}========================`);
    if (this.host.draw(kind)) return true;
    s.onScreen = null;
    this.nativeAdShowInfo[KINDS.indexOf(kind)] = "";
    return false;
  }

  /** Takes the kind's view off the screen and lets its host ad go; true when a view was removed. */
  hide(kind: HuaweiNativeKind): boolean {
    const s = this.slots[kind];
    const removed = s.node !== null;
    if (removed) {
      if (kind === "banner") SdkLog.log("HW hideNativeBanner========================");
      if (kind === "image") SdkLog.log("hideNativeImage===========================");
      this.nativeAdShowInfo[KINDS.indexOf(kind)] = "";
      this.host.undraw(kind);
      s.node = null;
    }
    if (s.ad.ad) s.ad.drop();
    // The interstitial's mark survives: its creation hides every view before the new ad loads.
    if (kind !== "inters") s.ready2Show = false;
    s.loadSucc = false;
    s.onScreen = null;
    if (removed && kind === "inters") this.host.intersRemoved();
    return removed;
  }

  /** A view of the kind was built: its show is reported and its id noted in the kind's slot. */
  shown(kind: HuaweiNativeKind, adId: string | null): void {
    this.nativeAdShowInfo[KINDS.indexOf(kind)] = adId ?? "";
    this.report(kind, adId, "show");
  }

  report(kind: HuaweiNativeKind, adId: string | null | undefined, what: "show" | "click"): void {
    const s = this.slots[kind];
    if (!usable(adId) || !s.ad.ad) {
      SdkLog.log(`HW ${NAMES[kind].label} ${what} report without an ad id or host ad; dropped`);
      return;
    }
    if (s.info?.adId !== adId) {
      SdkLog.warn(`HW ${NAMES[kind].label} ${what} report for an id its host ad did not issue; dropped:`, adId);
      return;
    }
    SdkLog.log(REPORT_TEXT[kind][what], "广告ID为:", adId);
    const opts = { adId: String(adId) };
    s.ad.use(what === "show" ? "reportAdShow" : "reportAdClick", (a) => (what === "show" ? a.reportAdShow(opts) : a.reportAdClick(opts)));
  }

  /** A report of an id drawn by some view: the kind whose host ad issued it; an unknown id is logged and dropped. */
  route(adId: string | null | undefined, what: "show" | "click"): void {
    if (!usable(adId)) return;
    const kind = KINDS.find((k) => this.slots[k].ad.ad && this.slots[k].info?.adId === adId);
    if (!kind) {
      SdkLog.warn(what === "click" ? "HW 自定义原生广告上报点击的adId异常" : "HW 自定义原生广告上报展示的adId异常", adId);
      return;
    }
    this.report(kind, adId, what);
  }

  /** The game came back to the foreground: every view on screen is reported shown again. */
  reportOnScreen(): void {
    SdkLog.log("HW 游戏回到前台,是否有原生广告展示中:", this.nativeAdShowInfo.some((x) => x !== ""));
    KINDS.forEach((k, i) => {
      const id = this.nativeAdShowInfo[i];
      if (id) this.report(k, id, "show");
    });
  }
}

function usable(v: unknown): v is string {
  return v !== null && v !== undefined && v !== "";
}
