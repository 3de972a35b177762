import type { QgCustomAd } from "../../../platform/hosts/QgAdApi";
import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostAdSlot } from "../common/HostAdSlot";
import { OnceTimer } from "../common/OnceTimer";
import type { VivoAd } from "./VivoAd";
import { VivoTemplateBannerFrame } from "./VivoTemplateBannerFrame";

/** The first platform version whose host has custom (template) ads. */
export const VIVO_TEMPLATE_MIN_VERSION = 1091;
/** Milliseconds until the template interstitial is made again after a load error / after a close. */
export const VIVO_TEMPLATE_RETRY_MS = 10_000;
export const VIVO_TEMPLATE_AFTER_CLOSE_MS = 3000;
/** Milliseconds between hiding the banners and showing the template banner again. */
export const VIVO_BANNER_SHOW_DELAY_MS = 1000;

function qg(): QgApi | undefined {
  return Hosts.qg as QgApi | undefined;
}

/**
 * vivo's custom ad used twice: as the template interstitial (under a dark backdrop that takes every
 * touch) and as the template banner (in a drawn frame). Every hide or close costs a new host ad.
 */
export class VivoTemplate {
  readonly intersAd = new HostAdSlot<QgCustomAd>("VIVO native template inters");
  readonly timeout_createNativeTemplateInters = new OnceTimer();
  /** -1 idle; 0 while a template interstitial is being made and loaded. */
  loadFailTime_NativeTemplateInters = -1;
  nativeTemplateBannerBeHideByNativeTemplateInters = false;

  readonly bannerAd = new HostAdSlot<QgCustomAd>("VIVO native template banner");
  readonly frame: VivoTemplateBannerFrame;
  isShow_NativeTemplateBanner = false;
  /** A show of the template banner waits for the host's answer. */
  private bannerShowPending = false;
  readonly timeout_showNativeTemplateBanner = new OnceTimer();
  readonly timeout_createNativeTemplateBanner = new OnceTimer();

  constructor(private readonly ad: VivoAd) {
    this.frame = new VivoTemplateBannerFrame(ad.kit);
  }

  /** Where the host draws the template interstitial: centred on a 1080 × 1920 (portrait) or 2340 × 1080 screen, 720 high. */
  static intersStyle(portrait: boolean): { left: number; top: number } {
    const [rw, rh, w] = portrait ? [1080, 1920, 1080] : [2340, 1080, 1280];
    return { left: (rw - w) / 2, top: (rh - 720) / 2 };
  }

  /** The template banner along the bottom edge of the same reference screens, as tall as its frame. */
  static bannerStyle(portrait: boolean): { left: number; top: number } {
    const [rw, rh] = portrait ? [1080, 1920] : [2340, 1080];
    const w = portrait ? rw : rw / 2;
    const h = portrait ? (w * 7) / 18 : w * 0.18;
    return { left: (rw - w) / 2, top: rh - h };
  }

  private portrait(): boolean {
    return this.ad.kit.frame().portrait;
  }

  // ---- template interstitial ----

  get loadSucc_NativeTemplate(): boolean {
    return this.intersAd.loaded;
  }

  get isShow_NativeTemplateInters(): boolean {
    return this.ad.views.template.isShow_NativeTemplate;
  }

  /** Loaded, its object held and none on screen: a show would be tried. */
  get intersReady(): boolean {
    return this.intersAd.loaded && !!this.intersAd.ad && !this.isShow_NativeTemplateInters;
  }

