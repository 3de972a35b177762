import type { QgAdOptions } from "../../../platform/hosts/QgAdApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostOrNativeBanner } from "../common/HostOrNativeBanner";
import type { OppoAd } from "./OppoAd";

/**
 * The OPPO banner: the host banner or the native banner by the switches, one asked for at a time,
 * refreshed every `NUM_BannerUpdateTime` seconds, and blocked for good once the player has closed it
 * `NUM_BannerMostShow` times (either banner's close counts).
 */
export class OppoBanner extends HostOrNativeBanner {
  temp_hasShowBanner = false;

  constructor(private readonly ad: OppoAd) {
    super("OPPO", ad);
  }

  protected bannerOptions(id: string): QgAdOptions {
    return { posId: id };
  }

  showSystemBanner(): void {
    const a = this.ad;
    if (a.isShow_NavigateSettle) {
      SdkLog.log("OPPO 正在展示互推盒子 return");
      return;
    }
    SdkLog.log("OPPO showSystemBanner========================");
    this.isShow_SystemBanner = true;
    a.bannerAd.hook("Hide");
    a.bannerAd.use("show", (b) => b.show());
  }

  showNativeBanner(): void {
    const a = this.ad;
    if (a.isShow_NavigateSettle) {
      SdkLog.log("OPPO 正在展示互推盒子 return");
      return;
    }
    const source = a.native.sources.banner;
    if (!source.info) {
      SdkLog.log("OPPO showNativeBanner: no native banner ad record; nothing drawn");
      return;
    }
    a.views.banner.hideNativeBanner();
    a.views.banner.showNativeBanner({ info: source.info, pictures: a.views.nativeBannerRes });
  }
}
