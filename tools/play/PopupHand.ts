import { Animation, Button, EventHandler, type Node, input, view } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { ViewType } from "../../src/app/config/ViewType";

/** Frames a pop-up is given to settle before its button is tapped, and to answer a tap. */
const SETTLE_FRAMES = 3;
const ANSWER_FRAMES = 30;

/** The result screens and the button that takes each home. */
const RESULTS = [ViewType.SUCCESS_PANEL, ViewType.FAIL_PANEL] as const;
const HOME = "Buttons/Return";

/**
 * The pilot's second finger, for pop-ups: it taps the buff screen's take button (the first card is
 * selected when the screen opens), the revive screen's "Revive" button (or, giving up, its "Close"),
 * and a result screen's "Return" once the screen's entrance clip has played out, at their places on
 * screen.
 */
export class PopupHand {
  /** Taps on the take button; clicks made because a tap was not answered; revive and give-up taps; taps home. */
  buffTaps = 0;
  lostTaps = 0;
  revives = 0;
  giveUps = 0;
  homeTaps = 0;

  private buffFrames = 0;
  private tappedAt = -1;
  private reviveFrames = 0;
  private reviveTapped = false;
  private homeTapped = false;

  /** `giveUp`: the revive screen is answered with "Close" instead of a revive. */
  constructor(private readonly giveUp = false) {}

  /** The revive screen's "Revive" button, if the screen has one. */
  static reviveButton(): Node | null {
    const b = ViewManager.getUi(ViewType.REVIVE_PANEL)?.node.getChildByName("Revive") ?? null;
    return b?.getComponent(Button) ? b : null;
  }

  /** The result screen that is open, if any. */
  static resultPanel(): ViewType | null {
    return RESULTS.find((v) => ViewManager.isShow(v)) ?? null;
  }

  /** Plays the pop-up that is open; false when none of them is. */
  step(): boolean {
    if (ViewManager.isShow(ViewType.BUFF_PANEL)) {
      this.takeBuff();
      return true;
    }
    this.buffFrames = 0;
    this.tappedAt = -1;
    const result = PopupHand.resultPanel();
    if (result !== null) {
      this.goHome(result);
      return true;
    }
    this.homeTapped = false;
    if (ViewManager.isShow(ViewType.REVIVE_PANEL)) {
      this.answerRevive();
      return true;
    }
    this.reviveFrames = 0;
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
  private answerRevive(): void {
    this.reviveFrames++;
    if (this.reviveTapped || this.reviveFrames < SETTLE_FRAMES) return;
    const button = this.giveUp ? (ViewManager.getUi(ViewType.REVIVE_PANEL)?.node.getChildByName("Close") ?? null) : PopupHand.reviveButton();
    if (!button) return;
    PopupHand.tap(button);
    this.reviveTapped = true;
    if (this.giveUp) this.giveUps++;
    else this.revives++;
  }

  /** "Return" once the entrance clip, which tears the room down at its end, has played out. */
  private goHome(panel: ViewType): void {
    const screen = ViewManager.getUi(panel)?.node;
    if (!screen || this.homeTapped) return;
    if (screen.getComponent(Animation)?.currentState?.isPlaying) return;
    const button = screen.getChildByPath(HOME);
    if (!button) return;
    PopupHand.tap(button);
    this.homeTapped = true;
    this.homeTaps++;
  }

  static tap(n: Node): void {
    const w = n.worldPosition;
    const s = view.designToScreen(w.x, w.y);
    input.tap(s.x, s.y, 1);
  }
}
