import type { RemoteAnswer, RemoteKind, RemotePort } from "./RemotePort";
import { ProgramClock } from "../platform/ProgramClock";

/**
 * Runs remote requests through the remote port with at most `maxConcurrency` at a time (the rest
 * wait in order). A request that gets no answer within `timeoutMs` fails, so a hanging host cannot
 * hold a slot for ever; its late answer is dropped.
 */
export class Downloader {
  static readonly DEFAULT_MAX_CONCURRENCY = 6;
  static readonly DEFAULT_TIMEOUT_MS = 30000;

  port: RemotePort | null = null;
  /** 0 disables the time-out. */
  timeoutMs = Downloader.DEFAULT_TIMEOUT_MS;
  private max = Downloader.DEFAULT_MAX_CONCURRENCY;
  private running = 0;
  private waiting: (() => void)[] = [];
  private generation = 0;

  get maxConcurrency(): number {
    return this.max;
  }

  /** A whole number of at least 1; anything else is refused with a log line. */
  set maxConcurrency(n: number) {
    if (!Number.isInteger(n) || n < 1) {
      console.warn(`[assets] downloader maxConcurrency must be a whole number of at least 1, not ${n}; keeping ${this.max}`);
      return;
    }
    this.max = n;
    this.pump();
  }

  get activeCount(): number {
    return this.running;
  }

  get queuedCount(): number {
    return this.waiting.length;
  }

  download(url: string, kind: RemoteKind): Promise<RemoteAnswer> {
    return new Promise<RemoteAnswer>((resolve, reject) => {
      this.waiting.push(() => this.run(url, kind).then(resolve, reject));
      this.pump();
    });
  }

  reset(): void {
    this.port = null;
    this.timeoutMs = Downloader.DEFAULT_TIMEOUT_MS;
    this.max = Downloader.DEFAULT_MAX_CONCURRENCY;
    this.waiting = [];
    this.running = 0;
    this.generation++;
  }

  private pump(): void {
    while (this.running < this.max && this.waiting.length > 0) {
      this.running++;
      this.waiting.shift()!();
    }
  }

  private async run(url: string, kind: RemoteKind): Promise<RemoteAnswer> {
    let timer: unknown = null;
    const generation = this.generation;
    try {
      const port = this.port;
      if (!port) throw new Error("no remote port installed");
      const answer = port.fetch(url, kind);
      if (!(this.timeoutMs > 0)) return await answer;
      const timeout = new Promise<never>((_, reject) => {
        timer = ProgramClock.setTimeout(() => reject(new Error(`no answer within ${this.timeoutMs} ms`)), this.timeoutMs);
        (timer as { unref?: () => void }).unref?.();
      });
      return await Promise.race([answer, timeout]);
    } finally {
      if (timer) ProgramClock.clearTimeout(timer);
      // After a reset this request no longer holds one of the fresh queue's slots.
      if (generation === this.generation) {
        this.running--;
        this.pump();
      }
    }
  }
}
