import type { Node } from "../../../platform/engine/Node";
import type { NativeBannerField } from "../../views/NativeBannerRes";
import type { PictureSet } from "../../views/PictureSet";
import { RotatingFrame } from "../../views/RotatingFrame";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { ViewParts } from "../../views/ViewParts";

/**
 * The frame drawn round vivo's template banner (the host draws the ad itself): the new-style banner's
 * background and turning colour band, taller in portrait, with no panel and no touch of its own.
 */
export class VivoTemplateBannerFrame {
  node_nativeTemplateBanner: Node | null = null;

  constructor(private readonly kit: SdkViewKit) {}

  /** Width and height of the frame on the visible area now. */
  size(): { W: number; H: number } {
    const f = this.kit.frame();
    const W = f.portrait ? f.w : f.w / 2;
    return { W, H: f.portrait ? (W * 7) / 18 : W * 0.18 };
  }

  show(pictures: PictureSet<NativeBannerField>): void {
    this.hide();
    const f = this.kit.frame();
    const { W, H } = this.size();
    const root = ViewParts.picture("node_nativeTemplateBanner", pictures.get("BannerBg"), W, H, f.w / 2, H / 2);
    ViewParts.priority(root, 30000);
    RotatingFrame.add(root, pictures.get("Color"), 1.5 * W, { w: W - 12, h: H - 10, inverted: true }, { w: W, h: H, inverted: false });
    if (this.kit.mount(root)) this.node_nativeTemplateBanner = root;
  }

  hide(): void {
    const n = this.node_nativeTemplateBanner;
    this.node_nativeTemplateBanner = null;
    if (n?.isValid) n.destroy();
  }
}
