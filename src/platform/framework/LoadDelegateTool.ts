import { LoadState } from "./LoadState";

/** What a loader item or a panel record reports to. */
export interface LoadDelegate {
  setState(state: LoadState): void;
  setProgress(now: number, previous?: number): void;
  complete(): void;
  process(record: unknown, done: () => void): void;
}

export type LoadDelegateData = {
  complete?: () => void;
  setProgress?: (now: number, previous: number) => void;
  setState?: (state: LoadState) => void;
  process?: (record: unknown, done: () => void) => void;
};

/**
 * Load delegates. `getInstance` makes one for a loader item (state and progress callbacks);
 * `getInstanceByData` one for a panel record, such as the loading bar's.
 *
 * A record delegate settles once: its `complete` runs at most one time, and a `FAIL` state settles
 * it too, so a panel whose load fails still ends the loading bar's wait, and a delegate that is
 * handed a second outcome by mistake does not count twice.
 */
export class LoadDelegateTool implements LoadDelegate {
  private settled = false;

  private constructor(
    private readonly onState: ((state: LoadState) => void) | null,
    private readonly onProgress: ((now: number, previous: number) => void) | null,
    private readonly onComplete: (() => void) | null,
    private readonly onProcess: ((record: unknown, done: () => void) => void) | null,
    private readonly settlesOnFail: boolean,
  ) {}

  static getInstance(stateCallback?: ((state: LoadState) => void) | null, progressCallback?: ((now: number, previous: number) => void) | null): LoadDelegateTool {
    return new LoadDelegateTool(stateCallback ?? null, progressCallback ?? null, null, null, false);
  }

  static getInstanceByData(data: LoadDelegateData): LoadDelegateTool {
    return new LoadDelegateTool(data?.setState ?? null, data?.setProgress ?? null, data?.complete ?? null, data?.process ?? null, true);
  }

  get isSettled(): boolean {
    return this.settled;
  }

  setState(state: LoadState): void {
    LoadDelegateTool.guard("setState", () => this.onState?.(state));
    if (state === LoadState.FAIL && this.settlesOnFail) this.complete();
  }

  setProgress(now: number, previous = 0): void {
    if (this.settled) return;
    LoadDelegateTool.guard("setProgress", () => this.onProgress?.(now, previous));
  }

  complete(): void {
    if (this.settled) return;
    this.settled = true;
    LoadDelegateTool.guard("complete", () => this.onComplete?.());
  }

  process(record: unknown, done: () => void): void {
    if (!this.onProcess) {
      done();
      return;
    }
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      done();
    };
    try {
      this.onProcess(record, once);
    } catch (err) {
      console.error("[LoadDelegateTool] process threw:", err);
      once();
    }
  }

  // A broken listener must not stop the load reporting to the others.
  private static guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      console.error(`[LoadDelegateTool] ${what} threw:`, err);
    }
  }
}
