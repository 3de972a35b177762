import { Component } from "../Component";
import type { Asset } from "../assets/Asset";
import { Color } from "../math/Color";
import { TextMeasure } from "./TextMeasure";
import { UITransform } from "./UITransform";

export type LabelText = string | number | boolean | null | undefined;

/**
 * A text. The node's size follows the text with overflow NONE (width and height) and RESIZE_HEIGHT
 * (height, wrapping at the node's width); CLAMP and SHRINK keep the node's size, SHRINK lowering
 * `actualFontSize` until the text fits. Sizes come from a rough measure (see TextMeasure).
 */
export class Label extends Component {
  static readonly HorizontalAlign = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
  static readonly VerticalAlign = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
  static readonly Overflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
  /** How a renderer may cache the text's glyphs; a hint only. */
  static readonly CacheMode = { NONE: 0, BITMAP: 1, CHAR: 2 } as const;

  _string = "";
  _fontSize = 40;
  _lineHeight = 40;
  _overflow: number = Label.Overflow.NONE;
  cacheMode: number = Label.CacheMode.NONE;
  _enableWrapText = true;
  _isBold = false;
  font: Asset | null = null;
  fontFamily = "Arial";
  useSystemFont = true;
  _color = new Color(255, 255, 255, 255);
  horizontalAlign: number = Label.HorizontalAlign.CENTER;
  verticalAlign: number = Label.VerticalAlign.CENTER;
  isItalic = false;
  isUnderline = false;
  enableOutline = false;
  _outlineColor = new Color(0, 0, 0, 255);
  outlineWidth = 2;
  /** @internal lines as laid out by the last measure, for the renderer */
  __lines: string[] = [""];
  /** @internal */
  __actualFontSize = 40;
  /** The transform the last measure sized, and its size after it: the same text would measure the same. */
  private __measuredOn: UITransform | null = null;
  private __measuredW = 0;
  private __measuredH = 0;

  /** Text shown for any value: null and undefined show nothing, numbers their decimal text. */
  static toText(v: unknown): string {
    if (v === null || v === undefined) return "";
    if (typeof v === "string") return v;
    if (typeof v === "number") return Number.isNaN(v) ? "" : String(v);
    return String(v);
  }

  get string(): string {
    return this._string;
  }

  set string(v: LabelText) {
    const text = Label.toText(v);
    const ut = this.__measuredOn;
    // Counters and HUD numbers are set to the text they show again and again.
    if (text === this._string && ut && ut.isValid && ut.node === this.node && ut.width === this.__measuredW && ut.height === this.__measuredH) return;
    this._string = text;
    this.updateRenderData();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this._fontSize = v > 0 ? v : 0;
    this.updateRenderData();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(v: number) {
    this._lineHeight = v > 0 ? v : 0;
    this.updateRenderData();
  }

  get overflow(): number {
    return this._overflow;
  }

  set overflow(v: number) {
    this._overflow = v;
    this.updateRenderData();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
    this.updateRenderData();
  }

  get isBold(): boolean {
    return this._isBold;
  }

  set isBold(v: boolean) {
    this._isBold = !!v;
    this.updateRenderData();
  }

  get color(): Readonly<Color> {
    return this._color;
  }

  set color(c: Readonly<Color>) {
    this._color.set(c.r, c.g, c.b, c.a);
  }

  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }

  set outlineColor(c: Readonly<Color>) {
    this._outlineColor.set(c.r, c.g, c.b, c.a);
  }

  /** Font size after SHRINK; the font size otherwise. */
  get actualFontSize(): number {
    return this.__actualFontSize;
  }

  /** Lines as the renderer draws them. */
  get lines(): readonly string[] {
    return this.__lines;
  }

  onLoad(): void {
    this.updateRenderData();
  }

  /** @internal the node was resized by someone else */
  __onUISizeChanged(): void {
    if (this._overflow !== Label.Overflow.NONE) this.updateRenderData();
  }

  /** Re-measures the text and, for NONE and RESIZE_HEIGHT, resizes the node. */
  updateRenderData(): void {
    if (!this.node) return;
    const ut = UITransform.ensure(this.node);
    const O = Label.Overflow;
    let size = this._fontSize;
    if (this._overflow === O.NONE) {
      this.__lines = TextMeasure.wrap(this._string, size, null, this._isBold);
      let w = 0;
      for (const l of this.__lines) w = Math.max(w, TextMeasure.lineWidth(l, size, this._isBold));
      ut.__setSize(w, this.__lines.length * this._lineHeight, this);
    } else if (this._overflow === O.RESIZE_HEIGHT) {
      this.__lines = TextMeasure.wrap(this._string, size, ut.width, this._isBold);
      ut.__setSize(ut.width, this.__lines.length * this._lineHeight, this);
    } else {
      const maxW = this._enableWrapText ? ut.width : null;
      this.__lines = TextMeasure.wrap(this._string, size, maxW, this._isBold);
      if (this._overflow === O.SHRINK) {
        const lh = (size: number) => (this._fontSize > 0 ? (this._lineHeight * size) / this._fontSize : this._lineHeight);
        const fits = (s: number, lines: string[]) =>
          lines.length * lh(s) <= ut.height + 1e-6 && lines.every((l) => TextMeasure.lineWidth(l, s, this._isBold) <= ut.width + 1e-6);
        while (size > 1 && !fits(size, this.__lines)) {
          size -= 1;
          this.__lines = TextMeasure.wrap(this._string, size, maxW, this._isBold);
        }
      }
    }
    this.__actualFontSize = size;
    this.__measuredOn = ut;
    this.__measuredW = ut.width;
    this.__measuredH = ut.height;
  }
}
