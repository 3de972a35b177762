import type { QgApi } from "../../../platform/hosts/QgApi";
import { SdkLog } from "../../../platform/sdk/SdkLog";

/**
 * The quick-game host's desktop shortcut (the add-to-desktop prompt): each question is answered
 * once, false without a host, on a host failure or when the host throws.
 */
export class DesktopShortcut {
  constructor(
    private readonly host: () => QgApi | undefined,
    private readonly channel: string,
  ) {}

  /** callback(true) when the shortcut can still be added (it is not on the desktop yet). */
  canAdd(callback: (ok: boolean) => void): void {
    this.ask("hasShortcutInstalled", callback, (h, answer) =>
      h.hasShortcutInstalled({ success: (installed) => answer(installed !== true), fail: () => answer(false) }),
    );
  }

  /** Asks the host to add the shortcut; callback(true) once it did. */
  add(callback: (ok: boolean) => void): void {
    this.ask("installShortcut", callback, (h, answer) => h.installShortcut({ success: () => answer(true), fail: () => answer(false) }));
  }

  private ask(what: string, callback: (ok: boolean) => void, call: (host: QgApi, answer: (ok: boolean) => void) => void): void {
    let answered = false;
    const answer = (ok: boolean) => {
      if (answered) return;
      answered = true;
      if (typeof callback === "function") callback(ok);
    };
    const h = this.host();
    if (!h || typeof h[what as keyof QgApi] !== "function") return answer(false);
    try {
      call(h, answer);
    } catch (err) {
      SdkLog.warn(`${this.channel} ${what} failed:`, String(err));
      answer(false);
    }
  }
}
