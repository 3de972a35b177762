/*
 * Checks how a screen plays one rewarded video at a time, with the ad calls replaced by fakes.
 * `ready` decides whether a video is offered, and each show is stored with its answer callback, so
 * a case can answer late, twice or out of order. The player's callback receives two flags: whether
 * the video was watched, and whether the opening that asked for it is still the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { Lang } from "../../../src/app/lang/Lang";
import { ScreenVideo } from "../../../src/game/ui/ScreenVideo";
import { TavoAd } from "../../../src/SDK/TavoAd";

let ready: boolean;
let shows: { tag: string; answer: (ok: boolean) => void }[];
let tips: string[];

beforeEach(() => {
  ready = true;
  shows = [];
  tips = [];
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(TavoAd.prototype, "getVideoFlag").mockImplementation(() => ready);
  // The answer is kept and not called, so the video stays pending until the case answers it.
  vi.spyOn(TavoAd.prototype, "showVideo").mockImplementation((answer: (ok: boolean) => void, tag?: string) => void shows.push({ tag: tag ?? "", answer }));
  vi.spyOn(MvvmManager, "ShowTip").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => vi.restoreAllMocks());

describe("a screen's rewarded video", () => {
  it("with no video ready shows the no-ad notice and asks for nothing", () => {
    ready = false;
    const before = vi.fn();
    expect(new ScreenVideo("S").play("S_tag", vi.fn(), before)).toBe(false);
    expect([tips, shows.length, before.mock.calls.length]).toEqual([[Lang.TIP_NO_AD], 0, 0]);
  });

  it("one at a time; each show answers once, true only for a watched video", () => {
    const v = new ScreenVideo("S");
    const answers: [boolean, boolean][] = [];
    expect(v.play("S_tag", (w, c) => answers.push([w, c]))).toBe(true);
    expect(v.pending).toBe(true);
    expect(v.play("S_tag", vi.fn())).toBe(false);
    shows[0]!.answer(true);
    // A second answer to the same show is ignored, so the reward callback does not run twice.
    shows[0]!.answer(false);
    expect(answers).toEqual([[true, true]]);
    expect(v.pending).toBe(false);
    v.play("S_tag", (w, c) => answers.push([w, c]));
    // Only a true value counts as watched; undefined arrives as false.
    shows[1]!.answer(undefined as unknown as boolean);
    expect(answers[1]).toEqual([false, true]);
    expect(shows.map((s) => s.tag)).toEqual(["S_tag", "S_tag"]);
  });

  it("a new opening is not blocked by an older opening's video, whose late answer is told it is stale", () => {
    const v = new ScreenVideo("S");
    const answers: [string, boolean, boolean][] = [];
    v.play("old", (w, c) => answers.push(["old", w, c]));
    v.open();
    expect(v.pending).toBe(false);
    v.play("new", (w, c) => answers.push(["new", w, c]));
    // The older video's late answer is still delivered, marked stale, and must not clear the
    // pending state of the newer one.
    shows[0]!.answer(true);
    expect(v.pending).toBe(true);
    shows[1]!.answer(true);
    expect(answers).toEqual([["old", true, false], ["new", true, true]]);
  });

  it("a prefab's copy keeps a state of its own", () => {
    const template = new ScreenVideo("S");
    const copy = template.clone();
    // Playing on the copy leaves the template idle, while the owner name is carried over.
    copy.play("S_tag", vi.fn());
    expect([copy.pending, template.pending, copy.owner]).toEqual([true, false, "S"]);
  });
});
