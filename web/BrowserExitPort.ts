import type { ExitPort } from "../src/platform/engine";

/** Ending the game in a browser: close the window where the page may, else say so. */
export class BrowserExitPort implements ExitPort {
  constructor(private readonly win: Pick<Window, "close">) {}

  exit(): void {
    console.log("[web] the game asked to exit");
    this.win.close();
  }
}
