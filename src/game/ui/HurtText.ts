import { Animation, Component, type Node } from "../../platform/engine";
import { RunHooks } from "../manager/RunHooks";
import type { HurtTextPool } from "./HurtTextPool";

/** Who shows the text and takes it back: the damage-text controller. */
export interface HurtTextOwner {
  readonly isValid: boolean;
  readonly HurtTextPool: HurtTextPool;
}

/** A floating damage or heal number that stays over the node it belongs to. */
export class HurtText extends Component {
  /** The node followed (an enemy's or the player's `HpTip`), or none. */
  AimNode: Node | null = null;
  /** The controller that showed it; set on every show. */
  Owner: HurtTextOwner | null = null;

  update(): void {
    this.follow();
  }

  /** Puts the text over its node; one whose node is gone stays where it is. */
  follow(): void {
    const aim = this.AimNode;
    if (!aim || !aim.isValid) return;
    const cam = RunHooks.camera;
    if (cam) this.node.setPosition(cam.ShowHurt(aim.worldPosition));
  }

  /** Clip event at the end of the text's clip. */
  HurtTextToOver(): void {
    this.recycle();
  }

  /** Stops the text and hands it back to its controller's pool (destroys it when there is none). */
  recycle(): void {
    this.AimNode = null;
    this.node.getComponent(Animation)?.stop();
    const ui = this.Owner;
    if (ui?.isValid) ui.HurtTextPool.put(this.node);
    else this.node.destroy();
  }
}
