import { SdkLog } from "../../../platform/sdk/SdkLog";
import { RepeatTimer } from "./RepeatTimer";

/** Milliseconds between two load checks of a banner asked for before any banner loaded. */
const CHECK_EVERY_MS = 1000;

/**
 * The road of a banner asked for by the game, shared by the channels: one asked for at a time, a
 * load check once a second while none has loaded (given up after `NUM_MaxCheckBannerLoadSucc`
 * checks), the refresh every `NUM_BannerUpdateTime` seconds, and the close limit
 * (`NUM_BannerMostShow` closes by the player block it for good). What is shown is the channel's.
 */
export abstract class BannerRoad {
  hasShowBanner = false;
  NUM_BannerClose = 0;
  NUM_CheckBannerLoadSucc = 0;
  NUM_MaxCheckBannerLoadSucc = 5;
  readonly interval_updateBanner = new RepeatTimer();
  readonly timeout_checkBannerLoadSucc = new RepeatTimer();

  protected constructor(
    /** The channel's name in the log. */
    private readonly tag: string,
    private readonly mostCloses: () => number,
  ) {}

  /** A banner the channel could show has loaded. */
  abstract get loadSucc_Banner(): boolean;

  /** The load check found a banner: the game's ask is taken up again. */
  protected abstract showAfterCheck(): void;

  protected get closedOut(): boolean {
    return this.NUM_BannerClose >= this.mostCloses();
  }

  /** The close limit's log line; a channel may keep its own wording. */
  protected logClosedOut(): void {
    SdkLog.log("banner最大关闭次数", this.mostCloses(), " 已达上限 return");
  }

  /**
   * The checks before a show: not loaded yet (the load check starts), the close limit, a settle view
   * up (`settleLog` said), already asked for. True when the banner is to be shown now.
   */
  protected admit(settleUp: boolean, settleLog: string): boolean {
    if (!this.loadSucc_Banner) {
      this.checkBannerLoadSucc();
      return false;
    }
    if (this.closedOut) {
      this.logClosedOut();
      this.interval_updateBanner.stop();
      return false;
    }
    if (settleUp) {
      SdkLog.log(settleLog);
      return false;
    }
    if (this.hasShowBanner) {
      SdkLog.log("已经调用过showBanner,请勿重复调用");
      return false;
    }
    this.hasShowBanner = true;
    return true;
  }

  /** A banner asked for before any loaded: checked once a second, shown once one has. One check runs at a time. */
  checkBannerLoadSucc(): void {
    if (this.timeout_checkBannerLoadSucc.running) return;
    this.NUM_CheckBannerLoadSucc = 0;
    this.timeout_checkBannerLoadSucc.start(CHECK_EVERY_MS, () => {
      this.NUM_CheckBannerLoadSucc++;
      if (this.loadSucc_Banner) {
        this.timeout_checkBannerLoadSucc.stop();
        this.showAfterCheck();
      } else if (this.NUM_CheckBannerLoadSucc >= this.NUM_MaxCheckBannerLoadSucc) {
        SdkLog.log(this.tag + " banner加载检查次数已达上限,不再展示banner");
        this.timeout_checkBannerLoadSucc.stop();
      }
    });
  }

  /**
   * Every `seconds` the banner is built again (`rebuild`) while it is asked for, skipped while a
   * settle view is up; stopped by `hideBanner` and the close limit. One interval at a time.
   */
  protected refreshEvery(seconds: number, settleUp: () => boolean, rebuild: () => void): void {
    this.interval_updateBanner.start(seconds * 1000, () => {
      if (!this.hasShowBanner || this.closedOut) {
        this.interval_updateBanner.stop();
        return;
      }
      if (settleUp()) return;
      rebuild();
    });
  }

  /** A close by the player: counted; at the limit the refresh stops. */
  countClose(): void {
    this.NUM_BannerClose++;
    if (this.closedOut) {
      this.logClosedOut();
      this.interval_updateBanner.stop();
    }
  }
}
