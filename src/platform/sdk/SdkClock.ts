/** The two timer functions the SDK's own waits use. */
export interface TimerFunctions {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The language's own timers, looked up at each call (so a test's fake timers are seen too). */
const LANGUAGE: TimerFunctions = {
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Where the SDK's waits read time: the host login's silence limit and the request time-out. The
 * language's timers unless a clock is handed in (a test's manual clock, or the composition root's).
 */
export class SdkClock {
  private static injected: TimerFunctions | null = null;

  /** Hands in the clock; null goes back to the language's timers. */
  static use(timers: TimerFunctions | null): void {
    SdkClock.injected = timers;
  }

  static get timers(): TimerFunctions {
    return SdkClock.injected ?? LANGUAGE;
  }
}
