/**
 * Works out picture sizes and sound durations from raw bytes, with two lookup tables and a few
 * byte readers beneath one class. The two public entry points recognise a container by its
 * signature and hand the bytes to that format's parser. Each parser walks the file's own structure
 * (segments, chunks, pages, boxes or frames) by offset and gives null when it doesn't find what it
 * needs. Nothing is kept between calls. This first table holds kbit/s, keyed "version-layer" and
 * indexed by the frame header's bitrate field.
 */
const MP3_BITRATES: Record<string, number[]> = {
  "1-1": [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  "1-2": [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  "1-3": [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  "2-1": [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  "2-2": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  "2-3": [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Sample rates in Hz by version; 25 stands for MPEG 2.5, which shares the "2-" bitrate rows.
 */
const MP3_RATES: Record<number, number[]> = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 25: [11025, 12000, 8000] };

function u16be(b: Uint8Array, o: number): number {
  return (b[o]! << 8) | b[o + 1]!;
}
function u32be(b: Uint8Array, o: number): number {
  // A byte of 0x80 or more shifted by 24 gives a negative number; >>> 0 makes it unsigned, and
  // adding instead of OR-ing keeps the sum so.
  return ((b[o]! << 24) >>> 0) + (b[o + 1]! << 16) + (b[o + 2]! << 8) + b[o + 3]!;
}
function u16le(b: Uint8Array, o: number): number {
  return b[o]! | (b[o + 1]! << 8);
}
function u24le(b: Uint8Array, o: number): number {
  return b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16);
}
function u32le(b: Uint8Array, o: number): number {
  return u32be(new Uint8Array([b[o + 3]!, b[o + 2]!, b[o + 1]!, b[o]!]), 0);
}
function ascii(b: Uint8Array, o: number, n: number): string {
  let s = "";
  for (let i = 0; i < n && o + i < b.length; i++) s += String.fromCharCode(b[o + i]!);
  return s;
}

/**
 * Reads picture sizes and sound durations from file headers, without decoding: PNG, JPEG, GIF, WebP;
 * WAV, MP3, Ogg (Vorbis, Opus), MP4 audio. Unknown or damaged data answers null.
 */
export class MediaProbe {
  static image(b: Uint8Array): { width: number; height: number } | null {
    try {
      if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 3) === "PNG" && ascii(b, 12, 4) === "IHDR") {
        return MediaProbe.size(u32be(b, 16), u32be(b, 20));
      }
      if (b.length >= 10 && ascii(b, 0, 4) === "GIF8") return MediaProbe.size(u16le(b, 6), u16le(b, 8));
      if (b.length >= 30 && ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 4) === "WEBP") return MediaProbe.webp(b);
      if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return MediaProbe.jpeg(b);
    } catch {
      // Truncated header: treat as unknown.
    }
    return null;
  }

  /** Duration in seconds, or null. */
  static sound(b: Uint8Array): number | null {
    try {
      if (b.length >= 12 && ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 4) === "WAVE") return MediaProbe.wav(b);
      if (b.length >= 28 && ascii(b, 0, 4) === "OggS") return MediaProbe.ogg(b);
      if (b.length >= 12 && ascii(b, 4, 4) === "ftyp") return MediaProbe.mp4(b);
      // MP3 has no signature at a fixed place, so it comes last and takes whatever the checks
      // above did not claim.
      return MediaProbe.mp3(b);
    } catch {
      return null;
    }
  }

  private static size(width: number, height: number): { width: number; height: number } | null {
    return width > 0 && height > 0 ? { width, height } : null;
  }

  private static jpeg(b: Uint8Array): { width: number; height: number } | null {
    let o = 2;
    while (o + 9 < b.length) {
      if (b[o] !== 0xff) return null;
      const m = b[o + 1]!;
      if (m === 0xff) {
        o++;
        continue;
      }
      // These markers stand alone with no length field, so only their two bytes are skipped.
      if (m === 0xd8 || m === 0x01 || (m >= 0xd0 && m <= 0xd7)) {
        o += 2;
        continue;
      }
      const len = u16be(b, o + 2);
      // C4, C8 and CC lie in the frame header range but carry no picture size.
      const isSof = m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
      // JPEG stores the height before the width.
      if (isSof) return MediaProbe.size(u16be(b, o + 7), u16be(b, o + 5));
      // The length counts its own two bytes, so a smaller value means damaged data.
      if (len < 2) return null;
      o += 2 + len;
    }
    return null;
  }

  private static webp(b: Uint8Array): { width: number; height: number } | null {
    const kind = ascii(b, 12, 4);
    // The low 14 bits are the size; the top two are a scaling hint.
    if (kind === "VP8 ") return MediaProbe.size(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
    if (kind === "VP8L") {
      const bits = u32le(b, 21);
      // Both sizes are stored minus one in 14 bits each, so a stored 99 means 100 pixels.
      return MediaProbe.size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
    }
    if (kind === "VP8X") return MediaProbe.size(u24le(b, 24) + 1, u24le(b, 27) + 1);
    return null;
  }

  private static wav(b: Uint8Array): number | null {
    let o = 12;
    let byteRate = 0;
    while (o + 8 <= b.length) {
      const id = ascii(b, o, 4);
      const size = u32le(b, o + 4);
      if (id === "fmt ") byteRate = u32le(b, o + 16);
      if (id === "data") {
        // The declared size may run past the end of the file, so only the bytes present count.
        // With 176400 bytes at 88200 bytes per second the answer is 2.
        const dataSize = Math.min(size, b.length - o - 8);
        return byteRate > 0 ? dataSize / byteRate : null;
      }
      // Chunks are padded to an even length: a size of 5 advances 8 + 5 + 1 = 14 bytes.
      o += 8 + size + (size & 1);
    }
    return null;
  }

  private static ogg(b: Uint8Array): number | null {
    const segs = b[26]!;
    // The first packet follows the 27-byte page header and its segment table, one byte per
    // segment.
    const packet = 27 + segs;
    let rate = 0;
    let preSkip = 0;
    if (b[packet] === 0x01 && ascii(b, packet + 1, 6) === "vorbis") rate = u32le(b, packet + 12);
    else if (ascii(b, packet, 8) === "OpusHead") {
      // Opus positions count at 48 kHz whatever the input rate was. The pre-skip samples are not
      // heard: (96312 - 312) / 48000 = 2 seconds.
      rate = 48000;
      preSkip = u16le(b, packet + 10);
    }
    if (!rate) return null;
    // Searches backwards, since the last page's position gives the total sample count.
    for (let o = b.length - 27; o >= 0; o--) {
      if (b[o] === 0x4f && ascii(b, o, 4) === "OggS") {
        const lo = u32le(b, o + 6);
        const hi = u32le(b, o + 10);
        // Multiplies because a JavaScript shift would cut the result to 32 bits.
        const granule = hi * 4294967296 + lo;
        return Math.max(0, granule - preSkip) / rate;
      }
    }
    return null;
  }

  private static mp4(b: Uint8Array): number | null {
    // Steps over sibling boxes from start to end and gives the offset of the first one of this
    // type, or -1. A size under 8 can't cover the box header and would stall the walk.
    const find = (start: number, end: number, type: string): number => {
      let o = start;
      while (o + 8 <= end) {
        const size = u32be(b, o);
        if (ascii(b, o + 4, 4) === type) return o;
        if (size < 8) return -1;
        o += size;
      }
      return -1;
    };
    const moov = find(0, b.length, "moov");
    if (moov < 0) return null;
    // Starts after moov's 8-byte header to look among its children.
    const mvhd = find(moov + 8, moov + u32be(b, moov), "mvhd");
    if (mvhd < 0) return null;
    // Version 1 has 64-bit times, which moves the time scale from offset 20 to 28.
    const v = b[mvhd + 8]!;
    const scale = v === 1 ? u32be(b, mvhd + 28) : u32be(b, mvhd + 20);
    const dur = v === 1 ? u32be(b, mvhd + 32) * 4294967296 + u32be(b, mvhd + 36) : u32be(b, mvhd + 24);
    return scale > 0 ? dur / scale : null;
  }

  /** Sums the frames, so variable bit rates come out right. */
  private static mp3(b: Uint8Array): number | null {
    let o = 0;
    if (ascii(b, 0, 3) === "ID3" && b.length >= 10) {
      // Tag sizes use seven bits per byte: 0, 0, 2, 1 means 2 * 128 + 1 = 257.
      const size = ((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f);
      o = 10 + size + (b[5]! & 0x10 ? 10 : 0);
    }
    let seconds = 0;
    let frames = 0;
    while (o + 4 <= b.length) {
      if (b[o] !== 0xff || (b[o + 1]! & 0xe0) !== 0xe0) {
        // Junk before the first frame is skipped byte by byte; after a frame it ends the sum, as
        // with a trailing tag.
        if (frames > 0) break;
        o++;
        continue;
      }
      const h = b[o + 1]!;
      const verBits = (h >> 3) & 3;
      const layerBits = (h >> 1) & 3;
      const version = verBits === 3 ? 1 : verBits === 2 ? 2 : verBits === 0 ? 25 : 0;
      const layer = layerBits === 3 ? 1 : layerBits === 2 ? 2 : layerBits === 1 ? 3 : 0;
      const brIndex = b[o + 2]! >> 4;
      const srIndex = (b[o + 2]! >> 2) & 3;
      const pad = (b[o + 2]! >> 1) & 1;
      // Bitrate index 0 gives no rate to compute a length from, and 15 and rate index 3 are
      // invalid. Past this check both table lookups below find a value.
      if (!version || !layer || brIndex === 0 || brIndex === 15 || srIndex === 3) {
        if (frames > 0) break;
        o++;
        continue;
      }
      const bitrate = MP3_BITRATES[`${version === 1 ? 1 : 2}-${layer}`]![brIndex]! * 1000;
      const rate = MP3_RATES[version]![srIndex]!;
      const samples = layer === 1 ? 384 : layer === 2 || version === 1 ? 1152 : 576;
      // Finds the next frame: layer 3, version 1 at 128 kbit/s and 44100 Hz gives floor(144 *
      // 128000 / 44100) = 417 bytes, plus padding. Layer 1 counts in 4-byte slots.
      const len = layer === 1 ? Math.floor((12 * bitrate) / rate + pad) * 4 : Math.floor(((samples / 8) * bitrate) / rate) + pad;
      if (len < 4) break;
      seconds += samples / rate;
      frames++;
      o += len;
    }
    return frames > 0 ? seconds : null;
  }
}
