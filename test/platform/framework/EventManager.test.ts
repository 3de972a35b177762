/*
 * Checks the rules of a static event bus: the order of calls, what identifies a listener, changes
 * made during an emit, and errors thrown by listeners. The listeners and the error hook are shared
 * by the whole program, so each test starts with no listeners and the default hook is put back
 * afterwards. Most tests write to a log array and compare its full contents, which shows order and
 * missing calls at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../../src/platform/framework/EventManager";

const defaultHook = EventManager.onError;

beforeEach(() => EventManager.offAll());
afterEach(() => {
  EventManager.onError = defaultHook;
  EventManager.offAll();
});

describe("EventManager", () => {
  it("calls listeners synchronously in registration order with the payload and target as this", () => {
    const log: string[] = [];
    const owner = { tag: "owner" };
    EventManager.on("E", (p) => log.push(`a:${p.v}`));
    // A plain function is needed here, since an arrow function would ignore the target passed as
    // `this`.
    EventManager.on("E", function (this: typeof owner, p) { log.push(`${this.tag}:${p.v}`); }, owner);
    EventManager.on("E", () => log.push("c"));
    EventManager.on("OTHER", () => log.push("other"));
    EventManager.emit("E", { v: 1 });
    // Ends up last in the log only because `emit` returns after its listeners have run.
    log.push("after");
    expect(log).toEqual(["a:1", "owner:1", "c", "after"]);
  });

  it("off removes only the listener with the same name, callback and target", () => {
    const log: string[] = [];
    const t1 = {}, t2 = {};
    const cb = () => log.push("cb");
    const cbT1 = () => log.push("t1");
    EventManager.on("E", cb);
    EventManager.on("E", cbT1, t1);
    EventManager.on("E", cbT1, t2);
    EventManager.on("F", cb);
    EventManager.off("E", cbT1, t1);
    EventManager.off("E", cb, t1); // wrong target: nothing removed
    EventManager.emit("E");
    EventManager.emit("F");
    // The "t1" entry comes from the registration with `t2`, which shares the callback and survives
    // the removal for `t1`.
    expect(log).toEqual(["cb", "t1", "cb"]);
  });

  it("a listener removed during an emit is not called; one added waits for the next emit", () => {
    const log: string[] = [];
    const late = () => log.push("late");
    const second = () => log.push("second");
    // This runs on both emits. The second time it registers `late` again, which is already there,
    // so the log gains just one "late".
    EventManager.on("E", () => {
      log.push("first");
      EventManager.off("E", second);
      EventManager.on("E", late);
    });
    EventManager.on("E", second);
    EventManager.emit("E");
    expect(log).toEqual(["first"]);
    EventManager.emit("E");
    expect(log).toEqual(["first", "first", "late"]);
  });

  it("a throwing listener goes to the error hook and the rest still run", () => {
    const hook = vi.fn();
    EventManager.onError = hook;
    const log: string[] = [];
    const boom = new Error("boom");
    EventManager.on("E", () => { throw boom; });
    EventManager.on("E", () => log.push("ran"));
    // The error does not come out of `emit`; it goes to the hook along with the event name.
    EventManager.emit("E");
    expect(log).toEqual(["ran"]);
    expect(hook).toHaveBeenCalledWith(boom, "E");
  });

  it("the default error hook writes to console.error", () => {
    // The empty implementation keeps the expected error out of the test output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    EventManager.on("E", () => { throw new Error("x"); });
    EventManager.emit("E");
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it("targetOff drops every listener of a target; a duplicate registration stays one listener", () => {
    const log: string[] = [];
    const t = {};
    const cb = () => log.push("t");
    EventManager.on("A", cb, t);
    EventManager.on("A", cb, t);
    EventManager.on("B", cb, t);
    EventManager.on("B", () => log.push("free"));
    EventManager.emit("A");
    expect(log).toEqual(["t"]);
    EventManager.targetOff(t);
    EventManager.emit("A");
    EventManager.emit("B");
    expect(log).toEqual(["t", "free"]);
    // Both registrations on "A" belonged to `t`, so the name has no listener left, while "B" keeps
    // the one without a target.
    expect(EventManager.hasListener("A")).toBe(false);
  });
});
