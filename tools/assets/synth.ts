// A small chiptune synthesiser for the placeholder sounds: pulse, triangle, saw and noise voices with
// envelopes and pitch slides, mixed into a mono float buffer. Library only (tools/assets/sounds.ts,
// tools/assets/music.ts use it).

export const RATE = 22050;

export type Wave = "pulse" | "triangle" | "saw" | "sine" | "noise";

export interface Note {
  /** Start and length in seconds. */
  at: number;
  dur: number;
  /** Hz at the start; `to` slides (exponentially) to it by the end. */
  freq: number;
  to?: number;
  wave: Wave;
  volume: number;
  /** Pulse width (0..1) for "pulse". */
  duty?: number;
  /** Attack and release in seconds; the body decays towards `sustain` (share of the peak). */
  attack?: number;
  release?: number;
  sustain?: number;
  /** Vibrato depth (semitones) and rate (Hz). */
  vibrato?: number;
  vibratoRate?: number;
  /** Noise only: a one-pole low-pass 0..1 (1 = none); lower sounds duller. */
  tone?: number;
}

/** A seeded generator (mulberry32), so every run writes the same files. */
export class Seeded {
  private s: number;
  constructor(seed: number) {
    this.s = seed >>> 0;
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  pick<T>(xs: readonly T[]): T {
    return xs[Math.floor(this.next() * xs.length)]!;
  }
}

/** Hz of a MIDI note number (69 = A4 = 440 Hz). */
export const midi = (n: number): number => 440 * 2 ** ((n - 69) / 12);

/** A mono buffer notes are mixed into; `wrap` folds what rings past the end onto the start (loops). */
export class Track {
  readonly samples: Float32Array;
  private readonly noise = new Seeded(12345);

  constructor(
    readonly seconds: number,
    private readonly wrap = false,
  ) {
    this.samples = new Float32Array(Math.round(seconds * RATE));
  }

  add(n: Note): this {
    const start = Math.round(n.at * RATE);
    const len = Math.max(1, Math.round(n.dur * RATE));
    const attack = Math.max(1, Math.round((n.attack ?? 0.004) * RATE));
    const release = Math.max(1, Math.round((n.release ?? 0.03) * RATE));
    const sustain = n.sustain ?? 0.6;
    const total = len + release;
    const ratio = (n.to ?? n.freq) / n.freq;
    const duty = n.duty ?? 0.5;
    let phase = 0;
    let low = 0;
    let held = 0;
    for (let i = 0; i < total; i++) {
      const body = Math.min(1, i / len);
      let env = i < attack ? i / attack : sustain + (1 - sustain) * Math.exp((-5 * (i - attack)) / len);
      if (i >= len) env *= 1 - (i - len) / release;
      const vib = n.vibrato ? 2 ** ((n.vibrato * Math.sin((2 * Math.PI * (n.vibratoRate ?? 5) * i) / RATE)) / 12) : 1;
      const f = n.freq * ratio ** body * vib;
      phase = (phase + f / RATE) % 1;
      let v: number;
      switch (n.wave) {
        case "pulse":
          v = phase < duty ? 0.6 : -0.6;
          break;
        case "triangle":
          v = 4 * Math.abs(phase - 0.5) - 1;
          break;
        case "saw":
          v = 0.7 * (2 * phase - 1);
          break;
        case "sine":
          v = Math.sin(2 * Math.PI * phase);
          break;
        case "noise":
          // Held for a step of the pitch, as chip noise is, then low-passed.
          if (i % Math.max(1, Math.round(RATE / Math.max(1, f))) === 0) held = this.noise.next() * 2 - 1;
          low += (held - low) * (n.tone ?? 1);
          v = low;
          break;
      }
      let at = start + i;
      if (at >= this.samples.length) {
        if (!this.wrap) break;
        at %= this.samples.length;
      }
      this.samples[at]! += n.volume * env * v;
    }
    return this;
  }

  /** Scales the mix so its loudest sample sits at `peak`. */
  normalise(peak = 0.8): Float32Array {
    let max = 0;
    for (const s of this.samples) max = Math.max(max, Math.abs(s));
    if (max > 0) for (let i = 0; i < this.samples.length; i++) this.samples[i]! *= peak / max;
    return this.samples;
  }
}

/** 16-bit PCM mono WAV of the samples (−1..1). */
export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(32767 * samples[i]!))), i * 2);
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8, "ascii");
  h.write("fmt ", 12, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28); // byte rate
  h.writeUInt16LE(2, 32); // block align
  h.writeUInt16LE(16, 34); // bits per sample
  h.write("data", 36, "ascii");
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}
