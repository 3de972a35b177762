import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { IntersPacing } from "../common/IntersPacing";
import { IntersPolicy } from "../common/IntersPolicy";
import { OnceTimer } from "../common/OnceTimer";
import type { OppoAd } from "./OppoAd";

type IntersKind = "template" | "native" | "banner" | "desktop";

/** Seconds until the template ad is made again after a load error. */
const TEMPLATE_RETRY_MS = 30_000;

/**
 * The OPPO interstitial. The pacing keys decide whether one is shown at all; the percentages pick
 * the template ad or the native interstitial, and a kind that cannot show now falls back to the next
 * one that can: the template, the native interstitial (on the banner ad's material when the
 * interstitial ad has none), the banner, the add-to-desktop prompt. The caller's close callback is
 * called exactly once per call: when the shown kind closes, or at once when nothing full-screen shows.
 */
export class OppoInters {
  readonly templateRetry = new OnceTimer();
  /** The gate: pacing, hold-back after a video (`afterVideo`), put-off shows (`timeout_intersDelay`), the close once. */
  readonly policy: IntersPolicy;
  /** Add-to-desktop prompts shown in this run. */
  desktopPrompts = 0;

  constructor(private readonly ad: OppoAd) {
    this.policy = new IntersPolicy(ad, "OPPO");
  }

  get callback_IntersClose(): (() => void) | null {
    return this.policy.callback_IntersClose;
  }

  // ---- readiness ----

  private get templateReady(): boolean {
    const a = this.ad;
    return a.loadSucc_NativeTemplate && a.loadSucc_NativeTemplateRes && !!a.nativeTemplateAd.ad && !a.views.template.isShow_NativeTemplate;
  }

  private get nativeReady(): boolean {
    const a = this.ad;
    return a.loadSucc_NativeInters && (a.loadSucc_NativeIntersAd || (a.loadSucc_NativeBanner && a.loadSucc_NativeBannerAd)) && !a.views.inters.isShow_NativeInters;
  }

  private get bannerReady(): boolean {
    const a = this.ad;
    return (a.loadSucc_NativeBanner && a.loadSucc_NativeBannerAd) || a.loadSucc_SystemBanner;
  }

  private get desktopReady(): boolean {
    const a = this.ad;
    return a.SW_AddDesktop && a.SW_IntersIntervalToAddDesktop && a.NUM_AutoAddDeskMostTimes > this.desktopPrompts && a.NUM_IntersToAddDesktopNumber > 0;
  }

  private ready(kind: IntersKind): boolean {
    if (kind === "template") return this.templateReady;
    if (kind === "native") return this.nativeReady;
    if (kind === "banner") return this.bannerReady;
    return this.desktopReady;
  }

  getIntersFlag(): boolean {
    if (this.templateReady || this.nativeReady || this.bannerReady || this.desktopReady) return true;
    SdkLog.log("桌面开关未开启或次数未设置");
    return false;
  }

  // ---- the show ----

  showInters(onClose?: (...args: unknown[]) => void, _scene?: string): void {
    this.policy.show(onClose, (close) => this.present(close));
  }

  /** A rewarded video closed: for `NUM_IntersVideoDelayTime` seconds interstitials may be held back. */
  videoClosed(): void {
    this.policy.videoClosed();
  }

  /** Shows the kind drawn (or the next that can show now); `close` is the caller's, once. */
  private present(close: () => void): void {
    const a = this.ad;
    a.NUM_IntersNowToAddDesktop++;
    const order = this.order();
    const kind = this.policy.firstReady(order, (k) => this.ready(k), close);
    if (!kind) return;
    if (kind === "banner") {
      // No full-screen ad: the banner stands in, and the interstitial is over at once.
      if (!this.ad.banner.hasShowBanner) this.ad.showBanner();
      IntersPacing.shown(a);
      close();
      return;
    }
    if (kind === "desktop") {
      this.desktopPrompts++;
      a.NUM_IntersNowToAddDesktop = 0;
      IntersPacing.shown(a);
      a.addDesktop(() => close());
      return;
    }
    this.policy.hold(close);
    IntersPacing.shown(a);
    if (kind === "template") this.showNativeTemplate();
    else this.showNativeInters();
  }

