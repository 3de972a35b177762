import { NativeBannerRes } from "./NativeBannerRes";
import { NativeBannerView } from "./NativeBannerView";
import { NativeIconView } from "./NativeIconView";
import { NativeImageView } from "./NativeImageView";
import { NativeIntersRes } from "./NativeIntersRes";
import { type NativeIntersHost, NativeIntersView } from "./NativeIntersView";
import { NativeOtherRes } from "./NativeOtherRes";
import { NativePasterView } from "./NativePasterView";
import type { NativeReports } from "./NativeReports";
import type { SdkViewKit } from "./SdkViewKit";
import { NativeTemplateBackdrop } from "./NativeTemplateBackdrop";
import { NativeTemplateRes } from "./NativeTemplateRes";

export interface NativeAdViewsOptions {
  /** Reports of the icon and both banners (the native banner ad's). */
  bannerReports: NativeReports;
  /** Reports of the big image, the image card and the paster (the native image ad's). */
  imageReports: NativeReports;
  /** Reports of the native interstitial. */
  intersReports: NativeReports;
  /** The adapter's banner logic, for the interstitial. */
  bannerHost: NativeIntersHost;
  /** The banners' close rule; by default a close hides the banner. */
  onBannerCloseTouch?: () => void;
}

/**
 * Every native view of one adapter and the picture sets they draw from, on one kit. An adapter
 * keeps one and feeds each view from its own loaded records and flags.
 */
export class NativeAdViews {
  readonly nativeOtherRes = NativeOtherRes.create();
  readonly nativeIntersRes = NativeIntersRes.create();
  readonly nativeBannerRes = NativeBannerRes.create();
  readonly nativeTemplateRes = NativeTemplateRes.create();
  readonly icon: NativeIconView;
  readonly image: NativeImageView;
  readonly paster: NativePasterView;
  readonly banner: NativeBannerView;
  readonly template: NativeTemplateBackdrop;
  readonly inters: NativeIntersView;

  constructor(
    readonly kit: SdkViewKit,
    opts: NativeAdViewsOptions,
  ) {
    this.icon = new NativeIconView(kit, opts.bannerReports);
    this.image = new NativeImageView(kit, opts.imageReports);
    this.paster = new NativePasterView(kit, opts.imageReports);
    this.banner = new NativeBannerView(kit, opts.bannerReports, { onCloseTouch: opts.onBannerCloseTouch });
    this.template = new NativeTemplateBackdrop(kit);
    this.inters = new NativeIntersView(kit, opts.intersReports, opts.bannerHost);
  }

  /** Loads the four picture sets; `done` once with whether all of them loaded. */
  loadPictures(done?: (allLoaded: boolean) => void): void {
    const sets = [this.nativeOtherRes, this.nativeIntersRes, this.nativeBannerRes, this.nativeTemplateRes];
    let left = sets.length;
    let ok = true;
    for (const set of sets) {
      set.load(this.kit.pictures, (loaded) => {
        ok &&= loaded;
        if (--left === 0) done?.(ok);
      });
    }
  }
}
