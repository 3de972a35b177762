import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/app/config/Platform";
import { LaunchOptions } from "../../web/LaunchOptions";

afterEach(() => vi.restoreAllMocks());

describe("LaunchOptions", () => {
  it.each([
    ["", Platform.blank, false],
    ["?channel=test", Platform.webTest, false],
    ["?channel=BLANK&autostart=1", Platform.blank, true],
    ["?channel=build", null, false],
    ["?autostart=true", Platform.blank, true],
    ["?autostart=0", Platform.blank, false],
  ])("%s", (search, sdkPlatform, autostart) => {
    expect(LaunchOptions.parse(search)).toEqual({ sdkPlatform, autostart, stats: false, e2e: false, fragile: false });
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

  it("falls back to the blank channel for a name it does not know, and says so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(LaunchOptions.parse("?channel=__proto__").sdkPlatform).toBe(Platform.blank);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unknown channel "__proto__"'));
  });
});
