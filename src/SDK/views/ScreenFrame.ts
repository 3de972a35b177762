import { view } from "../../platform/engine/platform/View";

/** The visible area as the views lay themselves out in it, and the size rule. */
export class ScreenFrame {
  constructor(
    readonly w: number,
    readonly h: number,
    readonly portrait: boolean,
    /** (design width in portrait, design height in landscape) / 1080. */
    readonly s: number,
  ) {}

  static current(): ScreenFrame {
    const v = view.getVisibleSize();
    const d = view.getDesignResolutionSize();
    const portrait = v.width < v.height;
    return new ScreenFrame(v.width, v.height, portrait, (portrait ? d.width : d.height) / 1080);
  }
}
