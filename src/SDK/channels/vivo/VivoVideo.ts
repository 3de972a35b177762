import type { QgRewardedVideoAd, QgVideoCloseRes } from "../../../platform/hosts/QgAdApi";
import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { HostAdSlot } from "../common/HostAdSlot";
import { OnceTimer } from "../common/OnceTimer";
import { VideoAnswer } from "../common/VideoAnswer";

/** Milliseconds until the video loads again after a host error. */
export const VIVO_VIDEO_RETRY_MS = 30_000;

/**
 * vivo's rewarded video: one host object, its handlers registered once; the caller's callback is
 * answered once per show, on the close (true only when watched to the end), or false when the host
 * fails while the show waits. Each show clears the ready mark; the next video loads after the close.
 */
export class VivoVideo {
  readonly slot = new HostAdSlot<QgRewardedVideoAd>("VIVO video");
  readonly callback_Video = new VideoAnswer();
  readonly timeout_videoLoadErr = new OnceTimer();
  /** Told of every close of a shown video (the interstitial's hold-back). */
  onShownClose: (() => void) | null = null;

  get loadSucc_Video(): boolean {
    return this.slot.loaded;
  }

  get isShow_Video(): boolean {
    return this.callback_Video.pending;
  }

  create(posId: string): void {
    const made = this.slot.open(() => (Hosts.qg as QgApi | undefined)?.createRewardedVideoAd({ posId }), {
      Load: () => {
        SdkLog.log("VIVO 视频广告加载完成");
        this.slot.loaded = true;
      },
      Error: (err: unknown) => this.error(err),
      Close: (res: QgVideoCloseRes | undefined) => this.closed(res),
    });
    if (made) this.load();
  }

  private load(): void {
    this.slot.use("load", (ad) => ad.load());
  }

  private error(err: unknown): void {
    SdkLog.log("VIVO 视频加载失败：", SdkLog.json(err));
    this.slot.loaded = false;
    this.callback_Video.answer(false);
    // One retry waits at a time.
    this.timeout_videoLoadErr.start(VIVO_VIDEO_RETRY_MS, () => this.load());
  }

  private closed(res: QgVideoCloseRes | undefined): void {
    if (!this.callback_Video.pending) return;
    this.onShownClose?.();
    // A close without a record reads as not watched to the end.
    if (res?.isEnded === true) {
      SdkLog.log("VIVO 激励视频广告完成，发放奖励");
      this.callback_Video.answer(true);
    } else {
      SdkLog.log("VIVO 激励视频广告关闭，不发放奖励");
      this.callback_Video.answer(false);
    }
    this.load();
  }

  /** Shows the loaded video; without one nothing happens and the callback is not called. */
  show(callback: (rewarded: boolean) => void): void {
    if (!this.slot.ad || !this.slot.loaded || this.callback_Video.pending) {
      SdkLog.log("VIVO showVideo: 视频未加载完成");
      return;
    }
    SdkLog.log("VIVO showVideo===========================");
    this.callback_Video.begin(callback);
    this.slot.loaded = false;
    // A refused show ends the show (once, whether or not the host also reports an error).
    this.slot.show(
      () => {},
      (err) => {
        SdkLog.log("VIVO video show refused:", SdkLog.json(err));
        this.callback_Video.answer(false);
      },
    );
  }
}
