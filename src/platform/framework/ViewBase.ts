import { type WatchOptions, Watcher } from "./Watcher";

/**
 * A watch manager (one per panel): watches run their callbacks while it is enabled. A change made
 * while disabled is delivered once when it is enabled again, so a re-shown panel is never stale.
 */
export class ViewBase {
  private list: Watcher[] = [];
  private _enabled = true;

  get enabled(): boolean {
    return this._enabled;
  }

  get watchers(): readonly Watcher[] {
    return this.list;
  }

  /** `key` is a label for logs (panels pass the value they read); it is never used to find the field. */
  addWatcher(watcher: Watcher, key?: unknown, options?: WatchOptions): Watcher {
    if (this.list.includes(watcher)) return watcher;
    this.list.push(watcher);
    watcher.__attach(this, key, options);
    return watcher;
  }

  enableWatch(): void {
    if (this._enabled) return;
    this._enabled = true;
    for (const w of [...this.list]) w.__resume();
  }

  disableWatch(): void {
    this._enabled = false;
  }

  removeWatcher(watcher: Watcher): void {
    const i = this.list.indexOf(watcher);
    if (i < 0) return;
    this.list.splice(i, 1);
    watcher.stop();
  }

  /** A copied panel (instantiate) gets its own, empty manager rather than sharing the template's. */
  clone(): ViewBase {
    return new ViewBase();
  }

  removeAllWatch(): void {
    const old = this.list;
    this.list = [];
    for (const w of old) w.stop();
  }
}
