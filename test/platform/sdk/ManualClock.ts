/*
 * Replaces real timers with virtual time: setTimeout records an absolute due time, and only
 * advance moves time and runs callbacks.
 */
import type { TimerFunctions } from "../../../src/platform/sdk/SdkClock";

/** A clock a test advances by hand, to hand to `SdkClock.use`; timers fire in due order. */
export class ManualClock implements TimerFunctions {
  private now = 0;
  private nextId = 1;
  private readonly due = new Map<number, { at: number; cb: () => void }>();

  setTimeout(cb: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { at: this.now + ms, cb });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  get pending(): number {
    return this.due.size;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Searched afresh on each pass because a callback may add or clear timers. Equal due times
      // run by id, in creation order.
      const next = [...this.due.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!next) break;
      this.due.delete(next[0]);
      this.now = next[1].at;
      next[1].cb();
    }
    this.now = end;
  }
}
