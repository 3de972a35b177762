/*
 * Answers a game's ad, cross-promotion and consent calls on a channel without a host. A show call
 * is handed to one of three drawers, which share a single view kit and so one overlay; the drawers
 * hold the state, and the getters here read it live. Calls with nothing to draw answer a fixed
 * value or just write a log line. The consent calls go to a dialog shared through `getInstance()`,
 * and only the mark that a request is pending is kept here.
 */
import type { Node } from "../../../platform/engine/Node";
import { AdAdapterBase, type FlagCallback } from "../../../platform/sdk/AdAdapterBase";
import { PrivacyConsent } from "../../../platform/sdk/PrivacyConsent";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { AdInterface } from "../../AdInterface";
import { QQPrivacyAgreement } from "../../QQPrivacyAgreement";
import type { UserData } from "../../UserData";
import type { UserInfo } from "../../UserInfo";
import { PullNativeAdInfo } from "../../views/PullNativeAdInfo";
import { SdkViewKit, type SdkViewKitOptions } from "../../views/SdkViewKit";
import { TestFakeAds } from "./TestFakeAds";
import { TestNavigateGroup } from "./TestNavigateGroup";
import { TestPictures } from "./TestPictures";
import { TestPromoViews } from "./TestPromoViews";

/**
 * Ad adapter of the test channel, which has no host: every ad answers as available and each show
 * draws a plain fake of it on the SDK overlay, so a game's ad calls can be seen and answered by a
 * person. Its rewarded video is a screen whose two buttons decide the answer.
 *
 * Its user record is a fixed fake; it is handed to callers only and never stored, so no request to
 * the backend can carry it.
 */
export class TestAd extends AdAdapterBase implements AdInterface {
  /**
   * Shared by the three drawers below, so a group or layer set through it concerns all their
   * views.
   */
  readonly kit: SdkViewKit;
  readonly ads: TestFakeAds;
  readonly promo: TestPromoViews;
  readonly group: TestNavigateGroup;
  /**
   * True from the moment a consent request starts until the dialog answers or
   * `hidePrivacyAgreement` is called.
   */
  isShow_PrivacyAgreement = false;
  node_testPrivacyAgreement: Node | null = null;

  /**
   * `opts` is spread after the default prefix, so a prefix given by the caller wins over "Test".
   */
  constructor(opts: SdkViewKitOptions = {}) {
    super();
    this.kit = new SdkViewKit({ prefix: "Test", ...opts });
    // The two drawers need each other: a banner is refused while a kind-1 settle view is up, and
    // the promo views hide the banner. The arrow function puts off reading `this.promo` until a
    // banner is asked for; reading it here directly would throw, since it is assigned on the next
    // line.
    this.ads = new TestFakeAds(this.kit, () => this.promo.isShow_NavigateSettle1);
    this.promo = new TestPromoViews(this.kit, this.ads);
    this.group = new TestNavigateGroup(this.kit);
  }

