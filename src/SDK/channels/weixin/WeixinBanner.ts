import { Hosts } from "../../../platform/hosts/Hosts";
import type { WxBannerAd } from "../../../platform/hosts/WxAdApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { AdUnitId } from "../common/AdUnitId";
import { HostAdSlot } from "../common/HostAdSlot";
import { RepeatTimer } from "../common/RepeatTimer";
import type { WeixinAd } from "./WeixinAd";

/** Milliseconds between two load checks of a banner asked for before it loaded. */
const CHECK_EVERY_MS = 1000;

/**
 * The WeChat banner: the host's banner only (this channel has no native banner), one asked for at
 * a time, shown again every `NUM_BannerUpdateTime` seconds until `hideBanner`, held back while the
 * settle view of kind 1 is up.
 */
export class WeixinBanner {
  readonly bannerAd = new HostAdSlot<WxBannerAd>("WX banner");
  hasShowBanner = false;
  NUM_BannerClose = 0;
  NUM_CheckBannerLoadSucc = 0;
  NUM_MaxCheckBannerLoadSucc = 5;
  readonly interval_updateBanner = new RepeatTimer();
  readonly timeout_checkBannerLoadSucc = new RepeatTimer();

  constructor(private readonly ad: WeixinAd) {}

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
    if (!this.loadSucc_Banner) {
      this.checkBannerLoadSucc();
      return;
    }
    if (a.NUM_BannerMostShow <= this.NUM_BannerClose) {
      SdkLog.log("banner最大关闭次数", a.NUM_BannerMostShow, " 已达上限 return");
      this.interval_updateBanner.stop();
      return;
    }
    if (a.isShow_NavigateSettle1) {
      SdkLog.log("正在展示结算互推1,无法showBanner");
      return;
    }
    if (this.hasShowBanner) {
      SdkLog.log("已经调用过showBanner,请勿重复调用");
      return;
    }
    this.hasShowBanner = true;
    if (a.SW_SystemBanner) {
      this.showSystemBanner();
      this.updateSystemBanner();
    }
  }

  /** Checked once a second; shown as soon as it has loaded; given up after `NUM_MaxCheckBannerLoadSucc` checks. */
  checkBannerLoadSucc(): void {
    if (this.timeout_checkBannerLoadSucc.running) return;
    this.NUM_CheckBannerLoadSucc = 0;
    this.timeout_checkBannerLoadSucc.start(CHECK_EVERY_MS, () => {
      this.NUM_CheckBannerLoadSucc++;
      if (this.loadSucc_Banner) {
        this.timeout_checkBannerLoadSucc.stop();
        this.interiorShowBanner();
      } else if (this.NUM_CheckBannerLoadSucc >= this.NUM_MaxCheckBannerLoadSucc) {
        SdkLog.log("WX banner加载检查次数已达上限,不再展示banner");
        this.timeout_checkBannerLoadSucc.stop();
      }
    });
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
