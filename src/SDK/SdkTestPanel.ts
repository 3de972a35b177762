/*
 * Gives each SDK call a button handler that can be pressed alone, with the outcome read from the
 * log. The list of handler names drives everything: the union type is derived from it, and the
 * class must carry one argument-free method per name, so a layout can call a handler by its name.
 * On start the component sets the render group, starts the SDK and asks for consent. The handlers
 * after that are independent, except that sharing uses the path kept when recording stops. The
 * consent handlers at the end work on the dialog and the stored answer directly, not through the
 * façade.
 */
import { Component } from "../platform/engine/Component";
import { view } from "../platform/engine/platform/View";
import { PrivacyConsent } from "../platform/sdk/PrivacyConsent";
import { SdkLog } from "../platform/sdk/SdkLog";
import { QQPrivacyAgreement } from "./QQPrivacyAgreement";
import { TavoAd } from "./TavoAd";

/** The panel's button handlers, in the order its buttons are laid out. */
export const SDK_TEST_HANDLERS = [
  "openProtocol", "openServiceAgreement", "showBanner", "hideBanner", "showInters", "showVideo",
  "getNativeAdInfo1", "getNativeAdInfo2", "showNativeIcon", "hideNativeIcon", "showNativeImage", "hideNativeImage",
  "showNativePaster", "showNavigatePaster", "hideNavigatePaster", "reportNavigatePasterClick", "showNavigateBoxBanner",
  "hideNavigateBoxBanner", "showNavigateBoxPortal", "addDesktop", "phoneVibrateLong", "phoneVibrateShort",
  "getUserData", "getUserInfo", "showFavoriteGuide", "showMoreGamesBanner", "hideMoreGamesBanner",
  "jumpToMoreGamesCenter", "startGameVideo", "pauseGameVideo", "resumeGameVideo", "stopGameVideo", "shareVideo",
  "mustLogin", "showNavigateIcon", "hideNavigateIcon", "showNavigateGroup", "hideNavigateGroup",
  "showNavigateSettle1", "showNavigateSettle2", "hideNavigateSettle", "showNavigateInters", "showBlock5",
  "showBlock8", "showBlock", "hideBlock", "showAppBox",
  // The SDK's own consent dialog, whatever the channel answers.
  "showConsentDialog", "openPolicyView", "openServiceView", "forgetConsent",
] as const;

/**
 * `as const` keeps the names as literals, so this is a union of exact names. A name added to the
 * list without a method in the panel fails to compile, because the class implements a record over
 * this union.
 */
export type SdkTestHandler = (typeof SDK_TEST_HANDLERS)[number];

/**
 * A function rather than a constant, so importing this module does not create the façade; it is
 * made at the first call.
 */
const ad = () => TavoAd.getInstance();

/**
 * A panel of test buttons for every kind of SDK call, for checking a channel build by hand. Every
 * call goes through the ad façade; where the façade has a readiness query, it is asked first. Its
 * logs carry answers only through the SDK's masking, so no token, code or session shows in them.
 */
export class SdkTestPanel extends Component implements Record<SdkTestHandler, () => void> {
  /** Path of the last recorded video (set by the stop-recording button). */
  videoPath: string | null = null;

  start(): void {
    // 25 lies within −1 to 31, so the façade forwards it as a bit number without converting it. It
    // goes first, so the group is passed on before the SDK starts.
    ad().setGroup(25);
    ad().initAd();
    ad().showPrivacyAgreement("", "", (agreed) => SdkLog.log(agreed ? "点击同意" : "点击取消"));
  }