  // ---- the showing marks and view handles ----
  get AdGroup(): number { return this.kit.AdGroup; }
  /**
   * The getters down to `node_testBlock` keep no copy, so they stay right when a view is closed by
   * a tap and not by a hide call.
   */
  get sdkCanvas(): Node | null { return this.kit.overlay.sdkCanvas; }
  get hasShowBanner(): boolean { return this.ads.banner.showing; }
  get node_testBanner(): Node | null { return this.ads.banner.node; }
  get isShow_Inters(): boolean { return this.ads.inters.showing; }
  get node_testInters(): Node | null { return this.ads.inters.node; }
  get isShow_Video(): boolean { return this.ads.video.showing; }
  get node_testVideo(): Node | null { return this.ads.video.node; }
  get isShow_NativeIcon(): boolean { return this.ads.nativeIcon.showing; }
  get node_testNativeIcon(): Node | null { return this.ads.nativeIcon.node; }
  get isShow_NativeImage(): boolean { return this.ads.nativeImage.showing; }
  get node_testNativeImage(): Node | null { return this.ads.nativeImage.node; }
  /**
   * The paster has no slot and so no showing mark. This is the latest one drawn, and it turns null
   * when that one is closed; closing an older paster leaves it alone.
   */
  get node_testNativePaster(): Node | null { return this.ads.node_testNativePaster; }
  get isShow_NavigateIcon(): boolean { return this.promo.navigateIcon.showing; }
  get node_testNavigateIcon(): Node | null { return this.promo.navigateIcon.node; }
  get isShow_NavigateGroup(): boolean { return this.group.slot.showing; }
  get node_testNavigateGroup(): Node | null { return this.group.slot.node; }
  get isShow_NavigateSettle(): boolean { return this.promo.settle.showing; }
  /**
   * Narrower than `isShow_NavigateSettle`: set only when the layout settles on kind 1, so a kind-1
   * request shown as kind 2 leaves it false.
   */
  get isShow_NavigateSettle1(): boolean { return this.promo.isShow_NavigateSettle1; }
  get node_testNavigateSettle(): Node | null { return this.promo.settle.node; }
  get isShow_NavigatePaster(): boolean { return this.promo.navigatePaster.showing; }
  get node_testNavigatePaster(): Node | null { return this.promo.navigatePaster.node; }
  get isShow_NavigateBoxBanner(): boolean { return this.promo.boxBanner.showing; }
  get node_testNavigateBoxBanner(): Node | null { return this.promo.boxBanner.node; }
  get isShow_NavigateBoxPortal(): boolean { return this.promo.boxPortal.showing; }
  get node_testNavigateBoxPortal(): Node | null { return this.promo.boxPortal.node; }
  get isShow_MoreGamesBanner(): boolean { return this.promo.moreGamesBanner.showing; }
  get node_testMoreGamesBanner(): Node | null { return this.promo.moreGamesBanner.node; }
  get isShow_Block(): boolean { return this.promo.block.showing; }
  get node_testBlock(): Node | null { return this.promo.block.node; }

  getSdkCanvas(): Node | null {
    return this.kit.getSdkCanvas();
  }

  setChildrenNodeLayer(node: Node): void {
    this.kit.setChildrenNodeLayer(node);
  }

  /**
   * The consent dialog is not drawn through `kit`, so it has to be told the group separately.
   */
  setGroup(n: number): void {
    this.kit.setGroup(n);
    QQPrivacyAgreement.getInstance().setGroup(n);
  }

  // ---- what every ad kind answers ----
  getIntersFlag(): boolean { return true; }
  /**
   * Stays true while a video is already up; a further `showVideo` is then answered false at once.
   */
  getVideoFlag(): boolean { return true; }
  getNativeIconFlag(): boolean { return true; }
  getNativeImageFlag(): boolean { return true; }
  getNativePasterFlag(): boolean { return true; }
  getNavigateIconFlag(): boolean { return true; }
  getNavigateGroupFlag(): boolean { return true; }
  getNavigateSettleFlag(): boolean { return true; }
  /**
   * The one flag here that depends on state: it is false while a paster is up.
   */
  getNavigatePasterFlag(): boolean { return !this.isShow_NavigatePaster; }
  getNavigateBoxBannerFlag(): boolean { return true; }
  getNavigateBoxPortalFlag(): boolean { return true; }
  hasAddDesktopFunc(): boolean { return true; }
  getBlockFlag(): boolean { return true; }
  getOPPOShowMoreGameFlag(): boolean { return true; }

  getAddDesktopFlag(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }
  addDesktop(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }
  hasNetwork(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }
  /**
   * Nothing was recorded, as `startGameVideo` only logs. The "0" fills the path argument and names
   * no file.
   */
  stopGameVideo(callback: (path: string | undefined) => void): void {
    AdAdapterBase.answer(callback, "0");
  }
  /**
   * Opens no share panel and looks at none of the arguments; success is reported straight away.
   */
  shareVideo(_title: string, _description: string, _topics: unknown, _path: string, callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }

  /**
   * The record is built anew on each call, so a caller that changes it does not affect the next
   * one.
   */
  getUserData(callback: (data: UserData) => void): void {
    SdkLog.log("Test getUserData");
    AdAdapterBase.answer(callback, { userId: "testUserId", token: "mossBraid", userType: 1 });
  }

  getUserInfo(callback: (info: UserInfo) => void): void {
    SdkLog.log("Test getUserInfo");
    AdAdapterBase.answer(callback, { head: "", name: "", sex: "", city: "", province: "", country: "", power: true });
  }

  /** No real-name check here; the callback is never called. */
  showAuthentication(_callback: FlagCallback): void {
    SdkLog.log("Test showAuthentication");
  }
  /**
   * The callback is not called here either, so a game flow must not wait on it.
   */
  visitorExperience(_callback: FlagCallback): void {
    SdkLog.log("Test visitorExperience");
  }

