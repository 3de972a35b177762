import type { Node } from "../../../platform/engine/Node";
import { Random } from "../../../platform/engine/Random";
import type { QgRewardedVideoAd, QgVideoCloseRes } from "../../../platform/hosts/QgAdApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { AdAdapterBase, type FlagCallback, type StoredUserData } from "../../../platform/sdk/AdAdapterBase";
import { CheckConfig } from "../../../platform/sdk/CheckConfig";
import { LocalStorage } from "../../../platform/sdk/LocalStorage";
import { SdkChannel } from "../../../platform/sdk/SdkChannel";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { AdInterface } from "../../AdInterface";
import { NativeImageView } from "../../views/NativeImageView";
import { SdkViewKit } from "../../views/SdkViewKit";
import { HostAdSlot } from "../common/HostAdSlot";
import { OnceTimer } from "../common/OnceTimer";
import { DesktopShortcut } from "../common/DesktopShortcut";
import { VideoAnswer } from "../common/VideoAnswer";
import { HuaweiBanner } from "./HuaweiBanner";
import { HuaweiBannerView } from "./HuaweiBannerView";
import { HuaweiInters } from "./HuaweiInters";
import { HuaweiIntersView } from "./HuaweiIntersView";
import { HuaweiNative, type HuaweiNativeKind } from "./HuaweiNative";
import { HuaweiPrivacyDialog } from "./HuaweiPrivacyDialog";
import { HuaweiRes } from "./HuaweiRes";

/** Milliseconds until the video loads again after a host error. */
const VIDEO_RETRY_MS = 30_000;

/** The last image request: where and how the image is drawn once its ad has loaded. */
export interface NativeImageParams {
  width: number;
  height: number;
  x: number;
  y: number;
  type: number;
  hideCallback: (() => void) | null;
}

/**
 * Ad adapter of the "huawei" channel: the quick-game host's rewarded video, host banner and host
 * interstitial, and native ads of the Huawei ad runtime `hbs`, loaded one at a time when their view
 * is asked for and dropped when it goes. Banner logic in `HuaweiBanner`, the interstitial policy in
 * `HuaweiInters`, the native kinds in `HuaweiNative`, the consent dialog in `HuaweiPrivacyDialog`.
 */
export class HuaweiAd extends AdAdapterBase implements AdInterface {
  // ---- configuration beyond the common keys ----
  NUM_BannerUpdateTime = 60;
  NUM_BannerCloseShowIntervalTime = 60;
  SW_NativeImage = false;
  ID_NativeBannerArray: string[] = [];
  ID_NativeImageArray: string[] = [];
  ID_NativeIntersArray: string[] = [];

  // ---- run-time state ----
  readonly kit: SdkViewKit;
  readonly native: HuaweiNative;
  readonly banner: HuaweiBanner;
  readonly inters: HuaweiInters;
  readonly privacy: HuaweiPrivacyDialog;
  readonly nativeBannerRes = HuaweiRes.banner();
  readonly nativeIntersRes = HuaweiRes.inters();
  readonly nativeImageRes = HuaweiRes.image();
  readonly imageView: NativeImageView;
  params_nativeImage: NativeImageParams = { width: 0, height: 0, x: 0, y: 0, type: 1, hideCallback: null };

  readonly videoAd = new HostAdSlot<QgRewardedVideoAd>("HW video");
  readonly callback_Video = new VideoAnswer();
  readonly timeout_videoLoadErr = new OnceTimer();
  readonly desktop = new DesktopShortcut(() => Hosts.qg, "HW");

  NUM_IntersNowIntervalTime = 99;
  NUM_hasShowInters = 0;
  NUM_intersNowInterval = 0;
  NUM_IntersNowToAddDesktop = 0;
  AdGroup = -1;
  /** The foreground listener is registered once for the run. */
  private gameShowHooked = false;

  constructor() {
    super();
    this.kit = new SdkViewKit({ prefix: "HW" });
    this.banner = new HuaweiBanner(this);
    this.inters = new HuaweiInters(this);
    this.privacy = new HuaweiPrivacyDialog(this.kit);
    this.imageView = new NativeImageView(this.kit, {
      show: (adId) => this.native.shown("image", adId),
      click: (adId) => this.imageClicked(adId),
    });
    this.native = new HuaweiNative({
      kit: this.kit,
      ids: (kind) => this.ids(kind),
      draw: (kind) => this.drawView(kind),
      undraw: (kind) => this.undraw(kind),
      hideBanner: () => this.hideBanner(),
      failed: (kind) => {
        if (kind === "inters") this.inters.nativeFailed();
      },
      intersRemoved: () => {
        this.NUM_IntersNowIntervalTime = 0;
        this.inters.finish();
      },
    });
  }

  // ---- readiness marks ----

