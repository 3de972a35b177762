import { type TweenRun, TweenAction } from "./TweenAction";

/** Runs its action `times` times in all (Infinity: for ever), restarting it each time. */
export class RepeatAction extends TweenAction {
  readonly duration: number;
  private count = 0;
  private target: object | null = null;
  private run: TweenRun | null = null;

  constructor(private readonly action: TweenAction, private readonly times: number) {
    super();
    this.duration = times === 0 ? 0 : action.duration * times;
  }

  start(target: object, run: TweenRun): void {
    this.target = target;
    this.run = run;
    this.count = 0;
    this.done = !(this.times >= 1);
    if (!this.done) this.action.start(target, run);
  }

  step(dt: number): number {
    let left = dt;
    for (;;) {
      left = this.action.step(left);
      if (!this.action.done || this.run!.halted) return 0;
      this.count++;
      if (this.count >= this.times) {
        this.done = true;
        return left;
      }
      this.action.start(this.target!, this.run!);
      // A body that takes no time would spin for ever inside one frame: run it once per frame instead.
      if (this.action.duration <= TweenAction.EPS && !Number.isFinite(this.times)) return 0;
    }
  }
}