  createNativeTemplate(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_NativeTemplate, "当前渠道原生模板插屏广告ID中含有空字符串,请检查后台原生模板插屏广告ID*********************")) return;
    let version = 0;
    try {
      version = Number(qg()?.getSystemInfoSync().platformVersionCode) || 0;
    } catch (err) {
      SdkLog.warn("VIVO getSystemInfoSync failed:", String(err));
    }
    if (version < VIVO_TEMPLATE_MIN_VERSION) {
      SdkLog.log("平台版本过低,无法展示原生模板广告");
      return;
    }
    this.loadFailTime_NativeTemplateInters = 0;
    // A pending re-creation keeps every other creation out.
    if (this.timeout_createNativeTemplateInters.pending) return;
    const adUnitId = a.ID_NativeTemplate;
    const style = VivoTemplate.intersStyle(this.portrait());
    this.intersAd.open(() => qg()?.createCustomAd({ adUnitId, style }), {
      Load: () => {
        SdkLog.log("VIVO 原生模板插屏广告加载成功");
        this.intersAd.loaded = true;
        this.loadFailTime_NativeTemplateInters = -1;
      },
      Error: (err: unknown) => {
        SdkLog.log("VIVO 原生模板插屏广告加载失败：", SdkLog.json(err));
        this.intersAd.loaded = false;
        this.loadFailTime_NativeTemplateInters = -1;
        this.timeout_createNativeTemplateInters.start(VIVO_TEMPLATE_RETRY_MS, () => this.createNativeTemplate());
      },
      Close: () => this.templateIntersClosed(),
    });
  }

  /**
   * Shows the template interstitial over its backdrop; false when it cannot (not loaded, or one is
   * up already: two backdrops never stack). `done` runs once if the host refuses the show.
   */
  showNativeTemplateInters(refused: () => void): boolean {
    if (!this.intersReady) return false;
    const a = this.ad;
    if (this.isShow_NativeTemplateBanner) {
      this.nativeTemplateBannerBeHideByNativeTemplateInters = true;
      this.hideNativeTemplateBanner();
    }
    const showAd = () =>
      new Promise<void>((ok, fail) => {
        if (!this.intersAd.show(ok, fail)) fail(new Error("no template ad"));
      }).catch((err) => {
        this.bringBannerBack();
        queueMicrotask(refused);
        throw err;
      });
    a.views.template.showNativeTemplate({ ready: true, pictures: a.views.nativeTemplateRes, showAd });
    return true;
  }

  private templateIntersClosed(): void {
    const a = this.ad;
    SdkLog.log("VIVO 原生模板插屏广告关闭");
    a.NUM_IntersNowIntervalTime = 0;
    this.intersAd.loaded = false;
    a.views.template.hideNativeTemplate();
    a.inters.finish();
    this.intersAd.drop();
    this.timeout_createNativeTemplateInters.start(VIVO_TEMPLATE_AFTER_CLOSE_MS, () => this.createNativeTemplate());
    this.bringBannerBack();
  }

  private bringBannerBack(): void {
    if (!this.nativeTemplateBannerBeHideByNativeTemplateInters) return;
    this.nativeTemplateBannerBeHideByNativeTemplateInters = false;
    this.showNativeTemplateBanner();
  }

  // ---- template banner ----

  get loadSucc_NativeTemplateBanner(): boolean {
    return this.bannerAd.loaded;
  }

  createNativeTemplateBanner(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_NativeTemplateBanner, "当前渠道原生模板banner广告ID中含有空字符串,请检查后台原生模板banner广告ID*********************")) return;
    const adUnitId = a.ID_NativeTemplateBanner;
    const style = VivoTemplate.bannerStyle(this.portrait());
    this.bannerAd.open(() => qg()?.createCustomAd({ adUnitId, style }), {
      Load: () => {
        SdkLog.log("VIVO 原生模板banner广告加载成功");
        this.bannerAd.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log("VIVO 原生模板banner广告加载失败：", SdkLog.json(err));
        this.bannerAd.loaded = false;
        this.timeout_createNativeTemplateBanner.start(VIVO_TEMPLATE_RETRY_MS, () => this.createNativeTemplateBanner());
      },
      Close: () => this.templateBannerClosedByPlayer(),
    });
  }

  showNativeTemplateBanner(): void {
    if (!this.bannerAd.ad || this.isShow_NativeTemplateBanner || this.bannerShowPending) return;
    this.bannerShowPending = true;
    // An answer for an object that a hide replaced meanwhile reaches nobody.
    this.bannerAd.show(
      () => {
        this.bannerShowPending = false;
        SdkLog.log("VIVO 原生模板banner广告展示成功==================");
        this.isShow_NativeTemplateBanner = true;
        this.frame.show(this.ad.views.nativeBannerRes);
      },
      (err) => {
        this.bannerShowPending = false;
        SdkLog.log("VIVO 原生模板banner广告展示错误:", SdkLog.json(err));
        this.frame.hide();
      },
    );
  }

  /** Removes the frame and replaces the host ad (a hidden custom ad is not shown again). */
  hideNativeTemplateBanner(): void {
    if (!this.isShow_NativeTemplateBanner && !this.bannerShowPending) return;
    this.frame.hide();
    this.isShow_NativeTemplateBanner = false;
    this.bannerShowPending = false;
    this.bannerAd.loaded = false;
    if (this.bannerAd.ad) {
      this.bannerAd.use("hide", (b) => b.hide());
      this.bannerAd.drop();
      this.createNativeTemplateBanner();
    }
  }

  updateNativeTemplateBanner(): void {
    SdkLog.log("VIVO updateNativeTemplateBanner========================");
    this.ad.banner.hideAll();
    this.timeout_showNativeTemplateBanner.restart(VIVO_BANNER_SHOW_DELAY_MS, () => {
      if (this.bannerAd.ad) this.showNativeTemplateBanner();
    });
  }

  private templateBannerClosedByPlayer(): void {
    SdkLog.log("VIVO 手动关闭原生模板banner");
    this.frame.hide();
    this.isShow_NativeTemplateBanner = false;
    this.bannerAd.loaded = false;
    this.bannerAd.drop();
    this.createNativeTemplateBanner();
    this.ad.banner.countClose();
  }
}
