import { OnceTimer } from "./OnceTimer";

/** An interval on the SDK clock (each tick schedules the next); one running at a time. */
export class RepeatTimer {
  private readonly next = new OnceTimer();
  private running_ = false;

  get running(): boolean {
    return this.running_;
  }

  /** Starts ticking every `ms` (a running interval is stopped first); a period of 0 or less starts nothing. */
  start(ms: number, tick: () => void): void {
    this.stop();
    if (!(ms > 0)) return;
    this.running_ = true;
    const arm = () =>
      this.next.start(ms, () => {
        arm();
        tick();
      });
    arm();
  }

  stop(): void {
    this.running_ = false;
    this.next.cancel();
  }
}
