/*
 * Plays the `bl` mini-game host: install() registers a new instance under the global name Hosts.bl
 * reads, and login() records the call, then replies with what next() picks from loginQueue and the
 * standing loginReply.
 */
import { type HostCallbacks, type HostReply, ScriptedHost, type ToastOptions } from "./ScriptedHost";

export interface BlLoginAnswer {
  code?: string;
  [k: string]: unknown;
}

/** What the program calls on the Bilibili mini-game host `bl`. */
export interface BlApi {
  login(opts: HostCallbacks<BlLoginAnswer>): void;
  showToast(opts: ToastOptions): void;
  vibrateShort(opts?: unknown): void;
  vibrateLong(opts?: unknown): void;
}

/**
 * The toast and vibration calls BlApi asks for come from ScriptedHost.
 */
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
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }
}
