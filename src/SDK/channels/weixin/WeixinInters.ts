import { Hosts } from "../../../platform/hosts/Hosts";
import type { WxInterstitialAd } from "../../../platform/hosts/WxAdApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { AdUnitId } from "../common/AdUnitId";
import { HostAdSlot } from "../common/HostAdSlot";
import { IntersPacing } from "../common/IntersPacing";
import { closeOnce } from "../common/IntersPolicy";
import { OnceTimer } from "../common/OnceTimer";
import { RepeatTimer } from "../common/RepeatTimer";
import type { WeixinAd } from "./WeixinAd";

/** Milliseconds until the interstitial loads again after a host error. */
const INTERS_RETRY_MS = 30_000;

/**
 * The WeChat interstitial: the host's own, paced by the start and interval counts and the interval
 * seconds, shown with `NUM_SystemIntersP` %. The caller's close callback is called once per call:
 * when the interstitial closes, or at once when none is shown.
 */
export class WeixinInters {
  readonly systemIntersAd = new HostAdSlot<WxInterstitialAd>("WX interstitial");
  readonly retry = new OnceTimer();
  readonly interval_intersInterval = new RepeatTimer();
  NUM_hasShowInters = 0;
  NUM_intersNowInterval = 0;
  NUM_IntersNowIntervalTime = 99;
  NUM_IntersNowToAddDesktop = 0;
  private pendingClose: (() => void) | null = null;

  constructor(private readonly ad: WeixinAd) {}

  get loadSucc_SystemInters(): boolean {
    return this.systemIntersAd.loaded;
  }

  createSystemInters(): void {
    const id = this.ad.ID_SystemInters;
    if (!AdUnitId.usable(id, "当前渠道插屏广告ID中含有空字符串,请检查后台插屏广告ID*********************")) return;
    const adUnitId = id;
    const load = () => this.systemIntersAd.use("load", (i) => i.load());
    const made = this.systemIntersAd.open(() => Hosts.wx?.createInterstitialAd({ adUnitId }), {
      Load: () => {
        SdkLog.log("WX 插屏广告加载完成");
        this.systemIntersAd.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log("WX 插屏广告加载失败：" + SdkLog.json(err));
        this.systemIntersAd.loaded = false;
        this.retry.start(INTERS_RETRY_MS, load);
      },
      Close: () => {
        this.NUM_IntersNowIntervalTime = 0;
        this.finish();
        load();
      },
    });
    if (made) load();
  }

  /** Adds 1 to `NUM_IntersNowIntervalTime` every second for the rest of the program. */
  runIntersInterval(): void {
    if (!(this.ad.NUM_IntersIntervalTime > 0)) return;
    this.interval_intersInterval.start(1000, () => this.NUM_IntersNowIntervalTime++);
  }

  showInters(onClose?: (...args: unknown[]) => void): void {
    const close = closeOnce(onClose);
    if (this.pendingClose) {
      SdkLog.log("WX 插屏正在展示中 return");
      close();
      return;
    }
    if (!IntersPacing.paced(this.ad, this) || !(this.ad.draw() < this.ad.NUM_SystemIntersP) || !this.loadSucc_SystemInters) {
      close();
      return;
    }
    this.pendingClose = close;
    IntersPacing.shown(this);
    this.showSystemInters((err) => {
      SdkLog.log("WX 插屏广告展示失败：" + SdkLog.json(err));
      this.finish();
    });
  }

  /** Shows the host interstitial when it exists and has loaded. */
  showSystemInters(failed: (err: unknown) => void = () => {}): void {
    if (!this.systemIntersAd.ad || !this.loadSucc_SystemInters) return;
    SdkLog.log("WX showSystemInters==================");
    this.systemIntersAd.loaded = false;
    this.systemIntersAd.show(() => {}, failed);
  }

  private finish(): void {
    const cb = this.pendingClose;
    this.pendingClose = null;
    cb?.();
  }
}
