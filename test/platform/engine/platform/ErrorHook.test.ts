/*
 * Checks how engine errors reach a single installed handler, both from direct reports and from
 * process events. The return value tells whether the handler took the report. Since the handler is
 * shared state, it is cleared after each test.
 */
import { EventEmitter } from "node:events";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorHook } from "../../../../src/platform/engine";

describe("ErrorHook", () => {
  afterEach(() => ErrorHook.setHandler(null));

  it("hands each report to the handler; a throwing handler is logged, not re-entered", () => {
    const seen: unknown[][] = [];
    ErrorHook.setHandler((...a) => seen.push(a));
    const e = new Error("boom");
    expect(ErrorHook.report("game.js", 12, "boom", e)).toBe(true);
    // Reporting without an error object still calls the handler, with undefined in fourth place.
    expect(ErrorHook.reportError("a.js", 3, "x")).toBe(true);
    expect(seen).toEqual([
      ["game.js", 12, "boom", e],
      ["a.js", 3, "x", undefined],
    ]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    let calls = 0;
    ErrorHook.setHandler(() => {
      calls++;
      // A report made inside the handler must not call it again, or this would recurse; calls
      // therefore stays at 1.
      ErrorHook.report("inner", 1, "again");
      throw new Error("handler bug");
    });
    expect(ErrorHook.report("f", 1, "m")).toBe(false);
    expect(calls).toBe(1);
    err.mockRestore();
  });

  it("without a handler a report is dropped", () => {
    expect(ErrorHook.report("f", 1, "m")).toBe(false);
  });

  it("Node listeners feed uncaught exceptions and rejections with file and line from the stack, and come off again", () => {
    // A plain emitter takes the place of the process, so no listener is attached to the one
    // running the tests.
    const proc = new EventEmitter();
    const seen: [string, number, string][] = [];
    ErrorHook.setHandler((file, line, msg) => seen.push([file, line, msg]));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const remove = ErrorHook.installNodeListeners(proc);
    const e = new Error("kaput");
    e.stack = "Error: kaput\n    at run (file:///work/main/src/game/Player.ts:42:7)\n    at x (y.js:1:1)";
    proc.emit("uncaughtException", e);
    proc.emit("unhandledRejection", "plain reason");
    remove();
    proc.emit("unhandledRejection", "after removal");
    err.mockRestore();
    expect(seen).toEqual([
      ["file:///work/main/src/game/Player.ts", 42, "kaput"],
      ["", 0, "plain reason"],
    ]);
    expect(proc.listenerCount("uncaughtException")).toBe(0);
  });
});
