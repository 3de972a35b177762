// The native app around a web-view page, as the browser test plays it: a script put on the page
// before its own catches every "adkey://" navigation (the app intercepts those and never leaves the
// page) and records it; the test then answers as the app does, through the page's global functions.
import type { Page } from "playwright-core";
import type { GamePage } from "./GamePage";

/** Where the page keeps what the stand-in app caught: the commands, oldest first. */
interface ShellRecord {
  commands: string[];
  /** Navigations the page could not have made in the app: anything not caught, by address. */
  escaped: string[];
}

type ShellWindow = Window & { __webViewShell?: ShellRecord } & Record<string, unknown>;

const SCHEME = "adkey://";

export class WebViewShellPage {
  /** Puts the stand-in app on `page` before any of the page's scripts run. */
  static async install(page: Page): Promise<void> {
    await page.addInitScript((scheme: string) => {
      const w = window as unknown as ShellWindow;
      const record: ShellRecord = { commands: [], escaped: [] };
      Object.defineProperty(w, "__webViewShell", { value: record, writable: false, configurable: false });
      const nav = (w as unknown as { navigation?: EventTarget }).navigation;
      if (!nav) {
        record.escaped.push("(no Navigation API: the commands cannot be caught)");
        return;
      }
      nav.addEventListener("navigate", (e) => {
        const event = e as Event & { destination: { url: string }; cancelable: boolean };
        const url = event.destination.url;
        if (!url.startsWith(scheme)) return;
        // The app takes the command and keeps the page where it is.
        if (event.cancelable) event.preventDefault();
        else record.escaped.push(url);
        record.commands.push(url.slice(scheme.length));
      });
    }, SCHEME);
  }

  /** The commands the page has sent so far. */
  static async commands(g: GamePage): Promise<string[]> {
    const r = await g.page.evaluate(() => (window as unknown as ShellWindow).__webViewShell ?? null);
    if (!r) throw new Error("the stand-in web-view app is not on this page");
    if (r.escaped.length > 0) throw new Error(`navigations the app would not have let through: ${r.escaped.join(", ")}`);
    return r.commands;
  }

  /**
   * Waits (bounded, frame by frame) until the page has sent `wanted` after the first `from` commands;
   * answers the commands after `from`.
   */
  static async waitFor(g: GamePage, wanted: string, from: number, timeoutMs = 15_000): Promise<string[]> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const after = (await WebViewShellPage.commands(g)).slice(from);
      if (after.includes(wanted)) return after;
      if (Date.now() > until) throw new Error(`the page never sent "${SCHEME}${wanted}" (after ${from} commands it sent ${JSON.stringify(after)})`);
      await g.frames(1);
    }
  }

  /** The app's rewarded video is over: it calls the page's `webViewVideoCallBack` with 1 (watched to the end) or 0. */
  static async answerVideo(g: GamePage, watched: boolean): Promise<void> {
    const called = await g.page.evaluate((result) => {
      const fn = (window as unknown as ShellWindow).webViewVideoCallBack;
      if (typeof fn !== "function") return false;
      (fn as (r: number) => void)(result);
      return true;
    }, watched ? 1 : 0);
    if (!called) throw new Error("the page has no webViewVideoCallBack for the app to call");
  }
}
