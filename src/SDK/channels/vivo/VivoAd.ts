/*
 * Gives the game one adapter over the vivo host's ads. The constructor builds one object per ad
 * concern and joins them with callbacks; after that most methods forward to those objects, and the
 * load flags and records are getters over their state, so nothing has to be kept in step here. The
 * configuration fields must be filled before createAd runs, since it reads the switches once to
 * decide what to make. Native views report shows and clicks back through this class, which hands
 * them to the stream owning the ad id. Only the box ads keep their logic here.
 */
import { SpriteFrame } from "../../../platform/engine/assets/SpriteFrame";
import { UITransform } from "../../../platform/engine/ui/UITransform";
import type { QgBoxAd } from "../../../platform/hosts/QgAdApi";
import { AdAdapterBase, type EmptyUserInfo } from "../../../platform/sdk/AdAdapterBase";
import { LocalStorage } from "../../../platform/sdk/LocalStorage";
import { PrivacyAgreement } from "../../../platform/sdk/PrivacyAgreement";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { AdInterface } from "../../AdInterface";
import { NativeAdViews } from "../../views/NativeAdViews";
import type { PullNativeAdInfo } from "../../views/PullNativeAdInfo";
import { SdkViewKit } from "../../views/SdkViewKit";
import { HostAdSlot } from "../common/HostAdSlot";
import { QuickGameAdBase, qgHost } from "../common/QuickGameAdBase";
import { VivoBanner } from "./VivoBanner";
import { VivoInters } from "./VivoInters";
import { VivoNative } from "./VivoNative";
import { VivoTemplate } from "./VivoTemplate";
import { VivoVideo } from "./VivoVideo";

/**
 * A function called at each use, not a stored host object; callers must cope with a missing
 * result.
 */
const qg = qgHost;

/**
 * Ad adapter of the "vivo" channel (the vivo quick-game host `qg`): the host's banner, interstitial
 * and rewarded video, two streams of host native ads drawn with the SDK's native views, the custom
 * ad as template interstitial and template banner, and the box ads. Each concern has its own file.
 */
export class VivoAd extends QuickGameAdBase implements AdInterface {
  // ---- configuration beyond the common keys ----
  SW_NativeTemplateBanner = false;
  ID_NativeTemplateBanner = "";
  /**
   * The general stream reads this list together with ID_Native at each creation, so a replaced
   * array takes effect at the next one. ID_Native is itself overwritten with the id chosen.
   */
  ID_NativeArray: string[] = [];
  ID_NativeImageArray: string[] = [];

  // ---- run-time state ----
  readonly kit = new SdkViewKit({ prefix: "VIVO" });
  readonly native: VivoNative;
  readonly views: NativeAdViews;
  readonly video = new VivoVideo();
  readonly banner: VivoBanner;
  readonly inters: VivoInters;
  readonly template: VivoTemplate;
  readonly navigateBoxBannerAd = new HostAdSlot<QgBoxAd>("VIVO box banner");
  loadSucc_NavigateBoxPortal = false;

  constructor() {
    super("VIVO");
    // Field initialisers have run by now, so kit already exists. VivoNative keeps this object as
    // its configuration and reads ids and the update time later, when it needs them.
    this.native = new VivoNative(this, this.kit.pictures);
    this.banner = new VivoBanner(this);
    this.inters = new VivoInters(this);
    this.template = new VivoTemplate(this);
    // Carries the video's close to the interstitial policy, which may then hold interstitials
    // back.
    this.video.onShownClose = () => this.inters.videoClosed();
    // Banner and interstitial views both draw the general native ad, so they share one pair of
    // reports, which finds the owning stream by ad id.
    const general = { show: (id: string | null) => this.reportNativeAdShow(id), click: (id: string | null) => this.reportNativeAdClick(id) };
    this.views = new NativeAdViews(this.kit, {
      bannerReports: general,
      imageReports: { show: (id) => this.reportNativeImageAdShow(id), click: (id) => this.reportNativeImageAdClick(id) },
      intersReports: general,
      bannerHost: {
        bannerUp: () => this.banner.hasShowBanner,
        hideBanner: () => this.banner.hideBanner(),
        showBanner: () => this.showBanner(),
        // Restarts the interstitial interval after a native interstitial, as the host
        // interstitial's Close handler does for its own kind.
        intersClosed: () => (this.NUM_IntersNowIntervalTime = 0),
      },
      // The player's close differs from hideBanner: it also counts towards the limit that blocks
      // banners.
      onBannerCloseTouch: () => this.banner.nativeBannerClosedByPlayer(),
    });
  }

