import type { HostCallbacks } from "../HostCommon";
import type { WxApi, WxLoginAnswer, ShareMenuOptions } from "../WxApi";
import { type HostReply, ScriptedHost } from "./ScriptedHost";

export class WxHost extends ScriptedHost implements WxApi {
  loginReply: HostReply<WxLoginAnswer> = { success: { code: "wx-code-1", errMsg: "login:ok" } };
  readonly loginQueue: HostReply<WxLoginAnswer>[] = [];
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
    this.shareMenu = { withShareTicket: opts.withShareTicket, menus: opts.menus ? [...opts.menus] : undefined };
  }

  exitMiniProgram(opts?: unknown): void {
    this.record("exitMiniProgram", [opts]);
    this.exited = true;
  }
}
