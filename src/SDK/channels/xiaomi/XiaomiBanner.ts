import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { type BannerKind, chooseBanner } from "../common/BannerChoice";
import { ChosenBannerRoad } from "../common/ChosenBannerRoad";
import type { XiaomiAd } from "./XiaomiAd";

/**
 * The Xiaomi banner: the host banner or the native banner by the switches, one asked for at a time,
 * refreshed every `NUM_BannerUpdateTime` seconds, and not shown again once the player has closed it
 * `NUM_BannerMostShow` times (either banner's close counts). No box, so nothing holds it back.
 */
export class XiaomiBanner extends ChosenBannerRoad<BannerKind> {
  isShow_SystemBanner = false;

  constructor(private readonly ad: XiaomiAd) {
    super("XM", ad);
  }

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

  /** Xiaomi's own wording of the close limit's line. */
  protected logClosedOut(): void {
    SdkLog.log(`banner最大关闭次数 ${this.ad.NUM_BannerMostShow} 已达上限 return`);
  }

  createSystemBanner(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_SystemBanner, "当前渠道banner广告ID中含有空字符串,请检查后台banner广告ID*********************")) return;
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

  /** The banner the switches pick now; `log` writes the choice's lines. */
  protected choose(log: boolean): BannerKind | null {
    const a = this.ad;
    return chooseBanner({ SW_SystemBanner: a.SW_SystemBanner, SW_NativeBanner: a.SW_NativeBanner, SW_SystemBannerFirst: a.SW_SystemBannerFirst, systemReady: a.loadSucc_SystemBanner, nativeReady: this.nativeReady }, log);
  }

  protected showKind(kind: BannerKind): void {
    if (kind === "system") this.showSystemBanner();
    else this.showNativeBanner();
  }

  /** The refresh builds the banner again from the latest material. */
  protected rebuildKind(kind: BannerKind): void {
    if (kind === "system") this.updateSystemBanner();
    else this.updateNativeBanner();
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
}
