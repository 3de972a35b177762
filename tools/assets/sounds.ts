// Writes the placeholder sounds of the sound table under resources/Sounds/ as Ogg Vorbis: a composed
// loop per chapter (tools/assets/music.ts) and a short effect per sound, all from the chip voices of
// tools/assets/synth.ts, so they share one style. Encoding runs Debian's sox at tool time
// (apt-get install -y sox libsox-fmt-all); the files are committed, so nothing else needs it.
// Usage: npx tsx tools/assets/sounds.ts [folder]   (then run tools/assets/manifest.ts)
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { SoundType } from "../../src/app/audio/SoundType";
import { Tool } from "../../src/app/utils/Tool";
import { CHAPTER_TUNES, compose } from "./music";
import { type Note, Track, midi, wav } from "./synth";

/** Vorbis quality (−1..10): music a little better than the effects. */
const MUSIC_QUALITY = 0;
const EFFECT_QUALITY = 1;

/**
 * A fresh Track per call keeps each effect's notes to itself. `at` counts from the start of the
 * effect, and `seconds` must leave room for the latest note: `at` plus `dur`, and its fade.
 */
const fx = (seconds: number, notes: readonly Note[]): Float32Array => {
  const t = new Track(seconds);
  for (const n of notes) t.add(n);
  return t.normalise(0.8);
};
/** Notes one after another, `gap` seconds apart. */
const run = (notes: readonly number[], gap: number, o: Partial<Note> = {}): Note[] =>
  notes.map((n, i) => ({ at: i * gap, dur: gap * 0.9, freq: midi(n), wave: "pulse", duty: 0.25, volume: 0.5, release: 0.04, sustain: 0.5, ...o }));
/**
 * A sine falling from `from` to `to` hertz, heard as a drum-like hit; the defaults drop from 150
 * to 40 in 0.15 s.
 */
const thud = (at: number, from = 150, to = 40, dur = 0.15, volume = 0.8): Note => ({ at, dur, freq: from, to, wave: "sine", volume, attack: 0.001, release: 0.05, sustain: 0.1 });
/**
 * The arguments are positional, with `freq` and `to` last: hiss(0, 0.28, 0.3, 0.9, 7000, 2000)
 * starts at once, lasts 0.28 s with tone 0.3 and volume 0.9, and slides from 7000 down to 2000.
 * Without `to` no slide target is given. The release follows the length, a third of `dur`.
 */
const hiss = (at: number, dur: number, tone: number, volume = 0.5, freq = 8000, to?: number): Note => ({ at, dur, freq, to, wave: "noise", tone, volume, attack: 0.002, release: dur / 3, sustain: 0.1 });

/** Gun fire by gun 1..8: rifle, grenade, dart, card, SMG, shotgun, laser, gatling. */
const FIRE: readonly (() => Float32Array)[] = [
  () => fx(0.12, [hiss(0, 0.08, 0.6, 0.7, 9000), { at: 0, dur: 0.06, freq: 900, to: 200, wave: "pulse", duty: 0.5, volume: 0.35 }]),
  () => fx(0.3, [thud(0, 220, 50, 0.22, 0.9), hiss(0, 0.15, 0.15, 0.4, 4000)]),
  () => fx(0.16, [{ at: 0, dur: 0.13, freq: 2400, to: 700, wave: "triangle", volume: 0.6, attack: 0.002 }, hiss(0, 0.05, 0.9, 0.2)]),
  () => fx(0.14, [hiss(0, 0.06, 0.8, 0.5, 12000), { at: 0.02, dur: 0.08, freq: 1300, to: 1800, wave: "pulse", duty: 0.125, volume: 0.3 }]),
  () => fx(0.08, [hiss(0, 0.05, 0.7, 0.6, 10000), { at: 0, dur: 0.04, freq: 700, to: 300, wave: "pulse", duty: 0.25, volume: 0.3 }]),
  () => fx(0.35, [hiss(0, 0.28, 0.3, 0.9, 7000, 2000), thud(0, 180, 45, 0.2, 0.6)]),
  () => fx(0.22, [{ at: 0, dur: 0.2, freq: 1800, to: 300, wave: "sine", volume: 0.7, attack: 0.002, sustain: 0.4 }, { at: 0, dur: 0.2, freq: 1810, to: 305, wave: "pulse", duty: 0.125, volume: 0.15 }]),
  () => fx(0.07, [hiss(0, 0.04, 0.5, 0.6, 8000), thud(0, 120, 60, 0.04, 0.4)]),
];

/**
 * Keyed by the sound's path, the same value the loop below looks up. The music and gun-fire
 * entries are absent because that loop handles them itself. The values are functions, so nothing
 * is rendered until its path comes up.
 */
