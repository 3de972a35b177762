/*
 * Plays the `bl` host against the shared BlApi contract. Each install() starts with an empty
 * loginQueue and the default loginReply.
 */
import type { HostCallbacks } from "../HostCommon";
import type { BlApi, BlLoginAnswer } from "../BlApi";
import { type HostReply, ScriptedHost } from "./ScriptedHost";

export class BlHost extends ScriptedHost implements BlApi {
  loginReply: HostReply<BlLoginAnswer> = { success: { code: "bl-code-1" } };
  readonly loginQueue: HostReply<BlLoginAnswer>[] = [];

  static install(): BlHost {
    return ScriptedHost.installAs("bl", new BlHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("bl");
  }

  login(opts: HostCallbacks<BlLoginAnswer>): void {
    this.record("login", [opts]);
    // loginReply is read at call time, so reassigning it affects later logins only.
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }
}
