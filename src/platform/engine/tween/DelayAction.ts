/*
 * Lets time pass without touching the target.
 */
import { TweenAction } from "./TweenAction";

export class DelayAction extends TweenAction {
  private elapsed = 0;

  constructor(readonly duration: number) {
    super();
  }

  start(): void {
    this.elapsed = 0;
    this.done = false;
  }

  step(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed < this.duration - TweenAction.EPS) return 0;
    this.done = true;
    // The overshoot is handed on: a 0.5 s delay stepped by 0.6 returns 0.1.
    return Math.max(0, this.elapsed - this.duration);
  }
}
