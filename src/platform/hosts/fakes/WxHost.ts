/*
 * Plays the wx global for a test: calls are recorded by the base, and scripted answers go out
 * through reply. Login takes queued replies first; vibration, customer service and mini-program
 * jumps have standing replies only, which a test can swap. Ads come from a runtime that receives
 * deliver and answerTwice as functions, so what it sends through them follows the host's current
 * delivery mode and exit state.
 */
import type { HostCallbacks } from "../HostCommon";
import type { WxAdOptions, WxBannerAd, WxCustomAd, WxCustomerServiceOptions, WxInterstitialAd, WxRewardedVideoAd } from "../WxAdApi";
import type { WxApi, WxLoginAnswer, ShareMenuOptions } from "../WxApi";
import { type QgAdKind, QgAdRuntime } from "./QgAdRuntime";
import { type HostReply, ScriptedHost } from "./ScriptedHost";

export class WxHost extends ScriptedHost implements WxApi {
  loginReply: HostReply<WxLoginAnswer> = { success: { code: "wx-code-1", errMsg: "login:ok" } };
  readonly loginQueue: HostReply<WxLoginAnswer>[] = [];
  shareMenu: ShareMenuOptions | null = null;
  /** The ad runtime (the same scripted objects as the quick-game host's; `posId` there is the ad-unit id). */
  readonly ads = new QgAdRuntime(
    (fn) => this.deliver(fn),
    () => this.answerTwice,
  );
  /** How the two vibrations answer. */
  vibrateReply: HostReply<unknown> = { success: {} };
  customerServiceReply: HostReply<unknown> = { success: { errMsg: "openCustomerServiceConversation:ok" } };
  jumpReply: HostReply<unknown> = { success: { errMsg: "navigateToMiniProgram:ok" } };

  static install(): WxHost {
    return ScriptedHost.installAs("wx", new WxHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("wx");
  }

  login(opts: HostCallbacks<WxLoginAnswer>): void {
    this.record("login", [opts]);
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }

  showShareMenu(opts: ShareMenuOptions): void {
    this.record("showShareMenu", [opts]);
    // Copies the menus array, so a later change by the caller does not alter what a test reads
    // here; the recorded call still holds the caller's own object.
    this.shareMenu = { withShareTicket: opts.withShareTicket, menus: opts.menus ? [...opts.menus] : undefined };
  }

  exitMiniProgram(opts?: unknown): void {
    this.record("exitMiniProgram", [opts]);
    this.exited = true;
  }

  override vibrateShort(opts?: unknown): void {
    this.record("vibrateShort", [opts]);
    // Unlike the base, which only records, this runs the caller's callbacks; reply accepts missing
    // opts, so a bare vibrateShort() works too.
    this.reply(opts as HostCallbacks<unknown> | undefined, this.vibrateReply);
  }

  override vibrateLong(opts?: unknown): void {
    this.record("vibrateLong", [opts]);
    this.reply(opts as HostCallbacks<unknown> | undefined, this.vibrateReply);
  }

  shareAppMessage(opts: Record<string, unknown>): void {
    // Recorded only: no callback in opts is run.
    this.record("shareAppMessage", [opts]);
  }

  openCustomerServiceConversation(opts: WxCustomerServiceOptions): void {
    this.record("openCustomerServiceConversation", [opts]);
    this.reply(opts, this.customerServiceReply);
  }

  navigateToMiniProgram(opts: { appId: string; path?: string; extraData?: unknown } & HostCallbacks<unknown>): void {
    this.record("navigateToMiniProgram", [opts]);
    this.reply(opts, this.jumpReply);
  }

  createRewardedVideoAd(opts: WxAdOptions): WxRewardedVideoAd {
    // The double cast switches off type checking, so the compiler does not notice if the runtime's
    // object lacks a member of this type.
    return this.createAd("video", opts) as unknown as WxRewardedVideoAd;
  }

  createBannerAd(opts: WxAdOptions): WxBannerAd {
    return this.createAd("banner", opts) as unknown as WxBannerAd;
  }

  createInterstitialAd(opts: WxAdOptions): WxInterstitialAd {
    return this.createAd("inters", opts) as unknown as WxInterstitialAd;
  }

  createCustomAd(opts: WxAdOptions): WxCustomAd {
    return this.createAd("custom", opts) as unknown as WxCustomAd;
  }

  private createAd(kind: QgAdKind, opts: WxAdOptions | undefined) {
    this.record(`create:${kind}`, [opts]);
    // Without opts or an adUnitId the ad is created under an empty id, while the record keeps opts
    // as passed.
    return this.ads.create(kind, opts?.adUnitId ?? "");
  }
}
