/*
 * Checks that LocalStorageBackend keeps a KeyValueStore's entries in the page storage, and that
 * openOrMemory turns to a MemoryStorageBackend when that storage cannot be used. FakeStorage plays
 * the page: handing the same instance to two opens acts as a reload, and its refuseWrites flag
 * makes later writes throw. The opened store is shared through KeyValueStore.instance, so it is
 * replaced after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend } from "../../src/platform/engine";
import { LocalStorageBackend } from "../../web/LocalStorageBackend";

/** A page storage in memory, with the Storage interface's shape. */
class FakeStorage implements Storage {
  private m = new Map<string, string>();
  refuseWrites = false;
  get length(): number {
    return this.m.size;
  }
  clear(): void {
    this.m.clear();
  }
  getItem(k: string): string | null {
    return this.m.get(k) ?? null;
  }
  key(i: number): string | null {
    // Map keys keep insertion order, so an index stays steady between writes; past the end it
    // gives null, as a real Storage does.
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string): void {
    this.m.delete(k);
  }
  setItem(k: string, v: string): void {
    // A browser reports a full storage with this same exception name, thrown before the old value
    // is touched.
    if (this.refuseWrites) throw new DOMException("quota", "QuotaExceededError");
    this.m.set(k, String(v));
  }
  [name: string]: unknown;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Opening a memory store drops the one tied to the test's page, so no entries leak into the next
  // test.
  KeyValueStore.open(new MemoryStorageBackend());
});

describe("LocalStorageBackend", () => {
  it("keeps the store's entries in the page storage, so a reload finds them", () => {
    const page = new FakeStorage();
    KeyValueStore.open(LocalStorageBackend.openOrMemory(() => page));
    KeyValueStore.instance.setItem("Korvane_GameData", '{"PlayerMoney":5}');
    KeyValueStore.instance.setItem("token", "t");

    const reloaded = KeyValueStore.open(LocalStorageBackend.openOrMemory(() => page));
    expect(reloaded.getItem("Korvane_GameData")).toBe('{"PlayerMoney":5}');
    expect(reloaded.length).toBe(2);
    // Sorted, because the order of the keys is not part of what is checked.
    expect([reloaded.key(0), reloaded.key(1)].sort()).toEqual(["Korvane_GameData", "token"]);
    // The key used to try out the storage must not stay behind among the player's entries.
    expect(page.getItem("__korvane_probe__")).toBeNull();
  });

  it.each([
    ["reading localStorage throws (storage switched off)", () => {
      throw new DOMException("denied", "SecurityError");
    }],
    ["there is no localStorage", () => null],
    ["writes are refused", () => Object.assign(new FakeStorage(), { refuseWrites: true })],
  ])("falls back to memory with a log line when %s", (_name, get) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const backend = LocalStorageBackend.openOrMemory(get as () => Storage | null);
    expect(backend).toBeInstanceOf(MemoryStorageBackend);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("localStorage cannot be used"), expect.anything());
  });

  it("a write the page refuses later is logged by the store and the old value stays", () => {
    const page = new FakeStorage();
    const store = KeyValueStore.open(LocalStorageBackend.openOrMemory(() => page));
    store.setItem("k", "old");
    // Set after opening: refusing from the start would have given a memory backend instead.
    page.refuseWrites = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    store.setItem("k", "new");
    expect(store.getItem("k")).toBe("old");
    expect(warn).toHaveBeenCalled();
  });
});
