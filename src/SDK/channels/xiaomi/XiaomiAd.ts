import type { QgBannerAd, QgRewardedVideoAd, QgVideoCloseRes } from "../../../platform/hosts/QgAdApi";
import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { AdAdapterBase, type FlagCallback, type StoredUserData } from "../../../platform/sdk/AdAdapterBase";
import { LocalStorage } from "../../../platform/sdk/LocalStorage";
import { PrivacyAgreement } from "../../../platform/sdk/PrivacyAgreement";
import { SdkClock } from "../../../platform/sdk/SdkClock";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { AdInterface } from "../../AdInterface";
import { NativeAdViews } from "../../views/NativeAdViews";
import { NativeBannerRes } from "../../views/NativeBannerRes";
import { SdkViewKit } from "../../views/SdkViewKit";
import { HostAdSlot } from "../common/HostAdSlot";
import { OnceTimer } from "../common/OnceTimer";
import { QuickGameAdBase } from "../common/QuickGameAdBase";
import { VideoAnswer } from "../common/VideoAnswer";
import { XiaomiBanner } from "./XiaomiBanner";
import { XiaomiInters } from "./XiaomiInters";
import { XIAOMI_AD_LOGO, XiaomiNative, type XiaomiNativeKind } from "./XiaomiNative";

/** Milliseconds until the video loads again after a host error. */
const VIDEO_RETRY_MS = 30_000;
/** Milliseconds between the video's close and its answer. */
const VIDEO_ANSWER_MS = 500;

function qg(): QgApi | undefined {
  return Hosts.qg as QgApi | undefined;
}

/**
 * Ad adapter of the "xiaomi" channel (the Xiaomi quick-game host `qg`): the host's rewarded video,
 * banner and interstitial, and host native ads drawn with the SDK's native views. The banner road
 * is `XiaomiBanner`'s, the interstitial policy `XiaomiInters`'s, the native ads `XiaomiNative`'s.
 */
export class XiaomiAd extends QuickGameAdBase implements AdInterface {
  // ---- configuration beyond the common keys ----
  SW_NativeImage = false;
  // Read though the backend may leave them out: a missing id is "" and makes nothing.
  ID_NativeBanner = "";
  ID_NativeInters = "";
  ID_NativeArray: string[] = [];
  ID_NativeBannerArray: string[] = [];
  ID_NativeImageArray: string[] = [];
  ID_NativeIntersArray: string[] = [];

  // ---- run-time state ----
  started = false;
  readonly kit = new SdkViewKit({ prefix: "XM" });
  readonly native = new XiaomiNative(this, this.kit.pictures);
  /** The banner pictures, with Xiaomi's ad mark. */
  readonly nativeBannerRes = NativeBannerRes.create(XIAOMI_AD_LOGO);
  readonly views: NativeAdViews;
  readonly banner: XiaomiBanner;
  readonly inters: XiaomiInters;

  readonly video = new HostAdSlot<QgRewardedVideoAd>("XM video");
  readonly callback_Video = new VideoAnswer();
  /** The wait between a close and its answer; a second close meanwhile (a host that reports twice) is ignored. */
  readonly timeout_videoAnswer = new OnceTimer();
  readonly bannerAd = new HostAdSlot<QgBannerAd>("XM banner");

  // Xiaomi's own starting count of interval seconds.
  override NUM_IntersNowIntervalTime = 99;

  constructor() {
    super("XM", { desktop: false });
    this.banner = new XiaomiBanner(this);
    this.inters = new XiaomiInters(this);
    this.views = new NativeAdViews(this.kit, {
      bannerReports: this.native.viewReports("banner"),
      imageReports: this.native.viewReports("image"),
      intersReports: this.native.viewReports("inters"),
      bannerHost: {
        bannerUp: () => this.banner.hasShowBanner,
        hideBanner: () => this.banner.hideBanner(),
        showBanner: () => this.showBanner(),
        intersClosed: () => this.inters.nativeIntersClosed(),
      },
      onBannerCloseTouch: () => this.banner.nativeBannerClosedByPlayer(),
    });
  }

