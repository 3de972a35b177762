/*
 * Shows one picked game as a touchable icon and swaps it for a new pick on a timer. A show builds
 * the whole node tree, mounts it and starts the timer; when the timer fires, the hide tears that
 * tree down and the show runs again with the same size and place. The flag, the node and the timer
 * belong together: hiding resets all three, so the next show starts from nothing.
 */
import type { Node } from "../../../../platform/engine/Node";
import { Mask } from "../../../../platform/engine/ui/Mask";
import type { PictureSet } from "../../../views/PictureSet";
import { ViewParts } from "../../../views/ViewParts";
import { frameOf } from "../../../views/ViewPicture";
import { RepeatTimer } from "../../common/RepeatTimer";
import type { NavigateIconField } from "./NavigateRes";
import type { WxPromoContext } from "./WxPromoContext";

/** Seconds between two picks of the navigate icon. */
const ROTATION_S = 20;

/** One promoted game's icon in a frame with a "more games" strip, picked anew every 20 s. */
export class WxNavigateIcon {
  isShow_NavigateIcon = false;
  node_navigateIcon: Node | null = null;
  readonly interval_updateNavigateIcon = new RepeatTimer();

  constructor(
    private readonly ctx: WxPromoContext,
    private readonly res: PictureSet<NavigateIconField>,
  ) {}

  getNavigateIconFlag(): boolean {
    return this.res.loaded && this.ctx.iconsLoaded && !this.isShow_NavigateIcon;
  }

  showNavigateIcon(width: number, height: number, x: number, y: number): void {
    const { kit } = this.ctx;
    if (!this.res.loaded || !this.ctx.iconsLoaded) {
      kit.log("互推icon资源未加载完成");
      return;
    }
    if (this.isShow_NavigateIcon) {
      kit.log("已存在互推列表,请勿多次调用showNavigateIcon");
      return;
    }
    const game = this.ctx.pickOne();
    if (!game) {
      kit.log("互推列表中没有权重大于0的游戏,不展示互推icon");
      return;
    }
    this.isShow_NavigateIcon = true;
    kit.log("showNavigateIcon===========================");
    const root = ViewParts.picture("node_navigateIcon", this.res.get("NavigateIconBg"), width, height, x, y);
    ViewParts.priority(root, 29999);
    const mask = ViewParts.mask("NavigateIconMask", 0.92 * width, 0.92 * height, false, root);
    const m = mask.getComponent(Mask)!;
    m.type = Mask.Type.IMAGE_STENCIL;
    m.spriteFrame = frameOf(this.res.get("NavigateIconMask"));
    ViewParts.picture("navigateIconImage", this.ctx.iconOf(game), 0.92 * width, 0.92 * height, 0, 0, mask);
    // For a height of 100 the strip is 19 high and centred 35.5 below the middle, so it covers 26
    // to 45 below it, just inside the mask's lower edge at 46.
    ViewParts.picture("title", this.res.get("NavigateIconMoreGame"), 0.9 * width, 0.19 * height, 0, -0.355 * height, root);
    this.ctx.jumpOnTouch(root, game);
    if (!kit.mount(root)) {
      this.isShow_NavigateIcon = false;
      return;
    }
    this.node_navigateIcon = root;
    // The hide has to come first, because the show refuses while the flag is set. If no game can
    // be picked at that moment, the show returns early and the rotation ends with no icon up.
    this.interval_updateNavigateIcon.start(ROTATION_S * 1000, () => {
      this.hideNavigateIcon();
      this.showNavigateIcon(width, height, x, y);
    });
  }

  hideNavigateIcon(): void {
    this.isShow_NavigateIcon = false;
    this.interval_updateNavigateIcon.stop();
    const n = this.node_navigateIcon;
    if (!n) return;
    this.ctx.kit.log("hideNavigateIcon===========================");
    this.node_navigateIcon = null;
    if (n.isValid) n.destroy();
  }
}
