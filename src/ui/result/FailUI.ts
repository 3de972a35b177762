import { ResultUI } from "./ResultUI";

/** The defeat pop-up (`FAIL_PANEL`), opened when the player gives up on a revive. */
export class FailUI extends ResultUI {
  protected readonly videoTag = "FailUI_reward";

  /** "RePlay": goes home, exactly as "Return" does. */
  Replay(): void {
    this.Return();
  }
}