  // ---- readiness marks ----

  get loadSucc_Video(): boolean {
    return this.video.loaded;
  }
  get isShow_Video(): boolean {
    return this.callback_Video.pending;
  }
  get loadSucc_Banner(): boolean {
    return this.banner.loadSucc_Banner;
  }
  get loadSucc_SystemBanner(): boolean {
    return this.bannerAd.loaded;
  }
  get loadSucc_SystemInters(): boolean {
    return this.inters.loadSucc_SystemInters;
  }
  get loadSucc_NativeBannerAd(): boolean {
    return this.native.sources.banner.ready;
  }
  get loadSucc_NativeIntersAd(): boolean {
    return this.native.sources.inters.ready;
  }
  get loadSucc_NativeImageAd(): boolean {
    return this.native.sources.image.ready;
  }
  get loadSucc_NativeBanner(): boolean {
    return this.nativeBannerRes.loaded;
  }
  // ---- start of loading ----

  /** Makes every ad the configuration switches on, requests their picture sets and starts the interval ticker. */
  createAd(): void {
    if (!qg()) {
      SdkLog.warn("XM createAd: no quick-game host; no ads");
      return;
    }
    if (this.started) return;
    this.started = true;
    if (this.SW_Video) this.createVideo();
    if (this.SW_SystemBanner) this.banner.createSystemBanner();
    if (this.SW_SystemInters) this.inters.createSystemInters();
    if (this.SW_NativeBanner) {
      this.native.sources.banner.create();
      this.loadNativeBannerRes();
    }
    if (this.SW_NativeInters) {
      this.native.sources.inters.create();
      this.loadNativeInterRes();
    }
    if (this.SW_NativeImage) {
      this.native.sources.image.create();
      this.loadNativeOtherRes();
    }
    this.runIntersInterval();
  }

  loadNativeBannerRes(): void {
    SdkLog.log("--loadNativeBannerRes--");
    this.nativeBannerRes.load(this.kit.pictures, (ok) => ok && SdkLog.log("原生banner资源加载成功"));
  }

  loadNativeInterRes(): void {
    SdkLog.log("--loadNativeInterRes--");
    this.views.nativeIntersRes.load(this.kit.pictures, (ok) => ok && SdkLog.log("原生插屏资源加载成功"));
  }

  // ---- rewarded video ----

  createVideo(): void {
    SdkLog.log("--createVideo--");
    if (!this.idUsable(this.ID_Video, "当前渠道视频广告ID中含有空字符串,请检查后台视频广告ID*********************")) return;
    const adUnitId = this.ID_Video;
    const ad = this.video.open(() => qg()?.createRewardedVideoAd({ adUnitId }), {
      Load: () => {
        SdkLog.log("XM 视频广告加载完成");
        this.video.loaded = true;
      },
      Error: (err: unknown) => this.videoError(err),
      Close: (res: QgVideoCloseRes | undefined) => this.videoClosed(res),
    });
    if (ad) this.videoLoad();
  }

  private videoLoad(): void {
    this.video.use("load", (v) => v.load());
  }

  private videoError(err: unknown): void {
    SdkLog.log(`XM 视频广告加载失败：${SdkLog.json(err)}`);
    this.video.loaded = false;
    const ad = this.video.ad;
    // Every error has its own retry, for the object that failed.
    SdkClock.timers.setTimeout(() => {
      if (ad && this.video.ad === ad) this.videoLoad();
    }, VIDEO_RETRY_MS);
  }

  private videoClosed(res: QgVideoCloseRes | undefined): void {
    const ended = res?.isEnded === true;
    this.timeout_videoAnswer.start(VIDEO_ANSWER_MS, () => {
      if (ended) SdkLog.log("XM 激励视频广告完成,发放奖励");
      else SdkLog.log("XM 激励视频广告取消关闭,不发放奖励");
      this.callback_Video.answer(ended);
      // The shown video is spent whether or not anyone was waiting for it.
      this.videoLoad();
    });
  }

  getVideoFlag(): boolean {
    return this.video.loaded;
  }

