/*
 * Stands between the screens and the ad façade, adding sound, block, pause and rate-limit handling
 * around the raw calls. The instance methods reach the façade through one getter that throws while
 * none is handed in, whereas the channel lookups also work before that. Creating the singleton
 * starts the ads and rates the device. Between calls the instance keeps that rating, the last
 * vibration time, the current recording and the image under an interstitial. Results of ads,
 * consent and recordings come back through callbacks guarded to run once.
 */
import { director } from "../../platform/engine/Director";
import type { Node } from "../../platform/engine/Node";
import { game } from "../../platform/engine/platform/Game";
import { KeyValueStore } from "../../platform/engine/platform/KeyValueStore";
import { EventManager } from "../../platform/framework/EventManager";
import { SingletonPatternBase } from "../../platform/framework/SingletonPatternBase";
import { UiManager } from "../../platform/framework/UiManager";
import { resMark } from "../../platform/framework/resMark";
import { Hosts } from "../../platform/hosts/Hosts";
import { RewardedVideoGuard } from "../../platform/sdk/RewardedVideoGuard";
import { SdkChannel } from "../../platform/sdk/SdkChannel";
import { config } from "../config/config";
import { Platform } from "../config/Platform";
import { AdFacadePort, type AdFacade } from "./AdFacadePort";
import { AndroidEnum } from "./AndroidEnum";
import { PlatformManagerEvent } from "./PlatformManagerEvent";
import { screenCapEnum } from "./screenCapEnum";
import { ProgramClock } from "../../platform/engine/platform/ProgramClock";

/** SDK channel id → Android channel. */
const ANDROID_CHANNELS: Readonly<Record<string, AndroidEnum>> = {
  "1005": AndroidEnum.XIAO_MI,
  "1007": AndroidEnum.OPPO,
  "1008": AndroidEnum.VIVO,
  "1012": AndroidEnum.HUA_WEI,
  "1238": AndroidEnum.AD,
  "1182": AndroidEnum.HUA_WEI_EN,
  "1208": AndroidEnum.A233,
  "2003": AndroidEnum.DOU_YIN,
};

/**
 * Platforms that must ask for privacy consent; elsewhere `showPrivacyAgreement` goes straight to
 * its callback.
 */
const CONSENT_PLATFORMS = new Set([Platform.huawei, Platform.oppo, Platform.vivo, Platform.qq]);
/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000.
 */
const FAVOURITE_GUIDE_INTERVAL = 604_800_000;
/**
 * Milliseconds; a vibration exactly this long after the last one is still dropped.
 */
const VIBRATE_INTERVAL = 300;

/** Douyin host calls used only here (not part of every host's surface). */
interface TtExtras {
  getSystemInfoSync?(): { deviceScore?: { gpu?: number }; brand?: string };
  showFavoriteGuide?(opts: { type: string; content: string; position: string; success?: () => void; fail?: (e?: unknown) => void }): void;
}

export interface ScreenCapShare {
  title: string;
  describe: string;
  topics: unknown;
}

/** The game's sound as the wrappers pause and resume it around full-screen ads. */
export interface SoundControl {
  pauseAll(): void;
  resumeAll(): void;
}

/**
 * Reads a counter or time saved with `JSON.stringify`. A missing, empty or unparsable entry counts
 * as 0, and so does valid JSON of another type: the text 2 gives 2, but a quoted "2" gives 0.
 */
function readJsonNumber(key: string): number {
  const text = KeyValueStore.instance.getItem(key);
  if (text === null || text === "") return 0;
  try {
    const v = JSON.parse(text);
    return typeof v === "number" && Number.isFinite(v) ? v : 0;
  } catch {
    console.warn(`[platform] stored "${key}" is unreadable; counting it as 0`);
    return 0;
  }
}

/** Calls `fn` on the first answer only: hosts have been seen answering twice. */
function once<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  let done = false;
  return (...a: A) => {
    if (done) return;
    // Set before `fn` runs, so a second answer arriving from inside `fn`, or after `fn` has
    // thrown, is dropped too.
    done = true;
    fn(...a);
  };
}

/**
 * Platform services: names the running channel, and wraps the ad façade's video, interstitial,
 * banner, vibration, consent, favourite-guide and recording calls with the sound, block and pause
 * handling they need.
 */
export class PlatformManagerBase extends SingletonPatternBase {
  /** The device's GPU tier when a detector can rate it. */
  static gpuTierDetector: () => number | null | undefined = () => undefined;
  /** Where the wrappers pause and resume the game's sound; the composition root connects it. */
  static sound: SoundControl | null = null;

