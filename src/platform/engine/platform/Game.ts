import { Director } from "../Director";
import { EventTarget } from "../EventTarget";
import { FramePhase } from "../FrameSystem";
import type { ExitPort } from "./ExitPort";
import { KeepRunningExitPort } from "./KeepRunningExitPort";

/**
 * The application: show and hide events (the host going to the background and back), the exit,
 * and the settings record the start-up code fills in (`config`). Show and hide are emitted only on
 * a change, so a host that reports the same state twice does not pause or resume twice.
 */
export class Game extends EventTarget {
  static readonly EVENT_SHOW = "game_on_show";
  static readonly EVENT_HIDE = "game_on_hide";
  static readonly EVENT_ENDED = "game_on_end";
  /** What `reset()` installs as the exit port (the browser build sets its own). */
  static defaultExitPortFactory: () => ExitPort = () => new KeepRunningExitPort();
  static readonly instance = new Game();

  /** Settings record (frame rate, physics section …) read by whoever needs it. */
  config: Record<string, unknown> = { frameRate: 60 };
  exitPort: ExitPort = Game.defaultExitPortFactory();
  private _hidden = false;
  private _ended = 0;

  get hidden(): boolean {
    return this._hidden;
  }

  /** How many times `end()` has been called this run. */
  get endRequests(): number {
    return this._ended;
  }

  /** Ends the application through the exit port; a failing port is logged. */
  end(): void {
    this._ended++;
    this.emit(Game.EVENT_ENDED);
    try {
      this.exitPort.exit();
    } catch (e) {
      console.error("[game] exit failed:", e);
    }
  }

  /** The host reports the program back in the foreground. */
  fireShow(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(Game.EVENT_SHOW);
  }

  /** The host reports the program gone to the background. */
  fireHide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit(Game.EVENT_HIDE);
  }

  /**
   * Shown again, exit count cleared, config back to its start, a fresh default exit port. Listeners
   * stay: start-up code registers them once per program. Run by `director.reset()`.
   */
  reset(): void {
    this._hidden = false;
    this._ended = 0;
    this.config = { frameRate: 60 };
    this.exitPort = Game.defaultExitPortFactory();
  }
}

export const game = Game.instance;

Director.instance.addSystem(FramePhase.Input, { tick() {}, reset: () => game.reset() }, -998);
