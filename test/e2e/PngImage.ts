/*
 * Unpacks PNG bytes into a flat array of RGB bytes, three per pixel, row after row, and answers
 * questions about regions of it. The constructor is private, so an image comes from decode, with
 * its rows already unfiltered and any alpha dropped. The region queries share one path: pixels
 * turns fractions into pixel positions and reads each through at.
 */
import { inflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];

/** A part of a picture in fractions of its width and height (0..1), left/top inclusive. */
export interface Region {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A decoded 8-bit RGB or RGBA PNG (what a browser screenshot is), read as RGB. */
export class PngImage {
  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly rgb: Uint8Array,
  ) {}

  static decode(png: Uint8Array): PngImage {
    // A view on the caller's memory, not a copy; the offset matters when the array is a slice of a
    // larger buffer.
    const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
    if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error("not a PNG");
    let off = 8;
    let width = 0;
    let height = 0;
    let channels = 0;
    const idat: Buffer[] = [];
    while (off < buf.length) {
      const len = buf.readUInt32BE(off);
      const type = buf.toString("ascii", off + 4, off + 8);
      const data = buf.subarray(off + 8, off + 8 + len);
      if (type === "IHDR") {
        width = data.readUInt32BE(0);
        height = data.readUInt32BE(4);
        const depth = data[8];
        const colour = data[9];
        if (depth !== 8 || (colour !== 2 && colour !== 6) || data[12] !== 0) throw new Error(`PNG kind not read here (depth ${depth}, colour ${colour}, interlace ${data[12]})`);
        channels = colour === 6 ? 4 : 3;
      } else if (type === "IDAT") idat.push(data);
      else if (type === "IEND") break;
      // A chunk is length, type, data and checksum, so 12 bytes surround the data. The checksum is
      // not verified.
      off += 12 + len;
    }
    // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
    const raw = inflateSync(Buffer.concat(idat));
    const stride = width * channels;
    const out = new Uint8Array(width * height * 3);
    let prev = new Uint8Array(stride);
    for (let y = 0; y < height; y++) {
      // Each row has one filter byte ahead of its pixels: at width 2 in RGB the stride is 6 and
      // row 1 starts at byte 7.
      const filter = raw[y * (stride + 1)]!;
      const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
      const cur = new Uint8Array(stride);
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? cur[i - channels]! : 0;
        const b = prev[i]!;
        const c = i >= channels ? prev[i - channels]! : 0;
        let v = line[i]!;
        if (filter === 1) v += a;
        else if (filter === 2) v += b;
        else if (filter === 3) v += (a + b) >> 1;
        else if (filter === 4) {
          // Paeth predictor: with a=10, b=20, c=15, p is 15 and c is nearest, so 15 is added. Ties
          // must prefer a, then b.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // Filter sums wrap at 256: 200 + 100 is stored as 44.
        cur[i] = v & 0xff;
      }
      for (let x = 0; x < width; x++) {
        out.set(cur.subarray(x * channels, x * channels + 3), (y * width + x) * 3);
      }
      prev = cur;
    }
    return new PngImage(width, height, out);
  }

  at(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    return [this.rgb[i]!, this.rgb[i + 1]!, this.rgb[i + 2]!];
  }

  /** Pixels of a region, every `step`-th in each direction. */
  *pixels(r: Region, step = 2): Generator<Rgb> {
    // Rounds outwards, then clamps: 0.25..0.5 of width 10 gives columns 2 to 4. A region wholly
    // outside yields nothing.
    const xa = Math.max(0, Math.floor(r.x0 * this.width));
    const xb = Math.min(this.width, Math.ceil(r.x1 * this.width));
    const ya = Math.max(0, Math.floor(r.y0 * this.height));
    const yb = Math.min(this.height, Math.ceil(r.y1 * this.height));
    for (let y = ya; y < yb; y += step) for (let x = xa; x < xb; x += step) yield this.at(x, y);
  }

  /** Share (0..1) of a region's pixels that `match`. */
  share(r: Region, match: (c: Rgb) => boolean): number {
    let n = 0;
    let hit = 0;
    for (const c of this.pixels(r)) {
      n++;
      if (match(c)) hit++;
    }
    // An empty region gives 0 instead of NaN.
    return n === 0 ? 0 : hit / n;
  }

  /** Distinct colours in a region, each channel cut to 32 levels (a blank region has one or two). */
  colours(r: Region): number {
    const seen = new Set<number>();
    // Five bits per channel packed into one number: (255, 8, 0) becomes 31, 1, 0, which is 31776.
    for (const [red, g, b] of this.pixels(r)) seen.add(((red >> 3) << 10) | ((g >> 3) << 5) | (b >> 3));
    return seen.size;
  }
}