  /** Device tier 1 to 5; −1 until known. */
  performanceDevice = -1;
  /** Epoch ms of the last vibration. */
  prePhoneVibrate = 0;
  /**
   * Empty from the start of a recording until the stop call answers; sharing passes on whatever is
   * here.
   */
  screenCapPath = "";
  screenCapTime = 0;
  /** Shown under an interstitial; destroyed when it closes. */
  interBlockImage: Node | null = null;

  /**
   * Whether an instance exists must be read before the base call, which creates it; afterwards the
   * answer would not tell a new instance from an old one. `init` needs the façade, so the first
   * call must come after the SDK has handed itself in.
   */
  static override getInstance(): PlatformManagerBase {
    const had = SingletonPatternBase.hasInstance.call(PlatformManagerBase);
    const inst = SingletonPatternBase.getInstance.call(PlatformManagerBase) as PlatformManagerBase;
    if (!had) inst.init();
    return inst;
  }

  /** The façade's channel id; the SDK configuration's while no adapter answers one. */
  static channelId(): string {
    const id = AdFacadePort.current?.getChannelId();
    // A numeric id is accepted despite the declared type and turned into text, since the channel
    // table is keyed by strings.
    return typeof id === "string" && id !== "" ? id : typeof id === "number" ? String(id) : SdkChannel.getChannelId();
  }

  /**
   * Maps "1007" to `OPPO` and gives undefined for an unlisted id. It doesn't look at the platform,
   * so callers check for Android first. The own-property test keeps inherited names such as
   * "toString" from passing as channels.
   */
  static getAndroidChannel(): AndroidEnum | undefined {
    const id = PlatformManagerBase.channelId();
    return Object.prototype.hasOwnProperty.call(ANDROID_CHANNELS, id) ? ANDROID_CHANNELS[id] : undefined;
  }

  /** The platform's name; on Android "_" and the channel's name (or its id when it has none). */
  static getChannelName(): string {
    // The enum's reverse lookup gives the name. On Android, id "1007" appends "_OPPO", while an
    // unlisted "9999" appends "_9999".
    let name = Platform[config.platform] ?? String(config.platform);
    if (config.platform === Platform.androids) {
      const ch = PlatformManagerBase.getAndroidChannel();
      name += "_" + (ch !== undefined ? AndroidEnum[ch] : PlatformManagerBase.channelId());
    }
    console.log("getChannelName", name);
    return name;
  }

  /**
   * Looked up on each use rather than stored, so a façade handed in later is picked up.
   */
  private get ad(): AdFacade {
    return AdFacadePort.require("platform services");
  }

  /**
   * Kuaishou and Bytedance get a fixed 3 without asking the detector. Elsewhere the GPU tier is
   * shifted up by one, so a tier of 2 is stored as 3.
   */
  init(group = 15): void {
    this.ad.initAd();
    this.ad.setGroup(group);
    if (config.platform !== Platform.kuaishou && config.platform !== Platform.bytedance) {
      this.performanceDevice = this.getGPUtier() + 1;
      console.log("机器性能:", this.performanceDevice, game.config.frameRate);
    } else {
      this.performanceDevice = 3;
    }
  }

  /**
   * A detector that throws, or answers undefined or NaN, falls through to the `resMark` benchmark.
   */
  getGPUtier(): number {
    let tier: unknown;
    try {
      tier = PlatformManagerBase.gpuTierDetector();
    } catch (err) {
      console.warn("[platform] GPU tier detector failed:", err);
    }
    return typeof tier === "number" && Number.isFinite(tier) ? tier : Number(resMark.getDeviceBench());
  }

  /**
   * Works a rating out only while the stored one is −1, then keeps it.
   */
  getPerformance(): number {
    if (this.performanceDevice !== -1) return this.performanceDevice;
    const tt = Hosts.tt as (TtExtras & object) | undefined;
    if (config.platform === Platform.bytedance && tt) {
      try {
        const info = tt.getSystemInfoSync?.();
        const score = info?.deviceScore?.gpu ?? 6;
        // The bounds are strict: a score of exactly 9 gives 4, not 5. A missing score was counted
        // as 6 above, which gives 2.
        let tier = score > 9 ? 5 : score > 8.2 ? 4 : score > 7.3 ? 3 : score > 5.9 ? 2 : 1;
        if (String(info?.brand ?? "").toUpperCase() === "OPPO") tier -= 1;
        this.performanceDevice = tier;
      } catch (err) {
        console.warn("[platform] device score query failed:", err);
        this.performanceDevice = 2;
      }
    } else {
      this.performanceDevice = 4;
    }
    return this.performanceDevice;
  }

