/*
 * Plays the `kwaigame` host for the KwaigameApi contract: login() records its options, then
 * replies from loginQueue or loginReply.
 */
import type { HostCallbacks } from "../HostCommon";
import type { KwaigameApi, KwaiLoginAnswer } from "../KwaigameApi";
import { type HostReply, ScriptedHost } from "./ScriptedHost";

export class KwaigameHost extends ScriptedHost implements KwaigameApi {
  loginReply: HostReply<KwaiLoginAnswer> = { success: { gameUserId: "ks-user-1", gameToken: "ks-game-token-1" } };
  /**
   * The array can't be replaced, but a test may push replies to it; the standing reply is
   * reassigned instead.
   */
  readonly loginQueue: HostReply<KwaiLoginAnswer>[] = [];

  static install(): KwaigameHost {
    return ScriptedHost.installAs("kwaigame", new KwaigameHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("kwaigame");
  }

  login(opts: HostCallbacks<KwaiLoginAnswer>): void {
    this.record("login", [opts]);
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }
}
