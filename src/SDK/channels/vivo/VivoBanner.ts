import type { QgBannerAd } from "../../../platform/hosts/QgAdApi";
import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostAdSlot } from "../common/HostAdSlot";
import { OnceTimer } from "../common/OnceTimer";
import { RepeatTimer } from "../common/RepeatTimer";
import type { VivoAd } from "./VivoAd";
import { VIVO_BANNER_SHOW_DELAY_MS } from "./VivoTemplate";

/** Milliseconds between two load checks of a banner asked for before any banner loaded. */
const CHECK_EVERY_MS = 1000;
/** Milliseconds until the host banner is made again after a load error. */
const SYSTEM_BANNER_RETRY_MS = 30_000;

export type VivoBannerKind = "system" | "native" | "template";

/**
 * The vivo banner: the host banner, the native banner or the template banner by the switches, one
 * asked for at a time, refreshed every `NUM_BannerUpdateTime` seconds, and blocked for good once the
 * player has closed it `NUM_BannerMostShow` times (any banner's close counts).
 */
export class VivoBanner {
  readonly bannerAd = new HostAdSlot<QgBannerAd>("VIVO banner");
  hasShowBanner = false;
  isShow_SystemBanner = false;
  NUM_BannerClose = 0;
  NUM_CheckBannerLoadSucc = 0;
  NUM_MaxCheckBannerLoadSucc = 5;
  readonly interval_updateBanner = new RepeatTimer();
  readonly timeout_checkBannerLoadSucc = new RepeatTimer();
  readonly timeout_showSystemBanner = new OnceTimer();
  readonly timeout_createSystemBanner = new OnceTimer();

  constructor(private readonly ad: VivoAd) {}

  get loadSucc_SystemBanner(): boolean {
    return this.bannerAd.loaded;
  }

  get isShow_NativeBanner(): boolean {
    return this.ad.views.banner.isShow_NativeBanner;
  }

  /** The native banner's pictures and the general native ad have loaded. */
  get nativeReady(): boolean {
    return this.ad.loadSucc_NativeBanner && this.ad.loadSucc_NativeAd;
  }

  /** A banner the choice could show has loaded. */
  get loadSucc_Banner(): boolean {
    const a = this.ad;
    return (a.SW_SystemBanner && this.loadSucc_SystemBanner) || (a.SW_NativeBanner && this.nativeReady) || (a.SW_NativeTemplateBanner && a.template.loadSucc_NativeTemplateBanner);
  }

  private get closedOut(): boolean {
    return this.NUM_BannerClose >= this.ad.NUM_BannerMostShow;
  }