  /** The drawn kind first, then the others in their fixed order; the add-to-desktop prompt when it is due, before all. */
  private order(): IntersKind[] {
    const a = this.ad;
    const due = this.desktopReady && a.NUM_IntersNowToAddDesktop >= a.NUM_IntersToAddDesktopNumber;
    const drawn = IntersPacing.order<IntersKind>(a.draw(), ["template", "native", "banner"], [a.NUM_NativeTemplateP, a.NUM_NativeIntersP]);
    // The prompt is shown only when it is due or nothing else can show.
    return due ? ["desktop", ...drawn] : [...drawn, "desktop"];
  }

  /** The shown interstitial closed: its caller hears it once. */
  private finish(): void {
    this.policy.finish();
  }

  // ---- the native interstitial ----

  showNativeInters(): void {
    const a = this.ad;
    const own = a.native.sources.inters;
    const source = a.loadSucc_NativeIntersAd ? own : a.native.sources.banner;
    // The banner ad's material reports to the banner ad.
    a.intersMaterial = source === own ? "inters" : "banner";
    const views = a.views;
    views.inters.showNativeInters({ info: source.info, pictures: views.nativeIntersRes, ready: this.nativeReady, onClose: () => this.finish() });
    if (!views.inters.isShow_NativeInters) this.finish();
  }

  /** The native interstitial closed: the interval restarts and the interstitial ad gets fresh material under the next id. */
  nativeIntersClosed(): void {
    const a = this.ad;
    a.NUM_IntersNowIntervalTime = 0;
    if (a.SW_NativeInters) queueMicrotask(() => a.native.sources.inters.create());
  }

  // ---- the native template ad ----

  createNativeTemplate(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_NativeTemplate, "当前渠道原生模板广告ID中含有空字符串,请检查后台原生模板广告ID*********************")) return;
    const posId = a.ID_NativeTemplate;
    const made = a.nativeTemplateAd.open(() => (Hosts.qg as QgApi | undefined)?.createCustomAd({ posId }), {
      Load: () => {
        SdkLog.log("OPPO 原生模板广告加载完成");
        a.nativeTemplateAd.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log("OPPO 原生模板广告加载失败：", SdkLog.json(err));
        a.nativeTemplateAd.loaded = false;
        this.templateRetry.start(TEMPLATE_RETRY_MS, () => a.nativeTemplateAd.use("load", (t) => t.load()));
      },
      Close: () => this.templateClosed(),
    });
    if (made) a.nativeTemplateAd.use("load", (t) => t.load());
  }

  showNativeTemplate(): void {
    const a = this.ad;
    const backdrop = a.views.template;
    let failed = false;
    const showAd = () =>
      new Promise<void>((ok, fail) => {
        if (!a.nativeTemplateAd.show(ok, fail)) fail(new Error("no template ad"));
      }).catch((err) => {
        failed = true;
        // The refused show ends the interstitial; the backdrop clears its own mark.
        queueMicrotask(() => this.finish());
        throw err;
      });
    backdrop.showNativeTemplate({ ready: a.loadSucc_NativeTemplate && !!a.nativeTemplateAd.ad, pictures: a.views.nativeTemplateRes, showAd });
    if (!backdrop.isShow_NativeTemplate && !failed) this.finish();
  }

  /** The template ad closed: the backdrop goes, the interval restarts, the caller hears it once, the ad loads again. */
  private templateClosed(): void {
    const a = this.ad;
    // A close of a template that is not up (a host that reports twice) changes nothing.
    if (!a.views.template.isShow_NativeTemplate) return;
    SdkLog.log("OPPO 原生模板广告关闭");
    a.views.template.hideNativeTemplate();
    a.NUM_IntersNowIntervalTime = 0;
    a.nativeTemplateAd.loaded = false;
    this.finish();
    a.nativeTemplateAd.use("load", (t) => t.load());
  }
}
