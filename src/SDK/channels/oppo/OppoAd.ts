/*
 * Connects the game's ad calls to the `qg` host's ad objects and to the SDK's own native views.
 * `createAd` opens the ads the configuration allows; host events then set the marks in the ad
 * slots, and the flag getters read those marks, so readiness is kept in one place. The video's
 * `callback_Video` holds the caller from show to answer and doubles as the sign that a video is
 * running. Banner and interstitial logic lives in two helpers that hold this adapter and call back
 * into it.
 */
import type { QgBannerAd, QgBoxAd, QgCustomAd, QgRewardedVideoAd, QgVideoCloseRes } from "../../../platform/hosts/QgAdApi";
import { AdAdapterBase, type StoredUserData } from "../../../platform/sdk/AdAdapterBase";
import { LocalStorage } from "../../../platform/sdk/LocalStorage";
import { PrivacyAgreement } from "../../../platform/sdk/PrivacyAgreement";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { AdInterface } from "../../AdInterface";
import { NativeAdViews } from "../../views/NativeAdViews";
import { SdkViewKit } from "../../views/SdkViewKit";
import { HostAdSlot } from "../common/HostAdSlot";
import { QuickGameAdBase, qgHost } from "../common/QuickGameAdBase";
import { OnceTimer } from "../common/OnceTimer";
import { VideoAnswer } from "../common/VideoAnswer";
import { OppoBanner } from "./OppoBanner";
import { OppoInters } from "./OppoInters";
import { OppoNative, type OppoNativeKind } from "./OppoNative";

/** Milliseconds until the video loads again after a host error. */
const VIDEO_RETRY_MS = 30_000;

/**
 * A function, not the host itself: each use looks the host up again and must cope with its
 * absence.
 */
const qg = qgHost;

/**
 * Ad adapter of the "oppo" channel (the OPPO quick-game host `qg`): the host's rewarded video, host
 * banner and box ads, and host native ads under rotating ids drawn with the SDK's native views. The
 * banner choice is `OppoBanner`'s, the interstitial policy `OppoInters`'s.
 */
export class OppoAd extends QuickGameAdBase implements AdInterface {
  // ---- configuration beyond the common keys ----
  NUM_BannerMostShow = 999;
  SW_NativeImage = false;
  ID_NativeBanner = "";
  ID_NativeInters = "";
  ID_NativeBannerArray: string[] = [];
  ID_NativeImageArray: string[] = [];
  ID_NativeIntersArray: string[] = [];

  // ---- run-time state ----
  /** `createAd` has run: the ads are being made. */
  started = false;
  readonly kit = new SdkViewKit({ prefix: "OPPO" });
  /**
   * Must stay below `kit`, because field initializers run in order and this one reads
   * `kit.pictures`.
   */
  readonly native = new OppoNative(this, this.kit.pictures);
  readonly views: NativeAdViews;
  readonly banner: OppoBanner;
  readonly inters: OppoInters;

  /**
   * One slot per host ad; its `loaded` mark is what the getters below report.
   */
  readonly video = new HostAdSlot<QgRewardedVideoAd>("OPPO video");
  readonly callback_Video = new VideoAnswer();
  readonly timeout_videoLoadErr = new OnceTimer();
  readonly bannerAd = new HostAdSlot<QgBannerAd>("OPPO banner");
  readonly nativeTemplateAd = new HostAdSlot<QgCustomAd>("OPPO native template");
  readonly navigateBoxBannerAd = new HostAdSlot<QgBoxAd>("OPPO box banner");
  readonly navigateBoxPortalAd = new HostAdSlot<QgBoxAd>("OPPO box portal");
  /** Whose material the native interstitial on screen draws: its own ad's, or the banner ad's. */
  intersMaterial: OppoNativeKind = "inters";


