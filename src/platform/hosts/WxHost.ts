/*
 * Plays the `wx` mini-game host for logins, the share menu and exit; modal, toast and vibration
 * calls come from ScriptedHost. The calls handled here are recorded before they take effect, so a
 * login callback finds its own call already on record.
 */
import { type HostCallbacks, type HostReply, type ModalOptions, ScriptedHost, type ToastOptions } from "./ScriptedHost";

export interface WxLoginAnswer {
  code?: string;
  errMsg?: string;
  [k: string]: unknown;
}

export interface ShareMenuOptions {
  withShareTicket?: boolean;
  menus?: string[];
}

/** What the program calls on the WeChat mini-game host `wx`. */
export interface WxApi {
  login(opts: HostCallbacks<WxLoginAnswer>): void;
  showShareMenu(opts: ShareMenuOptions): void;
  showModal(opts: ModalOptions): void;
  showToast(opts: ToastOptions): void;
  vibrateShort(opts?: unknown): void;
  vibrateLong(opts?: unknown): void;
  exitMiniProgram(opts?: unknown): void;
}

export class WxHost extends ScriptedHost implements WxApi {
  loginReply: HostReply<WxLoginAnswer> = { success: { code: "wx-code-1", errMsg: "login:ok" } };
  readonly loginQueue: HostReply<WxLoginAnswer>[] = [];
  /**
   * Null until the first showShareMenu() call.
   */
  shareMenu: ShareMenuOptions | null = null;

  static install(): WxHost {
    return ScriptedHost.installAs("wx", new WxHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("wx");
  }

  login(opts: HostCallbacks<WxLoginAnswer>): void {
    this.record("login", [opts]);
    this.reply(opts, this.next(this.loginQueue, this.loginReply));
  }

  showShareMenu(opts: ShareMenuOptions): void {
    this.record("showShareMenu", [opts]);
    // The menus array is copied, so later changes to the caller's list don't reach this state. A
    // new call replaces the whole record: after { withShareTicket: true }, a call with { menus:
    // ["a"] } leaves withShareTicket undefined.
    this.shareMenu = { withShareTicket: opts.withShareTicket, menus: opts.menus ? [...opts.menus] : undefined };
  }

  exitMiniProgram(opts?: unknown): void {
    this.record("exitMiniProgram", [opts]);
    this.exited = true;
  }
}
