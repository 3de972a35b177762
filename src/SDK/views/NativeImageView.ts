/*
 * Shows one native image at a time. showNativeImage checks the feed, sets the showing mark and
 * builds one of two layouts; both report the show and end in finish, which keeps the mounted node.
 * While the mark is set, another show returns early; hideNativeImage clears it and destroys the
 * node. Both layouts take the same onClose, which runs on a touch of the close button and not on a
 * plain hideNativeImage call.
 */
import type { Node } from "../../platform/engine/Node";
import { Widget } from "../../platform/engine/ui/Widget";
import type { NativeAdInfo } from "./NativeAdInfo";
import type { NativeOtherField } from "./NativeOtherRes";
import type { NativeReports } from "./NativeReports";
import type { PictureSet } from "./PictureSet";
import { RotatingFrame } from "./RotatingFrame";
import type { SdkViewKit } from "./SdkViewKit";
import { ViewParts } from "./ViewParts";
import { ViewTap } from "./ViewTap";

export interface NativeImageFeed {
  info: NativeAdInfo | null;
  pictures: PictureSet<NativeOtherField>;
  /** The adapter's flags (image ad loaded and pictures loaded); by default read from the record and the set. */
  ready?: boolean;
}

/** The native image: the classic big image, or (style 1) the new-style image card; one at a time. */
export class NativeImageView {
  node_nativeImage: Node | null = null;
  isShow_NativeImage = false;

  constructor(
    private readonly kit: SdkViewKit,
    private readonly reports: NativeReports,
  ) {}

  showNativeImage(feed: NativeImageFeed, width: number, height: number, x: number, y: number, style?: number, onClose?: () => void): void {
    const info = feed.info;
    // A given flag wins over the check, even when it is false. A null record is refused whatever
    // the flag says.
    const ready = feed.ready ?? (!!info?.Native_BigImage && feed.pictures.loaded);
    if (!ready || !info) {
      this.kit.log("原生大图或资源未加载成功 return");
      return;
    }
    if (this.isShow_NativeImage) {
      this.kit.log("原生大图正在展示中,请勿多次show");
      return;
    }
    this.isShow_NativeImage = true;
    this.kit.log("showNativeImage===========================", true);
    if (style === 1) {
      // The card works out its own size and place from the screen, so width, height, x and y have
      // no effect with style 1.
      this.showNewNativeImage(info, feed.pictures, onClose);
      return;
    }
    const adId = info.adId;
    this.reports.show(adId);
    const s = this.kit.frame().s;
    const res = feed.pictures;
    const root = ViewParts.picture("node_nativeImage", info.Native_BigImage, width, height, x, y);
    ViewParts.priority(root, 30000);
    // The zero position is only a start: pin moves the mark to the top-left corner, and the close
    // button below to the top-right.
    const tip = ViewParts.picture("NativeAdTip", res.get("NativeAdTip"), width / 5, width / 10, 0, 0, root);
    pin(tip, "left");
    const side = 80 * s;
    const close = ViewParts.picture("NativeClose", res.get("NativeClose"), side, side, 0, 0, root);
    pin(close, "right");
    ViewTap.on(close, () => {
      this.kit.log("手动关闭原生大图");
      // Hiding comes first so that the showing mark is already clear when onClose runs, and the
      // callback can show a new image at once.
      this.hideNativeImage();
      onClose?.();
    });
    ViewTap.block(close);
    ViewTap.on(root, () => {
      this.kit.log("点击原生大图");
      this.reports.click(adId);
    });
    this.finish(root);
  }

  /** The image card on the bottom edge; reached through `showNativeImage` with style 1. */
  private showNewNativeImage(info: NativeAdInfo, res: PictureSet<NativeOtherField>, onClose?: () => void): void {
    const adId = info.adId;
    this.reports.show(adId);
    const f = this.kit.frame();
    const c = f.portrait ? f.w : f.w / 3;
    // The centre is at half the card's height, which puts its lower edge at y = 0: c = 720 gives a
    // 720 x 396 card centred at y = 198.
    const root = ViewParts.picture("node_nativeImage", res.get("Bg"), c, 0.55 * c, f.w / 2, 0.275 * c);
    ViewParts.priority(root, 30000);
    ViewTap.on(root, () => {
      this.kit.log("点击新原生大图");
      this.reports.click(adId);
    });
    RotatingFrame.add(root, res.get("Color"), 1.5 * c, { w: c, h: 0.55 * c, inverted: false }, { w: 0.98 * c, h: 0.49 * c, inverted: true });

    const pw = 0.98 * c;
    const ph = 0.49 * c;
    const pic = ViewParts.picture("image", info.Native_BigImage, pw, ph, 0, 0, root);
    const bw = pw / 3;
    const bh = 0.34 * bw;
    // The button's centre is one button height below the picture's top, so half a button height
    // stays free above it.
    ViewParts.picture("button", res.get("Button"), bw, bh, 0, ph / 2 - bh, pic);
    const cs = 0.07 * c;
    const close = ViewParts.picture("close", res.get("Close"), cs, cs, -pw / 2 + cs / 2, ph / 2 - cs / 2, pic);
    ViewTap.on(close, () => {
      this.hideNativeImage();
      onClose?.();
    });
    ViewTap.block(close);
    const th = 0.07 * c;
    const tw = (th * 35) / 17;
    ViewParts.picture("adTip", res.get("AdTip"), tw, th, pw / 2 - tw / 2, ph / 2 - th / 2, pic);
    this.finish(root);
  }

  hideNativeImage(): void {
    this.isShow_NativeImage = false;
    if (this.node_nativeImage) {
      this.kit.log("hideNativeImage===========================", true);
      // Guards against a node that was destroyed elsewhere; the reference is cleared in both
      // cases.
      if (this.node_nativeImage.isValid) this.node_nativeImage.destroy();
      this.node_nativeImage = null;
    }
  }

  private finish(root: Node): void {
    // A failed mount takes the mark back, otherwise later shows would be turned away with no image
    // on screen.
    if (this.kit.mount(root)) this.node_nativeImage = root;
    else this.isShow_NativeImage = false;
  }
}

/** Pins a child to its parent's top-left or top-right corner with no margins. */
function pin(n: Node, side: "left" | "right"): void {
  const w = n.addComponent(Widget);
  w.isAlignTop = true;
  w.top = 0;
  if (side === "left") {
    w.isAlignLeft = true;
    w.left = 0;
  } else {
    w.isAlignRight = true;
    w.right = 0;
  }
  // ONCE aligns the child a single time instead of on every frame.
  w.alignMode = Widget.AlignMode.ONCE;
}
