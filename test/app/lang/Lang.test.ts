/*
 * Checks which texts the Lang table holds for a build language and a system language. The table is
 * filled while its module loads, so each case resets the module registry, sets both languages and
 * only then imports Lang.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.resetModules();
  vi.restoreAllMocks();
});

/** Loads the program's modules afresh for a build language and a system language code. */
async function loadLang(build: "cn" | "en", code: string) {
  vi.resetModules();
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { config } = await import("../../../src/app/config/config");
  const { LangType } = await import("../../../src/app/config/LangType");
  const { sys } = await import("../../../src/platform/engine/platform/Sys");
  // Config and system must be changed before the import on the last line, and imported after the
  // reset, so that Lang sees these same module instances.
  (config as { langType: number }).langType = LangType[build];
  sys.languageCode = code;
  return (await import("../../../src/app/lang/Lang")).Lang;
}

const CN = {
  TIP_NO_AD: "暂无视频，请稍后再试",
  TIP_NO_COIN: "金币不足",
  TIP_NO_GEMS: "钻石不足",
  TIP_COMING_SOON: "即将开放，敬请期待！",
};
/**
 * The last text is Chinese here too, and two of the others begin with a space; the comparison is
 * exact, so both details are part of what is checked.
 */
const EN = {
  TIP_NO_AD: "No video yet, please try again later",
  TIP_NO_COIN: " Not enough coins",
  TIP_NO_GEMS: " Not enough gems",
  TIP_COMING_SOON: "即将开放，敬请期待！",
};

describe("Lang", () => {
  it.each([
    ["the Chinese build on a Chinese system", "cn", "zh-CN", CN],
    ["the Chinese build on an English system", "cn", "en_US", CN],
    ["an English build on an English system", "en", "en-US", EN],
    ["an English build on a Japanese system (no Japanese texts)", "en", "ja-JP", EN],
  ] as const)("%s", async (_n, build, code, expected) => {
    // Spreading turns the table into a plain object, so an additional or missing text fails as
    // well.
    expect({ ...(await loadLang(build, code)) }).toEqual(expected);
  });
});
