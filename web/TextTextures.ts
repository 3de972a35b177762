import type { Node } from "../src/platform/engine";
import { TextFonts } from "./TextFonts";
import type { UITextDesc } from "./UIDrawList";

const MAX_SIDE = TextFonts.MAX_SIDE;

interface Entry<T> {
  key: string;
  texture: T;
  seen: number;
}

/** Makes a GPU texture of a drawn canvas, and frees one. */
export interface CanvasUploader<T> {
  upload(canvas: HTMLCanvasElement): T;
  free(texture: T): void;
}

const css = TextFonts.css;
const fontOf = TextFonts.font;

/** Frames a text no node shows any more keeps its texture (a damage number soon shows again). */
const KEEP_FRAMES = 120;
/** Texts kept beyond this many are freed oldest first. */
const KEEP_MAX = 256;

/**
 * One canvas texture per text shown, drawn at the screen's pixel density. Nodes showing the same
 * text in the same style and size share it (damage numbers, repeated labels), so a text is drawn
 * and sent to the GPU once, not once per node; lines wider than the node (the layout measures text
 * roughly) are squeezed to fit rather than cut. Textures no node has shown for a while are freed.
 */
export class TextTextures<T> {
  private entries = new Map<string, Entry<T>>();
  /**
   * A desc's key at the size it was last asked for, made once: the draw list hands out the same desc
   * while a label is unchanged, and the same string keys the map without being built and hashed again.
   */
  private keys = new WeakMap<UITextDesc, { text: string; w: number; h: number; key: string }>();
  private frame = 0;
  /** Texts are drawn here, one at a time, and copied to their textures. */
  private scratch: HTMLCanvasElement | null = null;

  constructor(private readonly gpu: CanvasUploader<T>) {}

  beginFrame(): void {
    this.frame++;
  }

  /** The texture for a text node; `pxPerUnit` is device pixels per design unit. */
  get(_node: Node, desc: UITextDesc, pxPerUnit: number): T {
    const w = Math.max(1, Math.min(MAX_SIDE, Math.ceil(desc.width * pxPerUnit)));
    const h = Math.max(1, Math.min(MAX_SIDE, Math.ceil(desc.height * pxPerUnit)));
    let k = this.keys.get(desc);
    if (!k) this.keys.set(desc, (k = { text: JSON.stringify(desc), w: 0, h: 0, key: "" }));
    if (k.w !== w || k.h !== h) {
      k.w = w;
      k.h = h;
      k.key = `${w}x${h}|${k.text}`;
    }
    const key = k.key;
    let e = this.entries.get(key);
    if (!e) {
      const canvas = (this.scratch ??= document.createElement("canvas"));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      TextTextures.draw(canvas, desc);
      e = { key, texture: this.gpu.upload(canvas), seen: this.frame };
      this.entries.set(key, e);
    } else if (e.seen !== this.frame) {
      // Most recently shown last, so the oldest are the first freed.
      this.entries.delete(key);
      this.entries.set(key, e);
    }
    e.seen = this.frame;
    return e.texture;
  }

  /** Frees the textures no node has shown for a while, and the oldest beyond the cap. */
  endFrame(): void {
    let over = this.entries.size - KEEP_MAX;
    for (const [key, e] of this.entries) {
      if (e.seen === this.frame) break;
      if (over <= 0 && this.frame - e.seen < KEEP_FRAMES) break;
      this.gpu.free(e.texture);
      this.entries.delete(key);
      over--;
    }
  }

  private static draw(canvas: HTMLCanvasElement, desc: UITextDesc): void {
    // Only ever read back into a texture, never shown: kept in memory, where drawing a text is cheaper
    // than on a GPU canvas while the GPU is busy with the frame (about a third less).
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    if (!ctx) return;
    const W = canvas.width;
    const H = canvas.height;
    const sx = desc.width > 0 ? W / desc.width : 1;
    const sy = desc.height > 0 ? H / desc.height : 1;
    ctx.clearRect(0, 0, W, H);
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    ctx.lineJoin = "round";
    const lh = desc.lineHeight * sy;
    const block = desc.lines.length * lh;
    const top = desc.vAlign === 0 ? 0 : desc.vAlign === 2 ? H - block : (H - block) / 2;
    desc.lines.forEach((runs, i) => {
      const fonts = runs.map((r) => fontOf((r.size ?? desc.fontSize) * sy, desc.fontFamily, r.bold ?? desc.bold, r.italic ?? desc.italic));
      const widths = runs.map((r, j) => {
        ctx.font = fonts[j]!;
        return ctx.measureText(r.text).width;
      });
      const total = widths.reduce((a, b) => a + b, 0);
      const squeeze = total > W && total > 0 ? W / total : 1;
      const shown = total * squeeze;
      const x0 = desc.hAlign === 0 ? 0 : desc.hAlign === 2 ? W - shown : (W - shown) / 2;
      ctx.save();
      ctx.translate(x0, top + (i + 0.5) * lh);
      ctx.scale(squeeze, 1);
      let x = 0;
      runs.forEach((r, j) => {
        ctx.font = fonts[j]!;
        if (desc.outline) {
          ctx.strokeStyle = css(desc.outline.color);
          ctx.lineWidth = desc.outline.width * 2 * sx;
          ctx.strokeText(r.text, x, 0);
        }
        ctx.fillStyle = css(r.color ?? desc.color);
        ctx.fillText(r.text, x, 0);
        x += widths[j]!;
      });
      ctx.restore();
    });
  }
}