  showFavoriteGuide(): void {
    SdkLog.log("Test showFavoriteGuide");
    SdkLog.log("Test 没有测试收藏引导");
  }
  showAppBox(): void {
    SdkLog.log("Test showAppBox");
    SdkLog.log("Test 没有测试盒子广告");
  }

  /**
   * The methods from here to `reportNavigatePasterClick` only log, so that a call can be followed
   * in the log; no view or mark changes.
   */
  startGameVideo(): void { SdkLog.log("Test startGameVideo"); }
  pauseGameVideo(): void { SdkLog.log("Test pauseGameVideo"); }
  resumeGameVideo(): void { SdkLog.log("Test resumeGameVideo"); }
  jumpToMoreGamesCenter(): void { SdkLog.log("Test jumpToMoreGamesCenter"); }
  exitTheGame(): void { SdkLog.log("Test exitTheGame"); }
  reportAnalytics(name: string): void { SdkLog.log("Test reportAnalytics", name); }
  showNativeAd(): void { SdkLog.log("Test showNativeAd"); }
  showOPPOMoreGame(): void { SdkLog.log("Test showOPPOMoreGame"); }
  showReviewAlert(): void { SdkLog.log("Test showReviewAlert"); }
  showiOSADWithScene(): void { SdkLog.log("Test showiOSADWithScene"); }
  showiOSADWithType(): void { SdkLog.log("Test showiOSADWithType"); }
  videoUIShow(): void { SdkLog.log("Test videoUIShow"); }
  reportNativeAdShow(adId: string): void { SdkLog.log("Test reportNativeAdShow", adId); }
  reportNativeAdClick(adId: string): void { SdkLog.log("Test reportNativeAdClick", adId); }
  reportNavigatePasterClick(): void { SdkLog.log("Test reportNavigatePasterClick"); }

  // ---- the fake ads ----
  showBanner(_type?: number): void { this.ads.showBanner(); }
  hideBanner(): void { this.ads.hideBanner(); }
  /**
   * The scene is dropped. `onClose` runs after a tap on the close picture, or when the pictures
   * cannot be drawn.
   */
  showInters(onClose?: () => void, _scene?: string): void { this.ads.showInters(onClose); }
  showVideo(callback: (rewarded: boolean) => void, _tag?: string): void { this.ads.showVideo(callback); }
  showNativeIcon(width: number, height: number, x: number, y: number): void { this.ads.showNativeIcon(width, height, x, y); }
  hideNativeIcon(): void { this.ads.hideNativeIcon(); }
  /**
   * The style and the close callback are not passed on: the picture takes no touches, so it goes
   * away through `hideNativeImage` and not by the player.
   */
  showNativeImage(width: number, height: number, x: number, y: number, _style?: number, _onClose?: () => void): void {
    this.ads.showNativeImage(width, height, x, y);
  }
  hideNativeImage(): void { this.ads.hideNativeImage(); }
  /**
   * Has no hide counterpart; each paster is removed by its own close picture.
   */
  showNativePaster(): void { this.ads.showNativePaster(); }

  /**
   * Returns at once with fixed texts and picture addresses, whatever type is asked for.
   */
  getNativeAdInfo(_type: number): PullNativeAdInfo {
    const p = this.kit.pictures;
    const info = new PullNativeAdInfo(p);
    info.adId = "88888888";
    info.title = "测试标题";
    info.desc = "测试详情";
    // Filled by position: `urls` keeps the order of the names, so the first name goes to
    // `Native_icon` and the last to `NativeClose`. Reordering one list without the other swaps
    // pictures. The cast tells the compiler there are four entries, which `string[]` does not.
    [info.Native_icon, info.Native_BigImage, info.NativeAdTip, info.NativeClose] = TestPictures.urls(p, [
      "TestGetNativeAdIcon.png", "TestGetNativeAdImage.png", "TestGetNativeAdAdTip.png", "TestGetNativeAdClose.png",
    ]) as [string, string, string, string];
    return info;
  }

