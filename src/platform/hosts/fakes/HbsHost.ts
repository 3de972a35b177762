import type { HbsApi } from "../HbsApi";
import { ScriptedHost } from "./ScriptedHost";

/**
 * The Huawei ad runtime beside the quick-game host: the foreground event, deep links and toasts.
 * Native ads are the ad adapters' business and are scripted where those adapters are tested.
 */
export class HbsHost extends ScriptedHost implements HbsApi {
  private showListeners: ((res?: unknown) => void)[] = [];

  static install(): HbsHost {
    return ScriptedHost.installAs("hbs", new HbsHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("hbs");
  }

  onShow(cb: (res?: unknown) => void): void {
    this.record("onShow", [cb]);
    this.showListeners.push(cb);
  }

  openDeeplink(opts: { uri?: string; [k: string]: unknown }): void {
    this.record("openDeeplink", [opts]);
  }

  /** Test side: the game came back to the foreground. */
  fireShow(res?: unknown): void {
    for (const cb of this.showListeners.slice()) cb(res);
  }
}
