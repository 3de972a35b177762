// A tiny RGBA picture and PNG writer for placeholder art (no dependencies beyond node:zlib).
// Library only: import { Picture } from "./png" and call picture.save(path).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { deflateSync } from "node:zlib";

export type RGBA = readonly [number, number, number, number];

/** "#rrggbb" or "#rrggbbaa" → RGBA. */
export function hex(c: string): RGBA {
  const h = c.replace(/^#/, "");
  const v = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [v(0), v(2), v(4), h.length >= 8 ? v(6) : 255];
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGBA picture, (0, 0) at the top-left. */
export class Picture {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: RGBA = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, fill);
  }

  set(x: number, y: number, c: RGBA): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.data.set(c, (y * this.width + x) * 4);
  }

  rect(x: number, y: number, w: number, h: number, c: RGBA): this {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, c);
    return this;
  }

  /** A frame `t` pixels thick along the edges. */
  border(t: number, c: RGBA): this {
    return this.rect(0, 0, this.width, t, c)
      .rect(0, this.height - t, this.width, t, c)
      .rect(0, 0, t, this.height, c)
      .rect(this.width - t, 0, t, this.height, c);
  }

  disc(cx: number, cy: number, r: number, c: RGBA): this {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) if ((i + 0.5 - cx) ** 2 + (j + 0.5 - cy) ** 2 <= r * r) this.set(i, j, c);
    }
    return this;
  }

  /** A ring between radii `r - t` and `r`. */
  ring(cx: number, cy: number, r: number, t: number, c: RGBA): this {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++) {
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        const d = Math.sqrt((i + 0.5 - cx) ** 2 + (j + 0.5 - cy) ** 2);
        if (d <= r && d >= r - t) this.set(i, j, c);
      }
    }
    return this;
  }

  /**
   * A 5 × 5 block pattern from the bits of `seed`, mirrored left to right, so pictures made from
   * different seeds can be told apart at a glance.
   */
  glyph(x: number, y: number, size: number, seed: number, c: RGBA): this {
    const cell = Math.floor(size / 5);
    let bits = (seed * 2654435761) >>> 0 || 1;
    for (let j = 0; j < 5; j++) {
      for (let i = 0; i < 3; i++) {
        if (bits & 1) {
          this.rect(x + i * cell, y + j * cell, cell, cell, c);
          this.rect(x + (4 - i) * cell, y + j * cell, cell, cell, c);
        }
        bits >>>= 1;
      }
    }
    return this;
  }

  /** Draws `src` with its top-left at (x, y), blended over what is there by its alpha. */
  paste(src: Picture, x: number, y: number): this {
    for (let j = 0; j < src.height; j++) {
      for (let i = 0; i < src.width; i++) {
        const tx = x + i;
        const ty = y + j;
        if (tx < 0 || ty < 0 || tx >= this.width || ty >= this.height) continue;
        const s = (j * src.width + i) * 4;
        const a = src.data[s + 3]! / 255;
        if (a === 0) continue;
        const d = (ty * this.width + tx) * 4;
        const da = this.data[d + 3]! / 255;
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) this.data[d + k] = Math.round((src.data[s + k]! * a + this.data[d + k]! * da * (1 - a)) / oa);
        this.data[d + 3] = Math.round(oa * 255);
      }
    }
    return this;
  }

  png(): Buffer {
    const head = Buffer.alloc(13);
    head.writeUInt32BE(this.width, 0);
    head.writeUInt32BE(this.height, 4);
    head[8] = 8; // bit depth
    head[9] = 6; // RGBA
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // no filter
      raw.set(this.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return Buffer.concat([sig, chunk("IHDR", head), chunk("IDAT", deflateSync(raw)), chunk("IEND", new Uint8Array(0))]);
  }

  save(path: string): void {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, this.png());
  }
}
