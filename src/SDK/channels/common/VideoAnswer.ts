/**
 * The caller's rewarded-video callback, answered once per show: stored when the show starts,
 * called once with the outcome, then cleared, so a host that reports twice (or a late error after
 * the close) reaches nobody.
 */
export class VideoAnswer {
  private callback: ((rewarded: boolean) => void) | null = null;

  /** A show is waiting for its answer. */
  get pending(): boolean {
    return this.callback !== null;
  }

  begin(callback: (rewarded: boolean) => void): void {
    this.callback = typeof callback === "function" ? callback : null;
  }

  /** Calls the stored callback once; false when none was waiting. */
  answer(rewarded: boolean): boolean {
    const cb = this.callback;
    if (!cb) return false;
    this.callback = null;
    cb(rewarded);
    return true;
  }

  clear(): void {
    this.callback = null;
  }
}
