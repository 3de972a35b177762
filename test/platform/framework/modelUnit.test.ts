/*
 * Checks that the marked fields of a model reach a key-value store as soon as they change and come
 * back in a new instance. The usual path is `fresh()` to load a model, a change to it, `restart()`
 * to open the store again, then a second `fresh()` that must read the change back. The backend
 * object is what links the two halves, so a test may also seed it or read it directly. It is
 * replaced before each test, so no record passes from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend } from "../../../src/platform/engine";
import { modelUnit, serializationAttr, serializeClass, Type } from "../../../src/platform/framework/modelUnit";
import { ViewBase } from "../../../src/platform/framework/ViewBase";
import { Vue } from "../../../src/platform/framework/Vue";
import { Watcher } from "../../../src/platform/framework/Watcher";

/** Stands in for the app's saved-model base: the constructor passes the key, the marks do the rest. */
class ModelBase {
  /**
   * Runs before the field initialisers of a subclass, so `setSaveKey` is called while `coins` and
   * the other fields do not exist yet. `new Saved("Saved")` gets the key "Test_Saved", which the
   * tests below use to seed the backend.
   */
  constructor(name: string) {
    this.setSaveKey("Test_" + name);
  }
  setSaveKey(_key: string): void {}
  init(): this {
    return this;
  }
  save(_data?: unknown): void {}
}

@serializeClass()
class Saved extends ModelBase {
  @serializationAttr(Type.ATTR) coins = 500;
  @serializationAttr(Type.ATTR) flag = true;
  @serializationAttr(Type.ATTR) levels: { [i: number]: number } = { 0: 0 };
  @serializationAttr(Type.ATTR) roles = new Map<number, number>([[0, 1]]);
  @serializationAttr(Type.ATTR) remote: { version?: string } = {};
  @serializationAttr(Type.ATTR) history: number[] = [];
  scratch = 0; // not marked: never saved

  getLevel(i: number): number {
    // Reading a missing level writes it: `getLevel(5)` on `{ 0: 0 }` leaves `{ 0: 0, 5: 0 }`. A
    // call that looks like a read can therefore cause a save.
    if (this.levels[i] === undefined) this.levels[i] = 0;
    return this.levels[i]!;
  }
}

@serializeClass()
class SavedChild extends Saved {
  @serializationAttr() extra = "x";
}

let backend: MemoryStorageBackend;
/**
 * Keeps the same backend object, so whatever was written to it is there for the next model that
 * loads.
 */
const restart = () => KeyValueStore.open(backend);
const fresh = () => Vue.getVm(new Saved("Saved").init());

beforeEach(() => {
  backend = new MemoryStorageBackend();
  restart();
});

