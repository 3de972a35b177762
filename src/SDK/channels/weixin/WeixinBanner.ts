import { Hosts } from "../../../platform/hosts/Hosts";
import type { WxBannerAd } from "../../../platform/hosts/WxAdApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { AdUnitId } from "../common/AdUnitId";
import { HostAdSlot } from "../common/HostAdSlot";
import { BannerRoad } from "../common/BannerRoad";
import type { WeixinAd } from "./WeixinAd";

/**
 * The WeChat banner: the host's banner only (this channel has no native banner), one asked for at
 * a time, shown again every `NUM_BannerUpdateTime` seconds until `hideBanner`, held back while the
 * settle view of kind 1 is up.
 */
export class WeixinBanner extends BannerRoad {
  readonly bannerAd = new HostAdSlot<WxBannerAd>("WX banner");

  constructor(private readonly ad: WeixinAd) {
    super("WX", () => ad.NUM_BannerMostShow);
  }

  protected showAfterCheck(): void {
    this.interiorShowBanner();
  }

  get loadSucc_SystemBanner(): boolean {
    return this.bannerAd.loaded;
  }

  /** A banner that could be shown has loaded. */
  get loadSucc_Banner(): boolean {
    return this.ad.SW_SystemBanner && this.loadSucc_SystemBanner;
  }

  createSystemBanner(): void {
    const id = this.ad.ID_SystemBanner;
    if (!AdUnitId.usable(id, "当前渠道banner广告ID中含有空字符串,请检查后台banner广告ID*********************")) return;
    const adUnitId = id;
    const made = this.bannerAd.open(() => Hosts.wx?.createBannerAd({ adUnitId }), {
      Load: () => {
        SdkLog.log("WX banner广告加载完成");
        this.bannerAd.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log("WX banner广告加载失败：" + SdkLog.json(err));
        this.bannerAd.loaded = false;
      },
    });
    if (made) this.bannerAd.use("load", (b) => b.load());
  }

  interiorShowBanner(): void {
    const a = this.ad;
    if (!this.admit(a.isShow_NavigateSettle1, "正在展示结算互推1,无法showBanner")) return;
    if (a.SW_SystemBanner) {
      this.showSystemBanner();
      this.updateSystemBanner();
    }
  }

  showSystemBanner(): void {
    SdkLog.log("WX showSystemBanner========================");
    this.bannerAd.use("show", (b) => b.show());
  }

  /** The banner is shown afresh every `NUM_BannerUpdateTime` seconds while it is asked for. */
  updateSystemBanner(): void {
    const seconds = this.ad.NUM_BannerUpdateTime;
    this.interval_updateBanner.start(seconds * 1000, () => {
      if (!this.hasShowBanner || this.ad.isShow_NavigateSettle1) return;
      this.hideSystemBanner();
      this.showSystemBanner();
    });
  }

  hideSystemBanner(): void {
    if (!this.bannerAd.ad) return;
    SdkLog.log("WX hideSystemBanner========================");
    this.bannerAd.use("hide", (b) => b.hide());
  }

  hideBanner(): void {
    this.hasShowBanner = false;
    this.hideSystemBanner();
    this.interval_updateBanner.stop();
    this.timeout_checkBannerLoadSucc.stop();
  }
}
