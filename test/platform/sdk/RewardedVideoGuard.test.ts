/*
 * Checks that each video show gives its caller at most one answer, whether it comes from the host,
 * from the two-minute watchdog or from the grace period after a return to the foreground.
 * ScriptedVideo stands in as the channel's adapter and holds the callbacks until a test fires
 * them, while frames moves engine time forward. The director is reset around each test so that no
 * scheduled work carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, game } from "../../../src/platform/engine";
import { AdCenter, type AdAdapter } from "../../../src/platform/sdk/AdCenter";
import { RewardedVideoGuard } from "../../../src/platform/sdk/RewardedVideoGuard";

/** A host's video as a test scripts it: the callbacks it was handed, answered when the test says. */
class ScriptedVideo {
  /**
   * Kept in show order: handed[0] belongs to the first show and handed[1] to the second, and
   * entries stay after use so a test can answer late or twice.
   */
  handed: ((ok: boolean) => void)[] = [];
  showVideo(callback: (ok: boolean) => void): void {
    this.handed.push(callback);
  }
  getVideoFlag(): boolean {
    return true;
  }
}

let host: ScriptedVideo;
let lines: string[];

beforeEach(() => {
  director.reset();
  lines = [];
  for (const level of ["log", "warn"] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
  host = new ScriptedVideo();
  AdCenter.reset();
  // The factory returns the host of the current test, so it has to be set after AdCenter.reset and
  // before the first show.
  AdCenter.setAdapterFactory(() => host as unknown as AdAdapter);
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/** Shows one video through the ad centre; answers what its caller has been told so far. */
function show(): boolean[] {
  // The returned array is live: answers given after show has returned still appear in it.
  const told: boolean[] = [];
  AdCenter.getInstance().showVideo((ok: boolean) => told.push(ok), "ReviveUI_revive");
  return told;
}

/**
 * Steps the engine at 30 frames a second, so 120 seconds are 3,600 frames and no real time is
 * waited.
 */
const frames = (seconds: number) => director.runFor(seconds, 1 / 30);

describe("a rewarded video always ends, once, and only for the show that asked", () => {
  // Each row gives an action and the full list of answers expected after it. The empty list at 119
  // s and [false] at 120 s fix the watchdog's limit. After a return to the foreground, an answer
  // at 0.5 s still counts, while one at 2 s comes too late and the caller keeps its false.
  it.each<[string, () => void, boolean[]]>([
    ["watched to the end", () => host.handed[0]!(true), [true]],
    ["closed early", () => host.handed[0]!(false), [false]],
    ["answered twice", () => (host.handed[0]!(true), host.handed[0]!(false)), [true]],
    ["never answered: after two minutes of engine frames", () => frames(120), [false]],
    ["never answered: two minutes while the director is paused", () => (director.pause(), frames(120)), [false]],
    ["never answered: not yet after 119 s", () => frames(119), []],
    ["back in the foreground without an answer", () => (game.fireHide(), game.fireShow(), frames(RewardedVideoGuard.FOREGROUND_GRACE_SECONDS)), [false]],
    ["back in the foreground, the answer just after", () => (game.fireHide(), game.fireShow(), frames(0.5), host.handed[0]!(true)), [true]],
    ["a late answer after the watchdog", () => (frames(120), host.handed[0]!(true)), [false]],
    ["a late answer after the foreground", () => (game.fireHide(), game.fireShow(), frames(2), host.handed[0]!(true)), [false]],
  ])("%s", (_what, act, told) => {
    const answers = show();
    act();
    expect(answers).toEqual(told);
  });

  // Callbacks have to be tied to their own show. After the watchdog ends the first one, handed[0]
  // must change neither list, and only handed[1] may answer the second.
  it("a first show's late answer does not answer the second show", () => {
    const first = show();
    frames(120);
    const second = show();
    host.handed[0]!(true);
    expect([first, second]).toEqual([[false], []]);
    host.handed[1]!(true);
    expect(second).toEqual([true]);
  });
});

describe("the ad centre without a video to show", () => {
  it.each<[string, () => AdAdapter | null]>([
    ["no adapter for the channel", () => null],
    ["an adapter without a video", () => ({}) as AdAdapter],
    [
      "an adapter whose video throws",
      () =>
        ({
          showVideo() {
            throw new Error("host gone");
          },
        }) as unknown as AdAdapter,
    ],
  ])("%s: every video is answered false at once", (_what, make) => {
    // Reset again because the setup has already installed a factory that returns a working host.
    AdCenter.reset();
    AdCenter.setAdapterFactory(make);
    // Read in the same turn, so the false must come from within showVideo and not from a later
    // frame. This includes the adapter that throws.
    expect(show()).toEqual([false]);
  });

  it("no adapter: every readiness query answers false", () => {
    AdCenter.reset();
    AdCenter.setAdapterFactory(() => null);
    const c = AdCenter.getInstance();
    for (const q of ["getVideoFlag", "getIntersFlag", "getNativeIconFlag", "getNativeImageFlag", "getNavigateGroupFlag", "getBoxFlag", "hasAddDesktopFunc"] as const) {
      // The name is compared along with the result, so a failure shows which query did not answer
      // false.
      expect([q, (c as unknown as Record<string, () => unknown>)[q]!()]).toEqual([q, false]);
    }
  });
});
