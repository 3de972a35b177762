/*
 * Checks how a channel's code is fetched on demand and what callers get before it has landed. The
 * first group drives ChannelCode.load with a row whose promise the test settles by hand, covering
 * the shared fetch, the kept result and the retry after a failure. The second group selects real
 * channels through the shared sdkConfig and follows the ad factory and a queued login from before
 * the load to after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdFactory } from "../../src/SDK/AdFactory";
import { ChannelCode } from "../../src/SDK/ChannelCode";
import type { ChannelClasses, ChannelRow } from "../../src/SDK/ChannelRow";
import { BlankSDK } from "../../src/SDK/channels/blank/BlankSDK";
import { IosSDK } from "../../src/SDK/channels/ios/IosSDK";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { assetManager } from "../../src/platform/engine";
import { sdkConfig } from "../../src/SDK/sdkConfig";
import { ServerCenter } from "../../src/SDK/ServerCenter";
import { LogCapture } from "../fixtures/LogCapture";

/** A row whose code lands (or fails) when the test says. */
function heldRow(name: string): { row: ChannelRow; calls: () => number; land: (c: ChannelClasses) => void; fail: (e: Error) => void } {
  let calls = 0;
  let land: (c: ChannelClasses) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const row: ChannelRow = {
    code: null,
    name,
    load: () => {
      calls++;
      return new Promise<ChannelClasses>((ok, no) => {
        // The promise's own settle functions are kept, so the load stays pending until a test
        // calls land or fail. A repeated load replaces both, which is why a retry can be settled
        // separately from the failed first fetch.
        land = ok;
        fail = no;
      });
    },
  };
  // The arrows look up land and fail at call time. Returning the variables themselves would hand
  // out the empty starting functions, because load has not run yet.
  return { row, calls: () => calls, land: (c) => land(c), fail: (e) => fail(e) };
}

const classes: ChannelClasses = { login: BlankSDK, adapter: null };

let logs: LogCapture;
beforeEach(() => {
  logs = new LogCapture();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The channel id lives in a module-level object, so a value set by one test would otherwise
  // carry over into the next.
  sdkConfig.channelId = "1234666";
});

describe("a channel's code", () => {
  it("loads once while it is on its way, counts as a load in flight, and is kept once it has landed", async () => {
    const held = heldRow("held");
    const first = ChannelCode.load(held.row);
    const second = ChannelCode.load(held.row);
    expect(held.calls()).toBe(1);
    expect(assetManager.inFlight()).toBeGreaterThan(0);
    held.land(classes);
    expect(await first).toBe(classes);
    expect(await second).toBe(classes);
    expect(await ChannelCode.load(held.row)).toBe(classes);
    expect(held.calls()).toBe(1);
    expect(assetManager.inFlight()).toBe(0);
  });

  it("that fails is named in one log line, answers null, and is fetched again on the next ask", async () => {
    const held = heldRow("flaky");
    const failed = ChannelCode.load(held.row);
    held.fail(new Error("network down"));
    expect(await failed).toBeNull();
    expect(logs.lines.filter((l) => l.includes("flaky") && l.includes("network down"))).toHaveLength(1);
    const again = ChannelCode.load(held.row);
    expect(held.calls()).toBe(2);
    held.land(classes);
    expect(await again).toBe(classes);
  });
});

describe("the running channel before its code has landed", () => {
  it("has no classes; the ad factory answers loading and then makes the adapter", async () => {
    sdkConfig.channelId = "1234000";
    expect(ChannelCode.current()).toBeNull();
    expect(AdFactory.produceAD()).toBeNull();
    expect(AdFactory.produce()).toBe(AdCenter.LOADING);
    expect(ChannelCode.loading()).toBe(true);
    await ChannelCode.load();
    expect(AdFactory.produce()?.constructor.name).toBe("BlankAd");
  });

  it("a login asked for before the code lands runs once it lands, unless a fresh program run began meanwhile", async () => {
    sdkConfig.channelId = "1234888";
    // Patching the prototype reaches the instance that is created later, once the channel's code
    // has landed.
    vi.spyOn(IosSDK.prototype, "mustLogin").mockImplementation((cb: (ok: boolean) => void) => cb(true));
    ServerCenter.reset();
    const center = ServerCenter.getInstance();
    expect(center.serverFactory).toBeNull();
    const lastRun: boolean[] = [];
    center.mustLogin((ok) => void lastRun.push(ok));
    // The first login is still waiting here. The reset starts a new run, so that callback must
    // stay silent although the same code lands afterwards.
    ServerCenter.reset();
    const answered: boolean[] = [];
    ServerCenter.getInstance().mustLogin((ok) => void answered.push(ok));
    expect(answered).toEqual([]);
    await ChannelCode.load();
    await Promise.resolve();
    expect(ServerCenter.getInstance().serverFactory).toBeInstanceOf(IosSDK);
    expect(answered).toEqual([true]);
    expect(lastRun).toEqual([]);
  });
});
