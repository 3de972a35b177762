import type { Node } from "../../../platform/engine/Node";
import type { SdkViewKit } from "../../views/SdkViewKit";
import { SideColumn } from "../../views/SideColumn";
import { ViewParts } from "../../views/ViewParts";
import type { ViewPicture } from "../../views/ViewPicture";
import { ViewTap } from "../../views/ViewTap";
import { FakeAdSlot } from "./FakeAdSlot";

/**
 * The test channel's navigate group: a button on a side edge that hides itself and slides out a
 * list of promoted games from the nearer edge; the list's tuck slides it back and brings the
 * button again. Positions are from the screen centre, where the group's root stands.
 */
export class TestNavigateGroup {
  readonly slot: FakeAdSlot;
  private list: SideColumn | null = null;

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
    this.list = null;
    this.slot.draw(
      ["TestNavigateGroupIconBtn.png", "TestNavigateGroupLeftTuck.png", "TestNavigateGroupRightTuck.png", "TestNavigateGroupListLeft.png", "TestNavigateGroupListRight.png"],
      (pictures) => {
        const x = SideColumn.edgeX(side === "left", size, f.w);
        const button = ViewParts.picture("TestNavigateGroupIconBtn", pictures[0]!, size, size, x, y, root);
        ViewTap.on(button, () => this.openList(root, button, x <= 0, pictures));
        return null;
      },
    );
  }

  /** The list is fully in: only then does its tuck take a touch. */
  get listOpen(): boolean {
    return this.list?.open ?? false;
  }

  hideNavigateGroup(): void {
    this.list = null;
    this.slot.hide();
  }

  private openList(root: Node, button: Node, left: boolean, [, leftTuck, rightTuck, listLeft, listRight]: ViewPicture[]): void {
    this.kit.log(left ? "在左侧打开互推游戏列表" : "在右侧打开互推游戏列表");
    button.active = false;
    this.list = new SideColumn(root, this.kit.frame(), {
      left,
      name: left ? "TestNavigateGroupListLeft" : "TestNavigateGroupListRight",
      tuckName: left ? "leftTuck" : "",
      picture: left ? listLeft! : listRight!,
      tuckPicture: left ? leftTuck! : rightTuck!,
      onClosed: () => {
        if (button.isValid) button.active = true;
      },
    });
    this.kit.setChildrenNodeLayer(root);
  }
}
