/*
 * Builds a modal grid of promoted games, mounts it and reports back to the caller when the player
 * closes it. All checks run before the flag is set, so a refused call leaves an open panel and its
 * callback untouched. Closing goes through one private method that resets the state, destroys the
 * nodes and then runs the callback.
 */
import type { Node } from "../../../../platform/engine/Node";
import type { PictureSet } from "../../../views/PictureSet";
import { ViewParts } from "../../../views/ViewParts";
import type { ViewPicture } from "../../../views/ViewPicture";
import { ViewTap } from "../../../views/ViewTap";
import type { NavigateIntersField } from "./NavigateRes";
import type { WxPromoContext } from "./WxPromoContext";

/** Games on the panel, three rows of three. */
const COLS = 3;
const GAMES = 9;

function sizeOf(p: ViewPicture | null): { w: number; h: number } {
  if (!p) return { w: 0, h: 0 };
  if ("originalSize" in p) return { w: p.originalSize.width, h: p.originalSize.height };
  return { w: p.width, h: p.height };
}

/**
 * A full-screen panel of nine games over a dimmed screen that keeps every touch from the game; its
 * close button is the only way out.
 */
export class WxNavigateInters {
  isShow_NavigateInters = false;
  node_navigateInters: Node | null = null;
  private onClose: (() => void) | null = null;

  constructor(
    private readonly ctx: WxPromoContext,
    private readonly res: PictureSet<NavigateIntersField>,
  ) {}

  getNavigateInters(): boolean {
    return this.res.loaded && this.ctx.iconsLoaded && !this.isShow_NavigateInters;
  }

  /** `onClose` runs once, when the panel closes (not when it is refused). */
  showNavigateInters(onClose?: () => void): void {
    const { kit } = this.ctx;
    if (!this.res.loaded || !this.ctx.iconsLoaded) {
      kit.log("互推插屏资源未加载完成");
      return;
    }
    if (this.ctx.playable() < GAMES) {
      kit.log("后台配置互推游戏样式数量小于9个,无法展示");
      return;
    }
    if (this.isShow_NavigateInters) {
      kit.log("已存在互推插屏,请勿多次调用showNavigateInters");
      return;
    }
    this.isShow_NavigateInters = true;
    kit.log("showNavigateInters=====================", true);
    const games = this.ctx.pickMany(GAMES);
    const f = kit.frame();
    const root = ViewParts.box("node_navigateInters", f.w, f.h, f.w / 2, f.h / 2);
    ViewParts.priority(root, 30000);
    const black = ViewParts.picture("BlackBg", this.res.get("BlackBg"), f.w, f.h, 0, 0, root);
    ViewParts.opacity(black, 200);
    ViewTap.block(black);
    const bgPic = this.res.get("NavigateIntersBg");
    const { w, h } = sizeOf(bgPic);
    const bg = ViewParts.picture("NavigateIntersBg", bgPic, w, h, 0, 0, root);
    ViewParts.opacity(bg, 180);
    // The panel picture is a sibling laid over the dimming one, so it needs a touch block of its
    // own.
    ViewTap.block(bg);
    const total = ViewParts.box("totalNode", w, h, 0, 0, root);
    const cell = w / COLS;
    const rows = Math.ceil(GAMES / COLS);
    // The height is divided by one more than the row count, which leaves room above and below the
    // grid. A 600 by 800 panel has cells 200 wide and rows 200 apart, so icons are 160 on a side.
    const b = 0.8 * Math.min(cell, h / (rows + 1));
    games.forEach((game, i) => {
      const col = i % COLS;
      const row = Math.floor(i / COLS);
      // Columns are centred by `col - 1`, which holds for exactly three columns. On a 600 by 800
      // panel, game 5 has column 2 and row 1 and lands at (200, 0); game 0 lands at (-200, 200).
      const icon = ViewParts.picture(`icon${i}`, this.ctx.iconOf(game), b, b, cell * (col - 1), ((rows - 1) / 2 - row) * (h / (rows + 1)), total);
      this.ctx.jumpOnTouch(icon, game);
    });
    const side = 80 * f.s;
    const close = ViewParts.picture("NavigateIntersClose", this.res.get("NavigateIntersClose"), side, side, w / 2 - side / 2, h / 2 - side / 2, total);
    ViewTap.on(close, () => this.close(root));
    if (!kit.mount(root)) {
      this.isShow_NavigateInters = false;
      return;
    }
    this.node_navigateInters = root;
    // Stored after the mount succeeded, so a failed mount keeps no callback.
    this.onClose = onClose ?? null;
  }

  private close(root: Node): void {
    // A second tap, or one from a panel that is no longer the current one, stops here and cannot
    // run the callback again.
    if (this.node_navigateInters !== root) return;
    this.ctx.kit.log("hideNavigateInters===========================");
    this.isShow_NavigateInters = false;
    this.node_navigateInters = null;
    if (root.isValid) root.destroy();
    // The flag, node and callback are cleared before the call, so the callback may open a new
    // panel at once without its own `onClose` being wiped afterwards.
    const cb = this.onClose;
    this.onClose = null;
    cb?.();
  }
}
