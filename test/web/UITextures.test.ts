/*
 * Checks how UI textures are packed and when they live or die: first UIAtlas, which finds places
 * for rectangles on a page, then UITextures, which puts texts and pictures on such pages. Regions
 * handed out by `upload` go back through `free`, and the recorded GL calls show which pages were
 * deleted and what was sent. Picture loads and decodes are settled by hand, so the tests can look
 * at `get` between the stages.
 */
import { describe, expect, it } from "vitest";
import { UIAtlas } from "../../web/UIAtlas";
import { UITextures } from "../../web/UITextures";
import { RecordingGl } from "./RecordingGl";

describe("UIAtlas", () => {
  it("places rectangles without overlap, in shelves, until the page is full", () => {
    const a = new UIAtlas(100);
    const sizes: [number, number][] = [
      [40, 20],
      [40, 15],
      [40, 20],
      [30, 50],
      [70, 30],
      [10, 10],
    ];
    // A null place would spread to nothing and leave x and y undefined, which fails the bounds
    // below; so all six rectangles must have found room.
    const placed = sizes.map(([w, h]) => ({ ...a.place(w, h)!, w, h }));
    for (const [i, p] of placed.entries()) {
      expect(p.x + p.w).toBeLessThanOrEqual(100);
      expect(p.y + p.h).toBeLessThanOrEqual(100);
      // Two rectangles are apart when one lies wholly to one side of the other; touching edges are
      // allowed. `slice(i + 1)` compares a pair once and never a rectangle with itself.
      for (const q of placed.slice(i + 1)) expect(p.x >= q.x + q.w || q.x >= p.x + p.w || p.y >= q.y + q.h || q.y >= p.y + p.h).toBe(true);
    }
    // The 15-high rectangle joined the first shelf; a 10-high one would waste a 50-high shelf's height.
    expect(placed[1]).toMatchObject({ y: 0 });
    // The six rectangles take 5900 of 10000 texels, so 60 × 60 = 3600 would fit by area; it is the
    // shelf layout that has no place left. A width of 101 exceeds even an empty page.
    expect(a.place(60, 60)).toBeNull();
    expect(a.place(101, 1)).toBeNull();
    a.clear();
    expect(a.place(100, 100)).toEqual({ x: 0, y: 0 });
  });
});

