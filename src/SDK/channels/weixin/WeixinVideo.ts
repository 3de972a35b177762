import { Hosts } from "../../../platform/hosts/Hosts";
import type { WxRewardedVideoAd, WxVideoCloseRes } from "../../../platform/hosts/WxAdApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { AdUnitId } from "../common/AdUnitId";
import { HostAdSlot } from "../common/HostAdSlot";
import { OnceTimer } from "../common/OnceTimer";
import { VideoAnswer } from "../common/VideoAnswer";

/** Milliseconds from the host's close to the answer. */
export const VIDEO_ANSWER_MS = 500;
/** Milliseconds until the video loads again after a host error. */
export const VIDEO_RETRY_MS = 30_000;

/**
 * WeChat's rewarded video: answered once per show, 500 ms after the host's close, true only when it
 * was watched to the end; the next video loads after every close; a load error schedules one
 * reload 30 s later (one pending at a time).
 */
export class WeixinVideo {
  readonly videoAd = new HostAdSlot<WxRewardedVideoAd>("WX video");
  readonly callback_Video = new VideoAnswer();
  readonly timeout_videoLoadErr = new OnceTimer();
  /** The wait between a close and its answer (one close per show counts). */
  readonly timeout_videoAnswer = new OnceTimer();

  get loadSucc_Video(): boolean {
    return this.videoAd.loaded;
  }

  createVideo(id: unknown): void {
    SdkLog.log("--createVideo--");
    if (!AdUnitId.usable(id, "当前渠道视频广告ID中含有空字符串,请检查后台视频广告ID*********************")) return;
    const adUnitId = id;
    const ad = this.videoAd.open(() => Hosts.wx?.createRewardedVideoAd({ adUnitId }), {
      Load: () => {
        SdkLog.log("WX 视频广告加载完成");
        this.videoAd.loaded = true;
      },
      Error: (err: unknown) => this.failed(err),
      Close: (res: WxVideoCloseRes | undefined) => this.closed(res),
    });
    if (ad) this.load();
  }

  private load(): void {
    this.videoAd.use("load", (ad) => ad.load());
  }

  private failed(err: unknown): void {
    SdkLog.log("WX 视频广告加载失败：" + SdkLog.json(err));
    this.videoAd.loaded = false;
    this.timeout_videoLoadErr.start(VIDEO_RETRY_MS, () => this.load());
  }

  private closed(res: WxVideoCloseRes | undefined): void {
    // Only a record that says so is a video watched to the end.
    const ended = res?.isEnded === true;
    this.timeout_videoAnswer.start(VIDEO_ANSWER_MS, () => {
      if (ended) SdkLog.log("WX 激励视频广告完成,发放奖励");
      else SdkLog.log("WX 激励视频广告取消关闭,不发放奖励");
      this.callback_Video.answer(ended);
      this.load();
    });
  }

  get isShow_Video(): boolean {
    return this.callback_Video.pending;
  }

  getVideoFlag(): boolean {
    return this.videoAd.loaded && !this.callback_Video.pending;
  }

  showVideo(callback: (rewarded: boolean) => void): void {
    if (!this.videoAd.ad) {
      SdkLog.log("WX showVideo: no video ad object; no answer");
      return;
    }
    if (this.callback_Video.pending) {
      SdkLog.log("WX showVideo: a video is already showing");
      if (typeof callback === "function") callback(false);
      return;
    }
    SdkLog.log("WX showVideo===========================");
    this.callback_Video.begin(callback);
    this.videoAd.loaded = false;
    this.videoAd.show(
      () => {},
      (err) => {
        // A show the host refused never closes: the caller hears false now.
        SdkLog.log("WX 激励视频广告展示失败：" + SdkLog.json(err));
        this.timeout_videoAnswer.cancel();
        this.callback_Video.answer(false);
      },
    );
  }
}
