/*
 * Tests the sound entries of the resource manifest and the helpers that make placeholder music and
 * pictures. The manifest tests read the recorded extension and duration, not the sound files
 * themselves. The rest call compose, Track and Picture directly and inspect the samples or pixels.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SoundType } from "../../../src/app/audio/SoundType";
import { Tool } from "../../../src/app/utils/Tool";
import { CHAPTER_TUNES, compose, loopSeconds } from "../../../tools/assets/music";
import { Picture } from "../../../tools/assets/png";
import { RATE, Track } from "../../../tools/assets/synth";

const manifest = JSON.parse(readFileSync(new URL("../../../resources/manifest.json", import.meta.url), "utf8")) as {
  sounds: Record<string, { ext: string; duration: number }>;
};

describe("placeholder sounds as shipped", () => {
  it("every chapter's music is a compressed loop of at least 30 s", () => {
    for (let c = 1; c <= CHAPTER_TUNES.length; c++) {
      const s = manifest.sounds[Tool.formatString(SoundType.BgMusicClip, c)];
      expect(s, `chapter ${c}`).toMatchObject({ ext: ".ogg" });
      expect(s!.duration).toBeGreaterThanOrEqual(30);
    }
  });

  it("every other sound of the table exists, compressed and short", () => {
    // These two entries are patterns that take a number, so they are looked up filled in: the
    // music per chapter above, the weapon sounds as 1 to 8 below.
    const paths = Object.values(SoundType).filter((p) => p !== SoundType.BgMusicClip && p !== SoundType.WeaponFire);
    const fire = Array.from({ length: 8 }, (_, g) => Tool.formatString(SoundType.WeaponFire, g + 1));
    for (const p of [...paths, ...fire]) {
      const s = manifest.sounds[p];
      expect(s, p).toMatchObject({ ext: ".ogg" });
      expect(s!.duration, p).toBeGreaterThan(0);
      expect(s!.duration, p).toBeLessThanOrEqual(2);
    }
  });
});

describe("composed loops", () => {
  it("fill exactly their length and stay in range", () => {
    for (const tune of CHAPTER_TUNES) {
      const s = compose(tune);
      expect(s.length).toBe(Math.round(loopSeconds(tune) * RATE));
      let peak = 0;
      for (const v of s) peak = Math.max(peak, Math.abs(v));
      // The lower bound keeps a nearly silent loop from passing the range check.
      expect(peak).toBeGreaterThan(0.5);
      expect(peak).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    [true, "folds onto the start"],
    [false, "is cut"],
  ])("a note ringing past the end of a track with wrap %s %s", (wrap) => {
    const t = new Track(0.1, wrap);
    // Starting at 0.09 s and lasting 0.05 s, the note runs about 0.04 s past the 0.1 s track,
    // which covers the 0.02 s read below.
    t.add({ at: 0.09, dur: 0.05, freq: 440, wave: "sine", volume: 1 });
    const head = t.samples.subarray(0, Math.round(0.02 * RATE));
    expect(head.some((v) => Math.abs(v) > 0.1)).toBe(wrap);
  });
});

describe("Picture.paste", () => {
  it("blends by the source's alpha and clips at the edges", () => {
    const p = new Picture(2, 1, [0, 0, 255, 255]);
    const ink = new Picture(2, 1);
    ink.set(0, 0, [255, 0, 0, 128]);
    ink.set(1, 0, [0, 255, 0, 0]);
    p.paste(ink, 0, 0).paste(new Picture(4, 4, [9, 9, 9, 255]), 5, 5);
    // Red becomes 255 × 128/255 = 128 and blue keeps 255 × 127/255 = 127. The second pixel's ink
    // has alpha 0 and changes nothing, and the paste at (5, 5) falls wholly outside.
    expect([...p.data]).toEqual([128, 0, 127, 255, 0, 0, 255, 255]);
  });
});
