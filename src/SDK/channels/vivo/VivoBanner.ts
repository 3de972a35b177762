import type { QgBannerAd } from "../../../platform/hosts/QgAdApi";
import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostAdSlot } from "../common/HostAdSlot";
import { chooseBanner } from "../common/BannerChoice";
import { ChosenBannerRoad } from "../common/ChosenBannerRoad";
import { OnceTimer } from "../common/OnceTimer";
import type { VivoAd } from "./VivoAd";
import { VIVO_BANNER_SHOW_DELAY_MS } from "./VivoTemplate";

/** Milliseconds until the host banner is made again after a load error. */
const SYSTEM_BANNER_RETRY_MS = 30_000;

export type VivoBannerKind = "system" | "native" | "template";

/**
 * The vivo banner: the host banner, the native banner or the template banner by the switches, one
 * asked for at a time, refreshed every `NUM_BannerUpdateTime` seconds, and blocked for good once the
 * player has closed it `NUM_BannerMostShow` times (any banner's close counts).
 */
export class VivoBanner extends ChosenBannerRoad<VivoBannerKind> {
  readonly bannerAd = new HostAdSlot<QgBannerAd>("VIVO banner");
  isShow_SystemBanner = false;
  readonly timeout_showSystemBanner = new OnceTimer();
  readonly timeout_createSystemBanner = new OnceTimer();

  constructor(private readonly ad: VivoAd) {
    super("VIVO", ad);
  }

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

  /** The banner the switches pick now; `log` writes the choice's lines. The template banner stands in last. */
  choose(log: boolean): VivoBannerKind | null {
    const a = this.ad;
    const say = (t: string) => log && SdkLog.log(t);
    const template = a.SW_NativeTemplateBanner && a.template.loadSucc_NativeTemplateBanner ? "template" : null;
    if (a.SW_SystemBanner && a.SW_NativeBanner) {
      const kind = chooseBanner({ SW_SystemBanner: true, SW_NativeBanner: true, SW_SystemBannerFirst: a.SW_SystemBannerFirst, systemReady: this.loadSucc_SystemBanner, nativeReady: this.nativeReady }, log);
      if (kind) return kind;
      if (template) say("系统banner和原生banner均未加载完成,改为展示原生模板banner");
      return template;
    }
    if (a.SW_SystemBanner) return "system";
    if (a.SW_NativeBanner) return "native";
    if (a.SW_NativeTemplateBanner) return "template";
    return null;
  }

  protected showKind(kind: VivoBannerKind): void {
    if (kind === "system") this.showSystemBanner();
    else if (kind === "native") this.showNativeBanner();
    else this.ad.template.showNativeTemplateBanner();
  }

  protected rebuildKind(kind: VivoBannerKind): void {
    if (kind === "system") this.updateSystemBanner();
    else if (kind === "native") this.updateNativeBanner();
    else this.ad.template.updateNativeTemplateBanner();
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
}
