/*
 * Builds a banner node from an ad record and a picture set, reports the show and mounts the node
 * through the kit. showNativeBanner picks the layout from bannerType, and both layouts end in
 * finish, which keeps the mounted node for hideNativeBanner to destroy. Child positions are
 * offsets from the parent's centre, so -W / 2 is the left edge. The ad id is read once per build,
 * so the show and click reports of one banner carry the same id.
 */
import { Color } from "../../platform/engine/math/Color";
import type { Node } from "../../platform/engine/Node";
import { Label } from "../../platform/engine/ui/Label";
import type { NativeAdInfo } from "./NativeAdInfo";
import type { NativeBannerField } from "./NativeBannerRes";
import type { NativeReports } from "./NativeReports";
import type { PictureSet } from "./PictureSet";
import { RotatingFrame } from "./RotatingFrame";
import type { SdkViewKit } from "./SdkViewKit";
import { ViewParts } from "./ViewParts";
import { ViewTap } from "./ViewTap";

export interface NativeBannerFeed {
  /**
   * With null the banner is still built and reported, with a null ad id and empty texts.
   */
  info: NativeAdInfo | null;
  pictures: PictureSet<NativeBannerField>;
}

export interface NativeBannerOptions {
  /** The banner's close rule (a touch on either close button); by default the banner is hidden. */
  onCloseTouch?: () => void;
}

/**
 * The native banners: classic (type 0) and new style (type 1), on the bottom edge of the screen.
 * The adapter's banner logic hides the old banner before every build, so at most one exists.
 */
export class NativeBannerView {
  node_nativeBanner: Node | null = null;
  /**
   * Set when a build starts, cleared by a hide or a failed mount. It does not stop a second build.
   */
  isShow_NativeBanner = false;
  /** 0 classic, 1 new style; set by the adapter's `showBanner(type)`. */
  bannerType = 0;

  constructor(
    private readonly kit: SdkViewKit,
    private readonly reports: NativeReports,
    private readonly opts: NativeBannerOptions = {},
  ) {}

  showNativeBanner(feed: NativeBannerFeed): void {
    this.isShow_NativeBanner = true;
    if (this.bannerType === 1) {
      this.showNewNativeBanner(feed);
      return;
    }
    const info = feed.info;
    const adId = info?.adId ?? null;
    this.reports.show(adId);
    this.kit.log("showNativeBanner========================");
    const f = this.kit.frame();
    const res = feed.pictures;
    const W = f.portrait ? f.w : f.w / 2;
    // A portrait width of 720 gives 720 x 129.6; a landscape width of 1280 gives 640 x 115.2.
    const H = f.portrait ? 0.18 * f.w : 0.09 * f.w;
    const root = ViewParts.picture("node_nativeBanner", res.get("NativeBannerBg"), W, H, f.w / 2, H / 2);
    ViewParts.priority(root, 30020);
    ViewTap.on(root, () => this.reports.click(adId));

    const tipH = 0.2 * H;
    const tipW = tipH / 0.45;
    ViewParts.picture("adTip", res.get("NativeAdTip"), tipW, tipH, W / 2 - tipW / 2, H / 2 - tipH / 2, root);
    const bw = 0.255 * W;
    ViewParts.picture("bannerButton", res.get("NativeBannerButton"), bw, 0.351 * bw, 0.315 * W, 0, root);
    // The big image is 2H wide and centred H from the left edge, so it sits flush left. The icon
    // is smaller and starts 0.24H in.
    if (info?.Native_BigImage) ViewParts.picture("image", info.Native_BigImage, 2 * H, H, H - W / 2, 0, root);
    else if (info?.Native_icon) ViewParts.picture("icon", info.Native_icon, 0.8 * H, 0.8 * H, 0.64 * H - W / 2, 0, root);
    // What remains beside a 2H picture, the button and the ad mark: at W = 720 that is 720 - 259.2
    // - 183.6 - 57.6 = 219.6.
    const tw = W - 2 * H - bw - tipW;
    const fontSize = 35 * f.s;
    const text = info?.desc ? info.desc : info?.title;
    ViewParts.text(
      "titleLabel",
      text ?? "",
      { fontSize, lineHeight: fontSize, color: new Color(255, 0, 0, 255), box: { w: tw, h: H }, hAlign: Label.HorizontalAlign.LEFT, vAlign: Label.VerticalAlign.CENTER },
      -W / 2 + 2.1 * H + tw / 2,
      0,
      root,
    );
    const cs = 0.27 * H;
    ViewParts.picture("closeICON", res.get("NativeClose"), cs, cs, -W / 2 + cs / 2, H / 2 - cs / 2, root);
    // The touch goes to this box, laid exactly over the close picture.
    const close = ViewParts.box("closeButton", cs, cs, -W / 2 + cs / 2, H / 2 - cs / 2, root);
    this.closeRule(close);
    this.finish(root);
  }