  /**
   * Any stored flag counts as consent, whatever its text. The flag is written only on agreement,
   * so a refusal leads to the question being asked again.
   */
  showPrivacyAgreement(callback: () => void, company = ""): void {
    if (KeyValueStore.instance.getItem("showPrivacyAgreement_flag") !== null || !CONSENT_PLATFORMS.has(config.platform)) {
      callback();
      return;
    }
    const block = UiManager.getInstance().showBlock({ isNoShowBlock: true });
    this.ad.showPrivacyAgreement(
      company,
      "",
      once((agreed: boolean) => {
        UiManager.getInstance().closeBlock(block);
        if (agreed) {
          console.log("点击同意,正常进入游戏");
          KeyValueStore.instance.setItem("showPrivacyAgreement_flag", JSON.stringify(true));
          callback();
          return;
        }
        if (Hosts.hbs) {
          Hosts.hbs.showToast({ title: "不同意隐私协议无法继续游戏！", icon: "none", mask: true, duration: 2000 });
          // Asks again with a new call, because this answer's `once` guard is already used up; the
          // old block is closed before the new one opens.
          this.showPrivacyAgreement(callback, company);
        } else if (Hosts.qg) {
          console.log("点击取消,无法进入游戏");
          Hosts.qg.exitApplication({});
          callback();
        } else if (Hosts.qq) {
          console.log("点击取消,无法进入游戏");
          Hosts.qq.exitMiniProgram({});
          callback();
        }
      }),
    );
  }

  /**
   * The return value only says whether a show was started; the reward arrives in `callback`. With
   * no video ready, `callback(false)` runs before this method returns. Otherwise the block goes up
   * at once, the ad is requested after 50 ms and the block comes down at 500 ms, whether or not
   * the ad has ended.
   */
  showVideoAD(callback: (ok: boolean) => void, tag?: string, pauseGame?: boolean): boolean | undefined {
    if (tag) this.ad.reportVideoClick(tag);
    if (!this.ad.getVideoFlag()) {
      callback(false);
      EventManager.emit(PlatformManagerEvent.NO_VIDEO_AD);
      return undefined;
    }
    PlatformManagerBase.sound?.pauseAll();
    const ui = UiManager.getInstance();
    const block = ui.showBlock({ isNoShowBlock: true });
    ProgramClock.setTimeout(() => ui.closeBlock(block), 500);
    ProgramClock.setTimeout(() => {
      // Decided once and captured, so the ending resumes the director exactly when this call
      // paused it, even if the video flag changes meanwhile.
      const pause = !!pauseGame && AdFacadePort.channelName() !== "test" && this.ad.getVideoFlag();
      if (pause) director.pause();
      // Every ending resumes what was paused: the answer, a failed call, the guard's waits.
      const ended = RewardedVideoGuard.guard(
        once((result: boolean) => {
          if (config.platform === Platform.oppo) ProgramClock.setTimeout(() => PlatformManagerBase.sound?.resumeAll(), 500);
          else PlatformManagerBase.sound?.resumeAll();
          // The director resumes first and the callback follows in a later timer, so the caller's
          // code runs in a game that is no longer paused. The success event comes after the
          // callback.
          ProgramClock.setTimeout(() => {
            if (pause) director.resume();
            ProgramClock.setTimeout(() => {
              callback(result);
              if (result) EventManager.emit(PlatformManagerEvent.SHOW_VIDEO_SUCCESS);
            }, 0);
          }, 0.05);
        }),
        "PlatformManagerBase showVideoAD",
      );
      try {
        this.ad.showVideo(ended, tag);
      } catch (err) {
        console.warn("[PlatformManagerBase] showVideo failed:", err);
        // A synchronous failure takes the same ending as an unrewarded video, so sound and
        // director come back.
        ended(false);
      }
    }, 50);
    return true;
  }

  /**
   * Runs `callback` only for a rewarded video; any other ending is silent. The game is never
   * paused on this route.
   */
  showVideoADEx(callback: () => void, tag = ""): boolean | undefined {
    return this.showVideoAD((ok) => {
      if (ok) callback();
    }, tag);
  }

  getVideoFlag(): boolean {
    return this.ad.getVideoFlag();
  }

  isNative(): boolean {
    return config.platform === Platform.androids || config.platform === Platform.ios;
  }

  getIntersFlag(tag?: string): boolean {
    return this.ad.getIntersFlag(tag);
  }

  /**
   * `onShown(true)` comes before the façade is asked to show. When no ad is ready, `onClose` is
   * not called, so a caller that must carry on has to use `onShown(false)` or the false result.
   * The web test build closes at once and reports the ad as shown, yet also returns false.
   */
  showIntersAD(onClose: () => void, tag?: string, onShown?: (shown: boolean) => void): boolean {
    if (config.platform === Platform.webTest) {
      onClose();
      onShown?.(true);
      return false;
    }
    if (this.ad.getIntersFlag(tag)) {
      onShown?.(true);
      const ios = config.platform === Platform.ios;
      if (ios) PlatformManagerBase.sound?.pauseAll();
      this.ad.showInters(
        once(() => {
          onClose();
          if (ios) PlatformManagerBase.sound?.resumeAll();
          this.dropInterBlockImage();
        }),
      );
      return true;
    }
    onShown?.(false);
    this.dropInterBlockImage();
    return false;
  }

