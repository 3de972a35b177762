import { Vec3 } from "../../../../platform/engine/math/Vec3";
import type { Node } from "../../../../platform/engine/Node";
import { tween } from "../../../../platform/engine/tween/Tween";
import type { PictureSet } from "../../../views/PictureSet";
import type { ScreenFrame } from "../../../views/ScreenFrame";
import { SideColumn } from "../../../views/SideColumn";
import { ViewParts } from "../../../views/ViewParts";
import type { NavigateGroupField } from "./NavigateRes";
import type { PromoGame } from "./WxPromoHost";
import type { WxPromoContext } from "./WxPromoContext";

/** Seconds the carousel rests, then takes to move up by one icon. */
const REST_S = 1;
const MOVE_S = 3;

/**
 * The navigate group's column of six games: the shared side column with a clipped strip of icons
 * that moves up by one icon every 4 s, the top icon going round to the bottom.
 */
export class WxNavigateColumn {
  readonly column: SideColumn;
  readonly strip: Node;
  /** The icons in display order, top first. */
  readonly icons: Node[] = [];
  /** Icon side and pitch. */
  readonly b: number;
  readonly pitch: number;

  constructor(
    ctx: WxPromoContext,
    res: PictureSet<NavigateGroupField>,
    root: Node,
    f: ScreenFrame,
    left: boolean,
    games: readonly PromoGame[],
    hooks: { onOpen: () => void; onClosed: () => void },
  ) {
    this.column = new SideColumn(root, f, {
      left,
      name: left ? "NavigateGroupListLeft" : "NavigateGroupListRight",
      tuckName: left ? "NavigateGroupLeftTuck" : "NavigateGroupRightTuck",
      picture: res.get(left ? "NavigateGroupListLeft" : "NavigateGroupListRight"),
      tuckPicture: res.get(left ? "NavigateGroupLeftTuck" : "NavigateGroupRightTuck"),
      ...hooks,
    });
    const { c, n } = this.column;
    const clip = ViewParts.mask("clip", 0.8 * c, 0.85 * n, false, this.column.node);
    clip.setPosition(left ? -c / 13 : c / 13, -n / 22, 0);
    this.strip = ViewParts.box("strip", 0, 0, 0, 0, clip);
    this.b = 0.9 * 0.8 * c;
    this.pitch = 1.15 * this.b;
    games.forEach((game, k) => {
      const icon = ViewParts.picture(`icon${k}`, ctx.iconOf(game), this.b, this.b, 0, this.pitch * (2 - k), this.strip);
      ctx.jumpOnTouch(icon, game);
      this.icons.push(icon);
    });
    tween(this.strip)
      .delay(REST_S)
      .by(MOVE_S, { position: new Vec3(0, this.pitch, 0) })
      .call(() => this.turn())
      .union()
      .repeatForever()
      .start();
  }

  /** The top icon goes below the last. */
  private turn(): void {
    const count = this.icons.length;
    const first = this.icons.shift();
    if (!first) return;
    first.setPosition(first.position.x, first.position.y - count * this.pitch, 0);
    this.icons.push(first);
  }
}