  /** The new-style banner; reached through `showNativeBanner` with type 1. */
  private showNewNativeBanner(feed: NativeBannerFeed): void {
    const info = feed.info;
    const adId = info?.adId ?? null;
    this.reports.show(adId);
    this.kit.log("showNativeBanner========================");
    const f = this.kit.frame();
    const res = feed.pictures;
    const W = f.portrait ? f.w : f.w / 2;
    const H = f.portrait ? (W * 5) / 18 : W * 0.18;
    const root = ViewParts.picture("node_nativeBanner", res.get("BannerBg"), W, H, f.w / 2, H / 2);
    ViewParts.priority(root, 30000);
    ViewTap.on(root, () => this.reports.click(adId));
    RotatingFrame.add(root, res.get("Color"), 1.5 * W, { w: W - 12, h: H - 10, inverted: true }, { w: W, h: H, inverted: false });

    // The panel is inset by 6 at the sides and 5 at top and bottom, the same inner size given to
    // the rotating frame above.
    const P = W - 12;
    const Q = H - 10;
    const panel = ViewParts.picture("panel", res.get("BannerMask"), P, Q, 0, 0, root);
    const c = Q / 6;
    const close = ViewParts.picture("close", res.get("Close"), c, c, 0.75 * c - P / 2, Q / 2 - 0.75 * c, panel);
    this.closeRule(close);
    const bh = Q / 3;
    const bw = (bh * 278) / 95;
    ViewParts.picture("button", res.get("Button"), bw, bh, P / 2 - 0.6 * bw, 0, panel);
    const th = Q / 7;
    const tw = (th * 35) / 17;
    ViewParts.picture("adTip", res.get("AdTip"), tw, th, P / 2 - tw / 2, Q / 2 - th / 2, panel);

    // With c = Q / 6 this is 7/12 of the panel height: Q = 190 gives about 110.8. A big image is
    // drawn twice as wide as high, an icon square.
    const a = Q - 2.5 * c;
    const pic = info?.Native_BigImage ?? info?.Native_icon ?? null;
    const pw = info?.Native_BigImage ? 2 * a : a;
    const size = { fontSize: 40 * f.s, lineHeight: 50 * f.s };
    if (pic) {
      const left = -P / 2 + 1.25 * c;
      ViewParts.picture("image", pic, pw, a, left + pw / 2, 0, panel);
      const box = { w: P - 1.25 * c - pw - 1.2 * bw, h: Q / 2 };
      // Midpoint between the picture's right edge and the button's left edge. The box is 0.1 * bw
      // narrower than that gap, which leaves 0.05 * bw free on each side.
      const x = (left + pw + (P / 2 - 1.1 * bw)) / 2;
      ViewParts.text("title", info?.title ?? "", { ...size, color: new Color(0, 0, 0, 255), box }, x, 0.25 * Q, panel);
      ViewParts.text("desc", info?.desc ?? "", { ...size, color: new Color(133, 129, 129, 255), box, vAlign: Label.VerticalAlign.TOP }, x, -0.25 * Q, panel);
    } else {
      // The labels keep a label's default box, at the panel's centre.
      const box = { w: 100, h: 100 };
      ViewParts.text("title", info?.title ?? "", { ...size, color: new Color(0, 0, 0, 255), box }, 0, 0, panel);
      ViewParts.text("desc", info?.desc ?? "", { ...size, color: new Color(133, 129, 129, 255), box, vAlign: Label.VerticalAlign.TOP }, 0, 0, panel);
    }
    this.finish(root);
  }

  hideNativeBanner(): void {
    this.isShow_NativeBanner = false;
    if (this.node_nativeBanner) {
      this.kit.log("hideNativeBanner========================", true);
      // The node may already have been destroyed elsewhere, so only a valid one is destroyed; the
      // reference is dropped either way.
      if (this.node_nativeBanner.isValid) this.node_nativeBanner.destroy();
      this.node_nativeBanner = null;
    }
  }

  private closeRule(close: Node): void {
    // The option replaces the default hide: when it is given, the banner stays up until that
    // callback has it hidden.
    ViewTap.on(close, () => (this.opts.onCloseTouch ? this.opts.onCloseTouch() : this.hideNativeBanner()));
    ViewTap.block(close);
  }

  private finish(root: Node): void {
    if (this.kit.mount(root)) this.node_nativeBanner = root;
    else this.isShow_NativeBanner = false;
  }
}