const EFFECTS: Record<string, () => Float32Array> = {
  [SoundType.Roll]: () => fx(0.35, [hiss(0, 0.32, 0.08, 0.6, 3000, 9000)]),
  // With a gap of 0.13 the second note starts at 0.13 and lasts 0.117 s, ending at 0.247 inside
  // the 0.3 s track.
  [SoundType.Tip]: () => fx(0.3, run([76, 72], 0.13, { wave: "triangle", volume: 0.6 })),
  [SoundType.UseWeapon]: () => fx(0.25, [hiss(0, 0.03, 0.9, 0.6, 12000), hiss(0.1, 0.04, 0.7, 0.6, 9000), thud(0.1, 300, 120, 0.08, 0.4)]),
  // `run` spreads these options last, so duty 0.5 replaces its default of 0.25.
  [SoundType.GetMoney]: () => fx(0.22, run([83, 88], 0.07, { duty: 0.5, volume: 0.4, release: 0.08 })),
  [SoundType.MoneyBuy]: () => fx(0.5, [...run([79, 83, 86, 91], 0.06, { volume: 0.35 }), hiss(0, 0.05, 0.9, 0.3, 12000)]),
  // `run` counts from zero, so the copied notes are moved 0.06 s later to let the click sound
  // first. The last one then starts at 0.3.
  [SoundType.UnLock]: () => fx(0.55, [hiss(0, 0.03, 0.9, 0.5, 10000), ...run([72, 79, 84, 88], 0.08, { wave: "triangle", volume: 0.55 }).map((n) => ({ ...n, at: n.at + 0.06 }))]),
  [SoundType.SkillUp]: () => fx(0.45, run([69, 73, 76, 81, 85], 0.06, { duty: 0.125, volume: 0.45 })),
  [SoundType.ChoosePlayer]: () => fx(0.3, [hiss(0, 0.15, 0.2, 0.4, 2000, 8000), ...run([74, 81], 0.08, { volume: 0.4 }).map((n) => ({ ...n, at: n.at + 0.1 }))]),
  // The release of 0.15 s is longer than the 0.07 s gap, so neighbouring notes ring into each
  // other.
  [SoundType.GetGold]: () => fx(0.5, run([84, 88, 91, 96], 0.07, { wave: "triangle", volume: 0.6, release: 0.15 })),
  // The notes of MoneyBuy in reverse order, with the noise burst moved from the start to the end;
  // change the two together to keep them a pair.
  [SoundType.GoldBuyMoney]: () => fx(0.5, [...run([91, 86, 83, 79], 0.06, { volume: 0.35 }), hiss(0.22, 0.06, 0.9, 0.3, 12000)]),
  [SoundType.CaseBreak]: () => fx(0.3, [hiss(0, 0.2, 0.35, 0.8, 5000, 1500), thud(0, 200, 80, 0.08, 0.5)]),
  [SoundType.BtnClickOpen]: () => fx(0.09, [{ at: 0, dur: 0.06, freq: 700, to: 1300, wave: "pulse", duty: 0.25, volume: 0.5 }]),
  // Falls where BtnClickOpen rises, so opening and closing can be told apart by ear.
  [SoundType.BtnClickClose]: () => fx(0.09, [{ at: 0, dur: 0.06, freq: 1100, to: 550, wave: "pulse", duty: 0.25, volume: 0.5 }]),
  [SoundType.PaoBreak]: () => fx(0.7, [hiss(0, 0.6, 0.12, 1, 3000, 400), thud(0, 120, 30, 0.4, 0.9)]),
  [SoundType.BiaoAtk]: () => fx(0.12, [{ at: 0, dur: 0.06, freq: 1500, to: 900, wave: "triangle", volume: 0.5 }, hiss(0, 0.04, 0.9, 0.4, 11000)]),
  [SoundType.PaiAtk]: () => fx(0.12, [hiss(0, 0.05, 0.9, 0.5, 12000), { at: 0, dur: 0.05, freq: 2000, to: 1500, wave: "pulse", duty: 0.125, volume: 0.3 }]),
  [SoundType.PaiCritAtk]: () => fx(0.3, [hiss(0, 0.06, 0.9, 0.5, 12000), ...run([88, 95], 0.08, { duty: 0.125, volume: 0.45, release: 0.1 }).map((n) => ({ ...n, at: n.at + 0.03 }))]),
  [SoundType.DoorOpen]: () => fx(0.6, [hiss(0, 0.55, 0.1, 0.5, 1500, 5000), { at: 0, dur: 0.5, freq: 80, to: 120, wave: "triangle", volume: 0.5 }]),
  // The noise slides the opposite way to DoorOpen's, and the thud lands at 0.3, just as the
  // noise's 0.3 s are up.
  [SoundType.DoorClose]: () => fx(0.5, [hiss(0, 0.3, 0.1, 0.5, 5000, 1500), thud(0.3, 140, 40, 0.15, 0.9)]),
  [SoundType.MinLevelSuccess]: () => fx(0.7, run([72, 76, 79, 84], 0.1, { duty: 0.5, volume: 0.45, release: 0.2 })),
  // Three notes 0.12 s apart fill 0 to 0.36, so the long top note and the chord under it enter
  // exactly on the next step. A change of the gap has to move both 0.36 values.
  [SoundType.LevelSuccess]: () =>
    fx(1.6, [...run([72, 76, 79], 0.12, { volume: 0.45 }), { at: 0.36, dur: 0.9, freq: midi(84), wave: "pulse", duty: 0.5, volume: 0.45, release: 0.3, vibrato: 0.2 }, ...[60, 64, 67].map((n): Note => ({ at: 0.36, dur: 0.9, freq: midi(n), wave: "triangle", volume: 0.3, release: 0.3 }))]),
  // Semitone steps at 0, 0.22 and 0.44 lead into the held note at 0.66, which carries on from 65
  // to 64 and then slides down to 60.
  [SoundType.LevelFail]: () => fx(1.5, [...run([67, 66, 65], 0.22, { volume: 0.45 }), { at: 0.66, dur: 0.7, freq: midi(64), to: midi(60), wave: "pulse", duty: 0.5, volume: 0.45, release: 0.2, vibrato: 0.3 }]),
  [SoundType.BossSkill]: () => fx(0.9, [thud(0, 90, 30, 0.7, 1), hiss(0, 0.7, 0.08, 0.6, 2000, 300), { at: 0, dur: 0.6, freq: 60, to: 40, wave: "saw", volume: 0.4, vibrato: 0.5, vibratoRate: 12 }]),
  [SoundType.Hurt]: () => fx(0.22, [{ at: 0, dur: 0.18, freq: 320, to: 140, wave: "pulse", duty: 0.5, volume: 0.6 }, hiss(0, 0.05, 0.5, 0.3, 6000)]),
  [SoundType.MonsterAtk]: () => fx(0.35, [{ at: 0, dur: 0.3, freq: 110, to: 70, wave: "saw", volume: 0.7, vibrato: 0.8, vibratoRate: 25 }, hiss(0, 0.2, 0.2, 0.3, 3000)]),
  // Five notes at 0.09 s put the held note on the sixth step, 5 × 0.09 = 0.45.
  [SoundType.PlayerlevelUp]: () => fx(0.9, [...run([67, 72, 76, 79, 84], 0.09, { duty: 0.5, volume: 0.45 }), { at: 0.45, dur: 0.4, freq: midi(88), wave: "triangle", volume: 0.4, release: 0.2, vibrato: 0.2 }]),
};

