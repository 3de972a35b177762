import { SdkLog } from "../../../platform/sdk/SdkLog";
import { OnceTimer } from "./OnceTimer";

/** The pacing keys of the downloaded configuration. */
export interface IntersPacingKeys {
  SW_IntersBaseControl: boolean;
  NUM_IntersStart: number;
  NUM_IntersIntervalNum: number;
  NUM_IntersIntervalTime: number;
}

/** The run's pacing counters (`NUM_IntersNowIntervalTime` is advanced once a second by its owner). */
export interface IntersPacingCounters {
  NUM_hasShowInters: number;
  NUM_intersNowInterval: number;
  NUM_IntersNowIntervalTime: number;
}

/** Everything the full policy reads from its adapter. */
export interface IntersPolicyAd extends IntersPacingKeys, IntersPacingCounters {
  NUM_IntersDelayTime: number;
  NUM_IntersDelayP: number;
  NUM_IntersVideoDelayTime: number;
  NUM_IntersVideoDelayP: number;
  /** A draw in [0, 100). */
  draw(): number;
}

/** The start count, the interval count and the interval seconds. */
export const IntersPacing = {
  /** Counts the call; false when this call shows nothing. `tag` names the channel in the log, none logs nothing. */
  paced(keys: IntersPacingKeys, n: IntersPacingCounters, tag?: string): boolean {
    const log = (...args: unknown[]) => {
      if (tag) SdkLog.log(tag + " " + String(args[0]), ...args.slice(1));
    };
    n.NUM_hasShowInters++;
    if (keys.SW_IntersBaseControl) {
      if (n.NUM_hasShowInters <= keys.NUM_IntersStart) {
        log("插屏未到开始次数", n.NUM_hasShowInters, "/", keys.NUM_IntersStart);
        return false;
      }
      if (keys.NUM_IntersIntervalNum > 0 && n.NUM_intersNowInterval < keys.NUM_IntersIntervalNum) {
        n.NUM_intersNowInterval++;
        log("插屏间隔次数未到", n.NUM_intersNowInterval, "/", keys.NUM_IntersIntervalNum);
        return false;
      }
    }
    if (keys.NUM_IntersIntervalTime > 0 && n.NUM_IntersNowIntervalTime < keys.NUM_IntersIntervalTime) {
      log("插屏间隔时间未到", n.NUM_IntersNowIntervalTime, "/", keys.NUM_IntersIntervalTime);
      return false;
    }
    return true;
  },

  /** One was shown: both intervals start again. */
  shown(n: IntersPacingCounters): void {
    n.NUM_intersNowInterval = 0;
    n.NUM_IntersNowIntervalTime = 0;
  },

  /**
   * The kind drawn by percentage first, then the others in `kinds`' order. `shares` are the
   * percentages of the leading kinds; a draw past them all picks `kinds`' last.
   */
  order<K>(r: number, kinds: readonly K[], shares: readonly number[]): K[] {
    let edge = 0;
    let first = kinds[kinds.length - 1];
    for (let i = 0; i < shares.length; i++) {
      edge += shares[i];
      if (r < edge) {
        first = kinds[i];
        break;
      }
    }
    return [first, ...kinds.filter((k) => k !== first)];
  },
};

/**
 * The caller's close callback, callable any number of times, reaching the caller once.
 */
export function closeOnce(onClose?: (...args: unknown[]) => void): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    if (typeof onClose === "function") onClose();
  };
}

/**
 * The interstitial's gate shared by the channels: one on screen at a time, one put-off show at a
 * time, the pacing, the hold-back after a video and the put-off by percentage. What shows is the
 * channel's (`present`); the close of the shown one goes through `hold` and `finish`, once.
 */
export class IntersPolicy {
  /** The close callback of the interstitial on screen (`callback_IntersClose`). */
  private pendingClose: (() => void) | null = null;
  /** A show put off by `NUM_IntersDelayTime` (one at a time). */
  readonly timeout_intersDelay = new OnceTimer();
  /** Runs for `NUM_IntersVideoDelayTime` seconds after each rewarded video's close. */
  readonly afterVideo = new OnceTimer();

  constructor(
    private readonly ad: IntersPolicyAd,
    private readonly tag: string,
  ) {}

  get callback_IntersClose(): (() => void) | null {
    return this.pendingClose;
  }

  /** Passes the call through the gate to `present`, or calls the caller's close at once. */
  show(onClose: ((...args: unknown[]) => void) | undefined, present: (close: () => void) => void): void {
    const close = closeOnce(onClose);
    const t = this.tag;
    if (this.pendingClose) {
      SdkLog.log(t + " 插屏正在展示中 return");
      close();
      return;
    }
    if (this.timeout_intersDelay.pending) {
      SdkLog.log(t + " 插屏延迟展示中 return");
      close();
      return;
    }
    const a = this.ad;
    if (!IntersPacing.paced(a, a, t)) {
      close();
      return;
    }
    if (this.afterVideo.pending && a.draw() < a.NUM_IntersVideoDelayP) {
      SdkLog.log(t + " 激励视频后插屏不展示");
      close();
      return;
    }
    if (a.NUM_IntersDelayTime > 0 && a.draw() < a.NUM_IntersDelayP) {
      SdkLog.log(t + " 插屏延迟展示", a.NUM_IntersDelayTime);
      this.timeout_intersDelay.start(a.NUM_IntersDelayTime * 1000, () => present(close));
      return;
    }
    present(close);
  }

  /** A rewarded video closed: for `NUM_IntersVideoDelayTime` seconds interstitials may be held back. */
  videoClosed(): void {
    const seconds = this.ad.NUM_IntersVideoDelayTime;
    if (seconds > 0) this.afterVideo.restart(seconds * 1000, () => {});
  }

  /** The first kind of `order` that can show now; none (and the caller's `close` called) when none can. */
  firstReady<K>(order: readonly K[], ready: (kind: K) => boolean, close: () => void): K | null {
    const kind = order.find((k) => ready(k)) ?? null;
    if (kind === null) {
      SdkLog.log(this.tag + " 没有可展示的插屏");
      close();
      return null;
    }
    SdkLog.log(this.tag + " showInters:", kind);
    return kind;
  }

  /** A full-screen one is up: `close` waits for `finish`. */
  hold(close: () => void): void {
    this.pendingClose = close;
  }

  /** The shown interstitial closed (or was refused): its caller hears it once. */
  finish(): void {
    const cb = this.pendingClose;
    this.pendingClose = null;
    cb?.();
  }
}
