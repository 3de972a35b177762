import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { RepeatTimer } from "../common/RepeatTimer";
import type { XiaomiAd } from "./XiaomiAd";

/** Milliseconds between two load checks of a banner asked for before any banner loaded. */
const CHECK_EVERY_MS = 1000;

type BannerKind = "system" | "native";

/**
 * The Xiaomi banner: the host banner or the native banner by the switches, one asked for at a time,
 * refreshed every `NUM_BannerUpdateTime` seconds, and not shown again once the player has closed it
 * `NUM_BannerMostShow` times (either banner's close counts).
 */
export class XiaomiBanner {
  hasShowBanner = false;
  isShow_SystemBanner = false;
  NUM_BannerClose = 0;
  NUM_CheckBannerLoadSucc = 0;
  NUM_MaxCheckBannerLoadSucc = 5;
  readonly interval_updateBanner = new RepeatTimer();
  readonly timeout_checkBannerLoadSucc = new RepeatTimer();

  constructor(private readonly ad: XiaomiAd) {}

  get isShow_NativeBanner(): boolean {
    return this.ad.views.banner.isShow_NativeBanner;
  }

  /** A banner the choice could show has loaded. */
  get loadSucc_Banner(): boolean {
    const a = this.ad;
    return (a.SW_SystemBanner && a.loadSucc_SystemBanner) || (a.SW_NativeBanner && this.nativeReady);
  }

  /** Both the banner pictures and the native banner ad have loaded. */
  get nativeReady(): boolean {
    return this.ad.loadSucc_NativeBanner && this.ad.loadSucc_NativeBannerAd;
  }

  private get closedOut(): boolean {
    return this.ad.NUM_BannerMostShow <= this.NUM_BannerClose;
  }

  private logClosedOut(): void {
    SdkLog.log(`banner最大关闭次数 ${this.ad.NUM_BannerMostShow} 已达上限 return`);
  }

