import type { TtUpdateManagerApi } from "../TtApi";

/** The scripted update manager of the simulated Douyin host; a test fires its events. */
export class TtUpdateManager implements TtUpdateManagerApi {
  private ready: (() => void)[] = [];
  private failed: ((reason?: unknown) => void)[] = [];
  applied = 0;

  onUpdateReady(cb: () => void): void {
    this.ready.push(cb);
  }

  onUpdateFailed(cb: (reason?: unknown) => void): void {
    this.failed.push(cb);
  }

  applyUpdate(): void {
    this.applied++;
  }

  /** Test side: the host finished downloading a new version. */
  fireReady(): void {
    for (const cb of this.ready.slice()) cb();
  }

  /** Test side: the download of the new version failed. */
  fireFailed(reason?: unknown): void {
    for (const cb of this.failed.slice()) cb(reason);
  }
}
