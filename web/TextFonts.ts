import type { RGBA } from "./UIDrawList";

/** How the page's canvases name a text's font and colours, for whole texts and single glyphs alike. */
export class TextFonts {
  /** The largest side of a text's canvas, in pixels. */
  static readonly MAX_SIDE = 2048;

  static css(c: RGBA): string {
    return `rgba(${c[0]},${c[1]},${c[2]},${c[3] / 255})`;
  }

  static font(size: number, family: string, bold: boolean, italic: boolean): string {
    const fam = /[\s,]/.test(family) && !/["']/.test(family) ? `"${family}"` : family;
    return `${italic ? "italic " : ""}${bold ? "bold " : ""}${Math.max(1, size).toFixed(1)}px ${fam}, "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;
  }
}
