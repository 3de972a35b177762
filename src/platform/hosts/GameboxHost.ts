import { type HostCallbacks, type HostReply, ScriptedHost, type ToastOptions } from "./ScriptedHost";

export interface GameboxLoginAnswer {
  code?: string;
  uid?: string;
  [k: string]: unknown;
}

/** What the program calls on the game-box host `gamebox` of the m4399box channel. */
export interface GameboxApi {
  login(opts: HostCallbacks<GameboxLoginAnswer>): void;
  /** Synchronous: whether the game runs in the box's preview. */
  isPreview(): boolean;
  showToast(opts: ToastOptions): void;
}

export class GameboxHost extends ScriptedHost implements GameboxApi {
  loginReply: HostReply<GameboxLoginAnswer> = { success: { code: "box-code-1", uid: "box-uid-1" } };
  readonly loginQueue: HostReply<GameboxLoginAnswer>[] = [];
  preview = false;

  static install(): GameboxHost {
    return ScriptedHost.installAs("gamebox", new GameboxHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("gamebox");
  }

  login(opts: HostCallbacks<GameboxLoginAnswer>): void {
    this.record("login", [opts]);
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }

  isPreview(): boolean {
    this.record("isPreview", []);
    return this.preview;
  }
}
