/*
 * Plays the `gamebox` host, where login goes through callbacks but isPreview() answers at once
 * from a field. Toasts are inherited from ScriptedHost; GameboxApi asks for no vibration calls.
 */
import type { HostCallbacks } from "../HostCommon";
import type { GameboxApi, GameboxLoginAnswer } from "../GameboxApi";
import { type HostReply, ScriptedHost } from "./ScriptedHost";

export class GameboxHost extends ScriptedHost implements GameboxApi {
  loginReply: HostReply<GameboxLoginAnswer> = { success: { code: "box-code-1", uid: "box-uid-1" } };
  readonly loginQueue: HostReply<GameboxLoginAnswer>[] = [];
  /**
   * Set this before the program asks; isPreview() returns the value held at that moment.
   */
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
