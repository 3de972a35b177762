import type { HostCallbacks } from "../HostCommon";
import type { QgAdOptions, QgBannerAd, QgBoxAd, QgCustomAd, QgCustomAdOptions, QgInterstitialAd, QgNativeAd, QgRewardedVideoAd } from "../QgAdApi";
import type { QgApi, QgLoginAnswer, QgRealLoginAnswer, QgSystemInfo } from "../QgApi";
import { type QgAdKind, QgAdRuntime } from "./QgAdRuntime";
import { type HostReply, ScriptedHost } from "./ScriptedHost";

export type QgVariant = "oppo" | "vivo" | "huawei" | "xiaomi";

const BRANDS: Record<QgVariant, string> = { oppo: "OPPO", vivo: "vivo", huawei: "HUAWEI", xiaomi: "Xiaomi" };

/**
 * The quick-game host of the OPPO, vivo, Huawei and Xiaomi phones. The variant picks the standing
 * login answers each maker's host gives; tests queue other replies (failures with codes, silence).
 */
export class QgHost extends ScriptedHost implements QgApi {
  loginReply: HostReply<QgLoginAnswer>;
  readonly loginQueue: HostReply<QgLoginAnswer>[] = [];
  realLoginReply: HostReply<QgRealLoginAnswer> = { success: { playerId: "hw-player-1", displayName: "HwPlayer" } };
  readonly realLoginQueue: HostReply<QgRealLoginAnswer>[] = [];
  readonly monitor: { name: string; value: number }[] = [];
  /** The ad runtime: its objects, their calls and the cues they answer by. */
  readonly ads = new QgAdRuntime(
    (fn) => this.deliver(fn),
    () => this.answerTwice,
  );

  /** The host's platform version (vivo gates its template ads on it). */
  platformVersionCode = 1100;
  /** vivo's box ads; a test deletes them to play a host too old for them. */
  createBoxBannerAd?: (opts: QgAdOptions) => QgBoxAd;
  createBoxPortalAd?: (opts: QgAdOptions) => QgBoxAd;

  constructor(readonly variant: QgVariant = "oppo") {
    super();
    if (variant === "vivo") {
      this.createBoxBannerAd = (opts) => this.createAd("boxBanner", opts?.posId) as unknown as QgBoxAd;
      this.createBoxPortalAd = (opts) => this.createAd("boxPortal", opts?.posId) as unknown as QgBoxAd;
    }
    this.loginReply =
      variant === "xiaomi"
        ? { success: { data: { session: "xm-session-1", appAccountId: "xm-account-1" } } }
        : { success: { data: { token: `${variant}-host-token-1` } } };
  }

  static install(variant: QgVariant = "oppo"): QgHost {
    return ScriptedHost.installAs("qg", new QgHost(variant));
  }

  static uninstall(): void {
    ScriptedHost.uninstall("qg");
  }

  login(opts: HostCallbacks<QgLoginAnswer>): void {
    this.record("login", [opts]);
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }

  gameLoginWithReal(opts: { forceLogin: number; appid: string } & HostCallbacks<QgRealLoginAnswer>): void {
    this.record("gameLoginWithReal", [opts]);
    this.reply(opts, this.next(this.realLoginQueue, this.realLoginReply));
  }

  reportMonitor(name: string, value: number): void {
    this.record("reportMonitor", [name, value]);
    this.monitor.push({ name, value });
  }

  exitApplication(opts?: unknown): void {
    this.record("exitApplication", [opts]);
    this.exited = true;
  }

  getSystemInfoSync(): QgSystemInfo {
    this.record("getSystemInfoSync", []);
    return { brand: BRANDS[this.variant], model: `${BRANDS[this.variant]} test`, platformVersionCode: this.platformVersionCode, screenWidth: 1080, screenHeight: 2160, language: "zh" };
  }

  createRewardedVideoAd(opts: QgAdOptions): QgRewardedVideoAd {
    return this.createAd("video", unitId(opts)) as unknown as QgRewardedVideoAd;
  }

  createBannerAd(opts: QgAdOptions): QgBannerAd {
    return this.createAd("banner", unitId(opts)) as unknown as QgBannerAd;
  }

  createInterstitialAd(opts: QgAdOptions): QgInterstitialAd {
    return this.createAd("inters", unitId(opts)) as unknown as QgInterstitialAd;
  }

  createNativeAd(opts: QgAdOptions): QgNativeAd {
    return this.createAd("native", unitId(opts)) as unknown as QgNativeAd;
  }

  /**
   * vivo's custom ad takes `adUnitId` and a `style` and loads itself (after the call returns, as the
   * host does, so the program's handlers hear it); the others take `posId` and wait for `load()`.
   */
  createCustomAd(opts: QgAdOptions | QgCustomAdOptions): QgCustomAd {
    this.record("createCustomAd", [opts]);
    const id = (opts as QgCustomAdOptions)?.adUnitId ?? (opts as QgAdOptions)?.posId;
    const ad = this.createAd("custom", typeof id === "string" ? id : undefined);
    if (this.variant === "vivo") {
      queueMicrotask(() => {
        if (!ad.destroyed) ad.load().catch(() => {});
      });
    }
    return ad as unknown as QgCustomAd;
  }

  createGameBannerAd(opts: { adUnitId: string }): QgBoxAd {
    return this.createAd("boxBanner", opts?.adUnitId) as unknown as QgBoxAd;
  }

  createGamePortalAd(opts: { adUnitId: string }): QgBoxAd {
    return this.createAd("boxPortal", opts?.adUnitId) as unknown as QgBoxAd;
  }

  /** Whether the shortcut is on the desktop; the prompt's answer. */
  shortcutInstalled = false;
  shortcutReply: HostReply<unknown> = { success: {} };

  hasShortcutInstalled(opts: HostCallbacks<boolean>): void {
    this.record("hasShortcutInstalled", [opts]);
    this.reply(opts, { success: this.shortcutInstalled });
  }

  installShortcut(opts: { message?: string } & HostCallbacks<unknown>): void {
    this.record("installShortcut", [opts]);
    const r = this.shortcutReply;
    if (r !== "never" && "success" in r) this.shortcutInstalled = true;
    this.reply(opts, r);
  }

  private createAd(kind: QgAdKind, posId: string | undefined) {
    this.record(`create:${kind}`, [posId]);
    return this.ads.create(kind, posId ?? "");
  }
}

function unitId(opts: QgAdOptions | undefined): string | undefined {
  return opts?.posId ?? opts?.adUnitId;
}
