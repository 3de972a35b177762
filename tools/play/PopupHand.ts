import { Button, EventHandler, type Node, input, view } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { ViewType } from "../../src/app/config/ViewType";

/** Frames a pop-up is given to settle before its button is tapped, and to answer a tap. */
const SETTLE_FRAMES = 3;
const ANSWER_FRAMES = 30;

/**
 * The pilot's second finger, for pop-ups: it taps the buff screen's take button (the first card is
 * selected when the screen opens) and the revive screen's "Revive" button, at their places on screen.
 */
export class PopupHand {
  /** Taps on the take button; clicks made because a tap was not answered; revive taps. */
  buffTaps = 0;
  lostTaps = 0;
  revives = 0;

  private buffFrames = 0;
  private tappedAt = -1;
  private reviveTapped = false;

  /** The revive screen's "Revive" button, if the screen has one. */
  static reviveButton(): Node | null {
    const b = ViewManager.getUi(ViewType.REVIVE_PANEL)?.node.getChildByName("Revive") ?? null;
    return b?.getComponent(Button) ? b : null;
  }

  /** Plays the pop-up that is open; false when none of them is. */
  step(): boolean {
    if (ViewManager.isShow(ViewType.BUFF_PANEL)) {
      this.takeBuff();
      return true;
    }
    this.buffFrames = 0;
    this.tappedAt = -1;
    if (ViewManager.isShow(ViewType.REVIVE_PANEL)) {
      this.revive();
      return true;
    }
    this.reviveTapped = false;
    return false;
  }

  private takeBuff(): void {
    const button = ViewManager.getUi(ViewType.BUFF_PANEL)?.node.getChildByName("GetBuff");
    this.buffFrames++;
    if (!button || this.buffFrames < SETTLE_FRAMES) return;
    if (this.tappedAt < 0) {
      PopupHand.tap(button);
      this.buffTaps++;
      this.tappedAt = this.buffFrames;
    } else if (this.buffFrames - this.tappedAt > ANSWER_FRAMES) {
      // A tap the screen did not take: the button's handlers are called so the run goes on, and counted.
      const b = button.getComponent(Button);
      if (b) EventHandler.emitEvents(b.clickEvents, null);
      this.lostTaps++;
      this.tappedAt = this.buffFrames;
    }
  }

  /** Once per opening; on the blank channel the revive's rewarded video is granted at once. */
  private revive(): void {
    const button = PopupHand.reviveButton();
    if (!button || this.reviveTapped) return;
    PopupHand.tap(button);
    this.reviveTapped = true;
    this.revives++;
  }

  static tap(n: Node): void {
    const w = n.worldPosition;
    const s = view.designToScreen(w.x, w.y);
    input.tap(s.x, s.y, 1);
  }
}
