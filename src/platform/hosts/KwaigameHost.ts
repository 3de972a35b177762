/*
 * Plays the `kwaigame` host for code that logs in, with toasts and vibration inherited from
 * ScriptedHost. A login is recorded first, then answered through its callbacks with a reply taken
 * from the instance's own queue or standing value.
 */
import { type HostCallbacks, type HostReply, ScriptedHost, type ToastOptions } from "./ScriptedHost";

export interface KwaiLoginAnswer {
  gameUserId?: string;
  gameToken?: string;
  [k: string]: unknown;
}

/** What the program calls on the Kuaishou mini-game host `kwaigame`. */
export interface KwaigameApi {
  login(opts: HostCallbacks<KwaiLoginAnswer>): void;
  showToast(opts: ToastOptions): void;
  vibrateShort(opts?: unknown): void;
  vibrateLong(opts?: unknown): void;
}

export class KwaigameHost extends ScriptedHost implements KwaigameApi {
  /**
   * Success carries a user id and a token, with no `code` field; reassign this to change the
   * standing answer.
   */
  loginReply: HostReply<KwaiLoginAnswer> = { success: { gameUserId: "ks-user-1", gameToken: "ks-game-token-1" } };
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
