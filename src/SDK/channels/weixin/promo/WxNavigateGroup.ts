import type { EventTouch } from "../../../../platform/engine/input/EventTouch";
import { Vec2 } from "../../../../platform/engine/math/Vec2";
import { Vec3 } from "../../../../platform/engine/math/Vec3";
import { Node } from "../../../../platform/engine/Node";
import { type Tween, tween } from "../../../../platform/engine/tween/Tween";
import { UITransform } from "../../../../platform/engine/ui/UITransform";
import type { PictureSet } from "../../../views/PictureSet";
import { SideColumn } from "../../../views/SideColumn";
import { ViewParts } from "../../../views/ViewParts";
import { OnceTimer } from "../../common/OnceTimer";
import type { NavigateGroupField } from "./NavigateRes";
import type { WxPromoContext } from "./WxPromoContext";
import { WxNavigateColumn } from "./WxNavigateColumn";

/** Games in the column. */
const GAMES = 6;
/** A touch that moves at most this many screen pixels on both axes is a tap. */
const TAP_SLOP = 20;
const HALF_HIDE_S = 10;
const HALF_HIDE_MOVE_S = 0.5;

/**
 * A draggable button resting on a side edge that half hides after 10 s untouched; a tap opens the
 * column of six games on the half of the screen where it ended. Positions are from the screen
 * centre, where the root stands.
 */
export class WxNavigateGroup {
  isShow_NavigateGroup = false;
  node_navigateGroup: Node | null = null;
  readonly timeout_hideNavigateGroupIcon = new OnceTimer();
  private button: Node | null = null;
  private column: WxNavigateColumn | null = null;
  private restsLeft = false;
  private size = 0;
  private touchStart = new Vec2();
  private hiding: Tween<Node> | null = null;

  constructor(
    private readonly ctx: WxPromoContext,
    private readonly res: PictureSet<NavigateGroupField>,
  ) {}

  /** The column's icons in display order. */
  get nodeArr_NavigateGroupGetIcon(): Node[] {
    return this.column ? this.column.icons : [];
  }

  /** The column is fully in. */
  get columnOpen(): boolean {
    return this.column?.column.open ?? false;
  }

  getNavigateGroupFlag(): boolean {
    return this.res.loaded && this.ctx.iconsLoaded && !this.isShow_NavigateGroup;
  }

  showNavigateGroup(_style: string, side: string, size: number, y: number): void {
    const { kit } = this.ctx;
    if (!this.res.loaded || !this.ctx.iconsLoaded) {
      kit.log("互推icon资源未加载完成");
      return;
    }
    if (this.ctx.playable() < GAMES) {
      kit.log("后台配置互推游戏样式数量小于6个,无法展示");
      return;
    }
    if (this.isShow_NavigateGroup) {
      kit.log("已存在互推列表,请勿多次调用showNavigateGroup");
      return;
    }
    const f = kit.frame();
    this.isShow_NavigateGroup = true;
    this.size = size;
    this.restsLeft = side === "left";
    const root = ViewParts.box("node_navigateGroup", f.w, f.h, f.w / 2, f.h / 2);
    const button = ViewParts.picture("NavigateGroupIconBtn", this.res.get("NavigateGroupIconBtn"), size, size, SideColumn.edgeX(this.restsLeft, size, f.w), y, root);
    button.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      e.getLocation(this.touchStart);
      // The finger has the button now: no half-hide until the touch ends.
      this.timeout_hideNavigateGroupIcon.cancel();
      this.hiding?.stop();
      this.hiding = null;
    });
    button.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => this.moveTo(button, e.getUILocation()));
    button.on(Node.EventType.TOUCH_END, (e: EventTouch) => this.touchEnd(button, e));
    if (!kit.mount(root)) {
      this.isShow_NavigateGroup = false;
      return;
    }
    this.node_navigateGroup = root;
    this.button = button;
    this.column = null;
    this.startHalfHide();
  }

  hideNavigateGroup(): void {
    this.isShow_NavigateGroup = false;
    this.timeout_hideNavigateGroupIcon.cancel();
    const root = this.node_navigateGroup;
    this.node_navigateGroup = null;
    this.button = null;
    this.column = null;
    this.hiding = null;
    if (!root) return;
    this.ctx.kit.log("hideNavigateGroup===========================");
    if (root.isValid) root.destroy();
  }

  private moveTo(button: Node, ui: Readonly<Vec2>): void {
    const p = this.node_navigateGroup?.getComponent(UITransform)?.convertToNodeSpaceAR({ x: ui.x, y: ui.y });
    if (p) button.setPosition(p.x, p.y, 0);
  }

  private touchEnd(button: Node, e: EventTouch): void {
    const f = this.ctx.kit.frame();
    const end = e.getLocation();
    const ui = e.getUILocation();
    // One side rule for the column and the edge: exactly half the width counts as the right.
    const left = ui.x < f.w / 2;
    if (Math.abs(end.x - this.touchStart.x) <= TAP_SLOP && Math.abs(end.y - this.touchStart.y) <= TAP_SLOP) {
      this.ctx.kit.log("点击icon 展开互推列表");
      this.openColumn(button, left);
    }
    this.restsLeft = left;
    this.moveTo(button, new Vec2(left ? this.size / 2 : f.w - this.size / 2, ui.y));
    if (button.active) this.startHalfHide();
  }

  private startHalfHide(): void {
    this.timeout_hideNavigateGroupIcon.restart(HALF_HIDE_S * 1000, () => {
      const button = this.button;
      if (!button?.isValid) return;
      this.ctx.kit.log("隐藏一半互推列表icon");
      const f = this.ctx.kit.frame();
      // Half of it off the edge it rests on (to that place, so a second hide cannot push it further).
      const x = this.restsLeft ? -f.w / 2 : f.w / 2;
      this.hiding = tween(button).to(HALF_HIDE_MOVE_S, { position: new Vec3(x, button.position.y, 0) }).start();
    });
  }

  private openColumn(button: Node, left: boolean): void {
    const root = this.node_navigateGroup;
    if (!root) return;
    const { kit } = this.ctx;
    kit.log(left ? "在左侧打开互推游戏列表" : "在右侧打开互推游戏列表");
    button.active = false;
    const games = this.ctx.pickMany(GAMES);
    const column = new WxNavigateColumn(this.ctx, this.res, root, kit.frame(), left, games, {
      onOpen: () => this.timeout_hideNavigateGroupIcon.cancel(),
      onClosed: () => {
        if (this.column === column) this.column = null;
        if (!button.isValid) return;
        button.active = true;
        this.startHalfHide();
      },
    });
    this.column = column;
    kit.setChildrenNodeLayer(root);
  }
}
