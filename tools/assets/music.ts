// Composes the chapters' music loops: sixteen bars of melody, bass, arpeggio and drums in one chip
// style, each chapter with its own key, tempo, chords and seed. The sections run A A' B A'', so the
// tune comes back; what rings past the last bar folds onto the first, so the loop has no seam.
// Library only: tools/assets/sounds.ts writes the files.
import { Seeded, Track, midi } from "./synth";

export interface ChapterTune {
  /** MIDI note of the key's tonic (bass octave). */
  key: number;
  bpm: number;
  /** Four chords a section, one a bar: offset from the key and triad quality. */
  chords: readonly (readonly [number, "m" | "M"])[];
  /** The B section's chords. */
  bridge: readonly (readonly [number, "m" | "M"])[];
  /** Scale steps the melody walks on (offsets from the key). */
  scale: readonly number[];
  seed: number;
  /** Melody pulse width: a chapter's colour. */
  duty: number;
}

const MINOR = [0, 2, 3, 5, 7, 8, 10];
const PHRYGIAN = [0, 1, 3, 5, 7, 8, 10];
const HARMONIC = [0, 2, 3, 5, 7, 8, 11];

/** By chapter 0..3: woods, desert, ice, lava. */
export const CHAPTER_TUNES: readonly ChapterTune[] = [
  { key: 45, bpm: 120, chords: [[0, "m"], [8, "M"], [3, "M"], [10, "M"]], bridge: [[5, "m"], [0, "m"], [8, "M"], [7, "M"]], scale: MINOR, seed: 11, duty: 0.5 },
  { key: 40, bpm: 112, chords: [[0, "m"], [1, "M"], [0, "m"], [10, "M"]], bridge: [[8, "M"], [1, "M"], [3, "M"], [1, "M"]], scale: PHRYGIAN, seed: 23, duty: 0.25 },
  { key: 38, bpm: 100, chords: [[0, "m"], [5, "m"], [8, "M"], [7, "M"]], bridge: [[3, "M"], [10, "M"], [5, "m"], [7, "M"]], scale: HARMONIC, seed: 37, duty: 0.125 },
  { key: 36, bpm: 128, chords: [[0, "m"], [8, "M"], [10, "M"], [0, "m"]], bridge: [[5, "m"], [3, "M"], [8, "M"], [7, "M"]], scale: MINOR, seed: 41, duty: 0.33 },
];

const BARS = 16;
/** Highest scale step of the melody: a ninth above the tonic. */
const TOP = 8;
/** Eighth-note rhythms of a bar: 1 starts a note, 0 holds or rests (a held slot after a 1 lengthens it). */
const RHYTHMS = ["10101010", "10011010", "11101000", "10101110", "10001010", "11011010"];

const triad = (root: number, q: "m" | "M") => [root, root + (q === "m" ? 3 : 4), root + 7];

/** Seconds the loop lasts: sixteen bars of four beats. */
export const loopSeconds = (t: ChapterTune): number => (BARS * 4 * 60) / t.bpm;