  get loadSucc_Video(): boolean {
    return this.videoAd.loaded;
  }
  get loadSucc_NativeBanner(): boolean {
    return this.nativeBannerRes.loaded;
  }
  get loadSucc_NativeInters(): boolean {
    return this.nativeIntersRes.loaded;
  }
  get loadSucc_NativeImage(): boolean {
    return this.nativeImageRes.loaded;
  }
  get ready2Show(): Record<"nativeBannerAd" | "nativeIntersAd" | "nativeImageAd", boolean> {
    const s = this.native.slots;
    return { nativeBannerAd: s.banner.ready2Show, nativeIntersAd: s.inters.ready2Show, nativeImageAd: s.image.ready2Show };
  }
  get nativeAdShowInfo(): string[] {
    return this.native.nativeAdShowInfo;
  }

  // ---- start of loading ----

  /** The pictures, the host banner, interstitial and video by the switches, the foreground listener and the interval ticker. */
  createAd(): void {
    if (!Hosts.qg) {
      SdkLog.warn("HW createAd: no quick-game host; no ads");
      return;
    }
    const pictures = this.kit.pictures;
    this.nativeBannerRes.load(pictures);
    this.nativeIntersRes.load(pictures);
    this.nativeImageRes.load(pictures);
    if (this.SW_SystemBanner) this.banner.createSystemBanner();
    if (this.SW_SystemInters) this.inters.createSystemInters();
    if (this.SW_Video) this.createVideo();
    this.onGameShow();
    this.inters.runIntersInterval();
  }

  /** The rotation list of a kind and the single id it falls back to. */
  private ids(kind: HuaweiNativeKind): { list: readonly string[]; single: string } {
    if (kind === "banner") return { list: this.ID_NativeBannerArray, single: this.ID_Native };
    if (kind === "inters") return { list: this.ID_NativeIntersArray, single: this.ID_Native };
    return { list: this.ID_NativeImageArray, single: this.ID_NativeImage || this.ID_Native };
  }

  /** Registers the foreground listener, once for the run. */
  onGameShow(): void {
    if (this.gameShowHooked) return;
    const hbs = Hosts.hbs;
    if (!hbs) {
      SdkLog.warn("HW onGameShow: no hbs runtime; shows are not reported again on return");
      return;
    }
    this.gameShowHooked = true;
    hbs.onShow(() => this.native.reportOnScreen());
  }

  // ---- rewarded video ----

  createVideo(): void {
    SdkLog.log("--createVideo--");
    if (!this.idUsable(this.ID_Video, "当前渠道视频广告ID中含有空字符串,请检查后台视频广告ID*********************")) return;
    const adUnitId = this.ID_Video;
    const ad = this.videoAd.open(() => Hosts.qg?.createRewardedVideoAd({ adUnitId }), {
      Load: () => {
        SdkLog.log("HW 视频广告加载完成");
        this.videoAd.loaded = true;
      },
      Error: (err: unknown) => {
        SdkLog.log("HW 视频加载失败：", SdkLog.json(err));
        this.videoAd.loaded = false;
        this.callback_Video.answer(false);
        this.timeout_videoLoadErr.start(VIDEO_RETRY_MS, () => this.videoLoad());
      },
      Close: (res: QgVideoCloseRes | undefined) => this.videoClosed(res),
    });
    if (ad) this.videoLoad();
  }

  private videoLoad(): void {
    this.videoAd.use("load", (ad) => ad.load());
  }

  private videoClosed(res: QgVideoCloseRes | undefined): void {
    if (!this.callback_Video.pending) return;
    this.inters.videoClosed();
    // A close without a record is a video not watched to the end.
    if (res?.isEnded === true) {
      SdkLog.log("HW 激励视频广告完成，发放奖励");
      this.callback_Video.answer(true);
    } else {
      SdkLog.log("HW 激励视频广告关闭，不发放奖励");
      this.callback_Video.answer(false);
    }
    this.videoLoad();
  }

  getVideoFlag(): boolean {
    return this.videoAd.loaded && !this.callback_Video.pending;
  }

  /** Without a loaded video nothing happens and the callback is not called. */
  showVideo(callback: (rewarded: boolean) => void, _tag?: string): void {
    if (!this.videoAd.ad || !this.getVideoFlag()) {
      SdkLog.log("HW showVideo: no video loaded; no answer");
      return;
    }
    SdkLog.log("HW showVideo===========================");
    this.callback_Video.begin(callback);
    this.videoAd.loaded = false;
    // A refused show is answered by the host's error event.
    this.videoAd.show(
      () => {},
      (err) => SdkLog.log("HW video show refused:", SdkLog.json(err)),
    );
  }

  // ---- banners ----

  showBanner(_type?: number): void {
    this.banner.showBanner();
  }

  hideBanner(): void {
    this.banner.hideBanner();
  }

  showNativeBanner(): boolean {
    return this.native.show("banner");
  }

  hideNativeBanner(): void {
    this.native.hide("banner");
  }

  // ---- interstitial ----

  getIntersFlag(_tag?: string): boolean {
    return this.inters.getIntersFlag();
  }

  showInters(onClose?: (...args: unknown[]) => void, _scene?: string): void {
    this.inters.showInters(onClose);
  }

  get intersHideCallback(): (() => void) | null {
    return this.inters.intersHideCallback;
  }

