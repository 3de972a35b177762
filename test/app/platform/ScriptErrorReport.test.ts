/*
 * Tests an error handler that turns script errors into analytics reports. Errors go in through
 * ScriptErrorReport.handle and come out through a replaceable static reporter, which the tests
 * point at the sent list so that they can count and inspect the records. The reporter, the ad
 * façade and the memory of earlier errors are static, so they are set up before each test or put
 * back after it. The last test returns to the default reporter and follows a report on to the
 * façade.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdFacadePort, type AdFacade } from "../../../src/app/platform/AdFacadePort";
import { ScriptErrorReport, type JsErrorRecord } from "../../../src/app/platform/ScriptErrorReport";

/**
 * Read while the module loads, before beforeEach swaps the reporter, so this is the real one.
 */
const defaultReporter = ScriptErrorReport.reporter;
let sent: [string, JsErrorRecord][];

beforeEach(() => {
  sent = [];
  ScriptErrorReport.reporter = (name, rec) => sent.push([name, rec]);
  // Without this the ten-report limit and the memory of repeats would carry over, and the rows of
  // the cyclic test, which share file, line and message, could be taken for one error.
  ScriptErrorReport.reset();
});

afterEach(() => {
  ScriptErrorReport.reporter = defaultReporter;
  AdFacadePort.use(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("script-error report", () => {
  it("twelve distinct errors give exactly ten jsError reports; the 11th and 12th never, even repeated", () => {
    for (let i = 1; i <= 12; i++) ScriptErrorReport.handle("main.js", i, `boom ${i}`, new Error(`boom ${i}`));
    // Errors 11 and 12 come back after the limit was reached: being turned away once neither
    // queues them nor earns them a place later.
    for (let r = 0; r < 3; r++) {
      ScriptErrorReport.handle("main.js", 11, "boom 11", new Error("boom 11"));
      ScriptErrorReport.handle("main.js", 12, "boom 12", new Error("boom 12"));
    }
    expect(sent).toHaveLength(10);
    expect(sent.every(([name]) => name === "jsError")).toBe(true);
    expect(sent.map(([, r]) => r.line)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it("one error repeated five times is reported once, with file, line, msg and error", () => {
    for (let i = 0; i < 5; i++) ScriptErrorReport.handle("game.js", 42, "x is undefined", new TypeError("x is undefined"));
    expect(sent).toHaveLength(1);
    const [, rec] = sent[0]!;
    expect(rec).toMatchObject({ file: "game.js", line: 42, msg: "x is undefined" });
    expect(String(rec.error)).toContain("x is undefined");
  });

  // Each row gives a name, a maker and a step that ties the made object to itself, since a cycle
  // can be closed only once the object exists.
  it.each([
    ["an Error that refers to itself", () => Object.assign(new Error("loop"), { self: null as unknown }), (e: any) => { e.self = e; }],
    ["a cyclic plain record", () => ({ a: { b: null as unknown } }), (e: any) => { e.a.b = e; }],
    ["a record whose getter throws", () => Object.defineProperty({}, "bad", { enumerable: true, get() { throw new Error("no"); } }), () => {}],
  ])("%s never throws and is reported once as plain data", (_n, make, tie) => {
    const err = make();
    tie(err);
    expect(() => {
      ScriptErrorReport.handle("a.js", 1, "cyclic", err);
      ScriptErrorReport.handle("a.js", 1, "cyclic", err);
    }).not.toThrow();
    expect(sent).toHaveLength(1);
    // JSON.stringify throws on a cycle and passes on a getter's error, so a record that held the
    // raw object would fail here.
    expect(() => JSON.stringify(sent[0]![1])).not.toThrow();
  });

  it("a throwing reporter does not escape the handler", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    ScriptErrorReport.reporter = () => {
      throw new Error("analytics down");
    };
    expect(() => ScriptErrorReport.handle("a.js", 1, "m", null)).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });

  it("while the modules are still loading the report goes out on a zero-delay timer", () => {
    vi.useFakeTimers();
    ScriptErrorReport.reset(true);
    ScriptErrorReport.handle("boot.js", 3, "early", null);
    expect(sent).toHaveLength(0);
    // Advancing by 0 ms fires the pending timer. From then on loading counts as over, and the next
    // error is reported without moving the clock.
    vi.advanceTimersByTime(0);
    expect(sent).toHaveLength(1);
    ScriptErrorReport.handle("boot.js", 4, "later", null);
    expect(sent).toHaveLength(2);
  });

  it("by default sends through the ad façade once the SDK has handed it in", () => {
    ScriptErrorReport.reporter = defaultReporter;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    ScriptErrorReport.handle("a.js", 1, "before the façade", null);
    const reportAnalytics = vi.fn();
    AdFacadePort.use({ reportAnalytics } as unknown as AdFacade);
    ScriptErrorReport.handle("a.js", 2, "after", null);
    expect(reportAnalytics).toHaveBeenCalledTimes(1);
    expect(reportAnalytics).toHaveBeenCalledWith("jsError", { file: "a.js", line: 2, msg: "after", error: null });
  });
});