  createSystemBanner(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_SystemBanner, " 当前渠道banner广告ID中含有空字符串,请检查后台banner广告ID*********************")) return;
    const adUnitId = a.ID_SystemBanner;
    const made = a.bannerAd.open(
      () => (Hosts.qg as QgApi | undefined)?.createBannerAd({ adUnitId }),
      {
        Load: () => {
          SdkLog.log("XM banner广告加载完成");
          a.bannerAd.loaded = true;
        },
        Error: (err: unknown) => {
          SdkLog.log("XM banner广告加载失败：", SdkLog.json(err));
          a.bannerAd.loaded = false;
        },
        Hide: () => this.systemBannerClosedByPlayer(),
      },
      ["Load", "Error"],
    );
    if (made) a.bannerAd.use("load", (b) => b.load());
  }

  showBanner(type?: number): void {
    const a = this.ad;
    if (type !== undefined && type !== null) a.views.banner.bannerType = type === 1 ? 1 : 0;
    if (!this.loadSucc_Banner) {
      this.checkBannerLoadSucc();
      return;
    }
    if (this.closedOut) {
      this.logClosedOut();
      this.interval_updateBanner.stop();
      return;
    }
    if (this.hasShowBanner) {
      SdkLog.log("已经调用过showBanner,请勿重复调用");
      return;
    }
    this.hasShowBanner = true;
    const kind = this.choose(true);
    if (kind === "system") this.showSystemBanner();
    else if (kind === "native") this.showNativeBanner();
    this.updateBanner();
  }

  /** The banner the switches pick now; `log` writes the choice's lines. */
  private choose(log: boolean): BannerKind | null {
    const a = this.ad;
    const say = (t: string) => log && SdkLog.log(t);
    if (a.SW_SystemBanner && a.SW_NativeBanner) {
      if (a.SW_SystemBannerFirst) {
        say("系统banner优先");
        if (a.loadSucc_SystemBanner) return "system";
        if (this.nativeReady) {
          say("系统banner未加载完成,改为展示原生banner");
          return "native";
        }
        return null;
      }
      say("原生banner优先");
      if (this.nativeReady) return "native";
      if (a.loadSucc_SystemBanner) {
        say("原生banner未加载完成,改为展示系统banner");
        return "system";
      }
      return null;
    }
    if (a.SW_SystemBanner) return "system";
    if (a.SW_NativeBanner) return "native";
    return null;
  }

  /** Every `NUM_BannerUpdateTime` seconds the banner is built again from the latest material; one interval at a time. */
  updateBanner(): void {
    this.interval_updateBanner.start(this.ad.NUM_BannerUpdateTime * 1000, () => {
      if (!this.hasShowBanner || this.closedOut) {
        this.interval_updateBanner.stop();
        return;
      }
      const kind = this.choose(false);
      if (kind === "system") this.updateSystemBanner();
      else if (kind === "native") this.updateNativeBanner();
    });
  }

  /**
   * A banner asked for before any loaded: checked once a second, shown as soon as one has loaded,
   * given up after `NUM_MaxCheckBannerLoadSucc` checks. One check runs at a time.
   */
  checkBannerLoadSucc(): void {
    if (this.timeout_checkBannerLoadSucc.running) return;
    this.NUM_CheckBannerLoadSucc = 0;
    this.timeout_checkBannerLoadSucc.start(CHECK_EVERY_MS, () => {
      this.NUM_CheckBannerLoadSucc++;
      if (this.loadSucc_Banner) {
        this.timeout_checkBannerLoadSucc.stop();
        this.showBanner();
      } else if (this.NUM_CheckBannerLoadSucc >= this.NUM_MaxCheckBannerLoadSucc) {
        SdkLog.log("XM banner加载检查次数已达上限,不再展示banner");
        this.timeout_checkBannerLoadSucc.stop();
      }
    });
  }

  showSystemBanner(): void {
    const a = this.ad;
    SdkLog.log("XM showSystemBanner========================");
    this.isShow_SystemBanner = true;
    if (!a.bannerAd.ad) return;
    a.bannerAd.hook("Hide");
    a.bannerAd.use("show", (b) => b.show());
  }

  hideSystemBanner(): void {
    const a = this.ad;
    if (!this.isShow_SystemBanner || !a.bannerAd.ad) return;
    SdkLog.log("XM hideSystemBanner========================");
    this.isShow_SystemBanner = false;
    // The hide listener goes first, so this hide is not counted as the player's close.
    a.bannerAd.unhook("Hide");
    a.bannerAd.use("hide", (b) => b.hide());
  }

  updateSystemBanner(): void {
    SdkLog.log("XM updateSystemBanner========================");
    this.hideNativeBanner();
    this.hideSystemBanner();
    this.showSystemBanner();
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

  hideNativeBanner(): void {
    this.ad.views.banner.hideNativeBanner();
  }

  updateNativeBanner(): void {
    SdkLog.log("XM updateNativeBanner========================");
    this.hideNativeBanner();
    this.hideSystemBanner();
    this.showNativeBanner();
  }

  hideBanner(): void {
    this.hasShowBanner = false;
    this.hideNativeBanner();
    this.hideSystemBanner();
    this.interval_updateBanner.stop();
    this.timeout_checkBannerLoadSucc.stop();
  }

  /** The native banner's close button: counted; the banner comes back with the next refresh. */
  nativeBannerClosedByPlayer(): void {
    SdkLog.log("XM 手动关闭原生banner");
    this.hideNativeBanner();
    this.countClose();
  }

  private systemBannerClosedByPlayer(): void {
    SdkLog.log("XM 手动关闭系统banner");
    this.isShow_SystemBanner = false;
    this.countClose();
  }

  private countClose(): void {
    this.NUM_BannerClose++;
    if (this.closedOut) {
      this.logClosedOut();
      this.interval_updateBanner.stop();
    }
  }
}
