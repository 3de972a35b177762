import type { QgAdOptions, QgBannerAd } from "../../../platform/hosts/QgAdApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { NativeAdViews } from "../../views/NativeAdViews";
import { type BannerKind, chooseBanner } from "./BannerChoice";
import { type ChosenBannerAd, ChosenBannerRoad } from "./ChosenBannerRoad";
import type { HostAdSlot } from "./HostAdSlot";
import { qgHost } from "./QuickGameAdBase";

/** What the host-or-native banner reads from its adapter. */
export interface HostOrNativeBannerAd extends ChosenBannerAd {
  views: NativeAdViews;
  bannerAd: HostAdSlot<QgBannerAd>;
  SW_SystemBanner: boolean;
  SW_NativeBanner: boolean;
  SW_SystemBannerFirst: boolean;
  ID_SystemBanner: string;
  idUsable(id: string, text: string): boolean;
  readonly loadSucc_SystemBanner: boolean;
  readonly loadSucc_NativeBanner: boolean;
  readonly loadSucc_NativeBannerAd: boolean;
}

/**
 * The quick-game host banner or the native banner by the switches (OPPO, Xiaomi): the choice, the
 * hides and rebuilds, and the player's closes of either (both count). Making and showing are the
 * channel's.
 */
export abstract class HostOrNativeBanner extends ChosenBannerRoad<BannerKind> {
  isShow_SystemBanner = false;

  protected constructor(
    private readonly who: string,
    private readonly hostAd: HostOrNativeBannerAd,
  ) {
    super(who, hostAd);
  }

  /** The host's options for a banner of ad id `id` (the channels name the id differently). */
  protected abstract bannerOptions(id: string): QgAdOptions;
  abstract showSystemBanner(): void;
  abstract showNativeBanner(): void;

  get isShow_NativeBanner(): boolean {
    return this.hostAd.views.banner.isShow_NativeBanner;
  }

  /** A banner the choice could show has loaded. */
  get loadSucc_Banner(): boolean {
    const a = this.hostAd;
    return (a.SW_SystemBanner && a.loadSucc_SystemBanner) || (a.SW_NativeBanner && this.nativeReady);
  }

  /** Both the banner pictures and the native banner ad have loaded. */
  get nativeReady(): boolean {
    return this.hostAd.loadSucc_NativeBanner && this.hostAd.loadSucc_NativeBannerAd;
  }

  /** The host banner object, loaded; the player's hide of it counts as a close. */
  createSystemBanner(): void {
    const a = this.hostAd;
    if (!a.idUsable(a.ID_SystemBanner, "当前渠道banner广告ID中含有空字符串,请检查后台banner广告ID*********************")) return;
    const opts = this.bannerOptions(a.ID_SystemBanner);
    const made = a.bannerAd.open(
      () => qgHost()?.createBannerAd(opts),
      {
        Load: () => {
          SdkLog.log(`${this.who} banner广告加载完成`);
          a.bannerAd.loaded = true;
        },
        Error: (err: unknown) => {
          SdkLog.log(`${this.who} banner广告加载失败：`, SdkLog.json(err));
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
    const a = this.hostAd;
    return chooseBanner({ SW_SystemBanner: a.SW_SystemBanner, SW_NativeBanner: a.SW_NativeBanner, SW_SystemBannerFirst: a.SW_SystemBannerFirst, systemReady: a.loadSucc_SystemBanner, nativeReady: this.nativeReady }, log);
  }

  protected showKind(kind: BannerKind): void {
    if (kind === "system") this.showSystemBanner();
    else this.showNativeBanner();
  }

  /** The refresh builds the banner again from the latest material (a banner the player closed comes back). */
  protected rebuildKind(kind: BannerKind): void {
    if (kind === "system") this.updateSystemBanner();
    else this.updateNativeBanner();
  }

  hideSystemBanner(): void {
    const slot = this.hostAd.bannerAd;
    if (!this.isShow_SystemBanner || !slot.ad) return;
    SdkLog.log(`${this.who} hideSystemBanner========================`);
    this.isShow_SystemBanner = false;
    // The hide listener goes first, so this hide is not counted as the player's close.
    slot.unhook("Hide");
    slot.use("hide", (b) => b.hide());
  }

  hideNativeBanner(): void {
    this.hostAd.views.banner.hideNativeBanner();
  }

  updateSystemBanner(): void {
    SdkLog.log(`${this.who} updateSystemBanner========================`);
    this.hideNativeBanner();
    this.hideSystemBanner();
    this.showSystemBanner();
  }

  updateNativeBanner(): void {
    SdkLog.log(`${this.who} updateNativeBanner========================`);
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
    SdkLog.log(`${this.who} 手动关闭原生banner`);
    this.hideNativeBanner();
    this.countClose();
  }

  protected systemBannerClosedByPlayer(): void {
    SdkLog.log(`${this.who} 手动关闭系统banner`);
    this.isShow_SystemBanner = false;
    this.countClose();
  }
}
