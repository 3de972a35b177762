/*
 * Checks how a change to an observed model reaches a callback. `Vue.getVm` makes the model
 * observable, the field read between `createWatch` and `setCallback` decides what is followed, and
 * `addWatcher` makes the first call and hands the watch to a `ViewBase`, which can pause or drop
 * it. The watcher tests share `m` and `rec`, rebuilt before each test, and the watches on `m` are
 * removed afterwards. The last groups cover copied panels, observing in place and the static list
 * of view models.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Node, instantiate } from "../../../src/platform/engine";
import { ViewBase } from "../../../src/platform/framework/ViewBase";
import { ViewModelBase } from "../../../src/platform/framework/ViewModelBase";
import { Vue } from "../../../src/platform/framework/Vue";
import { VueObserver } from "../../../src/platform/framework/VueObserver";
import { Watcher, type WatchOptions } from "../../../src/platform/framework/Watcher";

/**
 * Hides TypeScript's built-in `Record` type in these tests, so the name means this model
 * throughout.
 */
class Record {
  PlayerMoney = 0;
  PlayerGold = 0;
  GunLevel: { [gun: number]: number } = { 0: 0 };
  Roles = new Map<number, number>([[0, 1]]);
  Progress = { chapter: { room: 1 } };
  list: number[] = [];
  getGunLevel(i: number): number {
    if (this.GunLevel[i] === undefined) this.GunLevel[i] = 0;
    return this.GunLevel[i]!;
  }
}

/** The panels' binder: createWatch, the caller reads the field as the first argument, then add. */
function watch(manager: ViewBase, model: object, owner: object = {}) {
  // Depends on evaluation order. In `watch(m, rec)(rec.PlayerMoney, cb)` the first call runs
  // `createWatch`, then the argument is read, then the inner function runs. Reading the value into
  // a variable beforehand would put the read outside the window and leave nothing to follow.
  const w = Watcher.createWatch(model, null, owner);
  return (value: unknown, cb: (v: any, old: any) => void, options?: WatchOptions) => {
    // Has to come before `addWatcher`, which calls the callback straight away unless `immediate`
    // is false.
    w.setCallback(cb, owner);
    manager.addWatcher(w, value, options);
    return w;
  };
}

let m: ViewBase;
let rec: Record;
beforeEach(() => {
  m = new ViewBase();
  rec = Vue.getVm(new Record());
});
afterEach(() => m.removeAllWatch());

