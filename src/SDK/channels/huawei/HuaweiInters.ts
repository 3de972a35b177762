import type { QgInterstitialAd } from "../../../platform/hosts/QgAdApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostAdSlot } from "../common/HostAdSlot";
import { IntersPacing } from "../common/IntersPacing";
import { RepeatTimer } from "../common/RepeatTimer";
import type { HuaweiAd } from "./HuaweiAd";

type IntersKind = "native" | "system" | "desktop";

/**
 * The Huawei interstitial, paced by `IntersPacing`: the native interstitial or the host interstitial by `NUM_NativeIntersP`,
 * the other one when the first cannot show, then the add-to-desktop prompt. The caller's close
 * callback (`intersHideCallback`) is called exactly once per call: when the shown kind closes, when
 * its load fails in any way, or at once when nothing shows.
 */
export class HuaweiInters {
  private pendingClose: (() => void) | null = null;
  readonly systemIntersAd = new HostAdSlot<QgInterstitialAd>("HW system inters");
  /** A host interstitial show waits for its load. */
  private systemWanted = false;
  loadSucc_SystemInters = false;
  readonly interval_intersInterval = new RepeatTimer();
  desktopPrompts = 0;
  readonly pacing: IntersPacing;

  constructor(private readonly ad: HuaweiAd) {
    this.pacing = new IntersPacing(ad, "HW");
  }

  get intersHideCallback(): (() => void) | null {
    return this.pendingClose;
  }

  // ---- readiness ----

  private get nativeReady(): boolean {
    const a = this.ad;
    return a.SW_NativeInters && a.loadSucc_NativeInters && a.native.canCreate("inters");
  }

  private get systemReady(): boolean {
    const a = this.ad;
    return a.SW_SystemInters && !!Hosts.qg && a.idUsable(a.ID_SystemInters, null);
  }

  private get desktopReady(): boolean {
    const a = this.ad;
    return a.SW_AddDesktop && a.NUM_AutoAddDeskMostTimes > this.desktopPrompts && !!Hosts.qg;
  }

  /** Whether a show tries the kind; a native creation that is refused then logs why and the next kind is tried. */
  private tried(kind: IntersKind): boolean {
    const a = this.ad;
    if (kind === "native") return a.SW_NativeInters && a.loadSucc_NativeInters;
    return kind === "system" ? this.systemReady : this.desktopReady;
  }

  getIntersFlag(): boolean {
    return !this.pendingClose && (this.nativeReady || this.systemReady || this.desktopReady);
  }

  // ---- the show ----

  showInters(onClose?: (...args: unknown[]) => void): void {
    let called = false;
    const close = () => {
      if (called) return;
      called = true;
      if (typeof onClose === "function") onClose();
    };
    if (this.pendingClose) {
      SdkLog.log("HW 插屏正在展示中 return");
      close();
      return;
    }
    this.pacing.run(close, () => this.present(close));
  }

  /** A rewarded video closed: for `NUM_IntersVideoDelayTime` seconds interstitials may be held back. */
  videoClosed(): void {
    this.pacing.videoClosed();
  }

  /** Shows the kind drawn, or the next that can show now; `close` is the caller's, once. */
  private present(close: () => void): void {
    const a = this.ad;
    a.NUM_IntersNowToAddDesktop++;
    this.pendingClose = close;
    const order: IntersKind[] = a.draw() < a.NUM_NativeIntersP ? ["native", "system", "desktop"] : ["system", "native", "desktop"];
    for (const kind of order) {
      if (!this.tried(kind) || !this.start(kind)) continue;
      SdkLog.log("HW showInters:", kind);
      a.NUM_intersNowInterval = 0;
      return;
    }
    SdkLog.log("HW 没有可展示的插屏");
    this.finish();
  }

  private start(kind: IntersKind): boolean {
    const a = this.ad;
    if (kind === "native") return a.showNativeInters();
    if (kind === "system") return this.showSystemInters();
    this.desktopPrompts++;
    a.NUM_IntersNowToAddDesktop = 0;
    a.addDesktop(() => this.finish());
    return true;
  }

  /** The interstitial of this call is over (closed or failed): its caller hears it once. */
  finish(): void {
    const cb = this.pendingClose;
    this.pendingClose = null;
    cb?.();
  }

  /** A native interstitial ended without a view: the next kind, or the close. */
  nativeFailed(): void {
    if (!this.pendingClose) return;
    if (this.systemReady && this.showSystemInters()) return;
    this.finish();
  }

  runIntersInterval(): void {
    if (!(this.ad.NUM_IntersIntervalTime > 0)) return;
    this.interval_intersInterval.start(1000, () => this.ad.NUM_IntersNowIntervalTime++);
  }

  // ---- the host interstitial ----

  createSystemInters(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_SystemInters, "当前渠道插屏广告ID中含有空字符串,请检查后台插屏广告ID*********************")) return;
    const adUnitId = a.ID_SystemInters;
    this.systemIntersAd.open(() => Hosts.qg?.createInterstitialAd({ adUnitId }), {
      Load: () => {
        SdkLog.log("HW 系统插屏广告加载完成");
        this.loadSucc_SystemInters = true;
        if (!this.systemWanted) return;
        this.systemWanted = false;
        this.systemIntersAd.show(
          () => (a.NUM_IntersNowIntervalTime = 0),
          (err) => {
            SdkLog.log("HW 系统插屏广告展示失败：", SdkLog.json(err));
            this.finish();
          },
        );
      },
      Error: (err: unknown) => {
        SdkLog.log("HW 系统插屏广告加载失败：", SdkLog.json(err));
        this.loadSucc_SystemInters = false;
        if (!this.systemWanted) return;
        this.systemWanted = false;
        this.finish();
      },
      Close: () => {
        SdkLog.log("HW 系统插屏广告关闭");
        this.loadSucc_SystemInters = false;
        this.finish();
      },
    });
  }

  /** Loads the host interstitial, which shows itself once loaded; false when there is none to load. */
  showSystemInters(): boolean {
    const a = this.ad;
    if (a.ID_SystemInters === "" || !Hosts.qg) {
      SdkLog.log("HW 插屏未加载完成或后台系统插屏广告id为空");
      return false;
    }
    SdkLog.log("HW showSystemInters========================");
    if (!this.systemIntersAd.ad) this.createSystemInters();
    if (!this.systemIntersAd.ad) return false;
    this.systemWanted = true;
    this.systemIntersAd.use("load", (x) => x.load());
    return true;
  }
}
