import { SdkLog } from "../../../platform/sdk/SdkLog";
import { IntersPacing, type PacedAdapter } from "./IntersPacing";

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
 * The interstitial's gate shared by the channels: one on screen at a time, then `IntersPacing` (the
 * pacing, the hold-back after a video, the put-off show). What shows is the channel's (`present`);
 * the close of the shown one goes through `hold` and `finish`, once.
 */
export class IntersPolicy {
  /** The close callback of the interstitial on screen (`callback_IntersClose`). */
  private pendingClose: (() => void) | null = null;
  /** The pacing, the hold-back after a video and the put-off show. */
  readonly pacing: IntersPacing;

  constructor(
    ad: PacedAdapter,
    private readonly tag: string,
  ) {
    this.pacing = new IntersPacing(ad, tag);
  }

  get callback_IntersClose(): (() => void) | null {
    return this.pendingClose;
  }

  /** Passes the call through the gate to `present`, or calls the caller's close at once. */
  show(onClose: ((...args: unknown[]) => void) | undefined, present: (close: () => void) => void): void {
    const close = closeOnce(onClose);
    if (this.pendingClose) {
      SdkLog.log(this.tag + " 插屏正在展示中 return");
      close();
      return;
    }
    this.pacing.run(close, () => present(close));
  }

  /** A rewarded video closed: for `NUM_IntersVideoDelayTime` seconds interstitials may be held back. */
  videoClosed(): void {
    this.pacing.videoClosed();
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
