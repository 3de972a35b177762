import type { QgBannerAd } from "../../../platform/hosts/QgAdApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { chooseBanner, type BannerKind } from "../common/BannerChoice";
import { BannerRoad } from "../common/BannerRoad";
import { HostAdSlot } from "../common/HostAdSlot";
import { RepeatTimer } from "../common/RepeatTimer";
import type { HuaweiAd } from "./HuaweiAd";

/**
 * The Huawei banner: the host banner (a new host object for each show) or the native banner by the
 * switches, one asked for at a time, refreshed every `NUM_BannerUpdateTime` seconds. A native banner
 * the player closed stays away for `NUM_BannerCloseShowIntervalTime` seconds, and every banner for
 * good once the player has closed it `NUM_BannerMostShow` times.
 */
export class HuaweiBanner extends BannerRoad {
  isShow_SystemBanner = false;
  /** A host banner has loaded (and the last one did not fail). */
  loadSucc_SystemBanner = false;
  /** Seconds since the player last closed the native banner. */
  NUM_UserCloseBannerIntervalTime = 60;
  hasStart_BannerCloseInterval = false;
  readonly bannerAd = new HostAdSlot<QgBannerAd>("HW banner");
  readonly interval_bannerClose = new RepeatTimer();

  constructor(private readonly ad: HuaweiAd) {
    super("HW", () => ad.NUM_BannerMostShow);
  }

  /** The native banner can be asked for now: its pictures are in, an ad can load, and no close pause runs. */
  get nativeReady(): boolean {
    const a = this.ad;
    return a.loadSucc_NativeBanner && (a.native.slots.banner.node !== null || a.native.canCreate("banner")) && !this.closePause;
  }

  /** The player closed the native banner less than `NUM_BannerCloseShowIntervalTime` seconds ago. */
  get closePause(): boolean {
    return this.NUM_UserCloseBannerIntervalTime < this.ad.NUM_BannerCloseShowIntervalTime;
  }

  get loadSucc_Banner(): boolean {
    const a = this.ad;
    return (a.SW_SystemBanner && this.loadSucc_SystemBanner) || (a.SW_NativeBanner && this.nativeReady);
  }

  private choose(log: boolean): BannerKind | null {
    const a = this.ad;
    return chooseBanner({ SW_SystemBanner: a.SW_SystemBanner, SW_NativeBanner: a.SW_NativeBanner, SW_SystemBannerFirst: a.SW_SystemBannerFirst, systemReady: this.loadSucc_SystemBanner, nativeReady: this.nativeReady }, log);
  }

  protected showAfterCheck(): void {
    this.showBanner();
  }

  /** No box on this channel, so nothing holds the banner back but the road's own checks. */
  showBanner(): void {
    if (!this.admit(false, "")) return;
    const kind = this.choose(true);
    if (kind === "system") this.showSystemBanner();
    else if (kind === "native") this.ad.showNativeBanner();
    this.updateBanner();
  }

  /** The banner is built again every `NUM_BannerUpdateTime` seconds; one interval, stopped by `hideBanner` and the close limit. */
  updateBanner(): void {
    this.refreshEvery(
      this.ad.NUM_BannerUpdateTime,
      () => false,
      () => {
        const kind = this.choose(false);
        if (kind === "system") this.updateSystemBanner();
        else if (kind === "native") this.updateNativeBanner();
      },
    );
  }

  /** A host banner object, loaded; it shows itself when it loads while a show is asked for. */
  createSystemBanner(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_SystemBanner, "当前渠道banner广告ID中含有空字符串,请检查后台banner广告ID*********************")) return;
    const adUnitId = a.ID_SystemBanner;
    const made = this.bannerAd.open(() => Hosts.qg?.createBannerAd({ adUnitId }), {
      Load: () => {
        SdkLog.log("HW banner广告加载完成");
        this.loadSucc_SystemBanner = true;
        if (this.isShow_SystemBanner) this.bannerAd.show(() => {}, (err) => SdkLog.log("HW banner show refused:", SdkLog.json(err)));
      },
      Error: (err: unknown) => {
        SdkLog.log("HW banner广告加载失败：", SdkLog.json(err));
        this.loadSucc_SystemBanner = false;
      },
    });
    if (made) this.bannerAd.use("load", (b) => b.load());
  }

  showSystemBanner(): void {
    SdkLog.log("HW showSystemBanner========================");
    this.isShow_SystemBanner = true;
    this.createSystemBanner();
  }

  hideSystemBanner(): void {
    if (!this.isShow_SystemBanner) return;
    this.isShow_SystemBanner = false;
    this.bannerAd.drop();
  }

  updateSystemBanner(): void {
    this.ad.hideNativeBanner();
    this.hideSystemBanner();
    this.showSystemBanner();
  }

  updateNativeBanner(): void {
    this.ad.hideNativeBanner();
    this.hideSystemBanner();
    this.ad.showNativeBanner();
  }

  hideBanner(): void {
    this.hasShowBanner = false;
    this.ad.hideNativeBanner();
    this.hideSystemBanner();
    this.interval_updateBanner.stop();
    this.timeout_checkBannerLoadSucc.stop();
  }

  /** The native banner's close button. */
  nativeBannerClosedByPlayer(): void {
    SdkLog.log("原生banner关闭", this.ad.NUM_BannerUpdateTime, "S后再次刷新");
    this.ad.hideNativeBanner();
    this.NUM_UserCloseBannerIntervalTime = 0;
    this.runBannerCloseInterval();
    this.countClose();
    if (this.closedOut) return;
    this.updateBanner();
  }

  /** The seconds-since-close counter: one endless 1 s interval for the whole run, started by the first close. */
  runBannerCloseInterval(): void {
    if (this.hasStart_BannerCloseInterval) return;
    this.hasStart_BannerCloseInterval = true;
    if (!(this.ad.NUM_BannerCloseShowIntervalTime > 0)) return;
    this.interval_bannerClose.start(1000, () => this.NUM_UserCloseBannerIntervalTime++);
  }
}