  /**
   * The helpers come first, and `views` is still undefined while their constructors run. The
   * callbacks given to the views look up `banner` and `inters` only when called.
   */
  constructor() {
    super("OPPO");
    this.banner = new OppoBanner(this);
    this.inters = new OppoInters(this);
    this.views = new NativeAdViews(this.kit, {
      bannerReports: this.native.viewReports("banner"),
      imageReports: this.native.viewReports("image"),
      intersReports: {
        // Reads `intersMaterial` at the time of the report. When the interstitial view draws the
        // banner ad's material, show and click are therefore credited to the banner ad, not to the
        // interstitial's own.
        show: (id) => this.native.reportShow(this.intersMaterial, id),
        click: (id) => this.native.reportClick(this.intersMaterial, id),
      },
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
  get loadSucc_SystemBanner(): boolean {
    return this.bannerAd.loaded;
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
  /**
   * The icon has no ad of its own: it borrows the banner ad and also needs that ad's icon picture.
   */
  get loadSucc_NativeIcon(): boolean {
    return this.native.sources.banner.ready && this.native.sources.banner.iconLoaded;
  }
  /**
   * Concerns the picture set of the banner view; whether the ad itself is ready is told by
   * `loadSucc_NativeBannerAd`.
   */
  get loadSucc_NativeBanner(): boolean {
    return this.views.nativeBannerRes.loaded;
  }
  get loadSucc_NativeTemplateRes(): boolean {
    return this.views.nativeTemplateRes.loaded;
  }
  get loadSucc_NativeTemplate(): boolean {
    return this.nativeTemplateAd.loaded;
  }
  get loadSucc_NavigateBoxBanner(): boolean {
    return this.navigateBoxBannerAd.loaded;
  }
  get loadSucc_NavigateBoxPortal(): boolean {
    return this.navigateBoxPortalAd.loaded;
  }

  // ---- start of loading ----

  /** Makes every ad the configuration switches on, requests the picture sets and starts the interval ticker. */
  createAd(): void {
    // Without a host `started` stays false and not even the picture sets are requested.
    if (!qg()) {
      SdkLog.warn("OPPO createAd: no quick-game host; no ads");
      return;
    }
    // Set before the first ad is opened, so code called back during the creations already sees it.
    this.started = true;
    if (this.SW_Video) this.createVideo();
    if (this.SW_SystemBanner) this.banner.createSystemBanner();
    if (this.SW_NativeBanner) this.native.sources.banner.create();
    if (this.SW_NativeImage) this.native.sources.image.create();
    if (this.SW_NativeInters) this.native.sources.inters.create();
    if (this.SW_NativeTemplate) this.inters.createNativeTemplate();
    if (this.SW_Box) this.createBoxAds();
    // The picture sets are requested whatever the native switches say.
    this.loadNativeOtherRes();
    this.loadNativeInterRes();
    this.views.nativeBannerRes.load(this.kit.pictures);
    this.views.nativeTemplateRes.load(this.kit.pictures);
    this.runIntersInterval();
  }

  loadNativeInterRes(): void {
    SdkLog.log("QuilloraSDK --loadNativeInterRes--");
    this.views.nativeIntersRes.load(this.kit.pictures, (ok) => ok && SdkLog.log("原生插屏资源加载成功"));
  }

  // ---- rewarded video ----

  createVideo(): void {
    // Opens the ad object once and starts its first load. Later loads, after a close or an error,
    // go through `videoLoad` on the same slot.
    SdkLog.log("--createVideo--");
    if (!this.idUsable(this.ID_Video, "当前渠道视频广告ID中含有空字符串,请检查后台视频广告ID*********************")) return;
    const posId = this.ID_Video;
    const ad = this.video.open(() => qg()?.createRewardedVideoAd({ posId }), {
      Load: () => {
        SdkLog.log("OPPO 视频广告加载完成");
        this.video.loaded = true;
      },
      Error: (err: unknown) => this.videoError(err),
      Close: (res: QgVideoCloseRes | undefined) => this.videoClosed(res),
    });
    // With no ad object there is nothing to load, and no retry is scheduled either.
    if (ad) this.videoLoad();
  }

  private videoLoad(): void {
    this.video.use("load", (ad) => ad.load());
  }

  /**
   * Serves failed loads and failed shows alike. A player waiting for a reward is answered false,
   * and the next load follows 30000 ms later.
   */
  private videoError(err: unknown): void {
    SdkLog.log("OPPO 视频加载失败：", SdkLog.json(err));
    this.video.loaded = false;
    this.callback_Video.answer(false);
    // At most one retry waits; a second error meanwhile adds none.
    this.timeout_videoLoadErr.start(VIDEO_RETRY_MS, () => this.videoLoad());
  }

  private videoClosed(res: QgVideoCloseRes | undefined): void {
    // A close with no caller waiting, for example after an error has already answered, is ignored
    // entirely, including the reload.
    if (!this.callback_Video.pending) return;
    // The interstitial logic hears of the close before the caller does, so whatever the reward
    // callback starts comes after it.
    this.inters.videoClosed();
    // A close without a record is a video not watched to the end.
    if (res?.isEnded === true) {
      SdkLog.log("OPPO 激励视频广告完成，发放奖励");
      this.callback_Video.answer(true);
    } else {
      SdkLog.log("OPPO 激励视频广告关闭，不发放奖励");
      this.callback_Video.answer(false);
    }
    // `showVideo` cleared the loaded mark, so a fresh load is needed before `getVideoFlag` can
    // turn true again.
    this.videoLoad();
  }

  /**
   * Pending runs from `begin` in `showVideo` until the close or error answers, so it stands for a
   * video in progress.
   */
  get isShow_Video(): boolean {
    return this.callback_Video.pending;
  }

  /**
   * A loaded video is still refused while an earlier caller waits for an answer.
   */
  getVideoFlag(): boolean {
    return this.video.loaded && !this.callback_Video.pending;
  }

  /**
   * Only the ad object is required here, not the loaded mark; callers check `getVideoFlag` for
   * that. A second call during a video gets false at once and leaves the first caller's answer
   * untouched.
   */
  showVideo(callback: (rewarded: boolean) => void, _tag?: string): void {
    if (!this.video.ad) {
      SdkLog.log("OPPO showVideo: no video ad object; no answer");
      return;
    }
    if (this.callback_Video.pending) {
      SdkLog.log("OPPO showVideo: a video is already showing");
      AdAdapterBase.answer(callback, false);
      return;
    }
    SdkLog.log("OPPO showVideo===========================");
    // The callback is registered before the show, so a close or error event raised during it finds
    // someone to answer.
    this.callback_Video.begin(callback);
    this.video.loaded = false;
    // A refused show is answered by the host's error event.
    this.video.show(
      () => {},
      (err) => SdkLog.log("OPPO video show refused:", SdkLog.json(err)),
    );
  }

  // ---- banners (OppoBanner) ----

  // ---- interstitial (OppoInters) ----

  // ---- native views ----

  getNativeIconFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeIcon;
  }

  /**
   * Draws from the banner ad's record with the shared native pictures. Readiness is passed along
   * with the data, leaving the decision to the view.
   */
  showNativeIcon(width: number, height: number, x: number, y: number): void {
    const s = this.native.sources.banner;
    this.views.icon.showNativeIcon({ info: s.info, pictures: this.views.nativeOtherRes, ready: this.getNativeIconFlag() }, width, height, x, y);
  }

  getNativeImageFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeImageAd;
  }

  showNativeImage(width: number, height: number, x: number, y: number, style?: number, onClose?: () => void): void {
    const s = this.native.sources.image;
    this.views.image.showNativeImage({ info: s.info, pictures: this.views.nativeOtherRes, ready: this.getNativeImageFlag() }, width, height, x, y, style, onClose);
  }

  /**
   * The paster shares the image ad, so its flag and its record are the image's.
   */
  getNativePasterFlag(): boolean {
    return this.getNativeImageFlag();
  }

  showNativePaster(): void {
    const s = this.native.sources.image;
    this.views.paster.showNativePaster({ info: s.info, pictures: this.views.nativeOtherRes, ready: this.getNativePasterFlag() });
  }

  // ---- native ads the game draws itself ----

  /** 1: the native banner ad, 2: the native image ad, 3: the native interstitial ad; none when not ready. */
  getNativeAdInfo(type: number): unknown {
    // Type 2 gives "image", for example, while 0 or 4 gives null and the caller gets undefined.
    const kind = type === 1 ? "banner" : type === 2 ? "image" : type === 3 ? "inters" : null;
    if (!kind) return undefined;
    const s = this.native.sources[kind];
    // Tests `adLoaded`, not the `ready` mark that the view flags use, and insists on an id because
    // reports need one.
    if (!s.adLoaded || !s.pull.adId) return undefined;
    // Notes the id under its kind; the `pullNative...AdId` getters list the same book.
    this.native.book.enter(kind, s.pull.adId);
    // A shallow copy, so fields the game overwrites do not change the source's own record.
    return { ...s.pull };
  }

  /**
   * The game passes only an id here, so `route` has to find the kind; the per-kind methods below
   * name it themselves.
   */
  reportNativeAdShow(adId: string): void {
    this.native.route(adId, "show");
  }

  reportNativeAdClick(adId: string): void {
    this.native.route(adId, "click");
  }

  reportNativeBannerAdShow(adId: string | null): void {
    this.native.reportShow("banner", adId);
  }
  reportNativeBannerAdClick(adId: string | null): void {
    this.native.reportClick("banner", adId);
  }
  reportNativeIntersAdShow(adId: string | null): void {
    this.native.reportShow("inters", adId);
  }
  reportNativeIntersAdClick(adId: string | null): void {
    this.native.reportClick("inters", adId);
  }
  reportNativeImageAdShow(adId: string | null): void {
    this.native.reportShow("image", adId);
  }
  reportNativeImageAdClick(adId: string | null): void {
    this.native.reportClick("image", adId);
  }

  /** The lists of ad ids handed to the game (and shown by the views), by kind. */
  get pullNativeBannerAdId(): string[] {
    return this.native.book.list("banner");
  }
  get pullNativeIntersAdId(): string[] {
    return this.native.book.list("inters");
  }
  get pullNativeImageAdId(): string[] {
    return this.native.book.list("image");
  }

  // ---- box banner and box portal ----

  private createBoxAds(): void {
    // Banner and portal share the one id, so an unusable `ID_Box` leaves both unmade.
    if (!this.idUsable(this.ID_Box, "当前渠道互推盒子广告ID中含有空字符串,请检查后台互推盒子广告ID*********************")) return;
    const adUnitId = this.ID_Box;
    this.navigateBoxBannerAd.open(() => qg()?.createGameBannerAd({ adUnitId }), {
      Load: () => (this.navigateBoxBannerAd.loaded = true),
      Error: (err: unknown) => {
        SdkLog.log("OPPO 互推盒子横幅加载失败：", SdkLog.json(err));
        this.navigateBoxBannerAd.loaded = false;
      },
    });
    // Loading starts only after `open` has been given the handlers, so the first answer is not
    // missed.
    this.navigateBoxBannerAd.use("load", (ad) => ad.load());
    this.navigateBoxPortalAd.open(() => qg()?.createGamePortalAd({ adUnitId }), {
      Load: () => (this.navigateBoxPortalAd.loaded = true),
      Error: (err: unknown) => {
        SdkLog.log("OPPO 互推盒子九宫格加载失败：", SdkLog.json(err));
        this.navigateBoxPortalAd.loaded = false;
      },
      Close: () => {
        // The banner that was up when the portal opened comes back; the portal loads again.
        if (this.banner.temp_hasShowBanner) {
          // Cleared before the banner returns, so a further close event does not bring it up a
          // second time.
          this.banner.temp_hasShowBanner = false;
          this.showBanner();
        }
        // One load serves one opening: the flag stays false until the new load reports in.
        this.navigateBoxPortalAd.loaded = false;
        this.navigateBoxPortalAd.use("load", (ad) => ad.load());
      },
    });
    this.navigateBoxPortalAd.use("load", (ad) => ad.load());
  }

  getNavigateBoxBannerFlag(): boolean {
    return this.loadSucc_NavigateBoxBanner;
  }

  showNavigateBoxBanner(): void {
    if (this.isShow_NavigateSettle) {
      SdkLog.log("已经调用过showNavigateBoxBanner,请勿重复调用");
      return;
    }
    this.isShow_NavigateSettle = true;
    if (!this.loadSucc_NavigateBoxBanner) return;
    // The ordinary banner makes way first. Unlike the portal, this path does not remember it for a
    // later return.
    this.hideBanner();
    SdkLog.log("showNavigateBoxBanner=====================");
    this.navigateBoxBannerAd.use("show", (ad) => ad.show());
  }

  /**
   * Does nothing unless a show was requested before; clearing the mark is what allows the next
   * `showNavigateBoxBanner`.
   */
  hideNavigateBoxBanner(): void {
    if (!this.isShow_NavigateSettle) return;
    SdkLog.log("hideNavigateBoxBanner=====================");
    this.isShow_NavigateSettle = false;
    if (this.navigateBoxBannerAd.ad) this.navigateBoxBannerAd.use("hide", (ad) => ad.hide());
  }

  getNavigateBoxPortalFlag(): boolean {
    return this.loadSucc_NavigateBoxPortal;
  }

  showNavigateBoxPortal(_a?: unknown, _b?: unknown): void {
    if (!this.loadSucc_NavigateBoxPortal) return;
    // Must be read before `hideBanner`, which takes down the very banner being remembered. The
    // portal's close handler uses the mark to bring it back.
    this.banner.temp_hasShowBanner = this.banner.hasShowBanner;
    this.hideBanner();
    this.navigateBoxPortalAd.use("show", (ad) => ad.show());
  }

  // ---- everything else ----

  phoneVibrate(kind: string): void {
    // A missing host or a kind other than "short" and "long" does nothing, and a throwing host is
    // only logged, so vibration cannot interrupt the game.
    const host = qg();
    const opts = { success() {}, fail() {}, complete() {} };
    try {
      if (kind === "short") host?.vibrateShort(opts);
      else if (kind === "long") host?.vibrateLong(opts);
    } catch (err) {
      SdkLog.warn("OPPO vibrate failed:", String(err));
    }
  }

  /**
   * Answers from local storage alone, without asking the host, so the data is what was last stored
   * there.
   */
  getUserData(callback: (data: StoredUserData) => void): void {
    SdkLog.log("OPPO getUserData=====================");
    AdAdapterBase.answer(callback, { userId: LocalStorage.getData("userId"), token: LocalStorage.getData("token"), userType: LocalStorage.getData("userType") });
  }

  openProtocol(): void {
    SdkLog.log("OPPO openProtocol==================");
    PrivacyAgreement.getInstance().open();
  }
}