  // ---- load flags, read from the objects that own them ----

  get loadSucc_NativeAd(): boolean {
    // Both parts are needed: reports go through the host object, and VivoNative drops them when
    // that object is gone.
    return this.native.native.adLoaded && !!this.native.native.slot.ad;
  }
  get loadSucc_NativeIcon(): boolean {
    // An ad counts as loaded as soon as its answer is taken, but this stays false until the icon
    // picture arrives, and throughout if the ad has no icon.
    return this.loadSucc_NativeAd && this.native.native.iconLoaded;
  }
  get loadSucc_NativeImage(): boolean {
    // The image stream never sets adLoaded; the arrival of its big picture is its only sign of
    // readiness.
    return this.native.image.imageLoaded && !!this.native.image.slot.ad;
  }
  get loadSucc_NativeBanner(): boolean {
    // Covers the picture set alone; VivoBanner.nativeReady combines it with loadSucc_NativeAd.
    return this.views.nativeBannerRes.loaded;
  }
  get loadSucc_NativeTemplateRes(): boolean {
    return this.views.nativeTemplateRes.loaded;
  }
  get loadSucc_NativeTemplate(): boolean {
    return this.template.loadSucc_NativeTemplate;
  }
  get loadSucc_NativeTemplateBanner(): boolean {
    return this.template.loadSucc_NativeTemplateBanner;
  }
  get loadSucc_SystemBanner(): boolean {
    return this.banner.loadSucc_SystemBanner;
  }
  get loadSucc_SystemInters(): boolean {
    return this.inters.loadSucc_SystemInters;
  }
  get loadSucc_Video(): boolean {
    return this.video.loadSucc_Video;
  }
  get loadSucc_Banner(): boolean {
    return this.banner.loadSucc_Banner;
  }
  get loadSucc_NavigateBoxBanner(): boolean {
    return this.navigateBoxBannerAd.loaded;
  }

  // ---- records ----

  get nativeAdInfo() {
    // The stream puts a new record here on each creation and load error, so fetch it for every
    // show; a kept reference goes stale.
    return this.native.native.info;
  }
  get firstNativeAdInfo(): PullNativeAdInfo {
    return this.native.native.pull;
  }
  get nativeImageAdInfo() {
    return this.native.image.info;
  }
  get secondNativeImageAdInfo(): PullNativeAdInfo {
    return this.native.image.pull;
  }
  get nativeAdPullAdId(): string[] {
    // Only an immediate repeat is skipped: loads of A, A, B, A leave A, B, A.
    return this.native.nativeAdPullAdId;
  }

  // ---- start of loading ----

  /**
   * Makes every ad the configuration switches on, requests the four picture sets and starts the
   * interval counter. The configuration is already in the fields (the ad centre copied it).
   */
  createAd(): void {
    // Returning here also leaves the pictures unrequested and the interval counter unstarted.
    if (!qg()) {
      SdkLog.warn("VIVO createAd: no quick-game host; no ads");
      return;
    }
    if (this.SW_Video) this.createVideo();
    if (this.SW_SystemBanner) this.banner.createSystemBanner();
    if (this.SW_SystemInters) this.inters.createSystemInters();
    // One general stream serves the icon, native banner and native interstitial, so any of the
    // three switches creates it, once.
    if (this.SW_Native || this.SW_NativeBanner || this.SW_NativeInters) this.createNative();
    if (this.SW_Native) this.createNativeImage();
    if (this.SW_NativeTemplate) this.createNativeTemplate();
    if (this.SW_NativeTemplateBanner) this.template.createNativeTemplateBanner();
    if (this.SW_Box) {
      this.createNavigateBoxPortal();
      this.createNavigateBoxBanner();
    }
    this.views.loadPictures();
    this.runIntersInterval();
  }

