/*
 * Feeds the remote configuration loader records nested up to 100,000 levels deep and requests that
 * answer late or in time. Deep records are built as text, parsed and resolved in place by getData,
 * or go the whole way through loadConfig by way of a replaced static fetcher. The abort signal
 * handed to that fetcher is kept in a variable, so the tests can see whether the time-out reached
 * the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadDataFromRemote } from "../../../src/app/remote/LoadDataFromRemote";
import { SdkChannel } from "../../../src/platform/sdk/SdkChannel";

const realFetcher = LoadDataFromRemote.fetcher;
const CHANNEL = ["androids_1234666"];

/** A record nested `depth` levels under "box", its innermost record holding `inner`. */
function nested(depth: number, inner: string): string {
  // With depth 1 and inner "{}" the box part becomes {"a||*": 0, "k": {}}. Each level carries a
  // qualified key, so the resolver has work to do at every depth.
  return `{"version": "1.0.3", "version||other": "9.9.9", "box": ${'{"a||*": 0, "k": '.repeat(depth)}${inner}${"}".repeat(depth)}}`;
}

/** The innermost record of `nested`. */
function innermost(rec: Record<string, unknown>, depth: number): Record<string, unknown> {
  let r = rec.box as Record<string, unknown>;
  // A loop, because a recursive walk over 100,000 levels could itself overflow the stack.
  for (let i = 0; i < depth; i++) r = r.k as Record<string, unknown>;
  return r;
}

beforeEach(() => {
  SdkChannel.setSource(() => "1234666");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  LoadDataFromRemote.fetcher = realFetcher;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a hostile remote record", () => {
  it.each([10_000, 100_000])("%i levels of nesting resolve as the flat rules say, the version kept", (depth) => {
    const rec = JSON.parse(nested(depth, '{"gold||androids_1234666": 7, "gold": 1, "speed||x": 3}')) as Record<string, unknown>;
    expect(() => LoadDataFromRemote.getData(rec, CHANNEL)).not.toThrow();
    // The plain version weighs 0 and beats the misfit "version||other", whose 9.9.9 is dropped
    // along with its key.
    expect(rec.version).toBe("1.0.3");
    expect(Object.keys(rec)).toEqual(["version", "box"]);
    const box = rec.box as Record<string, unknown>;
    expect(box.a).toBe(0);
    expect(Object.keys(box).sort()).toEqual(["a", "k"]);
    // For gold the channel match beats the plain key, so 7 wins over 1. The misfit for speed is
    // taken because it has no rival.
    expect(innermost(rec, depth)).toEqual({ gold: 7, speed: 3 });
  });

  it("through loadConfig: 100 000 levels answer the record with its version", async () => {
    LoadDataFromRemote.fetcher = async () => nested(100_000, "{}");
    const rec = await LoadDataFromRemote.loadConfig("https://cfg/remote.json");
    expect(rec?.version).toBe("1.0.3");
  });

  it("the time-out aborts the request itself", async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let seen: AbortSignal | undefined;
    let abortedWith: unknown;
    // This request settles only through the abort listener, so the promise stays open until the
    // loader aborts it.
    LoadDataFromRemote.fetcher = (_url, signal) =>
      new Promise<string>((_resolve, reject) => {
        seen = signal;
        signal?.addEventListener("abort", () => {
          abortedWith = signal.reason;
          reject(signal.reason);
        });
      });
    const p = LoadDataFromRemote.loadConfig("https://cfg/remote.json");
    // Stops 1 ms short of the limit to show that the signal is not aborted early; the next single
    // millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(LoadDataFromRemote.timeoutMs - 1);
    expect(seen?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The rejection with the abort reason stays inside loadConfig, which answers null to its
    // caller.
    await expect(p).resolves.toBeNull();
    expect(seen?.aborted).toBe(true);
    expect(String(abortedWith)).toContain("no answer");
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("an answer in time leaves the request's signal alone", async () => {
    let seen: AbortSignal | undefined;
    LoadDataFromRemote.fetcher = async (_url, signal) => {
      seen = signal;
      return '{"version": "1.0.4"}';
    };
    await expect(LoadDataFromRemote.loadConfig("https://cfg/remote.json")).resolves.toEqual({ version: "1.0.4" });
    expect(seen?.aborted).toBe(false);
  });
});