  createNativeInters(): boolean {
    return this.native.create("inters");
  }

  showNativeInters(): boolean {
    return this.native.show("inters");
  }

  hideNativeInters(): void {
    this.native.hide("inters");
  }

  // ---- native image ----

  getNativeImageFlag(): boolean {
    return this.SW_NativeImage && this.loadSucc_NativeImage && (this.native.slots.image.node !== null || this.native.canCreate("image"));
  }

  showNativeImage(width: number, height: number, x: number, y: number, style?: number, onClose?: () => void): void {
    if (this.native.slots.image.node) return;
    if (!this.SW_NativeImage) {
      SdkLog.log("HW 原生大图开关未开启 return");
      return;
    }
    this.params_nativeImage = { width, height, x, y, type: style ?? 0, hideCallback: typeof onClose === "function" ? onClose : null };
    this.native.show("image");
  }

  showNewNativeImage(style: number, onClose?: () => void): void {
    this.showNativeImage(this.params_nativeImage.width, this.params_nativeImage.height, this.params_nativeImage.x, this.params_nativeImage.y, style, onClose);
  }

  hideNativeImage(): void {
    this.native.hide("image");
  }

  /** A touch on the image: a click report; on the image card it also takes the card away. */
  private imageClicked(adId: string | null): void {
    const card = this.params_nativeImage.type === 1;
    if (card) SdkLog.log("点击新原生大图");
    this.native.report("image", adId, "click");
    if (!card) return;
    const cb = this.params_nativeImage.hideCallback;
    this.hideNativeImage();
    cb?.();
  }

  // ---- drawing ----

  private drawView(kind: HuaweiNativeKind): boolean {
    const s = this.native.slots[kind];
    const info = s.info!;
    let node = null;
    if (kind === "banner") {
      node = HuaweiBannerView.build(this.kit, info, this.nativeBannerRes, {
        click: () => this.native.report("banner", info.adId, "click"),
        close: () => this.banner.nativeBannerClosedByPlayer(),
      });
      if (node) this.native.shown("banner", info.adId);
    } else if (kind === "inters") {
      // The record keeps the title as it is shown.
      info.title = HuaweiIntersView.cutTitle(info.title);
      node = HuaweiIntersView.build(this.kit, info, this.nativeIntersRes, {
        click: () => {
          this.native.report("inters", info.adId, "click");
          this.hideNativeInters();
        },
        close: () => this.hideNativeInters(),
      });
      if (node) {
        this.native.shown("inters", info.adId);
        this.NUM_IntersNowIntervalTime = 0;
      }
    } else {
      const p = this.params_nativeImage;
      const userClose = p.hideCallback;
      // The view's close button goes through the adapter's hide, so the slot and the host ad go too.
      const close = () => {
        this.hideNativeImage();
        userClose?.();
      };
      this.imageView.showNativeImage({ info, pictures: this.nativeImageRes, ready: true }, p.width, p.height, p.x, p.y, p.type, close);
      node = this.imageView.node_nativeImage;
    }
    s.node = node;
    return node !== null;
  }

  private undraw(kind: HuaweiNativeKind): void {
    if (kind === "image") {
      this.imageView.hideNativeImage();
      return;
    }
    const n = this.native.slots[kind].node;
    if (n?.isValid) n.destroy();
  }

  // ---- reports of the views and of a game that draws ----

  /** This channel hands no native record to a game. */
  getNativeAdInfo(_type: number): unknown {
    return undefined;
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

  // ---- privacy dialog ----

  showPrivacyAgreement(code: string, url: string, callback: FlagCallback): void {
    this.privacy.showPrivacyAgreement(code, url, callback);
  }

  hidePrivacyAgreement(): void {
    this.privacy.hidePrivacyAgreement();
  }

  // ---- everything else ----

  setGroup(n: number): void {
    this.AdGroup = n;
    this.kit.setGroup(n);
  }

  getSdkCanvas(): Node | null {
    return this.kit.getSdkCanvas();
  }

  setChildrenNodeLayer(node: Node): void {
    this.kit.setChildrenNodeLayer(node);
  }

  hasAddDesktopFunc(): boolean {
    return true;
  }

  getAddDesktopFlag(callback: FlagCallback): void {
    this.desktop.canAdd(callback);
  }

  addDesktop(callback: FlagCallback): void {
    this.desktop.add(callback);
  }

  getUserData(callback: (data: StoredUserData) => void): void {
    AdAdapterBase.answer(callback, { userId: LocalStorage.getData("userId"), token: LocalStorage.getData("token"), userType: LocalStorage.getData("userType") });
  }

  /** False (logged with `text`, unless null) when the id is empty or holds a blank: that ad kind is not made. */
  idUsable(id: string, text: string | null): boolean {
    if (typeof id === "string" && id !== "" && !CheckConfig.stringHasSpace(id)) return true;
    if (text !== null) SdkLog.log("channelId:", SdkChannel.getChannelId(), text);
    return false;
  }

  /** A uniform draw in [0, 100) for the interstitial's kind. */
  draw(): number {
    return Random.value() * 100;
  }
}
