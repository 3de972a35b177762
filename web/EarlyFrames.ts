type RequestFrame = (cb: (timeMs: number) => void) => unknown;

/**
 * The page's frame request. A fresh browser calls no animation frame until its GPU process is up,
 * a few hundred milliseconds into its first page; until the first one comes, frames are run from a
 * timer as well, so the program's start-up does not wait for the display. From the first animation
 * frame on, only animation frames run; a hidden page waits for them, as it always has.
 */
export class EarlyFrames {
  static request(raf: RequestFrame, timer: (fn: () => void, ms: number) => unknown, now: () => number, visible: () => boolean, intervalMs = 16): RequestFrame {
    let displayed = false;
    return (cb) => {
      // One frame per request, whichever comes first; a late animation frame only marks the display as up.
      let done = false;
      raf((t) => {
        displayed = true;
        if (done) return;
        done = true;
        cb(t);
      });
      if (displayed) return;
      timer(() => {
        if (done || displayed || !visible()) return;
        done = true;
        cb(now());
      }, intervalMs);
    };
  }
}
