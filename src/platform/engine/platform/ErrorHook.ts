/** The program's handler of uncaught script errors. */
export type ErrorHandler = (file: string, line: number, msg: string, error: unknown) => void;

interface EmitterLike {
  on(event: string, listener: (...args: any[]) => void): unknown;
  off(event: string, listener: (...args: any[]) => void): unknown;
}

/** Where an error was thrown, read from the first frame of its stack. */
function origin(error: unknown): { file: string; line: number } {
  const stack = error instanceof Error && typeof error.stack === "string" ? error.stack : "";
  for (const row of stack.split("\n").slice(1)) {
    const m = /\(?((?:[a-z]+:\/\/)?[^\s()]+?):(\d+):\d+\)?\s*$/i.exec(row.trim());
    if (m) return { file: m[1]!, line: Number(m[2]) };
  }
  return { file: "", line: 0 };
}

/**
 * The global script-error hook. The program sets one handler; every report reaches it with
 * (file, line, message, error). Feeds: `report` (tests and direct callers), `reportError` (the
 * browser's window.onerror), and on request the Node process's uncaught exceptions and unhandled
 * rejections. A handler that throws is logged and never re-enters itself. The handler survives
 * `director.reset()` because the program installs it once, when it loads.
 */
export class ErrorHook {
  private static handler: ErrorHandler | null = null;
  private static reporting = false;

  static setHandler(handler: ErrorHandler | null): void {
    ErrorHook.handler = handler;
  }

  static getHandler(): ErrorHandler | null {
    return ErrorHook.handler;
  }

  /** Hands one error to the handler; false when there is none (or it is already handling one). */
  static report(file: string, line: number, msg: string, error?: unknown): boolean {
    const h = ErrorHook.handler;
    if (!h || ErrorHook.reporting) return false;
    ErrorHook.reporting = true;
    try {
      h(String(file ?? ""), Number(line) || 0, String(msg ?? ""), error);
      return true;
    } catch (e) {
      console.error("[engine] script-error handler threw:", e);
      return false;
    } finally {
      ErrorHook.reporting = false;
    }
  }

  /** The browser entry (window.onerror's arguments). */
  static reportError(file: string, line: number, msg: string, error?: unknown): boolean {
    return ErrorHook.report(file, line, msg, error);
  }

  /** Reports a thrown value, with file and line taken from its stack. */
  static reportException(error: unknown): boolean {
    const { file, line } = origin(error);
    const msg = error instanceof Error ? error.message : String(error);
    return ErrorHook.report(file, line, msg, error);
  }

  /**
   * Feeds the process's uncaught exceptions and unhandled rejections to the hook (the headless
   * runner asks for this; tests do not). The error is still written to the console. Returns the
   * function that removes the listeners.
   */
  static installNodeListeners(proc: EmitterLike | undefined = typeof process !== "undefined" ? process : undefined): () => void {
    if (!proc) return () => {};
    const onException = (err: unknown) => {
      console.error("[engine] uncaught exception:", err);
      ErrorHook.reportException(err);
    };
    const onRejection = (reason: unknown) => {
      console.error("[engine] unhandled rejection:", reason);
      ErrorHook.reportException(reason);
    };
    proc.on("uncaughtException", onException);
    proc.on("unhandledRejection", onRejection);
    return () => {
      proc.off("uncaughtException", onException);
      proc.off("unhandledRejection", onRejection);
    };
  }

  /** Feeds a window's "error" and "unhandledrejection" events to the hook. Returns the remover. */
  static installBrowserListeners(win: Window): () => void {
    const onError = (e: ErrorEvent) => {
      ErrorHook.reportError(e.filename, e.lineno, e.message, e.error);
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      ErrorHook.reportException(e.reason);
    };
    win.addEventListener("error", onError);
    win.addEventListener("unhandledrejection", onRejection);
    return () => {
      win.removeEventListener("error", onError);
      win.removeEventListener("unhandledrejection", onRejection);
    };
  }
}
