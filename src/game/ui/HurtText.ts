import { Animation, Component, type Node } from "../../platform/engine";
import { CameraManager } from "../camera/CameraManager";
import { UIController } from "./UIController";

/** A floating damage or heal number that stays over the node it belongs to. */
export class HurtText extends Component {
  /** The node followed (an enemy's or the player's `HpTip`), or none. */
  AimNode: Node | null = null;

  update(): void {
    this.follow();
  }

  /** Puts the text over its node; one whose node is gone stays where it is. */
  follow(): void {
    const aim = this.AimNode;
    if (!aim || !aim.isValid) return;
    const cam = CameraManager.getInstance();
    if (cam) this.node.setPosition(cam.ShowHurt(aim.worldPosition));
  }

  /** Clip event at the end of the text's clip. */
  HurtTextToOver(): void {
    this.recycle();
  }

  /** Stops the text and hands it back to the damage-text pool (destroys it when there is none). */
  recycle(): void {
    this.AimNode = null;
    this.node.getComponent(Animation)?.stop();
    const ui = UIController.getInstance();
    if (ui) ui.HurtTextPool.put(this.node);
    else this.node.destroy();
  }
}
