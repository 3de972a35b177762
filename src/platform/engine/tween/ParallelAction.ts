import { type TweenRun, TweenAction } from "./TweenAction";

/** Runs its actions side by side; done when the longest is. */
export class ParallelAction extends TweenAction {
  readonly duration: number;
  private run: TweenRun | null = null;

  constructor(private readonly actions: TweenAction[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
  }

  start(target: object, run: TweenRun): void {
    this.run = run;
    this.done = false;
    for (const a of this.actions) a.start(target, run);
    this.done = this.actions.every((a) => a.done);
  }

  step(dt: number): number {
    // Actions that ended on an earlier frame used none of this one.
    let left = dt;
    let all = true;
    for (const a of this.actions) {
      if (a.done) continue;
      const l = a.step(dt);
      if (this.run!.halted) return 0;
      if (a.done) left = Math.min(left, l);
      else all = false;
    }
    if (!all) return 0;
    this.done = true;
    return left;
  }
}
