import { SdkClock } from "../../../platform/sdk/SdkClock";

/**
 * A one-shot timer on the SDK clock that is pending at most once: a retry, a reload, a delayed show.
 * `start` refuses while one is pending; `restart` cancels the pending one first.
 */
export class OnceTimer {
  private handle: unknown = null;
  private armed = false;

  get pending(): boolean {
    return this.armed;
  }

  /** Starts the timer unless one is pending; false when nothing was started. */
  start(ms: number, fn: () => void): boolean {
    if (this.armed) return false;
    this.armed = true;
    const handle = SdkClock.timers.setTimeout(() => {
      if (this.handle !== handle) return;
      this.armed = false;
      this.handle = null;
      fn();
    }, Math.max(0, ms));
    this.handle = handle;
    return true;
  }

  restart(ms: number, fn: () => void): void {
    this.cancel();
    this.start(ms, fn);
  }

  cancel(): void {
    if (!this.armed) return;
    SdkClock.timers.clearTimeout(this.handle);
    this.armed = false;
    this.handle = null;
  }
}