const root = resolve(process.argv[2] ?? "resources");
/**
 * Every sound is rendered into this map before a file is written, so a missing effect throws while
 * the output folder is still untouched. Keys are paths without an extension.
 */
const files = new Map<string, { samples: Float32Array; quality: number }>();
for (const path of Object.values(SoundType)) {
  if (path === SoundType.BgMusicClip) {
    // The path is a pattern filled with a number from 1, so chapter 0 gets number 1. The order of
    // CHAPTER_TUNES therefore decides the file names.
    CHAPTER_TUNES.forEach((tune, c) => files.set(Tool.formatString(path, c + 1), { samples: compose(tune), quality: MUSIC_QUALITY }));
  } else if (path === SoundType.WeaponFire) {
    // Numbered from 1 by position as well: moving an entry of FIRE gives its sound to another gun.
    FIRE.forEach((make, g) => files.set(Tool.formatString(path, g + 1), { samples: make(), quality: EFFECT_QUALITY }));
  } else {
    const make = EFFECTS[path];
    // A sound added to the table without an effect here stops the run.
    if (!make) throw new Error(`sounds: no effect for ${path}`);
    files.set(path, { samples: make(), quality: EFFECT_QUALITY });
  }
}

/**
 * A uniquely named folder keeps two runs at the same time from overwriting each other's in.wav.
 */
const tmp = mkdtempSync(join(tmpdir(), "sounds-"));
try {
  for (const [path, { samples, quality }] of files) {
    const out = join(root, path + ".ogg");
    mkdirSync(dirname(out), { recursive: true });
    const src = join(tmp, "in.wav");
    writeFileSync(src, wav(samples));
    // The call blocks until sox is done, which is why one in.wav can serve each sound in turn. It
    // throws if sox is not installed or exits with an error; files written before that stay.
    execFileSync("sox", [src, "-C", String(quality), out]);
    // The earlier uncompressed placeholder would win no lookup but still ship.
    for (const old of [".wav", ".mp3"]) if (existsSync(join(root, path + old))) unlinkSync(join(root, path + old));
  }
} finally {
  // Runs after a failed encode too, so the temporary folder does not pile up.
  rmSync(tmp, { recursive: true, force: true });
}
console.log(`sounds: ${files.size} files under ${join(root, "Sounds")}`);
