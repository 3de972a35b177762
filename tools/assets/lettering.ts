// Draws words into placeholder pictures: Debian's Chromium (through playwright-core) lays the text
// out on a canvas with the CJK font and hands the pixels back. Only the picture tools run it; their
// PNGs are committed, so no other machine needs a browser for them.
// Library only: const ink = await Lettering.open(); await ink.write(picture, "文字"); await ink.close().
import type { Browser, Page } from "playwright-core";
import { Chromium } from "../browser/Chromium";
import { Picture } from "./png";

export interface TextStyle {
  /** Largest font size in px; the text shrinks until it fits its box. */
  size?: number;
  color?: string;
  /** Outline colour; none when left out. */
  outline?: string;
  /** Outline width in px (default: an eighth of the font size). */
  outlineWidth?: number;
  bold?: boolean;
  /** Space between characters in px. */
  spacing?: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Room left on each side of a box, as a share of its height. */
const MARGIN = 0.08;
const FONT = '"Noto Sans CJK SC", "Noto Sans CJK", sans-serif';

/**
 * The page's side, as source text: the tool runner's compiler adds helpers to functions it sees, and
 * the page does not have them.
 */
const DRAW = `({ text, w, h, style, font, margin }) => {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext("2d");
  const lines = text.split("\\n");
  const pad = Math.max(2, Math.round(h * margin));
  const spacing = style.spacing ?? 0;
  let size = style.size ?? Math.floor((h - 2 * pad) / lines.length / 1.15);
  const stroke = () => (style.outline ? (style.outlineWidth ?? Math.max(2, size / 8)) : 0);
  for (;;) {
    ctx.font = (style.bold === false ? "" : "bold ") + size + "px " + font;
    ctx.letterSpacing = spacing + "px";
    const widest = Math.max(...lines.map((l) => ctx.measureText(l).width));
    const tall = lines.length * size * 1.15;
    if ((widest + stroke() <= w - 2 * pad && tall + stroke() <= h - 2 * pad) || size <= 8) break;
    size -= 1;
  }
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  const lineH = size * 1.15;
  const top = h / 2 - (lineH * (lines.length - 1)) / 2;
  lines.forEach((line, i) => {
    // Letter spacing adds room after the last character too; shift by half of it.
    const x = w / 2 + spacing / 2;
    const y = top + i * lineH + size * 0.04;
    if (style.outline) {
      ctx.lineJoin = "round";
      ctx.lineWidth = stroke();
      ctx.strokeStyle = style.outline;
      ctx.strokeText(line, x, y);
    }
    ctx.fillStyle = style.color ?? "#ffffff";
    ctx.fillText(line, x, y);
  });
  return Array.from(ctx.getImageData(0, 0, w, h).data);
}`;

export class Lettering {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<Lettering> {
    const exe = Chromium.find();
    if (!exe) throw new Error("lettering: no Chromium on PATH (apt-get install -y chromium fonts-noto-cjk)");
    const browser = await Chromium.launch(exe);
    const page = await browser.newPage();
    await page.setContent("<html><body></body></html>");
    const ok = await page.evaluate(async (font) => {
      await document.fonts.load(`bold 40px ${font}`, "汉字");
      await document.fonts.load(`40px ${font}`, "汉字");
      return document.fonts.check(`bold 40px ${font}`, "汉字");
    }, FONT);
    if (!ok) console.warn("lettering: the CJK font did not load; install fonts-noto-cjk");
    return new Lettering(browser, page);
  }

  /** The text alone, centred in a transparent w × h picture; lines split at "\n". */
  async render(text: string, w: number, h: number, style: TextStyle = {}): Promise<Picture> {
    const args = JSON.stringify({ text, w, h, style, font: FONT, margin: MARGIN });
    const data = (await this.page.evaluate(`(${DRAW})(${args})`)) as number[];
    const p = new Picture(w, h);
    p.data.set(data);
    return p;
  }

  /** Draws the text centred in `box` (the whole picture when left out) over what `p` shows. */
  async write(p: Picture, text: string, style: TextStyle = {}, box: Box = { x: 0, y: 0, w: p.width, h: p.height }): Promise<Picture> {
    return p.paste(await this.render(text, Math.round(box.w), Math.round(box.h), style), Math.round(box.x), Math.round(box.y));
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