  createNative(): void {
    // A repeated call with a usable id drops the previous host object and empties its records
    // before loading again.
    this.native.native.create();
  }

  createNativeImage(): void {
    this.native.image.create();
  }

  createNativeTemplate(): void {
    this.template.createNativeTemplate();
  }

  // ---- rewarded video ----

  createVideo(): void {
    if (!this.idUsable(this.ID_Video, "当前渠道视频广告ID中含有空字符串,请检查后台视频广告ID*********************")) return;
    this.video.create(this.ID_Video);
  }

  getVideoFlag(): boolean {
    // False while a video is on screen, even if the loaded flag is set.
    return this.video.loadSucc_Video && !this.video.isShow_Video;
  }

  showVideo(callback: (rewarded: boolean) => void, _tag?: string): void {
    this.video.show(callback);
  }

  // ---- banners ----

  get hasShowBanner(): boolean {
    return this.banner.hasShowBanner;
  }

  // ---- interstitial ----

  // ---- native views ----

  getNativeIconFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeIcon;
  }

  showNativeIcon(width: number, height: number, x: number, y: number): void {
    this.views.icon.showNativeIcon({ info: this.nativeAdInfo, pictures: this.views.nativeOtherRes, ready: this.getNativeIconFlag() }, width, height, x, y);
  }

  getNativeImageFlag(): boolean {
    return this.loadSucc_NativeOther && this.loadSucc_NativeImage;
  }

  showNativeImage(width: number, height: number, x: number, y: number, style?: number, onClose?: () => void): void {
    const view = this.views.image;
    // Must run before the resize below, which works on the node this call leaves in the view.
    view.showNativeImage({ info: this.nativeImageAdInfo, pictures: this.views.nativeOtherRes, ready: this.getNativeImageFlag() }, width, height, x, y, style, onClose);
    // On this channel the big image's close is as tall as its picture is wide.
    const close = style === 1 ? null : view.node_nativeImage?.getChildByName("NativeClose");
    const pic = this.views.nativeOtherRes.get("NativeClose");
    // Style 1, a missing node or an absent close picture leaves the size as the view set it.
    if (close && pic) {
      const t = UITransform.ensure(close);
      // The width stays and the height becomes the picture's width: a 40 by 20 picture on a node
      // 60 wide gives 60 by 40.
      t.setContentSize(t.width, pic instanceof SpriteFrame ? pic.originalSize.width : pic.width);
    }
  }

  getNativePasterFlag(): boolean {
    return false;
  }

  /**
   * Does nothing, matching getNativePasterFlag, which always answers false.
   */
  showNativePaster(): void {}

  // ---- native ads the game draws itself, and the reports ----

  getNativeAdInfo(type: number): PullNativeAdInfo {
    if (type === 1) {
      SdkLog.log("getNativeAdInfo type 1");
      // A shallow copy, so later loads do not change what the game holds, and its edits do not
      // reach the stream's record.
      return { ...this.firstNativeAdInfo };
    }
    SdkLog.log("getNativeAdInfo type 2");
    // Any type other than 1 ends here, with the image stream's record.
    return { ...this.secondNativeImageAdInfo };
  }

  reportNativeAdShow(adId: string | null): void {
    // Accepts ids from either stream, so a game can report both kinds of getNativeAdInfo result
    // here; an empty id is ignored and an unknown one logged.
    this.native.route(adId, "show");
  }

  reportNativeAdClick(adId: string | null): void {
    this.native.route(adId, "click");
  }

  reportNativeImageAdShow(adId: string | null): void {
    // Stricter than route: an id the image stream did not load is dropped, even if the general
    // stream knows it.
    this.native.reportImage(adId, "show");
  }

  reportNativeImageAdClick(adId: string | null): void {
    this.native.reportImage(adId, "click");
  }

  // ---- box banner and box portal ----

  createNavigateBoxPortal(): void {
    if (!this.idUsable(this.ID_Box, "当前渠道互推盒子九宫格广告ID中含有空字符串,请检查后台互推盒子九宫格广告ID*********************")) return;
    if (typeof qg()?.createBoxPortalAd === "function") {
      SdkLog.log("可展示互推盒子九宫格广告");
      // Means only that the host offers the function and the id is usable; no portal has been
      // loaded yet.
      this.loadSucc_NavigateBoxPortal = true;
    } else SdkLog.log("VIVO 快应用版本较低,不支持互推盒子广告");
  }

  private createNavigateBoxBanner(): void {
    const host = qg();
    if (typeof host?.createBoxBannerAd !== "function") return;
    const posId = this.ID_Box;
    const made = this.navigateBoxBannerAd.open(() => host.createBoxBannerAd!({ posId }), {
      Load: () => (this.navigateBoxBannerAd.loaded = true),
      Error: (err: unknown) => {
        SdkLog.log("VIVO 互推盒子横幅广告加载失败：", SdkLog.json(err));
        // No retry is started here, unlike the host banner's, which is made again after 30
        // seconds.
        this.navigateBoxBannerAd.loaded = false;
      },
    });
    // Loading is asked for only once the object exists and its handlers have been handed over.
    if (made) this.navigateBoxBannerAd.use("load", (ad) => ad.load());
  }

  getNavigateBoxBannerFlag(): boolean {
    return this.loadSucc_NavigateBoxBanner;
  }

  showNavigateBoxBanner(): void {
    if (!this.loadSucc_NavigateBoxBanner) {
      SdkLog.log("互推盒子横幅广告未加载完成");
      return;
    }
    if (this.isShow_NavigateSettle) {
      SdkLog.log("已经调用过showNavigateBoxBanner,请勿重复调用");
      return;
    }
    // Marks the box banner as up, so a second show is refused until hideNavigateBoxBanner clears
    // it.
    this.isShow_NavigateSettle = true;
    // Takes the ordinary banner down first, so the two are not up together.
    this.hideBanner();
    this.navigateBoxBannerAd.use("show", (ad) => ad.show());
  }

  hideNavigateBoxBanner(): void {
    if (!this.isShow_NavigateSettle) return;
    this.isShow_NavigateSettle = false;
    // The object and its loaded flag are kept, so the same box banner can be shown again.
    this.navigateBoxBannerAd.use("hide", (ad) => ad.hide());
  }

  getNavigateBoxPortalFlag(): boolean {
    return this.loadSucc_NavigateBoxPortal;
  }

  /** The host's box portal, made for each show (the host draws and closes it). */
  showNavigateBoxPortal(_a?: unknown, _b?: unknown): void {
    const host = qg();
    if (!this.loadSucc_NavigateBoxPortal || typeof host?.createBoxPortalAd !== "function") return;
    try {
      const portal = host.createBoxPortalAd({ posId: this.ID_Box });
      // Promise.resolve accepts a show that returns a promise or nothing. A rejection is logged
      // here, while a synchronous throw goes to the catch below.
      Promise.resolve(portal?.show()).catch((err) => SdkLog.log("VIVO 互推盒子九宫格展示失败:", SdkLog.json(err)));
    } catch (err) {
      SdkLog.warn("VIVO createBoxPortalAd failed:", String(err));
    }
  }

  // ---- everything else ----

  phoneVibrate(kind: string): void {
    try {
      if (kind === "short") qg()?.vibrateShort();
      else if (kind === "long") qg()?.vibrateLong();
    } catch (err) {
      SdkLog.warn("VIVO vibrate failed:", String(err));
    }
  }

  getUserInfo(callback: (info: EmptyUserInfo) => void): void {
    // The first three values come from local storage, with a missing one answered as an empty
    // string; the rest are fixed.
    AdAdapterBase.answer(callback, {
      head: LocalStorage.getData("avatarUrl") ?? "",
      name: LocalStorage.getData("nickName") ?? "",
      sex: LocalStorage.getData("gender") ?? "",
      city: "",
      province: "",
      country: "",
      power: false,
    });
  }

  openProtocol(): void {
    PrivacyAgreement.getInstance().open();
  }
}
