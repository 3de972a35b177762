import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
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

  createSystemBanner(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_SystemBanner, "当前渠道banner广告ID中含有空字符串,请检查后台banner广告ID*********************")) return;
    const posId = a.ID_SystemBanner;
    const made = a.bannerAd.open(
      () => (Hosts.qg as QgApi | undefined)?.createBannerAd({ posId }),
      {
        Load: () => {
          SdkLog.log("OPPO banner广告加载完成");
          a.bannerAd.loaded = true;
        },
        Error: (err: unknown) => {
          SdkLog.log("OPPO banner广告加载失败：", SdkLog.json(err));
          a.bannerAd.loaded = false;
        },
        Hide: () => this.systemBannerClosedByPlayer(),
      },
      ["Load", "Error"],
    );
    if (made) a.bannerAd.use("load", (b) => b.load());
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
