import { Hosts } from "../../../platform/hosts/Hosts";
import { SdkLog } from "../../../platform/sdk/SdkLog";

type Answer = (ok: boolean) => void;

/** The quick-game host's desktop shortcut, each question answered once (false without a host or on failure). */
export class QgDesktop {
  /** callback(true) when the shortcut can still be added (it is not on the desktop). */
  static canAdd(callback: Answer): void {
    QgDesktop.ask("hasShortcutInstalled", callback, (host, answer) =>
      host.hasShortcutInstalled({ success: (installed) => answer(installed !== true), fail: () => answer(false) }),
    );
  }

  static add(callback: Answer): void {
    QgDesktop.ask("installShortcut", callback, (host, answer) => host.installShortcut({ success: () => answer(true), fail: () => answer(false) }));
  }

  private static ask(what: string, callback: Answer, call: (host: NonNullable<typeof Hosts.qg>, answer: Answer) => void): void {
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      if (typeof callback === "function") callback(ok);
    };
    const host = Hosts.qg;
    if (!host) return answer(false);
    try {
      call(host, answer);
    } catch (err) {
      SdkLog.warn(`${what} failed:`, String(err));
      answer(false);
    }
  }
}