  showBannerAD(show: boolean): void {
    if (config.platform === Platform.webTest) return;
    if (show) this.ad.showBanner(1);
    else this.ad.hideBanner();
  }

  showErrVideo(): boolean {
    return false;
  }

  showNavigateGroup(style: string, side: string, size: number, y: number): void {
    if (config.platform === Platform.wechat && this.ad.getNavigateGroupFlag()) this.ad.showNavigateGroup(style, side, size, y);
  }

  /**
   * Returns without calling back when the host lacks the guide, after two attempts, or within
   * seven days of the last. With one attempt made on day 0, a call on day 5 does nothing and one
   * on day 8 shows the guide.
   */
  showFavoriteGuide(callback: (shown: boolean) => void): void {
    const tt = Hosts.tt as (TtExtras & object) | undefined;
    if (config.platform !== Platform.bytedance || !tt?.showFavoriteGuide) return;
    const count = readJsonNumber("showFavoriteGuide_count");
    if (count >= 2) return;
    const last = readJsonNumber("showFavoriteGuide_time");
    const now = ProgramClock.now();
    if (now - last < FAVOURITE_GUIDE_INTERVAL) return;
    // Saved before the host answers, so a failed display uses up an attempt as well.
    KeyValueStore.instance.setItem("showFavoriteGuide_count", JSON.stringify(count + 1));
    KeyValueStore.instance.setItem("showFavoriteGuide_time", JSON.stringify(now));
    const answer = once((shown: boolean) => {
      console.log(shown ? "引导组件展示成功" : "引导组件展示失败");
      callback(shown);
    });
    tt.showFavoriteGuide({
      type: "bar",
      content: "一键添加到我的小程序",
      position: "bottom",
      success: () => answer(true),
      fail: () => answer(false),
    });
  }

  /**
   * With the last vibration at 1000, a call at 1300 is dropped and one at 1301 goes through.
   */
  phoneVibrate(kind: string): void {
    const now = ProgramClock.now();
    if (now - this.prePhoneVibrate <= VIBRATE_INTERVAL) return;
    this.ad.phoneVibrate(kind);
    this.prePhoneVibrate = now;
  }

  showReviewAlert(): void {
    this.ad.showReviewAlert();
  }

  getNetworkstatus(): unknown {
    return this.ad.getNetworkstatus();
  }

  reqRemoteConfig(callback: () => void): void {
    this.ad.reqRemoteConfig(callback);
  }

  getRemoteConfig(key: string): unknown {
    return this.ad.getRemoteConfig(key);
  }

  /**
   * The meaning of `argument` depends on `kind`: seconds for START, where 0 or nothing gives 60,
   * and a `ScreenCapShare` for SHARE. START never calls back, STOP passes the elapsed seconds and
   * SHARE passes success. Call them in that order, since SHARE uses the path STOP received.
   */
  screenCap(kind: screenCapEnum, callback?: (arg: any) => void, argument?: any): void {
    switch (kind) {
      case screenCapEnum.START:
        console.log("screenCap", "start");
        this.screenCapPath = "";
        this.screenCapTime = ProgramClock.now();
        this.ad.startGameVideo(argument || 60);
        break;
      case screenCapEnum.STOP:
        console.log("screenCap", "stop");
        this.ad.stopGameVideo(
          once((path: string | undefined) => {
            // Stored before the callback, which may therefore share straight away. A start at 1000
            // ms answered at 16000 ms reports 15 seconds.
            this.screenCapPath = path ?? "";
            callback?.((ProgramClock.now() - this.screenCapTime) / 1000);
          }),
        );
        break;
      case screenCapEnum.SHARE: {
        console.log("screenCap", "share");
        const share = (argument ?? {}) as Partial<ScreenCapShare>;
        this.ad.shareVideo(String(share.title ?? ""), String(share.describe ?? ""), share.topics, this.screenCapPath, (ok) => callback?.(ok));
        break;
      }
    }
  }

  openProtocol(): void {
    this.ad.openProtocol();
  }

  private dropInterBlockImage(): void {
    // The node may already have been destroyed elsewhere, hence the validity test; the reference
    // is cleared either way.
    if (this.interBlockImage?.isValid) this.interBlockImage.destroy();
    this.interBlockImage = null;
  }
}
