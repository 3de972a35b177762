import type { HbsApi, HbsNativeAd } from "../HbsApi";
import { QgAdRuntime } from "./QgAdRuntime";
import { ScriptedHost } from "./ScriptedHost";

/**
 * The Huawei ad runtime beside the quick-game host: native ads (scripted objects of the quick-game
 * ad runtime, recorded with their ad-unit ids), the foreground event, deep links and toasts.
 */
export class HbsHost extends ScriptedHost implements HbsApi {
  private showListeners: ((res?: unknown) => void)[] = [];
  /** The native ads: their objects, their calls and the cues they answer by. */
  readonly ads = new QgAdRuntime(
    (fn) => this.deliver(fn),
    () => this.answerTwice,
  );

  static install(): HbsHost {
    return ScriptedHost.installAs("hbs", new HbsHost());
  }

  static uninstall(): void {
    ScriptedHost.uninstall("hbs");
  }

  createNativeAd(opts: { adUnitId: string }): HbsNativeAd {
    this.record("create:native", [opts?.adUnitId]);
    return this.ads.create("native", opts?.adUnitId ?? "") as unknown as HbsNativeAd;
  }

  onShow(cb: (res?: unknown) => void): void {
    this.record("onShow", [cb]);
    this.showListeners.push(cb);
  }

  openDeeplink(opts: { uri?: string; [k: string]: unknown }): void {
    this.record("openDeeplink", [opts]);
  }

  /** Listeners registered for the foreground event. */
  get showListenerCount(): number {
    return this.showListeners.length;
  }

  /** Test side: the game came back to the foreground. */
  fireShow(res?: unknown): void {
    for (const cb of this.showListeners.slice()) cb(res);
  }
}