  showVideo(callback: (rewarded: boolean) => void, _tag?: string): void {
    if (!this.video.ad) {
      SdkLog.log("XM showVideo: no video ad object");
      AdAdapterBase.answer(callback, false);
      return;
    }
    if (this.callback_Video.pending) {
      SdkLog.log("XM showVideo: a video is already showing");
      AdAdapterBase.answer(callback, false);
      return;
    }
    SdkLog.log("XM showVideo===========================");
    this.callback_Video.begin(callback);
    this.video.loaded = false;
    this.video.show(
      () => {},
      (err) => {
        // A refused show is over: its caller hears false, and the video loads again.
        SdkLog.log("XM 激励视频展示失败：", SdkLog.json(err));
        this.callback_Video.answer(false);
        this.videoLoad();
      },
    );
  }

  /** This channel has no video interstitial. */
  getVideoIntersFlag(): boolean {
    return false;
  }

  showVideoInters(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, false);
  }

  // ---- native image ----

  /** True exactly when `showNativeImage` would draw: the image ad (with its big picture) and the image pictures. */
  getNativeImageFlag(): boolean {
    return this.loadSucc_NativeImageAd && this.loadSucc_NativeOther;
  }

  showNativeImage(width: number, height: number, x: number, y: number, style?: number, onClose?: () => void): void {
    const info = this.native.sources.image.info;
    this.views.image.showNativeImage({ info, pictures: this.views.nativeOtherRes, ready: this.getNativeImageFlag() }, width, height, x, y, style, onClose);
  }

  // ---- native ads the game draws itself ----

  /** 1: the native banner ad, 2: the native image ad, 3: the native interstitial ad; none when not ready. */
  getNativeAdInfo(type: number): unknown {
    const kind: XiaomiNativeKind | null = type === 1 ? "banner" : type === 2 ? "image" : type === 3 ? "inters" : null;
    if (!kind) return undefined;
    const s = this.native.sources[kind];
    if (!s.adLoaded || !s.pull.adId) return undefined;
    this.native.book.enter(kind, s.pull.adId);
    return { ...s.pull };
  }

  reportNativeAdShow(adId: string): void {
    this.native.route(adId, "show");
  }

  reportNativeAdClick(adId: string): void {
    this.native.route(adId, "click");
  }

  reportNativeBannerAdShow(adId: string | null): void {
    this.native.report("banner", adId, "show");
  }
  reportNativeBannerAdClick(adId: string | null): void {
    this.native.report("banner", adId, "click");
  }
  reportNativeIntersAdShow(adId: string | null): void {
    this.native.report("inters", adId, "show");
  }
  reportNativeIntersAdClick(adId: string | null): void {
    this.native.report("inters", adId, "click");
  }
  reportNativeImageAdShow(adId: string | null): void {
    this.native.report("image", adId, "show");
  }
  reportNativeImageAdClick(adId: string | null): void {
    this.native.report("image", adId, "click");
  }

  get pullNativeBannerAdId(): string[] {
    return this.native.book.list("banner");
  }
  get pullNativeIntersAdId(): string[] {
    return this.native.book.list("inters");
  }
  get pullNativeImageAdId(): string[] {
    return this.native.book.list("image");
  }

  // ---- everything else ----

  phoneVibrate(kind: string): void {
    const host = qg();
    const opts = { success() {}, fail() {}, complete() {} };
    try {
      if (kind === "short") host?.vibrateShort(opts);
      else if (kind === "long") host?.vibrateLong(opts);
    } catch (err) {
      SdkLog.warn("XM vibrate failed:", String(err));
    }
  }

  getUserData(callback: (data: StoredUserData) => void): void {
    SdkLog.log("getUserData=====================");
    AdAdapterBase.answer(callback, { userId: LocalStorage.getData("userId"), token: LocalStorage.getData("token"), userType: LocalStorage.getData("userType") });
  }

  openProtocol(): void {
    SdkLog.log("XM openProtocol==================");
    PrivacyAgreement.getInstance().open();
  }
}
