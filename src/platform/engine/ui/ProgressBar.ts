import { Component } from "../Component";
import { MathUtil } from "../math/MathUtil";
import { Sprite } from "./Sprite";
import { UITransform } from "./UITransform";

/**
 * Shows `progress` (0 to 1) on `barSprite`: HORIZONTAL sets the bar's width to totalLength × progress,
 * VERTICAL its height, FILLED its fillRange (totalLength is then a share, 0 to 1). `reverse` fills
 * the other way in FILLED mode (a negative fillRange); in the size modes the bar grows away from its
 * own anchor, so a bar anchored at its left edge fills left to right.
 */
export class ProgressBar extends Component {
  static readonly Mode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

  _barSprite: Sprite | null = null;
  _mode: number = ProgressBar.Mode.HORIZONTAL;
  _totalLength = 1;
  _progress = 0.1;
  _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }

  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.updateBar();
  }

  get mode(): number {
    return this._mode;
  }

  set mode(m: number) {
    this._mode = m;
    this.updateBar();
  }

  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) && v > 0 ? v : 0;
    this.updateBar();
  }

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    this._progress = Number.isFinite(v) ? MathUtil.clamp01(v) : 0;
    this.updateBar();
  }

  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(v: boolean) {
    this._reverse = !!v;
    this.updateBar();
  }

  onLoad(): void {
    this.updateBar();
  }

  updateBar(): void {
    const bar = this._barSprite;
    if (!bar || !bar.node) return;
    const M = ProgressBar.Mode;
    const len = this._totalLength * this._progress;
    if (this._mode === M.FILLED) {
      bar.fillRange = this._reverse ? -len : len;
      return;
    }
    const ut = UITransform.ensure(bar.node);
    if (this._mode === M.HORIZONTAL) ut.__setSize(len, ut.height, this);
    else ut.__setSize(ut.width, len, this);
  }
}
