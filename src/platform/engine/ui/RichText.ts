/*
 * Parses a string with inline style tags into runs of equally styled text and sizes the node from
 * estimated character widths. The setters store a normalised value and then call `updateSize`,
 * which measures the runs it gets from `segments`. Those runs are parsed on demand and kept until
 * the string differs from the one they came from, so a change of font size or width measures again
 * without parsing again.
 */
import { Component } from "../Component";
import type { Asset } from "../assets/Asset";
import { Color } from "../math/Color";
import { Label, type LabelText } from "./Label";
import { TextMeasure } from "./TextMeasure";
import { UITransform } from "./UITransform";

/** One run of text with one style. `color` null means the component's default colour. */
export interface RichTextSegment {
  text: string;
  color: Color | null;
  bold: boolean;
  italic: boolean;
  /**
   * Null means the component's own font size.
   */
  size: number | null;
}

type Style = Omit<RichTextSegment, "text">;

const TAG = /<(\/?)(color|size|b|i|u|br)(?:\s*=\s*([^>\s/]+))?\s*(\/?)>/gi;

/**
 * Text with inline tags: <color=#rrggbb>…</color>, <size=n>…</size>, <b>, <i>, <u> and <br/>.
 * Anything else, including unknown or malformed tags, is shown as plain text. The node's size
 * follows the text, wrapping at `maxWidth` when it is above 0.
 */
export class RichText extends Component {
  _string = "";
  _fontSize = 40;
  _lineHeight = 40;
  _maxWidth = 0;
  font: Asset | null = null;
  fontFamily = "Arial";
  useSystemFont = true;
  horizontalAlign: number = Label.HorizontalAlign.LEFT;
  /** @internal */
  __segments: RichTextSegment[] = [];
  /** @internal the text `__segments` were parsed from */
  __parsedFrom: string | null = null;

  get string(): string {
    return this._string;
  }

  set string(v: LabelText) {
    this._string = Label.toText(v);
    this.updateSize();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    // The comparison also turns NaN into 0.
    this._fontSize = v > 0 ? v : 0;
    this.updateSize();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    this._lineHeight = v > 0 ? v : 0;
    this.updateSize();
  }

  get maxWidth(): number {
    return this._maxWidth;
  }

  set maxWidth(v: number) {
    this._maxWidth = v > 0 ? v : 0;
    this.updateSize();
  }

  get segments(): readonly RichTextSegment[] {
    if (this.__parsedFrom !== this._string) {
      this.__segments = RichText.parse(this._string);
      this.__parsedFrom = this._string;
    }
    return this.__segments;
  }

  /** The text without its tags. */
  get plainText(): string {
    return this.segments.map((s) => s.text).join("");
  }

  onLoad(): void {
    this.updateSize();
  }

  /**
   * `last` marks where text not yet emitted begins. A rejected tag leaves it alone, so the tag's
   * characters go out with the next slice as literal text. The stack keeps the style to return to,
   * and only the innermost open tag can be closed: in `<b><i>x</b>` the `</b>` stays visible. A
   * tag left open applies to the end.
   */
  static parse(src: string): RichTextSegment[] {
    const out: RichTextSegment[] = [];
    const stack: { tag: string; style: Style }[] = [];
    let style: Style = { color: null, bold: false, italic: false, size: null };
    let last = 0;
    // Uses the current `style`, so pending text must be pushed before the style changes.
    // Neighbours with equal style merge: `a<br/>b` yields a single run with a newline inside. The
    // colour is cloned so that runs do not share one mutable object.
    const push = (text: string) => {
      if (!text) return;
      const prev = out[out.length - 1];
      if (prev && sameStyle(prev, style)) prev.text += text;
      else out.push({ text, ...style, color: style.color ? style.color.clone() : null });
    };
    // A global regex keeps its position between `exec` calls, and this one is shared by all
    // parses.
    TAG.lastIndex = 0;
    for (let m = TAG.exec(src); m; m = TAG.exec(src)) {
      const [whole, closing, rawName, value] = m;
      const name = rawName!.toLowerCase();
      let next: Style | null = null;
      // Handled before closing tags, so `</br>` breaks the line too; the style stack is not
      // touched.
      if (name === "br") {
        push(src.slice(last, m.index) + "\n");
        last = m.index + whole.length;
        continue;
      }
      if (closing) {
        const top = stack[stack.length - 1];
        if (!top || top.tag !== name) continue; // a stray closing tag stays literal text
        push(src.slice(last, m.index));
        stack.pop();
        style = top.style;
        last = m.index + whole.length;
        continue;
      }
      if (name === "color") {
        // Takes six or eight hex digits, with or without `#`; otherwise the tag stays as text.
        if (!value || !/^#?[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value)) continue;
        next = { ...style, color: new Color().fromHEX(value) };
      } else if (name === "size") {
        const n = Number(value);
        // Written as a negation so that NaN, from a missing or non-numeric value, is rejected
        // along with zero and negatives.
        if (!(n > 0)) continue;
        next = { ...style, size: n };
      } else if (name === "b") next = { ...style, bold: true };
      else if (name === "i") next = { ...style, italic: true };
      else next = { ...style };
      push(src.slice(last, m.index));
      stack.push({ tag: name, style });
      style = next;
      last = m.index + whole.length;
    }
    push(src.slice(last));
    return out;
  }

  /**
   * Tracks one width per line and breaks between characters, not words. With `maxWidth` 100 and
   * characters 30 wide, three make 90 and the fourth starts a new line at 30.
   */
  private updateSize(): void {
    if (!this.node) return;
    const ut = UITransform.ensure(this.node);
    const lines: number[] = [0];
    let lineMax = 0;
    for (const seg of this.segments) {
      const size = seg.size ?? this._fontSize;
      lineMax = Math.max(lineMax, size);
      for (const ch of seg.text) {
        if (ch === "\n") {
          lines.push(0);
          continue;
        }
        const cw = TextMeasure.charWidth(ch, size, seg.bold);
        const i = lines.length - 1;
        // The check for a non-empty line lets a character wider than `maxWidth` stay on the line
        // it starts.
        if (this._maxWidth > 0 && lines[i]! + cw > this._maxWidth && lines[i]! > 0) lines.push(cw);
        else lines[i] = lines[i]! + cw;
      }
    }
    // With a limit set, the node takes the full `maxWidth` even when the text is shorter.
    const w = this._maxWidth > 0 ? this._maxWidth : Math.max(...lines);
    // All lines share one height, scaled up by the largest run: line height 40, font size 40 and a
    // run of size 60 give 60. Smaller runs never lower it below `_lineHeight`.
    const lh = Math.max(this._lineHeight, lineMax === 0 ? 0 : (this._lineHeight * lineMax) / (this._fontSize || 1));
    ut.__setSize(w, lines.length * lh, this);
  }
}

/**
 * Colours are compared by value, because the runs hold clones.
 */
function sameStyle(a: Style, b: Style): boolean {
  const ca = a.color;
  const cb = b.color;
  const colorSame = ca === cb || (!!ca && !!cb && ca.equals(cb));
  return colorSame && a.bold === b.bold && a.italic === b.italic && a.size === b.size;
}
