import type { QgInterstitialAd } from "../../../platform/hosts/QgAdApi";
import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostAdSlot } from "../common/HostAdSlot";
import { OnceTimer } from "../common/OnceTimer";
import type { XiaomiAd } from "./XiaomiAd";

type IntersKind = "system" | "native";

/** Milliseconds until the system interstitial loads again after a host error. */
const SYSTEM_RETRY_MS = 30_000;

/**
 * The Xiaomi interstitial. The pacing keys decide whether one is shown at all; `NUM_SystemIntersP`
 * percent of the shows try the host's interstitial first, the rest the native interstitial, and a
 * kind that cannot show now falls back to the other. The caller's close callback is called exactly
 * once per call: when the shown interstitial closes, or at once when none shows.
 */
export class XiaomiInters {
  readonly systemIntersAd = new HostAdSlot<QgInterstitialAd>("XM system inters");
  readonly systemRetry = new OnceTimer();
  /** A show put off by `NUM_IntersDelayTime` (one at a time). */
  readonly timeout_intersDelay = new OnceTimer();
  private pendingClose: (() => void) | null = null;

  constructor(private readonly ad: XiaomiAd) {}

  /** The close callback of the interstitial on screen. */
  get callback_IntersClose(): (() => void) | null {
    return this.pendingClose;
  }

  get loadSucc_SystemInters(): boolean {
    return this.systemIntersAd.loaded;
  }

  private get nativeReady(): boolean {
    const a = this.ad;
    return a.loadSucc_NativeInters && a.loadSucc_NativeIntersAd && !a.views.inters.isShow_NativeInters;
  }

  private ready(kind: IntersKind): boolean {
    return kind === "system" ? this.loadSucc_SystemInters : this.nativeReady;
  }

  getIntersFlag(): boolean {
    const a = this.ad;
    return (a.loadSucc_NativeInters && a.loadSucc_NativeIntersAd) || this.loadSucc_SystemInters;
  }

  createSystemInters(): void {
    const a = this.ad;
    if (!a.idUsable(a.ID_SystemInters, "当前渠道插屏广告ID中含有空字符串,请检查后台插屏广告ID*********************")) return;
    const adUnitId = a.ID_SystemInters;
    const made = this.systemIntersAd.open(() => (Hosts.qg as QgApi | undefined)?.createInterstitialAd({ adUnitId }), {
      Load: () => {
        SdkLog.log("XM 插屏广告加载完成");
        this.systemIntersAd.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log("XM 插屏广告加载失败：", SdkLog.json(err));
        this.systemIntersAd.loaded = false;
        this.systemRetry.start(SYSTEM_RETRY_MS, () => this.loadSystem());
      },
      Close: () => this.systemClosed(),
    });
    if (made) this.loadSystem();
  }

  private loadSystem(): void {
    this.systemIntersAd.use("load", (i) => i.load());
  }

  showInters(onClose?: (...args: unknown[]) => void, _scene?: string): void {
    let called = false;
    const close = () => {
      if (called) return;
      called = true;
      if (typeof onClose === "function") onClose();
    };
    if (this.pendingClose || this.timeout_intersDelay.pending) {
      SdkLog.log("XM 插屏正在展示中 return");
      close();
      return;
    }
    if (!this.paced()) {
      close();
      return;
    }
    const a = this.ad;
    if (a.NUM_IntersDelayTime > 0 && a.draw() < a.NUM_IntersDelayP) {
      SdkLog.log("XM 插屏延迟展示", a.NUM_IntersDelayTime);
      this.timeout_intersDelay.start(a.NUM_IntersDelayTime * 1000, () => this.present(close));
      return;
    }
    this.present(close);
  }

  /** The pacing of the base control and the interval time; false when this call shows nothing. */
  private paced(): boolean {
    const a = this.ad;
    a.NUM_hasShowInters++;
    if (a.SW_IntersBaseControl) {
      if (a.NUM_hasShowInters <= a.NUM_IntersStart) {
        SdkLog.log("XM 插屏未到开始次数", a.NUM_hasShowInters, "/", a.NUM_IntersStart);
        return false;
      }
      if (a.NUM_IntersIntervalNum > 0 && a.NUM_intersNowInterval < a.NUM_IntersIntervalNum) {
        a.NUM_intersNowInterval++;
        SdkLog.log("XM 插屏间隔次数未到", a.NUM_intersNowInterval, "/", a.NUM_IntersIntervalNum);
        return false;
      }
    }
    if (a.NUM_IntersIntervalTime > 0 && a.NUM_IntersNowIntervalTime < a.NUM_IntersIntervalTime) {
      SdkLog.log("XM 插屏间隔时间未到", a.NUM_IntersNowIntervalTime, "/", a.NUM_IntersIntervalTime);
      return false;
    }
    return true;
  }

  private present(close: () => void): void {
    const a = this.ad;
    const first: IntersKind = a.draw() < a.NUM_SystemIntersP ? "system" : "native";
    const order: IntersKind[] = first === "system" ? ["system", "native"] : ["native", "system"];
    const kind = order.find((k) => this.ready(k));
    if (!kind) {
      SdkLog.log("XM 没有可展示的插屏");
      close();
      return;
    }
    SdkLog.log("XM showInters:", kind);
    this.pendingClose = close;
    a.NUM_intersNowInterval = 0;
    a.NUM_IntersNowIntervalTime = 0;
    if (kind === "system") this.showSystemInters();
    else this.showNativeInters();
  }

  private finish(): void {
    const cb = this.pendingClose;
    this.pendingClose = null;
    cb?.();
  }

  private showSystemInters(): void {
    this.systemIntersAd.loaded = false;
    // A refused show ends the interstitial at once; the ad loads again.
    this.systemIntersAd.show(
      () => {},
      (err) => {
        SdkLog.log("XM 插屏展示失败：", SdkLog.json(err));
        this.finish();
        this.loadSystem();
      },
    );
  }

  private systemClosed(): void {
    if (!this.pendingClose) return;
    SdkLog.log("XM 插屏广告关闭");
    this.ad.NUM_IntersNowIntervalTime = 0;
    this.finish();
    this.loadSystem();
  }

  showNativeInters(): void {
    const a = this.ad;
    const views = a.views;
    views.inters.showNativeInters({ info: a.native.sources.inters.info, pictures: views.nativeIntersRes, ready: this.nativeReady, onClose: () => this.finish() });
    if (!views.inters.isShow_NativeInters) this.finish();
  }

  /** The native interstitial closed: the interval restarts and the interstitial ad gets fresh material under the next id. */
  nativeIntersClosed(): void {
    const a = this.ad;
    a.NUM_IntersNowIntervalTime = 0;
    if (a.SW_NativeInters) queueMicrotask(() => a.native.sources.inters.create());
  }
}
