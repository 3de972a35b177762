// Writes the placeholder sounds of the sound table under resources/Sounds/: short tones for the
// effects, a few seconds of looping arpeggio per chapter, one fire sound per gun. Each sound gets its
// own pitch so they can be told apart. 8-bit mono WAV keeps the files small.
// Usage: npx tsx tools/assets/sounds.ts [folder]   (then run tools/assets/manifest.ts)
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { SoundType } from "../../src/app/audio/SoundType";
import { Tool } from "../../src/app/utils/Tool";

const RATE = 11025;
const CHAPTERS = 4;
const GUNS = 8;

/** 8-bit unsigned PCM mono WAV of the samples (−1..1). */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length);
  for (let i = 0; i < samples.length; i++) data[i] = Math.max(0, Math.min(255, Math.round(128 + 127 * samples[i]!)));
  const h = Buffer.alloc(44);
  h.write("RIFF", 0, "ascii");
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8, "ascii");
  h.write("fmt ", 12, "ascii");
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20); // PCM
  h.writeUInt16LE(1, 22); // mono
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE, 28); // byte rate
  h.writeUInt16LE(1, 32); // block align
  h.writeUInt16LE(8, 34); // bits per sample
  h.write("data", 36, "ascii");
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/** A tone with a short fade in and out, so it does not click. */
function tone(freq: number, seconds: number, volume = 0.5): Float32Array {
  const n = Math.round(seconds * RATE);
  const out = new Float32Array(n);
  const fade = Math.min(n / 4, RATE * 0.01);
  for (let i = 0; i < n; i++) {
    const env = Math.min(1, i / fade, (n - 1 - i) / fade);
    out[i] = volume * env * Math.sin((2 * Math.PI * freq * i) / RATE);
  }
  return out;
}

/** Notes of a minor arpeggio above `root`, one every quarter second. */
function arpeggio(root: number, seconds: number): Float32Array {
  const steps = [0, 3, 7, 12, 7, 3];
  const note = 0.25;
  const out = new Float32Array(Math.round(seconds * RATE));
  let at = 0;
  for (let k = 0; at < out.length; k++) {
    const t = tone(root * 2 ** (steps[k % steps.length]! / 12), note, 0.35);
    out.set(t.subarray(0, Math.min(t.length, out.length - at)), at);
    at += t.length;
  }
  return out;
}

/** A stable pitch per name, 300..1100 Hz. */
function pitchOf(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return 300 + (h % 800);
}

const root = resolve(process.argv[2] ?? "resources");
const files = new Map<string, Float32Array>();
for (const path of Object.values(SoundType)) {
  if (path === SoundType.BgMusicClip) {
    for (let c = 1; c <= CHAPTERS; c++) files.set(Tool.formatString(path, c), arpeggio(196 * 2 ** ((c - 1) / 6), 4));
  } else if (path === SoundType.WeaponFire) {
    for (let g = 1; g <= GUNS; g++) files.set(Tool.formatString(path, g), tone(500 + 60 * g, 0.12));
  } else {
    files.set(path, tone(pitchOf(path), 0.2));
  }
}

for (const [path, samples] of files) {
  const file = join(root, path + ".wav");
  mkdirSync(join(file, ".."), { recursive: true });
  writeFileSync(file, wav(samples));
}
console.log(`sounds: ${files.size} files under ${join(root, "Sounds")}`);