describe("watchers", () => {
  it("two fields both 0: each fires once when added; a change fires only its own callback", () => {
    const money = vi.fn();
    const gold = vi.fn();
    // Both fields hold 0, so a watcher that looked for its field by comparing values could not
    // tell them apart.
    watch(m, rec)(rec.PlayerMoney, money);
    watch(m, rec)(rec.PlayerGold, gold);
    expect(money).toHaveBeenCalledTimes(1);
    expect(money).toHaveBeenLastCalledWith(0, undefined);
    expect(gold).toHaveBeenCalledTimes(1);
    rec.PlayerGold = 20;
    expect(gold).toHaveBeenCalledTimes(2);
    expect(gold).toHaveBeenLastCalledWith(20, 0);
    expect(money).toHaveBeenCalledTimes(1);
    rec.PlayerGold = 20; // same value: no call
    expect(gold).toHaveBeenCalledTimes(2);
  });

  it("follows the field read, not the value passed as key", () => {
    rec.PlayerMoney = 500;
    const cb = vi.fn();
    const w = Watcher.createWatch(rec, null, {});
    // The read is needed for its effect alone; without it the window is empty and the watch
    // follows nothing.
    void rec.PlayerMoney;
    w.setCallback(cb);
    m.addWatcher(w, "PlayerGold");
    rec.PlayerGold = 1;
    // The single call is the one made on adding. The write to `PlayerGold` adds none, although
    // that name was passed as the key.
    expect(cb).toHaveBeenCalledTimes(1);
    rec.PlayerMoney = 600;
    expect(cb).toHaveBeenLastCalledWith(600, 500);
  });

  it("a watch with no observed read warns, is called once with the key and follows nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const cb = vi.fn();
    const plain = { PlayerMoney: 0 };
    // `plain` never went through `Vue.getVm`, so reading it leaves no trace. The value passed, 0,
    // is all the callback ever gets.
    watch(m, plain)(plain.PlayerMoney, cb);
    rec.PlayerMoney = 3;
    expect(cb.mock.calls).toEqual([[0, undefined]]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it("calls back with the owner as this", () => {
    const owner = { name: "menu", seen: [] as number[] };
    const w = Watcher.createWatch(rec, null, owner);
    const v = rec.PlayerMoney;
    // A plain function, since an arrow function would ignore the `this` it is called with.
    w.setCallback(function (this: typeof owner, n: number) { this.seen.push(n); }, owner);
    m.addWatcher(w, v);
    rec.PlayerMoney = 7;
    expect(owner.seen).toEqual([0, 7]);
  });

  // Each row reads something, then changes it, and names the value that the second call must
  // carry. The first three read an entry that does not exist yet, so the watch starts from
  // undefined, and even an entry added as 0 counts as a change.
  it.each([
    ["record entry added later", (r: Record) => r.GunLevel[5], (r: Record) => { r.GunLevel[5] = 3; }, 3],
    ["entry added by a getter method", (r: Record) => r.GunLevel[5], (r: Record) => { r.getGunLevel(5); }, 0],
    ["map entry", (r: Record) => r.Roles.get(2), (r: Record) => { r.Roles.set(2, 1); }, 1],
    ["nested record, parent replaced", (r: Record) => r.Progress.chapter.room, (r: Record) => { r.Progress = { chapter: { room: 9 } }; }, 9],
    ["nested record field", (r: Record) => r.Progress.chapter.room, (r: Record) => { r.Progress.chapter.room = 4; }, 4],
    ["array length", (r: Record) => r.list.length, (r: Record) => { r.list.push(5); }, 1],
  ])("catches changes deep in the model: %s", (_n, read, change, expected) => {
    const cb = vi.fn();
    watch(m, rec)(read(rec), cb);
    change(rec);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(cb.mock.calls[1]![0]).toBe(expected);
  });

  it.each([
    ["record", (r: Record) => r.GunLevel, (r: Record) => { r.GunLevel[3] = 1; }],
    ["map", (r: Record) => r.Roles, (r: Record) => { r.Roles.set(4, 1); }],
    ["array", (r: Record) => r.list, (r: Record) => { r.list.push(1); }],
  ])("a watch of a whole %s fires when an entry is added (deep by default)", (_n, read, change) => {
    const cb = vi.fn();
    watch(m, rec)(read(rec), cb);
    change(rec);
    expect(cb).toHaveBeenCalledTimes(2);
    const shallow = vi.fn();
    watch(m, rec)(read(rec), shallow, { deep: false });
    // In the array row this second push takes the length from 1 to 2, and the shallow watch still
    // has only its first call.
    change(rec);
    expect(shallow).toHaveBeenCalledTimes(1);
  });

  it("silent while disabled, the missed change delivered once on enable; gone after removeAllWatch", () => {
    const cb = vi.fn();
    watch(m, rec)(rec.PlayerMoney, cb);
    m.disableWatch();
    rec.PlayerMoney = 1;
    rec.PlayerMoney = 2;
    expect(cb).toHaveBeenCalledTimes(1);
    m.enableWatch();
    expect(cb).toHaveBeenCalledTimes(2);
    // The two writes made while disabled become one call. The old value is 0, the last one
    // delivered, and the 1 in between is never reported.
    expect(cb).toHaveBeenLastCalledWith(2, 0);
    m.disableWatch();
    m.enableWatch(); // nothing changed meanwhile
    expect(cb).toHaveBeenCalledTimes(2);
    m.removeAllWatch();
    rec.PlayerMoney = 3;
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("immediate false skips the first call; a throwing callback does not stop the write", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn(() => { throw new Error("x"); });
    watch(m, rec)(rec.PlayerMoney, cb, { immediate: false });
    expect(cb).not.toHaveBeenCalled();
    rec.PlayerMoney = 5;
    // The exception from the callback is logged and does not reach the code that assigned the
    // field.
    expect(rec.PlayerMoney).toBe(5);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("a callback that writes its own field settles instead of looping", () => {
    // Adding gives 0. Writing 50 calls back with 50, which writes 10, which calls back with 10. As
    // 10 is not above 10, nothing more is written and the chain ends.
    const cb = vi.fn((v: number) => { if (v > 10) rec.PlayerMoney = 10; });
    watch(m, rec)(rec.PlayerMoney, cb);
    rec.PlayerMoney = 50;
    expect(rec.PlayerMoney).toBe(10);
    expect(cb.mock.calls.map((c) => c[0])).toEqual([0, 50, 10]);
  });

  it("a destroyed owner ends its watch", () => {
    const owner = { isValid: true };
    const cb = vi.fn();
    watch(m, rec, owner)(rec.PlayerMoney, cb);
    // Validity is looked at when a change is to be delivered, so clearing the flag is enough and
    // nobody has to remove the watch.
    owner.isValid = false;
    rec.PlayerMoney = 1;
    rec.PlayerMoney = 2;
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("ViewBase in copied panels", () => {
  it("each copy of a panel gets its own watch manager", () => {
    class Panel extends Component {
      watchManager = new ViewBase();
    }
    const template = new Node("panel");
    const t = template.addComponent(Panel);
    // The template gets a watch before it is copied, so a copy that took over the manager's
    // contents would show one watcher instead of none.
    watch(t.watchManager, rec)(rec.PlayerMoney, () => {});
    const copy = instantiate(template).getComponent(Panel)!;
    expect(copy.watchManager).not.toBe(t.watchManager);
    expect(copy.watchManager.watchers).toHaveLength(0);
    // This watch belongs to the template's manager, which the shared `afterEach` does not touch.
    t.watchManager.removeAllWatch();
  });
});

describe("Vue and VueObserver", () => {
  it("getVm keeps a class instance's identity and a plain record's proxy sees new top-level keys", () => {
    const raw = new Record();
    expect(Vue.getVm(raw)).toBe(raw);
    // For a plain record the returned object has to be used from here on: the key `b` does not
    // exist yet, and it is the proxy that notices its arrival.
    const plain = Vue.getVm({ a: 1 } as { a: number; b?: number });
    const cb = vi.fn();
    watch(m, plain)(plain.b, cb);
    plain.b = 2;
    expect(cb).toHaveBeenLastCalledWith(2, undefined);
    // Passing the proxy in again gives the same proxy back and does not wrap it twice.
    expect(Vue.getVm(plain)).toBe(plain);
  });

  it("observe works in place on a view model and again picks up fields added later", () => {
    class VM { hp = 1; [k: string]: unknown }
    const vm = new VM();
    expect(VueObserver.observe(vm)).toBe(vm);
    expect(VueObserver.isObserved(vm)).toBe(true);
    vm.extra = 1;
    // `extra` was assigned after the first `observe`, so a second pass is needed to take it in.
    VueObserver.observe(vm);
    const cb = vi.fn();
    watch(m, vm)(vm.extra, cb);
    vm.extra = 2;
    expect(cb).toHaveBeenCalledTimes(2);
    // Whatever observing adds to the object must stay out of its JSON, which shows the two data
    // fields and nothing else.
    expect(JSON.parse(JSON.stringify(vm))).toEqual({ hp: 1, extra: 2 });
  });
});

describe("ViewModelBase", () => {
  // The list is static, so entries would otherwise stay for the next test.
  afterEach(() => ViewModelBase.clearViewModels());

  it("lists view models made with a priority, entries in ascending priority", () => {
    class A extends ViewModelBase {}
    // Made first but expected last, which shows that the order comes from the priority. `a` and
    // `b` share priority 1 and so one entry, in the order they were made.
    const late = new A(5);
    const a = new A(1);
    const b = new A(1);
    new A(); // no priority: not listed
    expect(ViewModelBase.viewModelUpdateList.map((e) => [e.priority, e.list])).toEqual([
      [1, [a, b]],
      [5, [late]],
    ]);
    expect(a.init()).toBe(a);
  });
});
