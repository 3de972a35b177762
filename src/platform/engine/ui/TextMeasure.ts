/**
 * Rough text metrics for layout without a font rasteriser: wide (CJK, full-width) characters take
 * one em, the rest 0.55 em, bold text 5 % more. Good enough for sizes that tests and layouts check.
 */
export class TextMeasure {
  static charWidth(ch: string, fontSize: number, bold = false): number {
    const code = ch.codePointAt(0) ?? 0;
    const wide =
      (code >= 0x1100 && code <= 0x115f) ||
      (code >= 0x2e80 && code <= 0xa4cf) ||
      (code >= 0xac00 && code <= 0xd7a3) ||
      (code >= 0xf900 && code <= 0xfaff) ||
      (code >= 0xfe30 && code <= 0xfe4f) ||
      (code >= 0xff00 && code <= 0xff60) ||
      (code >= 0xffe0 && code <= 0xffe6) ||
      code >= 0x1f300;
    return fontSize * (wide ? 1 : 0.55) * (bold ? 1.05 : 1);
  }

  static lineWidth(line: string, fontSize: number, bold = false): number {
    let w = 0;
    for (const ch of line) w += TextMeasure.charWidth(ch, fontSize, bold);
    return w;
  }

  /**
   * Splits text into lines at "\n" and, when `maxWidth` is given, wraps each line to it: at the last
   * space that fits, else between characters (a single character wider than the width gets a line).
   */
  static wrap(text: string, fontSize: number, maxWidth: number | null, bold = false): string[] {
    const out: string[] = [];
    for (const para of text.split("\n")) {
      if (maxWidth === null || !(maxWidth > 0)) {
        out.push(para);
        continue;
      }
      let line = "";
      let width = 0;
      for (const ch of para) {
        const cw = TextMeasure.charWidth(ch, fontSize, bold);
        if (width + cw > maxWidth + 1e-6 && line.length > 0) {
          const sp = line.lastIndexOf(" ");
          if (sp > 0 && ch !== " ") {
            out.push(line.slice(0, sp));
            line = line.slice(sp + 1);
          } else {
            out.push(line);
            line = "";
          }
          if (ch === " " && line === "") {
            width = 0;
            continue;
          }
          width = TextMeasure.lineWidth(line, fontSize, bold);
        }
        line += ch;
        width += cw;
      }
      out.push(line);
    }
    return out;
  }
}
