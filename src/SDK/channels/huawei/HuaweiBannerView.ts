/*
 * Builds the native banner's node tree from the screen frame, the loaded pictures and one ad
 * record. Sizes derive from the panel width, and child offsets are measured from the panel's
 * centre. It keeps no state: touches go to the caller's callbacks, and the adapter reports the
 * show only when a node comes back.
 */
import { Color } from "../../../platform/engine/math/Color";
import type { Node } from "../../../platform/engine/Node";
import { Label } from "../../../platform/engine/ui/Label";
import type { PictureSet } from "../../views/PictureSet";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { ViewParts } from "../../views/ViewParts";
import { ViewTap } from "../../views/ViewTap";
import type { HuaweiAdInfo } from "./HuaweiAdInfo";
import type { HuaweiBannerField } from "./HuaweiRes";

export interface HuaweiBannerTaps {
  /**
   * A touch on the banner outside its close box; the adapter reports it and leaves the banner up.
   */
  click(): void;
  /** The player's close (the banner's close rule). */
  close(): void;
}

/**
 * The Huawei native banner, the classic native banner on the bottom edge with the big picture always
 * at its left end and two lines of text: the title above, the source below.
 */
export class HuaweiBannerView {
  static build(kit: SdkViewKit, info: HuaweiAdInfo, res: PictureSet<HuaweiBannerField>, taps: HuaweiBannerTaps): Node | null {
    const f = kit.frame();
    // Landscape uses half the screen: a frame 2000 wide gives W = 1000 and H = 180.
    const W = f.portrait ? f.w : f.w / 2;
    const H = 0.18 * W;
    const root = ViewParts.picture("node_nativeBanner", res.get("NativeBannerBg"), W, H, f.w / 2, H / 2);
    ViewParts.priority(root, 30020);
    ViewTap.on(root, taps.click);

    const tipH = 0.2 * H;
    const tipW = tipH / 0.45;
    ViewParts.picture("adTip", res.get("NativeAdTip"), tipW, tipH, W / 2 - tipW / 2, H / 2 - tipH / 2, root);
    const bw = 0.255 * W;
    ViewParts.picture("bannerButton", res.get("NativeBannerButton"), bw, 0.351 * bw, 0.315 * W, 0, root);
    // The centre offset puts the left edge at -W/2: for W = 1000, H = 180 the picture spans -500
    // to -140.
    ViewParts.picture("image", info.Native_BigImage, 2 * H, H, H - W / 2, 0, root);

    const lw = W - 2 * H - bw - tipW;
    const lh = H / 2;
    // Text starts 0.2 * H right of the picture, here at -104.
    const x = -W / 2 + 2.2 * H + lw / 2;
    const size = 35 * f.s;
    const red = new Color(255, 0, 0, 255);
    ViewParts.text("titleLabel", info.title ?? "", { fontSize: size, lineHeight: size, color: red, box: { w: lw, h: lh }, hAlign: Label.HorizontalAlign.LEFT, vAlign: Label.VerticalAlign.TOP }, x, 0.15 * H, root);
    ViewParts.text("sourceLabel", info.source ?? "", { fontSize: size, lineHeight: size, color: red, box: { w: lw, h: lh }, hAlign: Label.HorizontalAlign.LEFT, vAlign: Label.VerticalAlign.CENTER }, x, -0.25 * H, root);

    const cs = 0.27 * H;
    ViewParts.picture("closeICON", res.get("NativeClose"), cs, cs, -W / 2 + cs / 2, H / 2 - cs / 2, root);
    const close = ViewParts.box("closeButton", cs, cs, -W / 2 + cs / 2, H / 2 - cs / 2, root);
    // Keeps a close touch from also reaching the root, which would report a click.
    ViewTap.block(close);
    ViewTap.on(close, taps.close);
    return kit.mount(root) ? root : null;
  }
}