  createSystemBanner(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_SystemBanner, "当前渠道banner广告ID中含有空字符串,请检查后台banner广告ID*********************")) return;
    const posId = a.ID_SystemBanner;
    const made = this.bannerAd.open(() => (Hosts.qg as QgApi | undefined)?.createBannerAd({ posId }), {
      Load: () => {
        SdkLog.log("VIVO banner广告加载完成");
        this.bannerAd.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log("VIVO banner广告加载失败：", SdkLog.json(err));
        this.bannerAd.loaded = false;
        this.timeout_createSystemBanner.start(SYSTEM_BANNER_RETRY_MS, () => this.createSystemBanner());
      },
      Hide: () => this.systemBannerClosedByPlayer(),
    });
    if (made) this.bannerAd.use("load", (b) => b.load());
  }

  showBanner(type?: number): void {
    const a = this.ad;
    if (type !== undefined && type !== null) a.views.banner.bannerType = type === 1 ? 1 : 0;
    if (!this.loadSucc_Banner) {
      this.checkBannerLoadSucc();
      return;
    }
    if (this.closedOut) {
      SdkLog.log("banner最大关闭次数", a.NUM_BannerMostShow, " 已达上限 return");
      this.interval_updateBanner.stop();
      return;
    }
    if (a.isShow_NavigateSettle) {
      SdkLog.log("VIVO 正在展示互推盒子 return");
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
    else if (kind === "template") a.template.showNativeTemplateBanner();
    this.updateBanner();
  }

  /** The banner the switches pick now; `log` writes the choice's lines. The template banner stands in last. */
  choose(log: boolean): VivoBannerKind | null {
    const a = this.ad;
    const say = (t: string) => log && SdkLog.log(t);
    const template = a.SW_NativeTemplateBanner && a.template.loadSucc_NativeTemplateBanner ? "template" : null;
    if (a.SW_SystemBanner && a.SW_NativeBanner) {
      if (a.SW_SystemBannerFirst) {
        say("系统banner优先");
        if (this.loadSucc_SystemBanner) return "system";
        if (this.nativeReady) {
          say("系统banner未加载完成,改为展示原生banner");
          return "native";
        }
      } else {
        say("原生banner优先");
        if (this.nativeReady) return "native";
        if (this.loadSucc_SystemBanner) {
          say("原生banner未加载完成,改为展示系统banner");
          return "system";
        }
      }
      if (template) say("系统banner和原生banner均未加载完成,改为展示原生模板banner");
      return template;
    }
    if (a.SW_SystemBanner) return "system";
    if (a.SW_NativeBanner) return "native";
    if (a.SW_NativeTemplateBanner) return "template";
    return null;
  }

  /** Every `NUM_BannerUpdateTime` seconds the chosen banner is built again; one interval at a time. */
  updateBanner(): void {
    this.interval_updateBanner.start(this.ad.NUM_BannerUpdateTime * 1000, () => {
      if (!this.hasShowBanner || this.closedOut) {
        this.interval_updateBanner.stop();
        return;
      }
      if (this.ad.isShow_NavigateSettle) return;
      const kind = this.choose(false);
      if (kind === "system") this.updateSystemBanner();
      else if (kind === "native") this.updateNativeBanner();
      else if (kind === "template") this.ad.template.updateNativeTemplateBanner();
    });
  }

  /** A banner asked for before any loaded: checked once a second, shown once one has, given up after five checks. */
  checkBannerLoadSucc(): void {
    if (this.timeout_checkBannerLoadSucc.running) return;
    this.NUM_CheckBannerLoadSucc = 0;
    this.timeout_checkBannerLoadSucc.start(CHECK_EVERY_MS, () => {
      this.NUM_CheckBannerLoadSucc++;
      if (this.loadSucc_Banner) {
        this.timeout_checkBannerLoadSucc.stop();
        this.showBanner();
      } else if (this.NUM_CheckBannerLoadSucc >= this.NUM_MaxCheckBannerLoadSucc) {
        SdkLog.log("VIVO banner加载检查次数已达上限,不再展示banner");
        this.timeout_checkBannerLoadSucc.stop();
      }
    });
  }

  showSystemBanner(): void {
    if (!this.bannerAd.ad) return;
    SdkLog.log("VIVO showSystemBanner========================");
    this.isShow_SystemBanner = true;
    this.bannerAd.use("show", (b) => b.show());
  }

  /** Hides the host banner and makes a new one (a hidden vivo banner is not shown again). */
  hideSystemBanner(): void {
    if (!this.isShow_SystemBanner || !this.bannerAd.ad) return;
    SdkLog.log("VIVO hideSystemBanner========================");
    this.isShow_SystemBanner = false;
    this.bannerAd.loaded = false;
    // The hide listener goes first, so this hide is not counted as the player's close.
    this.bannerAd.unhook("Hide");
    this.bannerAd.use("hide", (b) => b.hide());
    this.createSystemBanner();
  }

  showNativeBanner(): void {
    const a = this.ad;
    const info = a.native.native.info;
    if (!a.native.native.adLoaded) {
      SdkLog.log("VIVO showNativeBanner: 原生广告未加载完成");
      return;
    }
    a.views.banner.hideNativeBanner();
    a.views.banner.showNativeBanner({ info, pictures: a.views.nativeBannerRes });
  }

  hideNativeBanner(): void {
    this.ad.views.banner.hideNativeBanner();
  }

  /** Hides the native, template and host banners. */
  hideAll(): void {
    this.hideNativeBanner();
    this.ad.template.hideNativeTemplateBanner();
    this.hideSystemBanner();
  }

  updateSystemBanner(): void {
    SdkLog.log("VIVO updateSystemBanner========================");
    this.hideAll();
    this.timeout_showSystemBanner.restart(VIVO_BANNER_SHOW_DELAY_MS, () => this.showSystemBanner());
  }

  updateNativeBanner(): void {
    SdkLog.log("VIVO updateNativeBanner========================");
    this.hideAll();
    this.showNativeBanner();
  }

  hideBanner(): void {
    this.hasShowBanner = false;
    this.hideAll();
    this.interval_updateBanner.stop();
    this.timeout_showSystemBanner.cancel();
    this.ad.template.timeout_showNativeTemplateBanner.cancel();
    this.timeout_checkBannerLoadSucc.stop();
  }

  /** The native banner's close button: counted; the banner comes back with the next refresh. */
  nativeBannerClosedByPlayer(): void {
    SdkLog.log("VIVO 手动关闭原生banner");
    this.hideNativeBanner();
    this.countClose();
  }

  private systemBannerClosedByPlayer(): void {
    SdkLog.log("VIVO 手动关闭系统banner");
    this.isShow_SystemBanner = false;
    this.bannerAd.loaded = false;
    // The closed banner goes; a new one is ready for the next refresh.
    this.createSystemBanner();
    this.countClose();
  }

  countClose(): void {
    this.NUM_BannerClose++;
    if (this.closedOut) {
      SdkLog.log("banner最大关闭次数", this.ad.NUM_BannerMostShow, " 已达上限 return");
      this.interval_updateBanner.stop();
    }
  }
}
