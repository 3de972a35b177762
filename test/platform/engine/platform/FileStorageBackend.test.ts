/*
 * Checks that a file-backed store keeps its entries between instances and survives an unreadable
 * file. Each test works in its own temporary folder, which is removed afterwards, and a second
 * backend on the same path plays the part of a restart.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "../../../../src/platform/engine";
import { FileStorageBackend } from "../../../../src/platform/engine/platform/FileStorageBackend";

describe("FileStorageBackend", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "kvfile-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps entries across a restart", () => {
    // The save folder does not exist yet, so the backend has to create it before its first write.
    const file = join(dir, "save", "store.json");
    const a = KeyValueStore.open(new FileStorageBackend(file));
    a.setItem("Korvane_UserModel", '{"coin":5}');
    a.setItem("gone", "1");
    a.removeItem("gone");
    const b = KeyValueStore.open(new FileStorageBackend(file));
    expect(b.getItem("Korvane_UserModel")).toBe('{"coin":5}');
    expect(b.getItem("gone")).toBeNull();
  });

  it("sets a corrupt file aside instead of overwriting it, and starts empty", () => {
    const file = join(dir, "store.json");
    writeFileSync(file, "{ not json");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new FileStorageBackend(file);
    // The warning is silenced only around the constructor, because that is where the file is read
    // and found corrupt.
    warn.mockRestore();
    expect(store.keys()).toEqual([]);
    store.setItem("k", "v");
    const names = readdirSync(dir).sort();
    expect(names.some((n) => n.startsWith("store.json.corrupt-"))).toBe(true);
    // A fresh backend reads the entry back, which shows that the original path holds valid data
    // again.
    expect(new FileStorageBackend(file).getItem("k")).toBe("v");
  });
});
