import { Vec3 } from "../../../platform/engine/math/Vec3";
import type { Node } from "../../../platform/engine/Node";
import { tween } from "../../../platform/engine/tween/Tween";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { ViewParts } from "../../views/ViewParts";
import type { ViewPicture } from "../../views/ViewPicture";
import { ViewTap } from "../../views/ViewTap";
import { FakeAdSlot } from "./FakeAdSlot";

/** Seconds the list takes to slide in, and out again. */
const SLIDE_IN = 0.2;
const SLIDE_OUT = 0.5;

/**
 * The test channel's navigate group: a button on a side edge that hides itself and slides out a
 * list of promoted games from the nearer edge; the list's tuck slides it back and brings the
 * button again. Positions are from the screen centre, where the group's root stands.
 */
export class TestNavigateGroup {
  readonly slot: FakeAdSlot;
  /** The list is fully in: only then does its tuck take a touch. */
  listOpen = false;

  constructor(private readonly kit: SdkViewKit) {
    this.slot = new FakeAdSlot(kit, "showNavigateGroup");
  }

  get node_testNavigateGroup(): Node | null {
    return this.slot.node;
  }

  showNavigateGroup(_style: string, side: string, size: number, y: number): void {
    if (!this.slot.begin()) return;
    const f = this.kit.frame();
    const root = ViewParts.box("node_testNavigateGroup", f.w, f.h, f.w / 2, f.h / 2);
    if (!this.kit.mount(root)) {
      this.slot.showing = false;
      return;
    }
    this.slot.node = root;
    this.listOpen = false;
    this.slot.draw(
      ["TestNavigateGroupIconBtn.png", "TestNavigateGroupLeftTuck.png", "TestNavigateGroupRightTuck.png", "TestNavigateGroupListLeft.png", "TestNavigateGroupListRight.png"],
      (pictures) => {
        const x = side === "left" ? size / 2 - f.w / 2 : f.w / 2 - size / 2;
        const button = ViewParts.picture("TestNavigateGroupIconBtn", pictures[0]!, size, size, x, y, root);
        ViewTap.on(button, () => this.openList(root, button, x <= 0, pictures));
        return null;
      },
    );
  }

  hideNavigateGroup(): void {
    this.listOpen = false;
    this.slot.hide();
  }

  private openList(root: Node, button: Node, left: boolean, [, leftTuck, rightTuck, listLeft, listRight]: ViewPicture[]): void {
    const f = this.kit.frame();
    this.kit.log(left ? "在左侧打开互推游戏列表" : "在右侧打开互推游戏列表");
    button.active = false;
    const l = f.h / 2;
    const lw = l / 4.8;
    // Starts just beyond its edge and slides in by its own width.
    const startX = left ? -f.w / 2 - lw / 2 : f.w / 2 + lw / 2;
    const inward = left ? lw : -lw;
    const list = ViewParts.picture(left ? "TestNavigateGroupListLeft" : "TestNavigateGroupListRight", left ? listLeft! : listRight!, lw, l, startX, 0, root);
    const tw = lw / 2;
    const tuck = ViewParts.picture(left ? "leftTuck" : "", left ? leftTuck! : rightTuck!, tw, 1.2 * tw, left ? 0.65 * lw : -0.65 * lw, 0.3 * l, list);
    tween(list)
      .by(SLIDE_IN, { position: new Vec3(inward, 0, 0) })
      .call(() => (this.listOpen = true))
      .start();
    ViewTap.on(tuck, () => {
      if (!this.listOpen) return;
      this.listOpen = false;
      tween(list)
        .by(SLIDE_OUT, { position: new Vec3(-inward, 0, 0) })
        .call(() => {
          if (button.isValid) button.active = true;
          list.destroy();
        })
        .start();
    });
    this.kit.setChildrenNodeLayer(root);
  }
}
