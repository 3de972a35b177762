import type { ScreenFrame } from "./ScreenFrame";

/**
 * Where a result screen's settle view stands: kind 1, a card, needs a portrait screen taller than
 * 16 : 9 and otherwise becomes kind 2, a strip, on the bottom edge; both stand on the bottom edge
 * raised by `y`.
 */
export class SettleLayout {
  private constructor(
    readonly kind: 1 | 2,
    /** Kind 1 was asked for and kind 2 is drawn instead. */
    readonly downgraded: boolean,
    readonly w: number,
    readonly h: number,
    readonly x: number,
    readonly y: number,
  ) {}

  /** The layout of kind 1 or 2; null for any other kind. */
  static of(kind: number, y: number, f: ScreenFrame): SettleLayout | null {
    if (kind !== 1 && kind !== 2) return null;
    const downgraded = kind === 1 && f.h / f.w <= 16 / 9;
    const k: 1 | 2 = downgraded ? 2 : kind;
    if (downgraded) y = 0;
    let w: number;
    let h: number;
    if (k === 1) {
      w = 0.9 * (f.portrait ? f.w : f.h);
      h = (2 * w) / 3;
    } else {
      w = f.portrait ? f.w : f.w / 2;
      h = (f.portrait ? 0.3 : 0.25) * w;
    }
    return new SettleLayout(k, downgraded, w, h, f.w / 2, h / 2 + y);
  }
}
