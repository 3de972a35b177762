import { Component } from "../Component";
import { Color } from "../math/Color";
import { MathUtil } from "../math/MathUtil";
import { Vec2 } from "../math/Vec2";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { UITransform } from "./UITransform";

/**
 * Shows a sprite frame, tinted by `color`. With size mode TRIMMED or RAW, setting a frame sizes the
 * node to the frame's own size; resizing the node by hand switches the mode to CUSTOM so a picture
 * that arrives later does not undo the size.
 */
export class Sprite extends Component {
  static readonly Type = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
  static readonly FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
  static readonly SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;

  _spriteFrame: SpriteFrame | null = null;
  _color = new Color(255, 255, 255, 255);
  _sizeMode: number = Sprite.SizeMode.TRIMMED;
  _fillStart = 0;
  _fillRange = 0;
  grayscale = false;
  type: number = Sprite.Type.SIMPLE;
  fillType: number = Sprite.FillType.HORIZONTAL;
  /** Centre of a radial fill, in the node's normalised rectangle. */
  fillCenter = new Vec2(0.5, 0.5);
  trim = true;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    this._spriteFrame = f ?? null;
    this.applyFrameSize();
  }

  get color(): Readonly<Color> {
    return this._color;
  }

  set color(c: Readonly<Color>) {
    this._color.set(c.r, c.g, c.b, c.a);
  }

  get sizeMode(): number {
    return this._sizeMode;
  }

  set sizeMode(m: number) {
    this._sizeMode = m;
    this.applyFrameSize();
  }

  get fillStart(): number {
    return this._fillStart;
  }

  set fillStart(v: number) {
    this._fillStart = MathUtil.clamp01(Number(v) || 0);
  }

  /** Share of the fill shown, −1 to 1 (negative fills the other way). */
  get fillRange(): number {
    return this._fillRange;
  }

  set fillRange(v: number) {
    this._fillRange = MathUtil.clamp(Number(v) || 0, -1, 1);
  }

  /** @internal */
  __onUISizeChanged(source: unknown): void {
    if (source !== this && this._sizeMode !== Sprite.SizeMode.CUSTOM) this._sizeMode = Sprite.SizeMode.CUSTOM;
  }

  private applyFrameSize(): void {
    const f = this._spriteFrame;
    if (!f || !this.node || this._sizeMode === Sprite.SizeMode.CUSTOM) return;
    const rect = (f as { rect?: { width: number; height: number } }).rect;
    const s = this._sizeMode === Sprite.SizeMode.TRIMMED && rect && rect.width > 0 ? rect : f.originalSize;
    UITransform.ensure(this.node).__setSize(s.width, s.height, this);
  }
}
