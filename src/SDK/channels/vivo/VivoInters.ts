import type { QgInterstitialAd } from "../../../platform/hosts/QgAdApi";
import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostAdSlot } from "../common/HostAdSlot";
import { IntersPacing } from "../common/IntersPacing";
import { IntersPolicy } from "../common/IntersPolicy";
import { OnceTimer } from "../common/OnceTimer";
import type { VivoAd } from "./VivoAd";

export type VivoIntersKind = "template" | "native" | "system";

/** Milliseconds until the host interstitial is made again after a load error. */
const SYSTEM_INTERS_RETRY_MS = 30_000;

/**
 * The vivo interstitial. The pacing keys decide whether one is shown at all; the percentages pick
 * the template, native or host interstitial, and a kind that cannot show now falls back to the next
 * that can. The caller's close callback (`callback_IntersClose`) is called exactly once per call:
 * when the shown interstitial closes or is refused, or at once when nothing shows.
 */
export class VivoInters {
  readonly systemIntersAd = new HostAdSlot<QgInterstitialAd>("VIVO system inters");
  readonly timeout_createSystemInters = new OnceTimer();
  NUM_SystemIntersLoadError = 0;
  /** The gate: pacing, hold-back after a video (`afterVideo`), put-off shows (`timeout_intersDelay`), the close once. */
  readonly policy: IntersPolicy;

  constructor(private readonly ad: VivoAd) {
    this.policy = new IntersPolicy(ad, "VIVO");
  }

  get callback_IntersClose(): (() => void) | null {
    return this.policy.callback_IntersClose;
  }

  get loadSucc_SystemInters(): boolean {
    return this.systemIntersAd.loaded;
  }

  // ---- readiness: true only when that kind's show would be tried now ----

  /** The native interstitial's pictures and the general native ad with a picture to draw. */
  get nativeReady(): boolean {
    const a = this.ad;
    const s = a.native.native;
    return a.loadSucc_NativeInters && s.adLoaded && (s.iconLoaded || s.imageLoaded) && !a.views.inters.isShow_NativeInters;
  }

  get systemReady(): boolean {
    return this.systemIntersAd.loaded && !!this.systemIntersAd.ad && this.policy.callback_IntersClose === null;
  }

  ready(kind: VivoIntersKind): boolean {
    if (this.policy.callback_IntersClose) return false;
    if (kind === "template") return this.ad.template.intersReady;
    if (kind === "native") return this.nativeReady;
    return this.systemReady;
  }

  getIntersFlag(): boolean {
    return this.ready("native") || this.ready("system") || this.ready("template");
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
    const order = IntersPacing.order<VivoIntersKind>(a.draw(), ["template", "native", "system"], [a.NUM_NativeTemplateP, a.NUM_NativeIntersP]);
    const kind = this.policy.firstReady(order, (k) => this.ready(k), close);
    if (!kind) return;
    IntersPacing.shown(a);
    this.policy.hold(close);
    if (kind === "template") a.template.showNativeTemplateInters(() => this.finish());
    else if (kind === "native") this.showNativeInters();
    else this.showSystemInters();
  }

  /** The shown interstitial closed (or was refused): its caller hears it once. */
  finish(): void {
    this.policy.finish();
  }

  // ---- the native interstitial ----

  private showNativeInters(): void {
    const a = this.ad;
    a.views.inters.showNativeInters({ info: a.native.native.info, pictures: a.views.nativeIntersRes, ready: this.nativeReady, onClose: () => this.finish() });
    if (!a.views.inters.isShow_NativeInters) this.finish();
  }

  // ---- the host interstitial ----

  createSystemInters(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_SystemInters, "当前渠道插屏广告ID中含有空字符串,请检查后台插屏广告ID*********************")) return;
    const posId = a.ID_SystemInters;
    const made = this.systemIntersAd.open(() => (Hosts.qg as QgApi | undefined)?.createInterstitialAd({ posId }), {
      Load: () => {
        SdkLog.log("VIVO 系统插屏广告加载完成");
        this.NUM_SystemIntersLoadError = 0;
        this.systemIntersAd.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log("VIVO 系统插屏广告加载失败：", SdkLog.json(err));
        this.systemIntersAd.loaded = false;
        this.NUM_SystemIntersLoadError++;
        this.timeout_createSystemInters.start(SYSTEM_INTERS_RETRY_MS, () => this.createSystemInters());
      },
      Close: () => {
        SdkLog.log("VIVO 系统插屏广告关闭");
        this.ad.NUM_IntersNowIntervalTime = 0;
        this.finish();
        // A shown host interstitial is spent: the next one is a new object.
        this.createSystemInters();
      },
    });
    if (made) this.systemIntersAd.use("load", (ad) => ad.load());
  }

  private showSystemInters(): void {
    this.systemIntersAd.loaded = false;
    const asked = this.systemIntersAd.show(
      () => SdkLog.log("VIVO 系统插屏广告展示成功"),
      (err) => {
        SdkLog.log("VIVO 系统插屏广告展示错误:", SdkLog.json(err));
        this.finish();
        this.createSystemInters();
      },
    );
    if (!asked) this.finish();
  }
}
