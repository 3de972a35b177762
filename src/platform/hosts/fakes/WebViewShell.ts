type Globals = Record<string, unknown>;

/**
 * Stand-in for the native app around the web-view page: it takes the page's "adkey://"
 * navigations (as the app's page location) and can answer through the page's global functions.
 * Nothing is installed until `install()`, and only where the page location can be replaced
 * (tests, headless runs); a real browser page keeps its own location.
 */
export class WebViewShell {
  static readonly SCHEME = "adkey://";

  private static current: { shell: WebViewShell; previous: PropertyDescriptor | undefined } | null = null;

  /** Every address the page navigated to, oldest first. */
  readonly navigations: string[] = [];
  private lastHref = "";

  static install(): WebViewShell {
    WebViewShell.uninstall();
    const shell = new WebViewShell();
    const previous = Object.getOwnPropertyDescriptor(globalThis, "location");
    if (previous && !previous.configurable) {
      throw new Error("WebViewShell: the page location cannot be replaced here");
    }
    const location = {
      get href(): string {
        return shell.lastHref;
      },
      set href(url: string) {
        shell.lastHref = String(url);
        shell.navigations.push(String(url));
      },
    };
    Object.defineProperty(globalThis, "location", { value: location, configurable: true, writable: true, enumerable: false });
    WebViewShell.current = { shell, previous };
    return shell;
  }

  static uninstall(): void {
    const entry = WebViewShell.current;
    if (!entry) return;
    WebViewShell.current = null;
    if (entry.previous) Object.defineProperty(globalThis, "location", entry.previous);
    else delete (globalThis as Globals).location;
  }

  static get installed(): WebViewShell | null {
    return WebViewShell.current?.shell ?? null;
  }

  /** The command names the page sent, in order ("adkey://showVideo" → "showVideo"). */
  get commands(): string[] {
    return this.navigations.filter((u) => u.startsWith(WebViewShell.SCHEME)).map((u) => u.slice(WebViewShell.SCHEME.length));
  }

  countOf(command: string): number {
    return this.commands.filter((c) => c === command).length;
  }

  clear(): void {
    this.navigations.length = 0;
  }

  /** The app's rewarded-video result, delivered through the page's `webViewVideoCallBack`. */
  answerVideo(result: unknown): void {
    this.callPage("webViewVideoCallBack", result);
  }

  /** Calls one of the page's global functions as the app would; a missing one is an error of the page. */
  callPage(name: string, ...args: unknown[]): unknown {
    const fn = (globalThis as Globals)[name];
    if (typeof fn !== "function") throw new Error(`WebViewShell: the page has no function ${name}`);
    return (fn as (...a: unknown[]) => unknown)(...args);
  }
}
