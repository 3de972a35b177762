import type { Node } from "../../platform/engine/Node";
import type { NativeAdInfo } from "./NativeAdInfo";
import type { NativeOtherField } from "./NativeOtherRes";
import type { NativeReports } from "./NativeReports";
import type { PictureSet } from "./PictureSet";
import type { SdkViewKit } from "./SdkViewKit";
import { ViewParts } from "./ViewParts";
import { ViewTap } from "./ViewTap";

export interface NativePasterFeed {
  info: NativeAdInfo | null;
  pictures: PictureSet<NativeOtherField>;
  /** The adapter's paster flag; by default read from the record and the set. */
  ready?: boolean;
}

/**
 * The paster: a full-screen view that takes every touch, with the ad picture on a card at the
 * screen centre. Each show replaces the last; it has no showing mark.
 */
export class NativePasterView {
  node_nativePaster: Node | null = null;

  constructor(
    private readonly kit: SdkViewKit,
    private readonly reports: NativeReports,
  ) {}

  /** Card width: most of the screen's width in portrait, under half of it in landscape. */
  static cardWidth(w: number, portrait: boolean): number {
    return portrait ? 0.9 * w : 0.45 * w;
  }

  showNativePaster(feed: NativePasterFeed): void {
    const info = feed.info;
    const ready = feed.ready ?? (!!info?.Native_BigImage && feed.pictures.loaded);
    if (!ready || !info) return;
    if (this.node_nativePaster) {
      if (this.node_nativePaster.isValid) this.node_nativePaster.destroy();
      this.node_nativePaster = null;
    }
    this.kit.log("showNativePaster===========================");
    const adId = info.adId;
    this.reports.show(adId);

    const f = this.kit.frame();
    const res = feed.pictures;
    const root = ViewParts.box("node_nativePaster", f.w, f.h, f.w / 2, f.h / 2);
    ViewParts.priority(root, 30003);
    ViewTap.block(root);
    const v = NativePasterView.cardWidth(f.w, f.portrait);
    const card = ViewParts.picture("NativeBlank", res.get("NativeBlank"), v, 0.55 * v, 0, 0, root);
    const pw = 0.98 * v;
    const ph = 0.49 * v;
    const pic = ViewParts.picture("bigImage", info.Native_BigImage, pw, ph, 0, 0, card);
    ViewParts.picture("NativeAdTip", res.get("NativeAdTip"), 70, 34, pw / 2 - 35, 17 - ph / 2, pic);
    const s = (0.49 * v) / 7;
    const close = ViewParts.picture("NativeClose", res.get("NativeClose"), s, s, s - 0.49 * v, 0.245 * v - s, card);
    ViewTap.on(pic, () => this.reports.click(adId));
    ViewTap.on(close, () => {
      if (this.node_nativePaster === root) this.node_nativePaster = null;
      if (root.isValid) root.destroy();
    });
    ViewTap.block(close);
    if (this.kit.mount(root)) this.node_nativePaster = root;
  }
}
