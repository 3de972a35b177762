import type { QgAdOptions } from "../../../platform/hosts/QgAdApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostOrNativeBanner } from "../common/HostOrNativeBanner";
import type { XiaomiAd } from "./XiaomiAd";

/**
 * The Xiaomi banner: the host banner or the native banner by the switches, one asked for at a time,
 * refreshed every `NUM_BannerUpdateTime` seconds, and not shown again once the player has closed it
 * `NUM_BannerMostShow` times (either banner's close counts). No box, so nothing holds it back.
 */
export class XiaomiBanner extends HostOrNativeBanner {
  constructor(private readonly ad: XiaomiAd) {
    super("XM", ad);
  }

  /** Xiaomi's own wording of the close limit's line. */
  protected logClosedOut(): void {
    SdkLog.log(`banner最大关闭次数 ${this.ad.NUM_BannerMostShow} 已达上限 return`);
  }

  protected bannerOptions(id: string): QgAdOptions {
    return { adUnitId: id };
  }

  showSystemBanner(): void {
    const a = this.ad;
    SdkLog.log("XM showSystemBanner========================");
    this.isShow_SystemBanner = true;
    if (!a.bannerAd.ad) return;
    a.bannerAd.hook("Hide");
    a.bannerAd.use("show", (b) => b.show());
  }

  showNativeBanner(): void {
    const source = this.ad.native.sources.banner;
    if (!source.info) {
      SdkLog.log("XM showNativeBanner: no native banner ad record; nothing drawn");
      return;
    }
    const views = this.ad.views;
    views.banner.hideNativeBanner();
    views.banner.showNativeBanner({ info: source.info, pictures: this.ad.nativeBannerRes });
  }
}
