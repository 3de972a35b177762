/*
 * Calls a function with the target bound by start, when stepped rather than when started.
 */
import { TweenAction } from "./TweenAction";

/** An instant action: `call` and `set`. */
export class CallAction extends TweenAction {
  readonly duration = 0;
  private target: object | null = null;

  constructor(private readonly fn: (target: any) => void, private readonly label = "call") {
    super();
  }

  start(target: object): void {
    this.target = target;
    this.done = false;
  }

  step(dt: number): number {
    this.done = true;
    const target = this.target;
    TweenAction.guard(this.label, () => this.fn(target));
    // No time is used, so all of dt goes on to the next action.
    return dt;
  }
}
