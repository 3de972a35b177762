import type { Node } from "../../../../platform/engine/Node";
import type { PictureSet } from "../../../views/PictureSet";
import { SettleLayout } from "../../../views/SettleLayout";
import { ViewParts } from "../../../views/ViewParts";
import type { NavigateSettleField } from "./NavigateRes";
import type { WxPromoContext } from "./WxPromoContext";

/** Games on the kind-1 card (two rows of three) and on the kind-2 strip (one row). */
const CARD = { cols: 3, rows: 2 };
const STRIP = { cols: 5, rows: 1 };

/**
 * The result screens' promotion: a card of six games (kind 1, which takes the banner's place while
 * it is up) or a strip of five (kind 2), standing on the bottom edge.
 */
export class WxNavigateSettle {
  isShow_NavigateSettle = false;
  isShow_NavigateSettle1 = false;
  node_navigateSettle: Node | null = null;

  constructor(
    private readonly ctx: WxPromoContext,
    private readonly res: PictureSet<NavigateSettleField>,
  ) {}

  getNavigateSettleFlag(): boolean {
    return this.res.loaded && this.ctx.iconsLoaded && !this.isShow_NavigateSettle;
  }

  showNavigateSettle(kind: number, _x: number, y: number): void {
    const { kit } = this.ctx;
    const at = SettleLayout.of(kind, y, kit.frame());
    if (!at) {
      kit.log("结算互推只存在类型1和类型2 return");
      return;
    }
    if (!this.res.loaded || !this.ctx.iconsLoaded) {
      kit.log("结算互推资源未加载完成");
      return;
    }
    if (this.isShow_NavigateSettle) {
      kit.log("已存在结算互推,请勿多次调用showNavigateSettle");
      return;
    }
    const grid = at.kind === 1 ? CARD : STRIP;
    const games = this.ctx.pickMany(grid.cols * grid.rows);
    if (games.length === 0) {
      kit.log("互推列表中没有权重大于0的游戏,不展示结算互推");
      return;
    }
    if (at.downgraded) kit.log("该游戏为横屏游戏或设备分辨率低于16/9 改为展示类型2");
    const root = ViewParts.picture("node_navigateSettle", this.res.get(at.kind === 1 ? "NavigateSettleBg1" : "NavigateSettleBg2"), at.w, at.h, at.x, at.y);
    ViewParts.priority(root, 30000);
    // Cells of the grid; each icon fills 80 % of the smaller side of its cell.
    const cw = at.w / grid.cols;
    const ch = at.h / grid.rows;
    const b = 0.8 * Math.min(cw, ch);
    games.forEach((game, i) => {
      const col = i % grid.cols;
      const row = Math.floor(i / grid.cols);
      const icon = ViewParts.picture(`icon${i}`, this.ctx.iconOf(game), b, b, -at.w / 2 + cw * (col + 0.5), at.h / 2 - ch * (row + 0.5), root);
      this.ctx.jumpOnTouch(icon, game);
    });
    if (!kit.mount(root)) return;
    this.isShow_NavigateSettle = true;
    this.node_navigateSettle = root;
    if (at.kind === 1) {
      this.isShow_NavigateSettle1 = true;
      this.ctx.host.hideBanner();
    }
    kit.log(`showNavigateSettle${at.kind}===========================`);
  }

  hideNavigateSettle(): void {
    this.isShow_NavigateSettle = false;
    this.isShow_NavigateSettle1 = false;
    const n = this.node_navigateSettle;
    this.node_navigateSettle = null;
    if (!n) return;
    this.ctx.kit.log("hideNavigateSettle===========================");
    if (n.isValid) n.destroy();
  }
}
