/*
 * Checks three building blocks of the ad channels: the slot that holds one host ad object at a
 * time, the rotation through a list of ids, and the timers driven by the SDK clock. The slot test
 * replaces an ad while its answers are still queued, and the timer test steps a manual clock.
 * Hosts, clock and spies are shared between tests, so the hook after each test puts them back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import type { QgCustomAd } from "../../../../src/platform/hosts/QgAdApi";
import { SdkClock } from "../../../../src/platform/sdk/SdkClock";
import { HostAdSlot } from "../../../../src/SDK/channels/common/HostAdSlot";
import { IdRotation } from "../../../../src/SDK/channels/common/IdRotation";
import { OnceTimer } from "../../../../src/SDK/channels/common/OnceTimer";
import { RepeatTimer } from "../../../../src/SDK/channels/common/RepeatTimer";
import { ManualClock } from "../../../../src/platform/engine/testing";
import { settle } from "../../../fixtures/Waiting";

afterEach(() => {
  ScriptedHost.uninstallAll();
  SdkClock.use(null);
  vi.restoreAllMocks();
});

describe("HostAdSlot", () => {
  it("a replaced object is unhooked and destroyed first, and its late events and show answers reach nobody", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const qg = QgHost.install("oppo");
    // Answers and events wait for flush under manual delivery, so the show answer and the close of
    // "a" are still undelivered when "b" takes the slot.
    qg.delivery = "manual";
    const slot = new HostAdSlot<QgCustomAd>("template");
    const closes: string[] = [];
    const open = (id: string) => slot.open(() => qg.createCustomAd({ posId: id }), { Close: (_r, ad) => closes.push((ad as unknown as { posId: string }).posId) });
    open("a");
    const a = qg.ads.live("custom")!;
    a.loaded = true;
    const answered = vi.fn();
    slot.show(() => answered("ok"), () => answered("fail"));
    a.close();
    open("b");
    await settle();
    qg.flush();
    expect([a.destroyed, a.listenerCount("close")]).toEqual([true, 0]);
    expect(answered).not.toHaveBeenCalled();
    expect(closes).toEqual([]);
    // The close of "b" does arrive, which shows that the silence above came from unhooking "a" and
    // not from a handler that was never connected.
    qg.ads.live("custom")!.close();
    qg.flush();
    expect(closes).toEqual(["b"]);
    expect(qg.ads.refused).toEqual([]);
  });
});

describe("IdRotation", () => {
  // The fourth call over three ids wraps to "a". An empty list falls back to the single id, and a
  // start index of 5 over one id is brought back into range instead of reading past the end.
  it.each<[string[], string, number, (string | null)[]]>([
    [["a", "b", "c"], "s", 0, ["a", "b", "c", "a"]],
    [[], "s", 0, ["s", "s"]],
    [[], "", 0, [null]],
    [["x"], "s", 5, ["x", "x"]],
  ])("%j (single %s, index %i) → %j", (list, single, index, want) => {
    const r = new IdRotation();
    r.index = index;
    expect(want.map(() => r.next(list, single))).toEqual(want);
  });
});

describe("timers on the SDK clock", () => {
  it("OnceTimer keeps one pending; RepeatTimer ticks until stopped", () => {
    const clock = new ManualClock();
    SdkClock.use(clock);
    const once = new OnceTimer();
    const fired: string[] = [];
    expect(once.start(1000, () => fired.push("first"))).toBe(true);
    expect(once.start(10, () => fired.push("second"))).toBe(false);
    const every = new RepeatTimer();
    every.start(400, () => fired.push("tick"));
    clock.advance(1000);
    every.stop();
    clock.advance(2000);
    // Ticks fall at 400 and 800 ms and the one-shot at 1000; stop comes before the tick due at
    // 1200. "second" would have fired at 10 ms had its refused start been queued.
    expect(fired).toEqual(["tick", "tick", "first"]);
    expect(clock.pending).toBe(0);
  });
});
