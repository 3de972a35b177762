import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/Node";
import type { NativeAdInfo } from "./NativeAdInfo";
import type { NativeOtherField } from "./NativeOtherRes";
import type { NativeReports } from "./NativeReports";
import type { PictureSet } from "./PictureSet";
import type { SdkViewKit } from "./SdkViewKit";
import { ViewParts } from "./ViewParts";
import { ViewTap } from "./ViewTap";

export interface NativeIconFeed {
  info: NativeAdInfo | null;
  pictures: PictureSet<NativeOtherField>;
  /** The adapter's flags (icon loaded and pictures loaded); by default read from the record and the set. */
  ready?: boolean;
}

/** Titles longer than this many characters leave the icon's label empty. */
const TITLE_MAX = 5;

/** The native icon: the ad's icon with its ad mark, a close button and a short title under it. */
export class NativeIconView {
  node_nativeIcon: Node | null = null;
  isShow_NativeIcon = false;
  param_nativeIcon: { width: number; height: number; x: number; y: number } | null = null;
  /** Cancels the adapter's refresh timer of the icon, when it runs one. */
  timeout_updateNativeIcon: (() => void) | null = null;

  constructor(
    private readonly kit: SdkViewKit,
    private readonly reports: NativeReports,
  ) {}

  /** The label text: the title when it has at most five characters (not UTF-16 units), else empty. */
  static titleText(title: string | null): string {
    if (!title) return "";
    return Array.from(title).length <= TITLE_MAX ? title : "";
  }

  showNativeIcon(feed: NativeIconFeed, width: number, height: number, x: number, y: number): void {
    const info = feed.info;
    const ready = feed.ready ?? (!!info?.Native_icon && feed.pictures.loaded);
    if (!ready || !info) {
      this.kit.log("原生icon或资源未加载成功 return");
      return;
    }
    if (this.isShow_NativeIcon) {
      this.kit.log("原生icon正在展示中,请勿多次show return");
      return;
    }
    this.isShow_NativeIcon = true;
    this.param_nativeIcon = { width, height, x, y };
    this.kit.log("showNativeIcon===========================");
    const adId = info.adId;
    this.reports.show(adId);

    const s = this.kit.frame().s;
    const res = feed.pictures;
    const root = ViewParts.picture("node_nativeIcon", info.Native_icon, width, height, x, y);
    ViewParts.priority(root, 30000);
    const tipW = width / 3;
    const tipH = (tipW * 34) / 70;
    ViewParts.picture("NativeAdTip", res.get("NativeAdTip"), tipW, tipH, width / 2 - tipW / 2, height / 2 - tipH / 2, root);
    const close = ViewParts.picture("NativeClose", res.get("NativeClose"), 45, 45, -width / 2 + 22.5, height / 2 - 22.5, root);
    const fontSize = 40 * s;
    ViewParts.text("titleLabel", NativeIconView.titleText(info.title), { fontSize, lineHeight: fontSize, color: new Color(255, 255, 255, 255) }, 0, -height / 2 - 30, root);

    ViewTap.on(close, () => {
      this.kit.log("手动关闭原生ICON");
      // The mark stays set: only hideNativeIcon allows the next show.
      if (this.node_nativeIcon === root) this.node_nativeIcon = null;
      if (root.isValid) root.destroy();
    });
    ViewTap.block(close);
    ViewTap.on(root, () => {
      this.kit.log("点击原生ICON");
      this.reports.click(adId);
    });
    if (this.kit.mount(root)) this.node_nativeIcon = root;
    else this.isShow_NativeIcon = false;
  }

  hideNativeIcon(): void {
    this.isShow_NativeIcon = false;
    if (this.timeout_updateNativeIcon) {
      const cancel = this.timeout_updateNativeIcon;
      this.timeout_updateNativeIcon = null;
      cancel();
    }
    if (this.node_nativeIcon) {
      this.kit.log("hideNativeIcon===========================");
      if (this.node_nativeIcon.isValid) this.node_nativeIcon.destroy();
      this.node_nativeIcon = null;
    }
  }
}
