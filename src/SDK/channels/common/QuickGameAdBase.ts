import { Random } from "../../../platform/engine/Random";
import type { QgApi } from "../../../platform/hosts/QgApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { AdAdapterBase, type FlagCallback } from "../../../platform/sdk/AdAdapterBase";
import { PrivacyAgreement } from "../../../platform/sdk/PrivacyAgreement";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { NativeAdViews } from "../../views/NativeAdViews";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { AdUnitId } from "./AdUnitId";
import { DesktopShortcut } from "./DesktopShortcut";
import { RepeatTimer } from "./RepeatTimer";

/** The quick-game host, when there is one. */
export function qgHost(): QgApi | undefined {
  return Hosts.qg as QgApi | undefined;
}

/**
 * The plumbing the quick-game channels' adapters share: the interstitial counters and their
 * ticker, the settle and agreement marks, the group, the desktop shortcut, the id check and the
 * draw, and the banner and interstitial calls handed to the channel's own `banner` and `inters`.
 * Configuration fields stay on the adapters, named as their keys.
 */
export abstract class QuickGameAdBase extends AdAdapterBase {
  readonly interval_intersInterval = new RepeatTimer();
  /** Null on a channel without the desktop shortcut: its questions are answered false. */
  readonly desktop: DesktopShortcut | null;
  NUM_IntersNowIntervalTime = 999;
  NUM_hasShowInters = 0;
  NUM_intersNowInterval = 0;
  NUM_IntersNowToAddDesktop = 0;
  isShow_NavigateSettle = false;
  isShow_PrivacyAgreement = false;
  AdGroup = -1;

  abstract readonly kit: SdkViewKit;
  abstract readonly views: NativeAdViews;
  abstract readonly banner: { hasShowBanner: boolean; showBanner(type?: number): void; hideBanner(): void };
  abstract readonly inters: { getIntersFlag(): boolean; showInters(onClose?: (...args: unknown[]) => void, scene?: string): void };

  /** `channel` names the channel in the log. */
  protected constructor(channel: string, opts: { desktop?: boolean } = {}) {
    super();
    this.desktop = opts.desktop === false ? null : new DesktopShortcut(qgHost, channel);
  }

  /** Adds 1 to `NUM_IntersNowIntervalTime` every second for the rest of the program. */
  runIntersInterval(): void {
    if (!(this.NUM_IntersIntervalTime > 0)) return;
    this.interval_intersInterval.start(1000, () => this.NUM_IntersNowIntervalTime++);
  }

  // ---- picture sets ----

  get loadSucc_NativeInters(): boolean {
    return this.views.nativeIntersRes.loaded;
  }
  get loadSucc_NativeOther(): boolean {
    return this.views.nativeOtherRes.loaded;
  }

  loadNativeOtherRes(): void {
    SdkLog.log("--loadNativeOtherRes--");
    this.views.nativeOtherRes.load(this.kit.pictures, (ok) => ok && SdkLog.log("其他原生资源加载成功"));
  }

  // ---- banners ----

  get bannerType(): number {
    return this.views.banner.bannerType;
  }

  showBanner(type?: number): void {
    this.banner.showBanner(type);
  }

  hideBanner(): void {
    this.views.inters.bannerHiddenByGame();
    this.banner.hideBanner();
  }

  // ---- interstitial ----

  getIntersFlag(_tag?: string): boolean {
    return this.inters.getIntersFlag();
  }

  showInters(onClose?: (...args: unknown[]) => void, scene?: string): void {
    this.inters.showInters(onClose, scene);
  }

  hideNativeIcon(): void {
    this.views.icon.hideNativeIcon();
  }

  hideNativeImage(): void {
    this.views.image.hideNativeImage();
  }

  // ---- everything else ----

  setGroup(n: number): void {
    this.AdGroup = n;
    this.kit.setGroup(n);
    PrivacyAgreement.getInstance().setGroup(n);
  }

  hasAddDesktopFunc(): boolean {
    return this.desktop !== null;
  }

  /** callback(true) when the shortcut can still be added (it is not on the desktop). */
  getAddDesktopFlag(callback: FlagCallback): void {
    if (this.desktop) this.desktop.canAdd(callback);
    else AdAdapterBase.answer(callback, false);
  }

  addDesktop(callback: FlagCallback): void {
    if (this.desktop) this.desktop.add(callback);
    else AdAdapterBase.answer(callback, false);
  }

  /** False (logged) when the id holds a blank or is empty: that ad kind is not made. */
  idUsable(id: string, text: string): boolean {
    return AdUnitId.usable(id, text);
  }

  /** A uniform draw in [0, 100) for the interstitial's kind. */
  draw(): number {
    return Random.value() * 100;
  }
}
