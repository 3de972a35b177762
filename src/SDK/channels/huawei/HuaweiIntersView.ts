import { Color } from "../../../platform/engine/math/Color";
import type { Node } from "../../../platform/engine/Node";
import { Label } from "../../../platform/engine/ui/Label";
import type { PictureSet } from "../../views/PictureSet";
import type { ScreenFrame } from "../../views/ScreenFrame";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { ViewParts } from "../../views/ViewParts";
import { ViewTap } from "../../views/ViewTap";
import type { HuaweiAdInfo } from "./HuaweiAdInfo";
import type { HuaweiIntersField } from "./HuaweiRes";

/** Characters of the title the interstitial shows (and the record keeps). */
export const TITLE_CHARS = 10;

export interface HuaweiIntersTaps {
  /** The panel or the action button: one click report, then the close. */
  click(): void;
  /** The close button: the close without a report. */
  close(): void;
}

/** The panel (W × H, centre x, y) and its close button (side, centre cx, cy relative to the panel). */
export interface HuaweiIntersGeometry {
  W: number;
  H: number;
  x: number;
  y: number;
  side: number;
  cx: number;
  cy: number;
}

/**
 * The Huawei native interstitial: a full-screen layer that takes every touch, a dimming mask, and a
 * panel with the source, the title (cut), the big picture, the ad mark, an action button below it
 * and a close button in its top-right corner.
 */
export class HuaweiIntersView {
  static geometry(f: ScreenFrame): HuaweiIntersGeometry {
    const W = f.portrait ? 0.95 * f.w : 1.5 * 0.6 * f.h;
    const H = f.portrait ? 0.65 * W : 0.6 * f.h;
    const side = W / 15;
    return { W, H, x: 0, y: f.portrait ? 0.05 * f.h : 0.1 * f.h, side, cx: W / 2 - side, cy: H / 2 - side };
  }

  /** The title as the view shows it: its first ten characters. */
  static cutTitle(title: string | null): string {
    return Array.from(title ?? "").slice(0, TITLE_CHARS).join("");
  }

  /** Builds the view on the kit's overlay; null (nothing left behind) when there is no scene. */
  static build(kit: SdkViewKit, info: HuaweiAdInfo, res: PictureSet<HuaweiIntersField>, taps: HuaweiIntersTaps): Node | null {
    const f = kit.frame();
    const g = HuaweiIntersView.geometry(f);
    const { W, H } = g;
    const root = ViewParts.box("node_nativeInters", 2560, 2560, f.w / 2, f.h / 2);
    ViewParts.priority(root, 30000);
    // Nothing under the interstitial takes a touch.
    ViewTap.block(root);
    ViewTap.on(root, () => {});
    const mask = ViewParts.picture("NativeInterMask", res.get("NativeInterMask"), 2560, 2560, 0, 0, root);
    ViewParts.opacity(mask, 150);

    const panel = ViewParts.picture("NativeIntersBg", res.get("NativeIntersBg"), W, H, g.x, g.y, root);
    ViewTap.on(panel, taps.click);
    const button = ViewParts.picture("NativeIntersButton", res.get("NativeIntersButton"), 0.6 * W, 0.15 * W, 0, -H / 2 - 0.075 * W - 0.045 * W, panel);
    ViewTap.on(button, taps.click);

    const sourceSize = 30 * f.s;
    ViewParts.text(
      "sourceLabel",
      info.source ?? "",
      { fontSize: sourceSize, lineHeight: sourceSize, color: new Color(255, 0, 0, 255), box: { w: 0.2 * W, h: 0.2 * H }, hAlign: Label.HorizontalAlign.CENTER },
      0.1 * W - W / 2,
      H / 2 - 0.12 * H,
      panel,
    );
    const titleSize = 70 * f.s;
    ViewParts.text(
      "titleLabel",
      HuaweiIntersView.cutTitle(info.title),
      { fontSize: titleSize, lineHeight: titleSize, color: new Color(255, 255, 255, 255), box: { w: 0.8 * W, h: 0.1 * W }, shrink: true, hAlign: Label.HorizontalAlign.CENTER },
      0,
      H / 2 - 0.05 * W - 0.05 * H,
      panel,
    );
    if (info.Native_BigImage) {
      ViewParts.picture("bigImage", info.Native_BigImage, 0.95 * W, 0.475 * W, 0, 0.2375 * W - 0.47 * H, panel);
      kit.log("原生插屏广告大图展示");
    }
    ViewParts.picture("NativeIntersAdTip", res.get("NativeIntersAdTip"), 0.08 * W, 0.0424 * W, 0.04 * W - W / 2, 0.0212 * W - H / 2, panel);
    const close = ViewParts.picture("NativeIntersClose", res.get("NativeIntersClose"), g.side, g.side, g.cx, g.cy, panel);
    ViewTap.block(close);
    ViewTap.on(close, taps.close);
    return kit.mount(root) ? root : null;
  }
}