  // ---- the cross-promotion fakes ----
  showNavigateIcon(width: number, height: number, x: number, y: number): void { this.promo.showNavigateIcon(width, height, x, y); }
  hideNavigateIcon(): void { this.promo.hideNavigateIcon(); }
  /**
   * The style is ignored. `size` is both width and height of the button, and `y` counts from the
   * screen centre, not from the bottom edge.
   */
  showNavigateGroup(style: string, side: string, size: number, y: number): void { this.group.showNavigateGroup(style, side, size, y); }
  hideNavigateGroup(): void { this.group.hideNavigateGroup(); }
  /**
   * `x` is ignored, since the layout is worked out from the kind, `y` and the frame. A kind
   * without a layout is logged and draws nothing.
   */
  showNavigateSettle(kind: number, x: number, y: number): void { this.promo.showNavigateSettle(kind, x, y); }
  /**
   * Also clears the kind-1 mark, so `showBanner` is accepted again; a banner hidden by the settle
   * view does not come back by itself.
   */
  hideNavigateSettle(): void { this.promo.hideNavigateSettle(); }
  showNavigatePaster(): void { this.promo.showNavigatePaster(); }
  hideNavigatePaster(): void { this.promo.hideNavigatePaster(); }
  /**
   * Hides the banner, and `hideNavigateBoxBanner` does not restore it; the more-games banner works
   * the same way.
   */
  showNavigateBoxBanner(): void { this.promo.showNavigateBoxBanner(); }
  hideNavigateBoxBanner(): void { this.promo.hideNavigateBoxBanner(); }
  showNavigateBoxPortal(): void { this.promo.showNavigateBoxPortal(); }
  /** The box portal closes only by its own close picture. */
  hideNavigateBoxPortal(): void {}
  showMoreGamesBanner(): void { this.promo.showMoreGamesBanner(); }
  hideMoreGamesBanner(): void { this.promo.hideMoreGamesBanner(); }
  /**
   * `x` and `y` are fractions from the top left, turned into the centre of a 200 by 200 picture
   * with y pointing up. On a 1080 by 1920 frame, 0.5 and 0.25 give x = 540 + 100 = 640 and y =
   * 1440 - 100 = 1340. Style and count are ignored.
   */
  showBlock(style: string, x: number, y: number, count: number): void { this.promo.showBlock(style, x, y, count); }
  hideBlock(): void { this.promo.hideBlock(); }

  // ---- the agreements, through the SDK's consent dialog ----

  /**
   * Once agreed, true at once. Otherwise the code is stored and the dialog shown; the mark is
   * cleared when it answers. A call while it is up draws nothing more and hears the same answer.
   */
  showPrivacyAgreement(code: string, _address: string, callback: FlagCallback): void {
    if (PrivacyConsent.agreed()) {
      SdkLog.log("已经同意隐私协议,不再展示,直接回调true");
      AdAdapterBase.answer(callback, true);
      return;
    }
    // Runs for a repeated call too, so the code of the latest call is the one stored.
    PrivacyConsent.setCompany(code);
    const dialog = QQPrivacyAgreement.getInstance();
    if (this.isShow_PrivacyAgreement) {
      SdkLog.log("已经调用过showPrivacyAgreement,请勿重复调用");
      // The callback goes in unwrapped, because the first request's wrapper already clears the
      // mark.
      dialog.request(code, callback);
      return;
    }
    // Set before the request: were the dialog to answer within the call, setting it afterwards
    // would leave the mark stuck at true.
    this.isShow_PrivacyAgreement = true;
    dialog.request(code, (agreed) => {
      // Cleared before the caller hears, so a callback that asks again starts a fresh request and
      // is not taken for a repeat.
      this.isShow_PrivacyAgreement = false;
      AdAdapterBase.answer(callback, agreed);
    });
  }

  hidePrivacyAgreement(): void {
    this.isShow_PrivacyAgreement = false;
    const n = this.node_testPrivacyAgreement;
    // The field is emptied first and the node checked with `isValid`, so a second call, or a node
    // already destroyed elsewhere, does no harm.
    this.node_testPrivacyAgreement = null;
    if (n?.isValid) n.destroy();
  }

  /**
   * Can be called without any `showPrivacyAgreement` before it, so the dialog is loaded first;
   * `openServiceAgreement` keeps the same order.
   */
  openProtocol(): void {
    const dialog = QQPrivacyAgreement.getInstance();
    dialog.load();
    dialog.open();
  }

  openServiceAgreement(): void {
    const dialog = QQPrivacyAgreement.getInstance();
    dialog.load();
    dialog.openServiceAgreement();
  }
}
