/*
 * Pins down how a remote configuration is fetched and resolved for a channel. loadConfig puts the
 * version and a time query into the address, calls the static fetcher, parses the text and lets
 * getData rewrite the record in place. There, keys such as "gold||X" compete for the name before
 * the first "||": weightOf scores each against the channel list, and the heaviest gives its value.
 * The fetcher is shared static state, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadDataFromRemote } from "../../../src/app/remote/LoadDataFromRemote";
import { SdkChannel } from "../../../src/platform/sdk/SdkChannel";

const realFetcher = LoadDataFromRemote.fetcher;

beforeEach(() => {
  SdkChannel.setSource(() => "1234666");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  LoadDataFromRemote.fetcher = realFetcher;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("LoadDataFromRemote addresses", () => {
  it("replaces the first $ by the version with underscores", () => {
    expect(LoadDataFromRemote.loadVersionUrl("https://h/cfg_$/a$.json")).toBe("https://h/cfg_1_0_0/a$.json");
    expect(LoadDataFromRemote.loadVersionUrl("https://h/cfg.json")).toBe("https://h/cfg.json");
  });

  // The time joins an existing query with & and otherwise starts one with ?. It goes in front of a
  // # part, because text after # is not sent to the server.
  it.each([
    ["https://h/c.json", "https://h/c.json?time=42"],
    ["https://h/c.json?ch=7", "https://h/c.json?ch=7&time=42"],
    ["https://h/c.json?", "https://h/c.json?&time=42"],
    ["https://h/c.json?a=1#top", "https://h/c.json?a=1&time=42#top"],
  ])("%s gets the time query as %s", (address, expected) => {
    expect(LoadDataFromRemote.withTimeQuery(address, 42)).toBe(expected);
  });
});

describe("LoadDataFromRemote.getData", () => {
  // For speed the weights are 0 (plain), 10 (C) and 0 (wildcard), so 2 wins. "gold||X" is a misfit
  // without a rival, so its 5 is kept. Nested records such as box are resolved too.
  it("resolves the worked example for one channel qualifier", () => {
    const rec: Record<string, unknown> = {
      speed: 1,
      "speed||C": 2,
      "speed||*": 3,
      "gold||X": 5,
      box: { "a||*|C": 7 },
    };
    LoadDataFromRemote.getData(rec, ["C"]);
    expect(rec).toEqual({ speed: 2, gold: 5, box: { a: 7 } });
  });

  // A weight of -1 marks a misfit and ranks below a plain key or a wildcard, both 0. Qualifiers
  // line up with the end of the channel list: in "k||B|C" the C matches, but B has no partner, so
  // the whole key is a misfit.
  it.each([
    ["plain", "k", 0],
    ["empty qualifier list counts as none", "k||", 0],
    ["match at the last position", "k||C", 10],
    ["wildcard", "k||*", 0],
    ["mismatch", "k||X", -1],
    ["two-element key against the last channel element", "k||B|C", -1],
    ["only the text up to a second || counts", "k||C||junk", 10],
  ])("weight: %s", (_n, key, w) => {
    expect(LoadDataFromRemote.weightOf(key, ["C"])).toBe(w);
  });

  it("weighs later positions more with a longer channel list", () => {
    // A full match gives 30. Putting a wildcard in place of B lowers it to 20, so the match on B
    // accounts for 10.
    expect(LoadDataFromRemote.weightOf("k||A|B", ["A", "B"])).toBe(30);
    expect(LoadDataFromRemote.weightOf("k||A|*", ["A", "B"])).toBe(20);
  });

  // On equal weights the earlier key stays, so key order matters. JavaScript lists whole-number
  // keys before other strings: in the last row "2" comes before "2||C", yet the heavier match
  // still replaces 3 by 5.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["equal weights: the first in key order wins", { "v||C": 1, "v||*|C": 2 }, { v: 1 }],
    ["a misfit before the plain key loses to it", { "v||X": 9, v: 1 }, { v: 1 }],
    ["a misfit alone is taken", { "v||X": 9 }, { v: 9 }],
    ["null stays null", { v: null, "w||C": null }, { v: null, w: null }],
    ["lists stay, records inside lists are not resolved", { v: [{ "a||C": 1 }] }, { v: [{ "a||C": 1 }] }],
    ["whole-number keys are walked first", { b: 1, "2||C": 5, "2": 3 }, { "2": 5, b: 1 }],
  ])("%s", (_n, rec, expected) => {
    LoadDataFromRemote.getData(rec, ["C"]);
    expect(rec).toEqual(expected);
  });

  it("skips __proto__, constructor and prototype keys and walks only own keys", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not do.
    // Copying such a key by plain assignment would replace the record's prototype, so these names
    // are dropped, with or without a qualifier.
    const rec = JSON.parse(
      '{"__proto__": {"polluted": 1}, "constructor||C": {"x": 1}, "box": {"prototype": 2, "prototype||C": 3, "ok||C": 4}, "__proto__||*": {"polluted": 2}}',
    );
    LoadDataFromRemote.getData(rec, ["C"]);
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(rec)).toEqual(["box"]);
    expect(rec.box).toEqual({ ok: 4 });

    // A for...in loop would also visit "x||C" on the prototype and could leave an own x behind.
    const inherited = Object.create({ "x||C": 1 }) as Record<string, unknown>;
    inherited.y = 2;
    LoadDataFromRemote.getData(inherited, ["C"]);
    expect(Object.keys(inherited)).toEqual(["y"]);
  });
});

describe("LoadDataFromRemote.loadConfig", () => {
  it("fetches the versioned address with a fresh time query and resolves for the channel name", async () => {
    vi.useFakeTimers();
    // A frozen clock makes the time query predictable, so the full address can be compared.
    vi.setSystemTime(1_700_000_000_000);
    const fetcher = vi.fn(async () => '{"version||*": "1.0.1", "version||androids_1234666": "2.0.0", "gold||oppo": 1}');
    LoadDataFromRemote.fetcher = fetcher;
    const rec = await LoadDataFromRemote.loadConfig("https://cfg/v$/remote.json?app=k");
    expect(fetcher).toHaveBeenCalledWith("https://cfg/v1_0_0/remote.json?app=k&time=1700000000000", expect.any(AbortSignal));
    expect(rec).toEqual({ version: "2.0.0", gold: 1 });
  });

  it.each<[string, () => Promise<string>]>([
    ["a rejected fetch", () => Promise.reject(new Error("offline"))],
    ["text that is not JSON", async () => "<html>oops</html>"],
    ["JSON that is not a record", async () => "[1,2]"],
  ])("answers null with a log line for %s", async (_n, impl) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    LoadDataFromRemote.fetcher = impl;
    await expect(LoadDataFromRemote.loadConfig("https://cfg/remote.json")).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it("answers null when the request never answers", async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // This request ignores its signal and never settles, so the null has to come from the loader's
    // own time-out and cannot depend on the fetcher rejecting.
    LoadDataFromRemote.fetcher = () => new Promise<string>(() => {});
    const p = LoadDataFromRemote.loadConfig("https://cfg/remote.json");
    await vi.advanceTimersByTimeAsync(LoadDataFromRemote.timeoutMs);
    await expect(p).resolves.toBeNull();
    // The reason is expected as the third argument of the warning, so the order of the log
    // arguments matters here.
    expect(String(warn.mock.calls[0]?.[2])).toContain("no answer");
  });
});
