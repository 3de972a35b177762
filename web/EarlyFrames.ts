type RequestFrame = (cb: (timeMs: number) => void) => unknown;

/**
 * The page's frame request. A fresh browser calls no animation frame until its GPU process is up,
 * a few hundred milliseconds into its first page; until the first one comes, frames are run from a
 * timer as well, so the program's start-up does not wait for the display. From the first animation
 * frame on, only animation frames run; a hidden page waits for them, as it always has.
 */
export class EarlyFrames {
  private shown = false;

  constructor(
    private readonly raf: RequestFrame,
    private readonly timer: (fn: () => void, ms: number) => unknown,
    private readonly now: () => number,
    private readonly visible: () => boolean,
    private readonly intervalMs = 16,
  ) {}

  /** Whether an animation frame has come: the page's pictures reach the screen. */
  get displayed(): boolean {
    return this.shown;
  }

  readonly request: RequestFrame = (cb) => {
    // One frame per request, whichever comes first; a late animation frame only marks the display as up.
    let done = false;
    this.raf((t) => {
      this.shown = true;
      if (done) return;
      done = true;
      cb(t);
    });
    if (this.shown) return;
    this.timer(() => {
      if (done || this.shown || !this.visible()) return;
      done = true;
      cb(this.now());
    }, this.intervalMs);
  };
}
