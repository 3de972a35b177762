/*
 * Checks where the device score comes from: a working probe, else the score that was set, else the
 * default. The settings live on a shared object, hence the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resMark } from "../../../src/platform/framework/resMark";

afterEach(() => resMark.reset());

describe("resMark.getDeviceBench", () => {
  it("answers the fixed score, a set score, or a probe's answer", () => {
    expect(resMark.getDeviceBench()).toBe(resMark.DEFAULT_SCORE);
    resMark.setDeviceBench(3);
    expect(resMark.getDeviceBench()).toBe(3);
    resMark.setDeviceBench(Number.NaN);
    expect(resMark.getDeviceBench()).toBe(resMark.DEFAULT_SCORE);
    resMark.setProbe(() => 1);
    expect(resMark.getDeviceBench()).toBe(1);
  });

  it.each([
    ["throws", () => { throw new Error("no gpu"); }],
    ["answers nothing", () => undefined],
    ["answers null", () => null],
  ])("falls back to the setting when the probe %s", (_n, probe) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Zero is falsy but a valid score, so a fallback written with `||` would pass over it.
    resMark.setDeviceBench(0);
    resMark.setProbe(probe);
    expect(resMark.getDeviceBench()).toBe(0);
    warn.mockRestore();
  });
});
