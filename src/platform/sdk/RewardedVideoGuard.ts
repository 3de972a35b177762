import { Director, director } from "../engine/Director";
import { Game, game } from "../engine/platform/Game";
import { SdkLog } from "./SdkLog";

export type RewardedCallback = (rewarded: boolean) => void;

const guarded = new WeakSet<RewardedCallback>();

/**
 * Makes one rewarded-video show end exactly once. The first answer wins; a host that never answers
 * is answered false once the game is back in the foreground without an answer (after a short grace,
 * since some hosts report the foreground before the ad's close), or after a watchdog longer than any
 * video. Both waits count engine frames, which run while the director is paused. Whatever comes
 * after the end (a second or a late answer) is logged and ignored: it grants nothing.
 */
export class RewardedVideoGuard {
  /** Longer than any rewarded video. */
  static readonly WATCHDOG_SECONDS = 120;
  /** How long an answer may trail the return to the foreground. */
  static readonly FOREGROUND_GRACE_SECONDS = 1;

  private ended = false;
  private waited = 0;
  private graceLeft: number | null = null;

  private constructor(
    private readonly callback: RewardedCallback,
    private readonly label: string,
  ) {}

  /** The callback to hand to the host for one show; a callback guarded already is its own guard. */
  static guard(callback: RewardedCallback, label = "showVideo"): RewardedCallback {
    if (guarded.has(callback)) return callback;
    const g = new RewardedVideoGuard(callback, label);
    director.on(Director.EVENT_AFTER_DRAW, g.onFrame, g);
    game.on(Game.EVENT_SHOW, g.onShow, g);
    const answer = (rewarded: boolean) => g.answer(rewarded === true, null);
    guarded.add(answer);
    return answer;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  private answer(rewarded: boolean, why: string | null): void {
    if (this.ended) {
      SdkLog.warn(this.label, "answered after its show had ended; ignored");
      return;
    }
    this.ended = true;
    director.off(Director.EVENT_AFTER_DRAW, this.onFrame, this);
    game.off(Game.EVENT_SHOW, this.onShow, this);
    if (why) SdkLog.warn(this.label, `${why}; answered false`);
    try {
      this.callback(rewarded);
    } catch (err) {
      SdkLog.warn(this.label, "video callback failed:", err);
    }
  }

  private onShow(): void {
    if (!this.ended && this.graceLeft === null) this.graceLeft = RewardedVideoGuard.FOREGROUND_GRACE_SECONDS;
  }

  private onFrame(): void {
    const dt = director.getDeltaTime();
    this.waited += dt;
    if (this.graceLeft !== null) {
      this.graceLeft -= dt;
      if (this.graceLeft <= 1e-9) {
        this.answer(false, "back in the foreground without an answer");
        return;
      }
    }
    if (this.waited >= RewardedVideoGuard.WATCHDOG_SECONDS - 1e-9) this.answer(false, `no answer after ${RewardedVideoGuard.WATCHDOG_SECONDS} s`);
  }
}
