/** A wall clock and its one-shot timers: what the program reads for dates, cool-downs and waits. */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
