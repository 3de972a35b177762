import { SafeJson } from "../../platform/sdk/SafeJson";
import { AdFacadePort } from "./AdFacadePort";
import { ProgramClock } from "../../platform/engine/platform/ProgramClock";

export interface JsErrorRecord {
  file: unknown;
  line: unknown;
  msg: unknown;
  error: unknown;
}

export type JsErrorReporter = (name: string, record: JsErrorRecord) => void;

/** Sends through the ad façade once the SDK layer has handed it in; before that nothing is sent. */
const facadeReporter: JsErrorReporter = (name, record) => {
  const f = AdFacadePort.current;
  if (!f) {
    console.warn("[jsError] ad façade not loaded, report dropped:", record.msg);
    return;
  }
  f.reportAnalytics(name, record as unknown as Record<string, unknown>);
};

/** What reaches analytics in place of the error object: text or plain data, never a cycle. */
function plainError(error: unknown): unknown {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  if (error === undefined) return null;
  return JSON.parse(SafeJson.stringify(error));
}

/**
 * The run's uncaught-script-error report: each distinct error once, and no more than ten distinct
 * errors per run, so an error thrown every frame costs one report and a broken build cannot flood
 * analytics.
 */
export class ScriptErrorReport {
  static readonly EVENT = "jsError";
  static readonly MAX_DISTINCT = 10;

  static reporter: JsErrorReporter = facadeReporter;

  private static reported = new Set<string>();
  private static distinct = 0;
  /** Set while the modules are still loading, when the façade may not be ready to send. */
  private static early = true;

  /** The global handler: (file, line, message, error). Never throws. */
  static handle(file: unknown, line: unknown, msg: unknown, error: unknown): void {
    try {
      // Safe serialisation: a cyclic or hostile error object still gives a key.
      const key = SafeJson.stringify({ file, line, msg, error });
      if (ScriptErrorReport.reported.has(key)) return;
      ScriptErrorReport.distinct++;
      if (ScriptErrorReport.distinct > ScriptErrorReport.MAX_DISTINCT) return;
      ScriptErrorReport.reported.add(key);
      const record: JsErrorRecord = { file, line, msg, error: plainError(error) };
      if (ScriptErrorReport.early) ProgramClock.setTimeout(() => ScriptErrorReport.send(record), 0);
      else ScriptErrorReport.send(record);
    } catch (err) {
      console.warn("[jsError] report failed:", err);
    }
  }

  /** Starts the early window that ends with the first zero-delay timer (the program's load, or a test). */
  static beginEarlyWindow(): void {
    ScriptErrorReport.early = true;
    ProgramClock.setTimeout(() => {
      ScriptErrorReport.early = false;
    }, 0);
  }

  /** Forgets what was reported (a new run); the early window is closed unless `early` is asked for. */
  static reset(early = false): void {
    ScriptErrorReport.reported.clear();
    ScriptErrorReport.distinct = 0;
    if (early) ScriptErrorReport.beginEarlyWindow();
    else ScriptErrorReport.early = false;
  }

  private static send(record: JsErrorRecord): void {
    try {
      ScriptErrorReport.reporter(ScriptErrorReport.EVENT, record);
    } catch (err) {
      // Throwing from here would come straight back into the error handler.
      console.warn("[jsError] reporter threw:", err);
    }
  }
}
