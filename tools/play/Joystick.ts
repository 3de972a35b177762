import { input, view } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { ViewType } from "../../src/app/config/ViewType";
import type { GameUI } from "../../src/game/ui/GameUI";

/** Length of a swipe: more than the knob's reach of 60. */
const SWIPE = 90;
/** Length of the drag held (visible-area units; the knob stops at 60, walking speed does not depend on it). */
const DRAG = 100;

/**
 * One finger on the HUD's joystick area, driven through the engine's touch input as a player's finger
 * would be: down at the area's centre, dragged to walk, back to where it went down before it lifts, so
 * a release is never read as a swipe (a roll).
 */
export class Joystick {
  /** Where the finger went down (design units), while it is down. */
  private finger: { x: number; y: number } | null = null;
  private drag = { x: 0, y: 0 };

  get down(): boolean {
    return this.finger !== null;
  }

  /** Holds the drag along (x, y), a unit vector in screen directions (y up). */
  hold(x: number, y: number): void {
    if (!this.finger) {
      const area = (ViewManager.getUi(ViewType.GAME_PANEL) as GameUI | null)?.MoveTouch;
      if (!area) return;
      const w = area.worldPosition;
      this.finger = { x: w.x, y: w.y };
      const s = view.designToScreen(w.x, w.y);
      input.touchStart(s.x, s.y, 0);
    }
    if (Math.abs(x * DRAG - this.drag.x) < 1e-3 && Math.abs(y * DRAG - this.drag.y) < 1e-3) return;
    this.drag = { x: x * DRAG, y: y * DRAG };
    const s = view.designToScreen(this.finger.x + this.drag.x, this.finger.y + this.drag.y);
    input.touchMove(s.x, s.y, 0);
  }

  /**
   * A swipe along (x, y): down, across more than the knob's reach and up within one frame, which the
   * player reads as a roll.
   */
  swipe(x: number, y: number): void {
    this.release();
    const area = (ViewManager.getUi(ViewType.GAME_PANEL) as GameUI | null)?.MoveTouch;
    if (!area) return;
    const w = area.worldPosition;
    const a = view.designToScreen(w.x, w.y);
    const b = view.designToScreen(w.x + x * SWIPE, w.y + y * SWIPE);
    input.touchStart(a.x, a.y, 0);
    input.touchMove(b.x, b.y, 0);
    input.touchEnd(b.x, b.y, 0);
  }

  release(): void {
    if (!this.finger) return;
    const s = view.designToScreen(this.finger.x, this.finger.y);
    input.touchMove(s.x, s.y, 0);
    input.touchEnd(s.x, s.y, 0);
    this.finger = null;
    this.drag = { x: 0, y: 0 };
  }
}
