/*
 * Checks how interstitials are ordered, paced and presented, with a plain object standing in for
 * the channel adapter. IntersPacing works on counters and a drawn number, while IntersPolicy
 * handles the caller's close callback, the hold after a video and the delayed show. Draws come
 * from the adapter, so a test fixes each outcome by listing numbers in the order the policy takes
 * them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../../../src/platform/engine/testing";
import { SdkClock } from "../../../../src/platform/sdk/SdkClock";
import { IntersPacing, type PacedAdapter } from "../../../../src/SDK/channels/common/IntersPacing";
import { IntersPolicy } from "../../../../src/SDK/channels/common/IntersPolicy";

afterEach(() => {
  SdkClock.use(null);
  vi.restoreAllMocks();
});

/** An adapter with no pacing and no delays; `draws` are handed out in turn. */
function adapter(fields: Partial<PacedAdapter> = {}, draws: number[] = []): PacedAdapter {
  return {
    SW_IntersBaseControl: false,
    NUM_IntersStart: 0,
    NUM_IntersIntervalNum: 0,
    NUM_IntersIntervalTime: 0,
    NUM_hasShowInters: 0,
    NUM_intersNowInterval: 0,
    NUM_IntersNowIntervalTime: 999,
    NUM_IntersDelayTime: 0,
    NUM_IntersDelayP: 0,
    NUM_IntersVideoDelayTime: 0,
    NUM_IntersVideoDelayP: 0,
    // An exhausted list draws 0. Together with shares of 0 this still delays nothing, because a
    // draw has to lie below the share to count.
    draw: () => draws.shift() ?? 0,
    ...fields,
  };
}

describe("IntersPacing", () => {
  // The shares add up: below 30 picks the first kind, from 30 to below 80 the second, and from 80
  // the last. The picked kind moves to the front and the others keep their order as fallbacks.
  it.each<[string, number, string[]]>([
    ["under the first share", 10, ["template", "native", "system"]],
    ["on the first edge, the second kind", 30, ["native", "template", "system"]],
    ["under the sum of both shares", 79.9, ["native", "template", "system"]],
    ["past every share, the last kind", 80, ["system", "template", "native"]],
  ])("order: a draw %s", (_name, r, want) => {
    expect(IntersPacing.order(r, ["template", "native", "system"], [30, 50])).toEqual(want);
  });

  it("paced: the start count, then the interval count, then the interval seconds", () => {
    const keys = { SW_IntersBaseControl: true, NUM_IntersStart: 1, NUM_IntersIntervalNum: 1, NUM_IntersIntervalTime: 30 };
    const n = { NUM_hasShowInters: 0, NUM_intersNowInterval: 0, NUM_IntersNowIntervalTime: 999 };
    // The start count uses up the first call and the interval count the second; the third passes
    // because 999 seconds exceed 30. Refused calls are counted too, so NUM_hasShowInters ends at
    // 3.
    const calls = [IntersPacing.paced(keys, n), IntersPacing.paced(keys, n), IntersPacing.paced(keys, n)];
    expect(calls).toEqual([false, false, true]);
    IntersPacing.shown(n);
    expect(n).toEqual({ NUM_hasShowInters: 3, NUM_intersNowInterval: 0, NUM_IntersNowIntervalTime: 0 });
    // A count of 1 lets the next call past the interval count, leaving the seconds to decide: 0 is
    // refused, while exactly 30 is enough.
    n.NUM_intersNowInterval = 1;
    expect(IntersPacing.paced(keys, n)).toBe(false);
    n.NUM_IntersNowIntervalTime = 30;
    expect(IntersPacing.paced(keys, n)).toBe(true);
  });
});

describe("IntersPolicy", () => {
  it("the caller's close is called once per call: at once when refused, on finish when held", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const policy = new IntersPolicy(adapter(), "T");
    const first = vi.fn();
    policy.show(first, (close) => policy.hold(close));
    expect(policy.callback_IntersClose).not.toBeNull();
    // One on screen: a second call is answered at once and the first still waits.
    const second = vi.fn();
    // The presenter throws so that the test fails if the policy tries to put a second interstitial
    // on top of the held one.
    policy.show(second, () => {
      throw new Error("not presented");
    });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    policy.finish();
    // The callback is cleared by the first finish, so a repeated close event cannot call it again.
    policy.finish();
    expect(first).toHaveBeenCalledTimes(1);
    expect(policy.callback_IntersClose).toBeNull();
  });

  it("after a video one is held back by percentage; a put-off show waits its seconds and refuses another meanwhile", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const clock = new ManualClock();
    SdkClock.use(clock);
    const presented: string[] = [];
    // The first 49 is below 50 and holds back the show after the video. No time passes before the
    // next show, so it is still within the 10 seconds and takes a draw for that check before the
    // draw for the delay.
    const a = adapter({ NUM_IntersVideoDelayTime: 10, NUM_IntersVideoDelayP: 50, NUM_IntersDelayTime: 2, NUM_IntersDelayP: 50 }, [49, 50, 49]);
    const policy = new IntersPolicy(a, "T");
    policy.videoClosed();
    const held = vi.fn();
    policy.show(held, () => presented.push("held"));
    expect([held.mock.calls.length, presented]).toEqual([1, []]);
    // The next draws: not held back (50), put off (49).
    policy.show(undefined, (close) => {
      presented.push("late");
      close();
    });
    expect(presented).toEqual([]);
    const meanwhile = vi.fn();
    policy.show(meanwhile, () => presented.push("meanwhile"));
    expect(meanwhile).toHaveBeenCalledTimes(1);
    clock.advance(2000);
    // The call made during the wait was refused, not queued, so the timer presents only "late".
    expect(presented).toEqual(["late"]);
  });
});
