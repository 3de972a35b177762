import { Vec3 } from "../../platform/engine/math/Vec3";
import type { Node } from "../../platform/engine/Node";
import { tween } from "../../platform/engine/tween/Tween";
import { ViewParts } from "./ViewParts";
import type { ViewPicture } from "./ViewPicture";
import { ViewTap } from "./ViewTap";
import type { ScreenFrame } from "./ScreenFrame";

export interface SideColumnOptions {
  left: boolean;
  /** Node names of the column and of its tuck button. */
  name: string;
  tuckName: string;
  picture: ViewPicture | null;
  tuckPicture: ViewPicture | null;
  /** The column is fully in. */
  onOpen?: () => void;
  /** The column is back out, just before it is destroyed. */
  onClosed: () => void;
}

/**
 * The side column of a navigate group: half the screen high, a 4.8th of that wide, centred on the
 * screen's height under a root at the screen centre. It starts just beyond its edge and slides in by
 * its own width; its tuck, sticking out on the screen side above the middle, slides it back out once
 * it is fully in, and then it goes.
 */
export class SideColumn {
  static readonly SLIDE_IN = 0.2;
  static readonly SLIDE_OUT = 0.5;

  /** Where a button of side `size` rests against the left or right edge, from the screen centre. */
  static edgeX(left: boolean, size: number, w: number): number {
    return left ? size / 2 - w / 2 : w / 2 - size / 2;
  }

  readonly node: Node;
  readonly tuck: Node;
  /** Height and width of the column. */
  readonly n: number;
  readonly c: number;
  private open_ = false;

  constructor(root: Node, f: ScreenFrame, private readonly opts: SideColumnOptions) {
    const { left } = opts;
    this.n = f.h / 2;
    this.c = this.n / 4.8;
    const c = this.c;
    this.node = ViewParts.picture(opts.name, opts.picture, c, this.n, left ? -c / 2 - f.w / 2 : c / 2 + f.w / 2, 0, root);
    this.tuck = ViewParts.picture(opts.tuckName, opts.tuckPicture, c / 2, 0.6 * c, left ? 0.65 * c : -0.65 * c, 0.3 * this.n, this.node);
    tween(this.node)
      .by(SideColumn.SLIDE_IN, { position: new Vec3(this.inward, 0, 0) })
      .call(() => {
        this.open_ = true;
        opts.onOpen?.();
      })
      .start();
    ViewTap.on(this.tuck, () => this.close());
  }

  /** Fully in (a tuck during the slide-in is ignored). */
  get open(): boolean {
    return this.open_;
  }

  private get inward(): number {
    return this.opts.left ? this.c : -this.c;
  }

  private close(): void {
    if (!this.open_) return;
    this.open_ = false;
    tween(this.node)
      .by(SideColumn.SLIDE_OUT, { position: new Vec3(-this.inward, 0, 0) })
      .call(() => {
        this.opts.onClosed();
        this.node.destroy();
      })
      .start();
  }
}
