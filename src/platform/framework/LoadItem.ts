import type { LoadDelegate } from "./LoadDelegateTool";
import { LoadState } from "./LoadState";

export { LoadState } from "./LoadState";
export { LoadDelegateTool, type LoadDelegate, type LoadDelegateData } from "./LoadDelegateTool";

/**
 * A loader item: something the loader can load, with the delegates that follow it. Each delegate
 * gets the progress while the item loads and exactly one state: after reporting its state the item
 * lets go of it, so delegates never pile up on an item that is loaded again and again.
 */
export abstract class LoadItem {
  private delegates = new Map<number, LoadDelegate>();
  private nextDelegateId = 1;
  /** Progress of the current or last load, 0..1. */
  progress = 0;
  /** Outcome of the last load, or null before the first one ends. */
  state: LoadState | null = null;

  addLoadDelegate(delegate: LoadDelegate): number {
    const id = this.nextDelegateId++;
    this.delegates.set(id, delegate);
    return id;
  }

  /** Ids not held (−1, removed already) are ignored. */
  removeLoadDelegate(id: number): void {
    this.delegates.delete(id);
  }

  clearLoadDelegate(): void {
    this.delegates.clear();
  }

  get delegateCount(): number {
    return this.delegates.size;
  }

  /** Loads the item, calling `onProgress` with 0..1; answers whether it succeeded. Never rejects. */
  protected abstract doLoad(onProgress: (p: number) => void): Promise<boolean>;

  /** @internal run by the loader */
  async __run(isCurrent: () => boolean): Promise<void> {
    this.progress = 0;
    let ok = false;
    try {
      ok = await this.doLoad((p) => {
        if (isCurrent()) this.reportProgress(p);
      });
    } catch (err) {
      console.error("[LoadItem] load threw:", err);
      ok = false;
    }
    if (!isCurrent()) return;
    if (ok && this.progress < 1) this.reportProgress(1);
    this.reportState(ok ? LoadState.SUCCESS : LoadState.FAIL);
  }

  private reportProgress(p: number): void {
    const v = Math.max(0, Math.min(1, Number.isFinite(p) ? p : 0));
    if (v <= this.progress) return;
    const previous = this.progress;
    this.progress = v;
    for (const d of [...this.delegates.values()]) {
      try {
        d.setProgress(v, previous);
      } catch (err) {
        console.error("[LoadItem] delegate threw:", err);
      }
    }
  }

  private reportState(state: LoadState): void {
    this.state = state;
    const list = [...this.delegates.values()];
    this.delegates.clear();
    for (const d of list) {
      try {
        d.setState(state);
      } catch (err) {
        console.error("[LoadItem] delegate threw:", err);
      }
    }
  }
}