describe("modelUnit", () => {
  it("a first start has defaults and writes nothing", () => {
    const m = fresh();
    expect([m.coins, m.flag, m.levels, m.remote]).toEqual([500, true, { 0: 0 }, {}]);
    // Loading must not count as a change, or merely starting up would store the defaults.
    expect(backend.keys()).toEqual([]);
    expect(modelUnit.saveKeyOf(m)).toBe("Test_Saved");
    // Inherited marks come first, in order of declaration, and the subclass's own follow.
    // `scratch` carries no mark and is absent.
    expect(modelUnit.fieldsOf(SavedChild)).toEqual(["coins", "flag", "levels", "roles", "remote", "history", "extra"]);
  });

  // Each row gives a name, a change made on one instance, a read done on another, and the expected
  // answer. No row calls `save`, so the change alone has to trigger the write.
  it.each([
    ["a plain field", (m: Saved) => { m.coins = 42; }, (m: Saved) => m.coins, 42],
    ["a boolean", (m: Saved) => { m.flag = false; }, (m: Saved) => m.flag, false],
    ["a record entry added by a getter", (m: Saved) => { m.getLevel(5); }, (m: Saved) => m.levels, { 0: 0, 5: 0 }],
    ["a record entry changed", (m: Saved) => { m.levels[0] = 9; }, (m: Saved) => m.levels[0], 9],
    ["a map entry", (m: Saved) => { m.roles.set(3, 1); }, (m: Saved) => [...m.roles], [[0, 1], [3, 1]]],
    ["a nested record replaced then edited", (m: Saved) => { m.remote = {}; m.remote.version = "2.0"; }, (m: Saved) => m.remote.version, "2.0"],
    ["an array push", (m: Saved) => { m.history.push(7); }, (m: Saved) => m.history, [7]],
    ["a nested entry after plain fields changed", (m: Saved) => { m.coins = 1; m.flag = false; m.levels[0] = 9; }, (m: Saved) => [m.coins, m.levels[0]], [1, 9]],
  ])("%s survives a restart without an explicit save", (_n, change, read, expected) => {
    change(fresh());
    restart();
    expect(read(fresh())).toEqual(expected);
  });

  it("an unmarked field is not saved; a subclass saves its own and inherited marks", () => {
    const m = fresh();
    m.scratch = 5;
    const c = Vue.getVm(new SavedChild("Child").init());
    c.extra = "y";
    c.coins = 1;
    restart();
    expect(fresh().scratch).toBe(0);
    // Loaded without `Vue.getVm`, so reading stored values back does not depend on the model being
    // made observable. The key is "Test_Child", so the child's `coins` never mix with those under
    // "Test_Saved".
    const c2 = new SavedChild("Child").init();
    expect([c2.extra, c2.coins]).toEqual(["y", 1]);
  });

  it("a field never saved keeps its default when others were saved", () => {
    backend.setItem("Test_Saved", JSON.stringify({ coins: 3 }));
    const m = fresh();
    expect([m.coins, m.flag, m.levels]).toEqual([3, true, { 0: 0 }]);
  });

  it.each([
    ["not JSON", "{coins:"],
    ["JSON but not a record", "[1,2]"],
    ["a bare number", "12"],
  ])("a corrupt record (%s) loads as defaults with a log line, keeps its text aside, no crash", (_n, text) => {
    backend.setItem("Test_Saved", text);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = fresh();
    expect([m.coins, m.flag]).toEqual([500, true]);
    expect(err).toHaveBeenCalledTimes(1);
    // The bad text is copied to a second key because the next save overwrites the first one, as
    // the write of 600 does.
    expect(backend.getItem("Test_Saved_corrupt")).toBe(text);
    m.coins = 600; // saving again works and replaces the bad text
    restart();
    expect(fresh().coins).toBe(600);
    err.mockRestore();
  });

  it("a stored field of the wrong kind keeps its default, the others load", () => {
    backend.setItem("Test_Saved", JSON.stringify({ coins: "lots", flag: false, levels: 4 }));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = fresh();
    expect([m.coins, m.flag, m.levels]).toEqual([500, false, { 0: 0 }]);
    // One log line for each refused field: `coins` got a text and `levels` got a number. `flag`
    // has the right kind and loads as false.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });

  it("a batch writes once at its end, and what it put in place is followed after it", () => {
    const m = fresh();
    const writes = vi.spyOn(backend, "setItem");
    modelUnit.batch(m, () => {
      m.coins += 1;
      m.remote = {};
      m.remote.version = "2.0";
      // The end of an inner batch must not write; only the end of the outermost one does.
      modelUnit.batch(m, () => m.history.push(4));
      expect(writes).not.toHaveBeenCalled();
    });
    expect(writes).toHaveBeenCalledTimes(1);
    // The record and the array put in place inside the batch are watched from then on.
    m.remote.version = "3.0";
    m.history.push(5);
    // One write for the batch, one for `version` and one for the push. The push sets an index and
    // the length, yet has to cost a single write.
    expect(writes).toHaveBeenCalledTimes(3);
    restart();
    const back = fresh();
    expect([back.coins, back.remote.version, back.history]).toEqual([501, "3.0", [4, 5]]);
    writes.mockRestore();
  });

  it("save(data) takes the given values and writes at once", () => {
    const m = fresh();
    m.save({ coins: 77 });
    // Read straight from the backend, with no restart between, to show that the write is not put
    // off.
    expect(JSON.parse(backend.getItem("Test_Saved")!).coins).toBe(77);
  });

  it("a watch bound through a saving getter still follows the field read", () => {
    const m = fresh();
    const vb = new ViewBase();
    const cb = vi.fn();
    const w = Watcher.createWatch(m, null, {});
    const v = m.getLevel(5); // writes the entry (and saves) inside the watch window
    w.setCallback(cb);
    vb.addWatcher(w, v);
    m.levels[5] = 2;
    // 0 is the first call, made on adding the watch, and 2 comes from the later write. The write
    // made inside the getter must not displace `levels[5]` as the thing followed.
    expect(cb.mock.calls.map((c) => c[0])).toEqual([0, 2]);
  });
});
