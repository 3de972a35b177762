import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/Node";
import type { NativeAdInfo } from "./NativeAdInfo";
import type { NativeIntersField } from "./NativeIntersRes";
import type { NativeReports } from "./NativeReports";
import type { PictureSet } from "./PictureSet";
import type { SdkViewKit } from "./SdkViewKit";
import { ViewParts } from "./ViewParts";
import { ViewTap } from "./ViewTap";
import type { ViewPicture } from "./ViewPicture";

/** What the interstitial needs of the adapter's banner logic and interval counter. */
export interface NativeIntersHost {
  /** Whether a banner is up now (`hasShowBanner`). */
  bannerUp(): boolean;
  hideBanner(): void;
  showBanner(): void;
  /** The interstitial closed: the adapter resets `NUM_IntersNowIntervalTime`. */
  intersClosed?(): void;
}

export interface NativeIntersFeed {
  info: NativeAdInfo | null;
  pictures: PictureSet<NativeIntersField>;
  /** The adapter's flags (pictures and interstitial ad loaded); by default read from the set and the record. */
  ready?: boolean;
  /** `callback_IntersClose`. */
  onClose?: () => void;
}

const GREY = new Color(133, 129, 129, 255);

/**
 * The native interstitial: a full-screen view that takes every touch, with the ad on a card. It
 * hides the banner while it is up and brings it back when it closes, unless the game hid the banner
 * in the meantime.
 */
export class NativeIntersView {
  node_nativeInters: Node | null = null;
  isShow_NativeInters = false;
  temp_hasShowBanner = false;
  private onClose: (() => void) | null = null;

  constructor(
    private readonly kit: SdkViewKit,
    private readonly reports: NativeReports,
    private readonly host: NativeIntersHost,
  ) {}

  /** The game hid the banner itself: a close must not bring it back. */
  bannerHiddenByGame(): void {
    this.temp_hasShowBanner = false;
  }

  showNativeInters(feed: NativeIntersFeed): void {
    this.kit.log("showNativeInters==================");
    const info = feed.info;
    const ready = feed.ready ?? (feed.pictures.loaded && !!info);
    if (!ready || !info) {
      this.kit.log("原生插屏资源或原生广告未加载完成,展示原生插屏失败");
      return;
    }
    if (this.isShow_NativeInters) return;
    this.isShow_NativeInters = true;
    const bannerWasUp = this.host.bannerUp();
    this.host.hideBanner();
    // Set after the hide, so an adapter whose hideBanner reports a game hide does not clear it.
    this.temp_hasShowBanner = bannerWasUp;
    this.onClose = feed.onClose ?? null;
    const adId = info.adId;
    this.reports.show(adId);

    const f = this.kit.frame();
    const res = feed.pictures;
    const root = ViewParts.box("node_nativeInters", f.w, f.h, f.w / 2, f.h / 2);
    ViewParts.priority(root, 29999);
    ViewTap.block(root);
    const black = ViewParts.picture("black", res.get("Black"), f.w, f.h, 0, 0, root);
    ViewParts.opacity(black, 225);

    const A = f.portrait ? 0.88 * 0.95 * f.w : 0.8 * f.h;
    const B = f.portrait ? 0.95 * f.w : 1.13 * A;
    const card = ViewParts.picture("card", res.get("Bg"), B, A, 0, f.portrait ? 0.1 * f.h : 0, root);
    const tap = () => {
      this.reports.click(adId);
      this.close(root);
    };
    ViewTap.on(card, tap);
    if (f.portrait) {
      const bw = 0.7 * B;
      const bh = 0.36 * bw;
      const button = ViewParts.picture("button", res.get("Button"), bw, bh, 0, -A / 2 - 0.4 * bh - bh / 2, card);
      ViewTap.on(button, tap);
    }
    this.content(card, info, res, A, B);

    const tw = 0.1 * B;
    const th = (tw * 34) / 70;
    ViewParts.picture("adTip", res.get("AdTip"), tw, th, B / 2 - tw / 2, -A / 2 + th / 2, card);
    const side = 0.065 * B;
    const close = ViewParts.picture("close", res.get("Close"), side, side, 1.5 * side - B / 2, A / 2 - 1.5 * side, card);
    ViewTap.on(close, () => this.close(root));
    ViewTap.block(close);
    if (this.kit.mount(root)) this.node_nativeInters = root;
    else this.close(root);
  }

  /** The big picture (or the icon) on top, then a small square, the title and the description under it. */
  private content(card: Node, info: NativeAdInfo, res: PictureSet<NativeIntersField>, A: number, B: number): void {
    let mainBottom: number;
    let mainHeight: number;
    let small: ViewPicture;
    if (info.Native_BigImage) {
      this.kit.log("原生插屏广告大图展示");
      const top = A / 2 - 0.01 * A;
      ViewParts.picture("bigImage", info.Native_BigImage, 0.98 * B, 0.49 * B, 0, top - 0.245 * B, card);
      mainHeight = 0.49 * B;
      mainBottom = top - mainHeight;
      // The record's own icon; the big picture again when it has none.
      small = info.Native_icon ?? info.Native_BigImage;
    } else if (info.Native_icon) {
      this.kit.log("原生插屏广告ICON展示");
      const i = 0.55 * A;
      const top = A / 2 - 0.02 * A;
      ViewParts.picture("icon", info.Native_icon, i, i, 0, top - i / 2, card);
      mainHeight = i;
      mainBottom = top - i;
      small = info.Native_icon;
    } else {
      return;
    }
    const v = (A - mainHeight) / 2;
    const sx = -B / 2 + 0.4 * v + v / 2;
    const sy = mainBottom - 0.3 * v - v / 2;
    ViewParts.picture("smallImage", small, v, v, sx, sy, card);
    const T = B - 2 * v;
    const tx = sx + v / 2 + 0.2 * v + T / 2;
    const titleBg = ViewParts.picture("titleBg", res.get("TitleBg"), T, 0.28 * T, tx, sy, card);
    const fs = 40 * this.kit.frame().s;
    const size = { fontSize: fs, lineHeight: fs };
    ViewParts.text("title", info.title ?? "", { ...size, box: { w: T, h: 0.28 * T }, shrink: true }, 0, 0, titleBg);
    ViewParts.text("desc", info.desc ?? "", { ...size, color: GREY, box: { w: B, h: 0.28 * T } }, 0, sy - 0.28 * T, card);
  }

  private close(root: Node): void {
    if (!this.isShow_NativeInters || (this.node_nativeInters && this.node_nativeInters !== root)) return;
    this.isShow_NativeInters = false;
    this.host.intersClosed?.();
    if (root.isValid) root.destroy();
    this.node_nativeInters = null;
    const cb = this.onClose;
    this.onClose = null;
    cb?.();
    if (this.temp_hasShowBanner) {
      this.temp_hasShowBanner = false;
      this.host.showBanner();
    }
  }
}
