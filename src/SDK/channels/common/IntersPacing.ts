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

/** The pacing keys and counters of an adapter (its own fields) and its percentage draw. */
export interface PacedAdapter {
  SW_IntersBaseControl: boolean;
  NUM_IntersStart: number;
  NUM_IntersIntervalNum: number;
  NUM_IntersIntervalTime: number;
  NUM_IntersDelayTime: number;
  NUM_IntersDelayP: number;
  NUM_IntersVideoDelayTime: number;
  NUM_IntersVideoDelayP: number;
  NUM_hasShowInters: number;
  NUM_intersNowInterval: number;
  NUM_IntersNowIntervalTime: number;
  /** A uniform draw in [0, 100). */
  draw(): number;
}

/**
 * Whether an interstitial call shows anything, and when: the start count, the interval count and
 * the interval seconds of the base control; then, for `NUM_IntersVideoDelayTime` seconds after a
 * rewarded video, a hold-back with `NUM_IntersVideoDelayP` %, and with `NUM_IntersDelayP` % a wait of
 * `NUM_IntersDelayTime` seconds (one waiting show at a time).
 */
export class IntersPacing {
  /** A show put off by `NUM_IntersDelayTime` (one at a time). */
  readonly timeout_intersDelay = new OnceTimer();
  /** Runs for `NUM_IntersVideoDelayTime` seconds after each rewarded video's close. */
  readonly afterVideo = new OnceTimer();

  constructor(
    private readonly ad: PacedAdapter,
    /** The channel's name in log lines ("OPPO"). */
    private readonly channel: string,
  ) {}

  /** Runs `present` now or after the delay, or calls `close` at once when this call shows nothing. */
  run(close: () => void, present: () => void): void {
    const a = this.ad;
    const ch = this.channel;
    if (this.timeout_intersDelay.pending) {
      SdkLog.log(`${ch} 插屏延迟展示中 return`);
      close();
      return;
    }
    if (!this.paced()) {
      close();
      return;
    }
    if (this.afterVideo.pending && a.draw() < a.NUM_IntersVideoDelayP) {
      SdkLog.log(`${ch} 激励视频后插屏不展示`);
      close();
      return;
    }
    if (a.NUM_IntersDelayTime > 0 && a.draw() < a.NUM_IntersDelayP) {
      SdkLog.log(`${ch} 插屏延迟展示`, a.NUM_IntersDelayTime);
      this.timeout_intersDelay.start(a.NUM_IntersDelayTime * 1000, present);
      return;
    }
    present();
  }

  /** A rewarded video closed: for `NUM_IntersVideoDelayTime` seconds interstitials may be held back. */
  videoClosed(): void {
    const seconds = this.ad.NUM_IntersVideoDelayTime;
    if (seconds > 0) this.afterVideo.restart(seconds * 1000, () => {});
  }

  /** The base control and the interval time; false when this call shows nothing. */
  private paced(): boolean {
    return IntersPacing.paced(this.ad, this.ad, this.channel);
  }

  /**
   * The base control and the interval time alone (for a channel without the delays): counts the
   * call; false when it shows nothing. `channel` names the channel in the log; none logs nothing.
   */
  static paced(keys: IntersPacingKeys, n: IntersPacingCounters, channel?: string): boolean {
    const log = (line: string, ...args: unknown[]) => {
      if (channel) SdkLog.log(`${channel} ${line}`, ...args);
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
  }

  /** One was shown: both intervals start again. */
  static shown(n: IntersPacingCounters): void {
    n.NUM_intersNowInterval = 0;
    n.NUM_IntersNowIntervalTime = 0;
  }

  /**
   * The kind drawn by percentage first, then the others in `kinds`' order. `shares` are the
   * percentages of the leading kinds; a draw past them all picks `kinds`' last.
   */
  static order<K>(r: number, kinds: readonly K[], shares: readonly number[]): K[] {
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
  }
}
