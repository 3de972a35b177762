/*
 * Plays the qq global for a test: login is answered from a queue or a standing reply, and a
 * request to exit stops further answers.
 */
import type { HostCallbacks } from "../HostCommon";
import type { QqApi, QqLoginAnswer } from "../QqApi";
import { type HostReply, ScriptedHost } from "./ScriptedHost";

export class QqHost extends ScriptedHost implements QqApi {
  loginReply: HostReply<QqLoginAnswer> = { success: { code: "qq-code-1" } };
  readonly loginQueue: HostReply<QqLoginAnswer>[] = [];

  static install(): QqHost {
    return ScriptedHost.installAs("qq", new QqHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("qq");
  }

  login(opts: HostCallbacks<QqLoginAnswer>): void {
    this.record("login", [opts]);
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }

  exitMiniProgram(opts?: unknown): void {
    this.record("exitMiniProgram", [opts]);
    // While this is set, the base drops new answers and flush discards held ones.
    this.exited = true;
  }
}