describe("UITextures' pages", () => {
  const canvas = (w: number, h: number) => ({ width: w, height: h }) as HTMLCanvasElement;

  it("packs texts onto one page, reuses a page whose texts are all freed, and deletes a full page once its last text goes", () => {
    const { gl, calls } = new RecordingGl();
    const t = new UITextures(gl);
    const a = t.upload(canvas(100, 20));
    const b = t.upload(canvas(100, 20));
    expect(a.texture).toBe(b.texture);
    expect(a.u1).toBeLessThanOrEqual(b.u0);
    t.free(a);
    t.free(b);
    expect(calls.some(([n]) => n === "deleteTexture")).toBe(false);
    const c = t.upload(canvas(100, 20));
    expect(c.texture).toBe(a.texture);
    // The emptied page starts packing again from its beginning, so the new text lands exactly
    // where `a` was.
    expect([c.u0, c.v0]).toEqual([a.u0, a.v0]);

    // Fill the page (1024 square) with texts of 250 × 250 texels: 16 fit, the next opens a page.
    const many = Array.from({ length: 20 }, () => t.upload(canvas(250, 250)));
    const pages = new Set(many.map((r) => r.texture));
    expect(pages.size).toBe(2);
    // `c` lies on the first page too, so it has to be freed before that page can go. `a` was freed
    // long ago, but its `texture` still identifies the page.
    t.free(c);
    for (const r of many.filter((r) => r.texture === a.texture)) t.free(r);
    expect(calls.filter(([n]) => n === "deleteTexture").map(([, tex]) => tex)).toEqual([a.texture]);
    // Tint-only items next to a text sample that text's page.
    const last = many.at(-1)!;
    expect(t.white(last.texture).texture).toBe(last.texture);
  });

  it("a page that holds a picture is kept when its texts go, and pictures and texts share it", () => {
    const { gl, calls } = new RecordingGl();
    const img = { src: "", naturalWidth: 32, naturalHeight: 32, onload: null as (() => void) | null, crossOrigin: null };
    const t = new UITextures(gl, () => img as unknown as HTMLImageElement);
    expect(t.get("a.png")).toBeNull();
    // Without a decode function, the picture is ready as soon as `onload` returns, with no promise
    // to wait for.
    img.onload!();
    const pic = t.get("a.png")!;
    // Twenty texts overflow the first page, so it is full when they are freed: the state in which
    // a page of texts alone is deleted.
    const texts = Array.from({ length: 20 }, () => t.upload(canvas(250, 250)));
    expect(texts[0]!.texture).toBe(pic.texture);
    for (const r of texts) t.free(r);
    // Only the picture's page is named, because the second page held nothing but texts and may be
    // deleted.
    expect(calls.filter(([n]) => n === "deleteTexture").map(([, tex]) => tex)).not.toContain(pic.texture);
    expect(t.get("a.png")).toBe(pic);
  });

  it("sends a picture once it is decoded, as the decoded bitmap without a second flip; the image itself when decoding fails", async () => {
    class FakeBitmap {
      closed = false;
      constructor(readonly width: number, readonly height: number) {}
      close() {
        this.closed = true;
      }
    }
    const saved = (globalThis as { ImageBitmap?: unknown }).ImageBitmap;
    // Replaces the global so that code looking up `ImageBitmap` by name finds this class; the
    // `finally` below puts the old value back.
    (globalThis as { ImageBitmap?: unknown }).ImageBitmap = FakeBitmap;
    try {
      for (const outcome of ["decoded", "decode failed"] as const) {
        const { gl, calls } = new RecordingGl();
        let settle: (() => void) | null = null;
        const bitmap = new FakeBitmap(32, 32);
        const img = { src: "", naturalWidth: 32, naturalHeight: 32, onload: null as (() => void) | null, crossOrigin: null };
        // The promise stays open until `settle` is called, which leaves a moment where the image
        // has loaded but is not decoded.
        const decode = () => new Promise<ImageBitmap>((resolve, reject) => (settle = () => (outcome === "decoded" ? resolve(bitmap as unknown as ImageBitmap) : reject(new Error("EncodingError")))));
        const t = new UITextures(gl, () => img as unknown as HTMLImageElement, decode);
        expect(t.get("b.png")).toBeNull();
        img.onload!();
        expect(t.get("b.png"), outcome).toBeNull();
        settle!();
        // Two turns of the microtask queue let the handlers chained on the decode promise run, on
        // success or failure.
        await Promise.resolve();
        await Promise.resolve();
        expect(t.get("b.png"), outcome).not.toBeNull();
        // The seven-argument form takes an image source as its last argument; the longer form with
        // width and height is used for raw data, so this skips such uploads.
        const sent = calls.findIndex(([n, ...a]) => n === "texSubImage2D" && a.length === 7);
        // The flip setting stays in force until changed, so the last one before the upload is the
        // one that applied.
        const flip = calls.slice(0, sent).filter(([n, k]) => n === "pixelStorei" && k === "UNPACK_FLIP_Y_WEBGL").at(-1);
        if (outcome === "decoded") {
          expect(calls[sent]!.at(-1)).toBe(bitmap);
          expect(flip![2]).toBe(false);
          // A bitmap holds its pixels until closed, so it must be released once sent.
          expect(bitmap.closed).toBe(true);
        } else {
          expect(calls[sent]!.at(-1)).toBe(img);
          expect(flip![2]).toBe(true);
        }
      }
    } finally {
      (globalThis as { ImageBitmap?: unknown }).ImageBitmap = saved;
    }
  });
});
