/*
 * Plays the `qq` mini-game host: login() answers from the instance's reply state, and
 * exitMiniProgram() merely marks the host as exited. Modal, toast and vibration calls are
 * inherited from ScriptedHost.
 */
import { type HostCallbacks, type HostReply, type ModalOptions, ScriptedHost, type ToastOptions } from "./ScriptedHost";

export interface QqLoginAnswer {
  code?: string;
  [k: string]: unknown;
}

/** What the program calls on the QQ mini-game host `qq`. */
export interface QqApi {
  login(opts: HostCallbacks<QqLoginAnswer>): void;
  showModal(opts: ModalOptions): void;
  showToast(opts: ToastOptions): void;
  vibrateShort(opts?: unknown): void;
  vibrateLong(opts?: unknown): void;
  exitMiniProgram(opts?: unknown): void;
}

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
    // Only a flag is set; the running program goes on, so code after an exit call still executes.
    this.exited = true;
  }
}
