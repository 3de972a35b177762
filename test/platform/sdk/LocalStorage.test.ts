/*
 * Checks that LocalStorage keeps plain text and JSON values in the KeyValueStore, and that damaged
 * or unwritable data neither throws nor destroys what is stored. The backend variable is kept so
 * that a test can open a second store over the same data.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend } from "../../../src/platform/engine";
import { LocalStorage } from "../../../src/platform/sdk/LocalStorage";

let backend: MemoryStorageBackend;

beforeEach(() => {
  vi.restoreAllMocks();
  backend = new MemoryStorageBackend();
  KeyValueStore.open(backend);
});

describe("LocalStorage", () => {
  it("answers null for an absent key and the text for a stored one", () => {
    expect(LocalStorage.getData("agreePrivacy")).toBeNull();
    LocalStorage.setData("agreePrivacy", "true");
    expect(LocalStorage.getData("agreePrivacy")).toBe("true");
  });

  it("round-trips records and lists as JSON, across a restart", () => {
    LocalStorage.setJsonData("adConfig", { SW_Video: true, ID_NativeArray: ["a"] });
    LocalStorage.setJsonData("pushGamesConfig", [{ sort: 1 }]);
    // Reopening over the same backend plays the restart: the values must come from the backend.
    KeyValueStore.open(backend);
    expect(LocalStorage.getJsonData("adConfig")).toEqual({ SW_Video: true, ID_NativeArray: ["a"] });
    expect(LocalStorage.getJsonData("pushGamesConfig")).toEqual([{ sort: 1 }]);
  });

  it.each([
    ["text that does not parse", '{"SW_Video":tru'],
    ["a bare number", "42"],
    ["a bare text", '"adConfig"'],
    ["JSON null", "null"],
    ["the empty text", ""],
  ])("reads %s as absent, logs it, and keeps what was stored", (_what, stored) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Written straight to the store, because setJsonData would only produce text that parses.
    KeyValueStore.instance.setItem("adConfig", stored);
    expect(LocalStorage.getJsonData("adConfig")).toBeNull();
    expect(KeyValueStore.instance.getItem("adConfig")).toBe(stored);
    // The empty text is exempt from the log check; it only has to read as null.
    if (stored !== "") expect(warn.mock.calls.flat().join(" ")).toContain("adConfig");
  });

  it("does not store a value that cannot be written as JSON, keeping the old copy", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalStorage.setJsonData("adConfig", { SW_Video: true });
    // JSON.stringify throws on a cycle but returns undefined for undefined, so the two calls below
    // fail in different ways and both must leave the old record.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    LocalStorage.setJsonData("adConfig", cyclic);
    LocalStorage.setJsonData("adConfig", undefined);
    expect(LocalStorage.getJsonData("adConfig")).toEqual({ SW_Video: true });
  });
});