export function compose(t: ChapterTune): Float32Array {
  const beat = 60 / t.bpm;
  const eighth = beat / 2;
  const bar = beat * 4;
  const track = new Track(loopSeconds(t), true);
  const rng = new Seeded(t.seed);
  const chordsOf = (b: number) => (Math.floor(b / 4) === 2 ? t.bridge : t.chords)[b % 4]!;

  // Melody motifs: section A's four bars, a varied copy for A' and A'', new ones for B.
  const motif = (b: number, prev: number): { slots: number[]; last: number } => {
    const [root, q] = chordsOf(b);
    const tones = triad(root, q).map((x) => ((x % 12) + 12) % 12);
    const rhythm = rng.pick(RHYTHMS);
    const slots: number[] = [];
    let step = prev;
    for (let s = 0; s < 8; s++) {
      if (rhythm[s] !== "1") {
        slots.push(-1);
        continue;
      }
      // A walk by steps that leans back towards the middle of the range.
      step += rng.pick(step > 6 ? [-2, -1, -1, 0, 1] : step < 2 ? [-1, 0, 1, 1, 2] : [-2, -1, -1, 1, 1, 2, 0, 3]);
      step = Math.max(0, Math.min(TOP, step));
      // Strong beats land on a chord tone.
      if (s % 4 === 0) {
        for (let k = 0; k < 7 && !tones.includes(t.scale[step % 7]! % 12); k++) step = Math.max(0, Math.min(TOP, step + (k % 2 === 0 ? 1 : -2)));
      }
      slots.push(step);
    }
    return { slots, last: step };
  };
  const sectionA: number[][] = [];
  let at = 2;
  for (let b = 0; b < 4; b++) {
    const m = motif(b, at);
    sectionA.push(m.slots);
    at = m.last;
  }
  const bridge: number[][] = [];
  for (let b = 8; b < 12; b++) {
    const m = motif(b, Math.min(TOP, at + 2));
    bridge.push(m.slots);
    at = m.last;
  }
  const melodyOf = (b: number): number[] => {
    const sec = Math.floor(b / 4);
    if (sec === 2) return bridge[b % 4]!;
    const base = sectionA[b % 4]!;
    // A' lifts its last bar, A'' ends on the tonic so the loop lands home.
    if (sec === 1 && b % 4 === 3) return base.map((x) => (x < 0 ? x : Math.min(TOP, x + 2)));
    if (sec === 3 && b % 4 === 3) return [...base.slice(0, 4), 7, -1, -1, -1];
    return base;
  };

  for (let b = 0; b < BARS; b++) {
    const t0 = b * bar;
    const [root, q] = chordsOf(b);
    const chord = triad(t.key + root, q);
    // Melody (two octaves above the bass).
    const slots = melodyOf(b);
    for (let s = 0; s < 8; s++) {
      const step = slots[s]!;
      if (step < 0) continue;
      let len = 1;
      while (s + len < 8 && slots[s + len] === -1) len++;
      const note = t.key + 24 + t.scale[step % 7]! + 12 * Math.floor(step / 7);
      track.add({ at: t0 + s * eighth, dur: len * eighth * 0.9, freq: midi(note), wave: "pulse", duty: t.duty, volume: 0.26, attack: 0.006, release: 0.05, sustain: 0.55, vibrato: len > 2 ? 0.15 : 0, vibratoRate: 5.5 });
    }
    // Bass: root and its octave in eighths, a fifth on the last.
    for (let s = 0; s < 8; s++) {
      const n = s === 7 ? chord[0]! + 7 : chord[0]! + (s % 2 === 0 ? 0 : 12);
      track.add({ at: t0 + s * eighth, dur: eighth * 0.8, freq: midi(n), wave: "triangle", volume: 0.42, release: 0.02, sustain: 0.8 });
    }
    // Arpeggio in sixteenths, quiet, an octave above the bass.
    for (let s = 0; s < 16; s++) {
      const n = chord[[0, 1, 2, 1][s % 4]!]! + 12;
      track.add({ at: t0 + (s * eighth) / 2, dur: eighth / 2.4, freq: midi(n), wave: "pulse", duty: 0.125, volume: 0.07, release: 0.01, sustain: 0.3 });
    }
    // Drums: kick on 1 and 3, snare on 2 and 4, hats on eighths; a fill closes every fourth bar.
    const fill = b % 4 === 3;
    for (let s = 0; s < 8; s++) {
      const x = t0 + s * eighth;
      if (s === 0 || s === 4 || (fill && s === 5)) track.add({ at: x, dur: 0.12, freq: 160, to: 45, wave: "sine", volume: 0.7, attack: 0.001, release: 0.03, sustain: 0.2 });
      if (s === 2 || s === 6 || (fill && s === 7)) track.add({ at: x, dur: 0.11, freq: 6000, wave: "noise", tone: 0.45, volume: 0.28, attack: 0.001, release: 0.04, sustain: 0.1 });
      track.add({ at: x, dur: 0.03, freq: 11000, wave: "noise", tone: 1, volume: s % 2 === 0 ? 0.08 : 0.05, attack: 0.001, release: 0.01, sustain: 0.05 });
    }
  }
  return track.normalise(0.85);
}
