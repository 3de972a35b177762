/*
 * Feeds query strings to LaunchOptions.parse and compares what comes back: the channel to start
 * on, the autostart and sdktest switches, and the page tools stats, e2e and fragile. The tables
 * pair a search string with its expected result, covering letter case, the spellings of on and
 * off, a build with its own id, and an unknown channel name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/app/config/Platform";
import { LaunchOptions } from "../../web/LaunchOptions";

afterEach(() => vi.restoreAllMocks());

describe("LaunchOptions", () => {
  it.each([
    ["", Platform.blank, false, false],
    ["?channel=test", Platform.webTest, false, false],
    ["?channel=BLANK&autostart=1", Platform.blank, true, false],
    ["?channel=build", null, false, false],
    ["?autostart=true", Platform.blank, true, false],
    ["?autostart=0", Platform.blank, false, false],
    ["?sdktest=1", Platform.blank, false, true],
    ["?channel=test&sdktest=yes", Platform.webTest, false, true],
    ["?sdktest=no", Platform.blank, false, false],
  ])("%s", (search, sdkPlatform, autostart, sdktest) => {
    // The three page tools are spelled out as false, so a switch that turned on by accident fails
    // here.
    expect(LaunchOptions.parse(search)).toEqual({ sdkPlatform, autostart, sdktest, stats: false, e2e: false, fragile: false });
  });

  it.each([
    ["?stats=1", { stats: true, e2e: false, fragile: false }],
    ["?e2e=1&fragile=yes", { stats: false, e2e: true, fragile: true }],
    // A fragile player is a test aid only: without the probe it is ignored.
    ["?fragile=1", { stats: false, e2e: false, fragile: false }],
    ["?e2e=0&stats=TRUE", { stats: true, e2e: false, fragile: false }],
  ])("page tools %s", (search, want) => {
    expect(LaunchOptions.parse(search)).toMatchObject(want);
  });

  it.each([
    ["", null],
    ["?channel=blank", Platform.blank],
    ["?channel=test", Platform.webTest],
  ])("a build made for the OPPO id: %j starts on %s (null: the build's own id)", (search, sdkPlatform) => {
    // With a build id passed in, an empty search gives null instead of the blank channel, while a
    // channel named in the search still wins.
    expect(LaunchOptions.parse(search, "1234142").sdkPlatform).toBe(sdkPlatform);
  });

  it("falls back to the blank channel for a name it does not know, and says so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Looking up "__proto__" in a plain object finds its prototype, not undefined, so this name
    // checks that such a hit is not taken for a channel.
    expect(LaunchOptions.parse("?channel=__proto__").sdkPlatform).toBe(Platform.blank);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown channel "__proto__"'));
  });
});
