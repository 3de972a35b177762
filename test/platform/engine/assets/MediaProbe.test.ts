/*
 * Builds small media files byte by byte and checks the picture sizes and sound lengths that
 * `MediaProbe` reads from them. The helpers at the top write numbers in either byte order and
 * assemble WAV, MP3 and Ogg data of known length. The last test runs `ManifestBuilder` over a
 * temporary copy of the fixture bundle, adding a WAV from the same helper.
 */
import { mkdtempSync, rmSync, writeFileSync, cpSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { MediaProbe } from "../../../../src/platform/engine";
import { ManifestBuilder } from "../../../../src/platform/engine/assets/ManifestBuilder";

/**
 * Joins strings, number lists and byte arrays into one array. Each character becomes one byte, so
 * strings must stay within codes 0 to 255; a larger code would lose its high bits.
 */
function bytes(...parts: (number[] | string | Uint8Array)[]): Uint8Array {
  const out: number[] = [];
  for (const p of parts) {
    if (typeof p === "string") for (const ch of p) out.push(ch.charCodeAt(0));
    else out.push(...p);
  }
  return new Uint8Array(out);
}
/**
 * Low byte first, as WAV, GIF, WebP and Ogg store numbers: 312 gives [56, 1].
 */
const le16 = (n: number) => [n & 255, (n >> 8) & 255];
const le32 = (n: number) => [n & 255, (n >> 8) & 255, (n >> 16) & 255, (n >>> 24) & 255];
/**
 * High byte first, as PNG and JPEG store numbers: 300 gives [1, 44].
 */
const be16 = (n: number) => [(n >> 8) & 255, n & 255];
const be32 = (n: number) => [(n >>> 24) & 255, (n >> 16) & 255, (n >> 8) & 255, n & 255];
const zeros = (n: number) => new Array<number>(n).fill(0);

function wav(rate: number, seconds: number): Uint8Array {
  // Bytes of mono 16-bit sound, two per sample. At 8000 Hz, 1.5 seconds make 12000 samples, so `n`
  // is 24000. Dividing by the byte rate of 16000 gives 1.5 again.
  const n = Math.round(rate * seconds) * 2;
  // The RIFF size leaves out its own first 8 bytes: 4 for "WAVE", 24 for the format chunk, 8 for
  // the data chunk's header and then the samples, hence 36 + n.
  return bytes("RIFF", le32(36 + n), "WAVE", "fmt ", le32(16), le16(1), le16(1), le32(rate), le32(rate * 2), le16(2), le16(16), "data", le32(n), zeros(n));
}

function mp3Frames(count: number, id3 = false): Uint8Array {
  // MPEG-1 layer III, 128 kbit/s, 44.1 kHz, no padding: 417-byte frames of 1152 samples.
  const frame = [0xff, 0xfb, 0x90, 0x00, ...zeros(413)];
  // The tag's size field does not count its own 10-byte header, so the first frame starts at byte
  // 30, not 20.
  const tag = id3 ? bytes("ID3", [3, 0, 0], [0, 0, 0, 20], zeros(20)) : bytes();
  return bytes(tag, ...Array.from({ length: count }, () => frame));
}

/**
 * Makes a page with a single segment. The packet must stay under 255 bytes, since its length is
 * one byte and 255 would mean that the packet continues. The granule is the running sample count,
 * from which the length is worked out.
 */
function oggPage(granule: number, packet: number[]): number[] {
  return [...bytes("OggS", [0, 0], le32(granule), le32(0), le32(1), le32(0), le32(0), [1, packet.length]), ...packet];
}

describe("MediaProbe", () => {
  // JPEG stores height before width, so 200 then 300 reads as 300 by 200. Its APP0 length of 16
  // includes the two length bytes, leaving 14 to skip. Extended WebP stores each side less one, so
  // 99 and 49 mean 100 and 50.
  it.each([
    ["PNG", bytes([0x89], "PNG\r\n\x1a\n", be32(13), "IHDR", be32(640), be32(480), zeros(5)), 640, 480],
    ["GIF", bytes("GIF89a", le16(32), le16(16), zeros(4)), 32, 16],
    ["JPEG after an APP0 block", bytes([0xff, 0xd8, 0xff, 0xe0], be16(16), zeros(14), [0xff, 0xc0], be16(17), [8], be16(200), be16(300), zeros(12)), 300, 200],
    ["WebP (extended)", bytes("RIFF", le32(30), "WEBP", "VP8X", le32(10), le32(0), [99, 0, 0], [49, 0, 0]), 100, 50],
  ])("reads the size of a %s picture", (_k, data, w, h) => {
    expect(MediaProbe.image(data)).toEqual({ width: w, height: h });
  });

  // Ogg lengths come from the last page's granule. For Vorbis, 132300 / 44100 is 3 seconds. Opus
  // counts at 48000 Hz and includes the pre-skip, so (96312 - 312) / 48000 is 2.
  it.each([
    ["WAV", wav(8000, 1.5), 1.5],
    ["MP3", mp3Frames(100), (100 * 1152) / 44100],
    ["MP3 behind an ID3 tag", mp3Frames(10, true), (10 * 1152) / 44100],
    ["Ogg Vorbis", bytes(oggPage(0, [1, ...bytes("vorbis"), ...le32(0), 2, ...le32(44100), ...zeros(10)]), oggPage(44100 * 3, [0])), 3],
    ["Ogg Opus (pre-skip left out)", bytes(oggPage(0, [...bytes("OpusHead"), 1, 2, ...le16(312), ...le32(48000), 0, 0, 0]), oggPage(96000 + 312, [0])), 2],
  ])("reads the duration of a %s sound", (_k, data, seconds) => {
    expect(MediaProbe.sound(data)).toBeCloseTo(seconds, 6);
  });

  // The truncated PNG has a valid signature but ends before its size, so recognising the format
  // must not lead to reading past the end.
  it.each([
    ["empty", bytes()],
    ["text", bytes("not a media file at all")],
    ["a truncated PNG", bytes([0x89], "PNG\r\n\x1a\n", be32(13), "IH")],
  ])("answers null for %s data", (_k, data) => {
    expect(MediaProbe.image(data)).toBeNull();
    expect(MediaProbe.sound(data)).toBeNull();
  });
});

describe("ManifestBuilder", () => {
  it("measures files, keeps hand-written entries it cannot measure, and drops atlas frames whose picture is gone", () => {
    const dir = mkdtempSync(join(tmpdir(), "manifest-"));
    try {
      // Works on a copy, so the added sound never reaches the fixtures that other tests read.
      cpSync(fileURLToPath(new URL("./fixtures/bundle/", import.meta.url)), dir, { recursive: true });
      writeFileSync(join(dir, "Sounds", "New.wav"), wav(8000, 2));
      const existing = ManifestBuilder.read(dir)!;
      // Adds a frame whose picture does not exist, to see it dropped with a warning that names it.
      existing.spriteFrames!["texture/gone/x"] = { texture: "texture/gone", x: 0, y: 0, width: 1, height: 1 };
      const { manifest, warnings } = ManifestBuilder.build(dir, existing);
      expect(manifest.images["texture/buffIcon/atk"]).toEqual({ ext: ".png", width: 2, height: 3 });
      expect(manifest.sounds["Sounds/New"]).toEqual({ ext: ".wav", duration: 2 });
      expect(manifest.sounds["Sounds/Music"]!.duration).toBe(12.5);
      expect(Object.keys(manifest.spriteFrames!)).toEqual(["texture/ui/btn_ok"]);
      expect(warnings.some((w) => w.includes("texture/gone/x"))).toBe(true);
      // Building again from the finished manifest must give the same text, so a repeated run
      // leaves no differences.
      expect(ManifestBuilder.stringify(manifest)).toBe(ManifestBuilder.stringify(ManifestBuilder.build(dir, manifest).manifest));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
