/*
 * Plays the `tt` mini-game host, with scripted logins, an update manager and an exit that only
 * sets a flag. install() registers a fresh instance, which carries its own login queue and update
 * manager, so neither passes from one install to the next.
 */
import { TtUpdateManager, type TtUpdateManagerApi } from "./TtUpdateManager";
import { type HostCallbacks, type HostReply, type ModalOptions, ScriptedHost, type ToastOptions } from "./ScriptedHost";

export interface TtLoginAnswer {
  isLogin?: boolean;
  code?: string;
  anonymousCode?: string;
  [k: string]: unknown;
}

export type { TtUpdateManagerApi } from "./TtUpdateManager";

/** What the program calls on the Douyin mini-game host `tt`. */
export interface TtApi {
  login(opts: { force?: boolean } & HostCallbacks<TtLoginAnswer>): void;
  getUpdateManager(): TtUpdateManagerApi;
  showModal(opts: ModalOptions): void;
  showToast(opts: ToastOptions): void;
  vibrateShort(opts?: unknown): void;
  vibrateLong(opts?: unknown): void;
  exitMiniProgram(opts?: unknown): void;
}

export class TtHost extends ScriptedHost implements TtApi {
  /** The answer of a silent login (force false) and of a forced one, unless queued otherwise. */
  loginReply: HostReply<TtLoginAnswer> = { success: { isLogin: true, code: "tt-code-1", anonymousCode: "tt-anon-1" } };
  readonly loginQueue: HostReply<TtLoginAnswer>[] = [];
  /**
   * One manager per host: every getUpdateManager() call returns this object, so callbacks the
   * program registers land on the same instance a test holds.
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
    // `force` plays no part in choosing the reply; it can be seen only in the recorded options.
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
