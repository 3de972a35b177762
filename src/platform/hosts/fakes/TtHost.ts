/*
 * Plays the tt global for a test: logins are answered from a script, update events come from a
 * manager the test drives, and exiting silences later login answers.
 */
import type { HostCallbacks } from "../HostCommon";
import type { TtApi, TtLoginAnswer, TtUpdateManagerApi } from "../TtApi";
import { TtUpdateManager } from "./TtUpdateManager";
import { type HostReply, ScriptedHost } from "./ScriptedHost";

export class TtHost extends ScriptedHost implements TtApi {
  /** The answer of a silent login (force false) and of a forced one, unless queued otherwise. */
  loginReply: HostReply<TtLoginAnswer> = { success: { isLogin: true, code: "tt-code-1", anonymousCode: "tt-anon-1" } };
  readonly loginQueue: HostReply<TtLoginAnswer>[] = [];
  /**
   * One manager per host: handlers the program registers through getUpdateManager sit on this
   * object, so firing here reaches them directly, without the base's delivery mode or exit check.
   */
  readonly updateManager = new TtUpdateManager();

  static install(): TtHost {
    return ScriptedHost.installAs("tt", new TtHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("tt");
  }

  login(opts: { force?: boolean } & HostCallbacks<TtLoginAnswer>): void {
    this.record("login", [opts]);
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }

  getUpdateManager(): TtUpdateManagerApi {
    this.record("getUpdateManager", []);
    return this.updateManager;
  }

  exitMiniProgram(opts?: unknown): void {
    this.record("exitMiniProgram", [opts]);
    this.exited = true;
  }
}
