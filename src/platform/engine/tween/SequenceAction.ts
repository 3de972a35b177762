/*
 * Steps the current action and, when it ends, passes its unused time to the next within the same
 * call.
 */
import { type TweenRun, TweenAction } from "./TweenAction";

/** Runs its actions one after another; `ownTarget` binds a nested tween to its own target. */
export class SequenceAction extends TweenAction {
  readonly duration: number;
  private index = 0;
  private target: object | null = null;
  private run: TweenRun | null = null;

  constructor(private readonly actions: TweenAction[], private readonly ownTarget: object | null = null) {
    super();
    this.duration = actions.reduce((s, a) => s + a.duration, 0);
  }

  start(target: object, run: TweenRun): void {
    this.target = this.ownTarget ?? target;
    this.run = run;
    this.index = 0;
    this.done = this.actions.length === 0;
    if (!this.done) this.actions[0]!.start(this.target, run);
  }

  step(dt: number): number {
    let left = dt;
    while (this.index < this.actions.length) {
      const a = this.actions[this.index]!;
      // With delays of 0.5 and 1, a step of 0.6 ends the first and gives 0.1 to the second.
      left = a.step(left);
      // A callback inside the step may have stopped the tween, so nothing further is started.
      if (!a.done || this.run!.halted) return 0;
      this.index++;
      // Started only now, so it reads the values earlier actions left.
      if (this.index < this.actions.length) this.actions[this.index]!.start(this.target!, this.run!);
    }
    this.done = true;
    return left;
  }
}