  openProtocol(): void {
    ad().openProtocol();
  }
  openServiceAgreement(): void {
    ad().openServiceAgreement();
  }
  showBanner(): void {
    ad().showBanner(1);
  }
  hideBanner(): void {
    ad().hideBanner();
  }
  showInters(): void {
    // A false flag ends the press without a show, and the façade's line for the query still
    // records the answer. The other guarded handlers work the same way.
    if (ad().getIntersFlag()) ad().showInters(() => {}, "SdkTestPanel");
  }
  showVideo(): void {
    if (ad().getVideoFlag()) ad().showVideo((ok) => SdkLog.log(ok ? "激励视频播放完成" : "激励视频播放取消"), "SdkTestPanel");
  }
  getNativeAdInfo1(): void {
    ad().getNativeAdInfo(1);
  }
  getNativeAdInfo2(): void {
    ad().getNativeAdInfo(2);
  }
  showNativeIcon(): void {
    // Read on every press, so the position follows the current view: a visible size of 1920 × 1080
    // gives 480 and 540.
    const v = view.getVisibleSize();
    if (ad().getNativeIconFlag()) ad().showNativeIcon(200, 200, v.width / 4, v.height / 2);
  }
  hideNativeIcon(): void {
    ad().hideNativeIcon();
  }
  showNativeImage(): void {
    const v = view.getVisibleSize();
    if (ad().getNativeImageFlag()) ad().showNativeImage(600, 300, v.width / 2, 200, 1);
  }
  hideNativeImage(): void {
    ad().hideNativeImage();
  }
  showNativePaster(): void {
    if (ad().getNativePasterFlag()) ad().showNativePaster();
  }
  showNavigatePaster(): void {
    if (ad().getNavigatePasterFlag()) ad().showNavigatePaster();
  }
  hideNavigatePaster(): void {
    ad().hideNavigatePaster();
  }
  reportNavigatePasterClick(): void {
    // The cast only lets the call compile without arguments. The method is still called on the
    // façade, so `this` holds, and an empty argument list is forwarded.
    (ad().reportNavigatePasterClick as () => void)();
  }
  showNavigateBoxBanner(): void {
    if (ad().getNavigateBoxBannerFlag()) ad().showNavigateBoxBanner();
  }
  hideNavigateBoxBanner(): void {
    ad().hideNavigateBoxBanner();
  }
  showNavigateBoxPortal(): void {
    if (ad().getNavigateBoxPortalFlag()) (ad().showNavigateBoxPortal as () => void)();
    else SdkLog.log("提示暂无广告");
  }
  addDesktop(): void {
    let asked = false;
    // One press may be answered twice, so the latch lets only the first `true` through and
    // `addDesktop` runs at most once per press. Other answers leave the latch open: a `false`
    // followed by a `true` still asks.
    const onFlag = (flag: unknown) => {
      if (asked || flag !== true) return;
      asked = true;
      ad().addDesktop((ok) => {
        if (ok) SdkLog.log("添加桌面成功");
      });
    };
    // The flag comes back through the callback or as the answer, depending on the channel.
    const answer = ad().getAddDesktopFlag(onFlag);
    // Only a real boolean counts as a direct answer; undefined or a promise is ignored here and
    // the callback is left to decide.
    if (typeof answer === "boolean") onFlag(answer);
  }
  phoneVibrateLong(): void {
    ad().phoneVibrate("long");
  }
  phoneVibrateShort(): void {
    ad().phoneVibrate("short");
  }
  getUserData(): void {
    ad().getUserData((data) => SdkLog.log("getUserData", SdkLog.json(data)));
  }
  getUserInfo(): void {
    ad().getUserInfo((info) => SdkLog.log("getUserInfo", SdkLog.json(info)));
  }
  showFavoriteGuide(): void {
    ad().showFavoriteGuide("bar", "一键添加到我的小程序", "bottom");
  }
  showMoreGamesBanner(): void {
    ad().showMoreGamesBanner();
  }
  hideMoreGamesBanner(): void {
    ad().hideMoreGamesBanner();
  }
  jumpToMoreGamesCenter(): void {
    ad().jumpToMoreGamesCenter();
  }
  startGameVideo(): void {
    ad().startGameVideo(60);
  }
  pauseGameVideo(): void {
    ad().pauseGameVideo();
  }
  resumeGameVideo(): void {
    ad().resumeGameVideo();
  }
  stopGameVideo(): void {
    ad().stopGameVideo((path: unknown) => {
      SdkLog.log("视频录制成功");
      // An answer that is not a string clears the path of an earlier recording, so the share
      // button cannot send an outdated one.
      this.videoPath = typeof path === "string" ? path : null;
    });
  }
  shareVideo(): void {
    ad().shareVideo("这是抖音分享视频的标题", "这是头条分享视频的描述", "这是抖音分享视频的话题", this.videoPath ?? "", (ok: boolean) =>
      SdkLog.log(ok ? "分享成功" : "分享失败"),
    );
  }
  mustLogin(): void {
    // The answer is also false when the channel has no login class, because ServerCenter then
    // calls back with false itself.
    ad().mustLogin((ok) => SdkLog.log(ok ? "强制登录成功" : "强制登录失败"));
  }
  showNavigateIcon(): void {
    const v = view.getVisibleSize();
    if (ad().getNavigateIconFlag()) ad().showNavigateIcon(200, 200, 0.8 * v.width, 0.6 * v.height);
  }
  hideNavigateIcon(): void {
    ad().hideNavigateIcon();
  }
  showNavigateGroup(): void {
    if (ad().getNavigateGroupFlag()) ad().showNavigateGroup("vertcal", "right", 200, 0);
  }
  hideNavigateGroup(): void {
    ad().hideNavigateGroup();
  }
  showNavigateSettle1(): void {
    if (ad().getNavigateSettleFlag()) ad().showNavigateSettle(1, 0, 0);
  }
  showNavigateSettle2(): void {
    if (ad().getNavigateSettleFlag()) ad().showNavigateSettle(2, 0, 0);
  }
  hideNavigateSettle(): void {
    ad().hideNavigateSettle();
  }
  showNavigateInters(): void {
    if (ad().getNavigateInters()) ad().showNavigateInters();
  }
  showBlock5(): void {
    if (ad().getBlockFlag()) ad().showBlock("white", 0, view.getVisibleSize().height, 5);
  }
  showBlock8(): void {
    if (ad().getBlockFlag()) ad().showBlock("white", 0, view.getVisibleSize().height, 8);
  }
  showBlock(): void {
    // Passes fractions where the two handlers above pass 0 and the full visible height. The façade
    // forwards both forms unchanged, so their reading is left to the layers behind it.
    if (ad().getBlockFlag()) ad().showBlock("landscape", 0.2, 0.8, 5);
  }
  hideBlock(): void {
    ad().hideBlock();
  }
  showAppBox(): void {
    if (ad().getBoxFlag()) ad().showAppBox();
  }

  showConsentDialog(): void {
    const dialog = QQPrivacyAgreement.getInstance();
    // Loaded on every press, because any of the three dialog buttons may be the first to use this
    // singleton, also after `SdkWiring.reset` has dropped the previous one.
    dialog.load();
    dialog.show((agreed) => SdkLog.log(agreed ? "点击同意" : "点击取消"));
  }
  openPolicyView(): void {
    const dialog = QQPrivacyAgreement.getInstance();
    dialog.load();
    dialog.open();
  }
  openServiceView(): void {
    const dialog = QQPrivacyAgreement.getInstance();
    dialog.load();
    dialog.openServiceAgreement();
  }
  /** Forgets a stored "agreed", so the channel's dialog shows again. */
  forgetConsent(): void {
    // Only the stored answer changes. Nothing is shown from here, so the question returns when
    // something next asks for consent.
    PrivacyConsent.forget();
    SdkLog.log("SdkTestPanel: stored consent cleared");
  }
}
