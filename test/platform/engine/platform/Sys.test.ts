/*
 * Checks the platform and language values of the shared sys object, how they are set by hand or
 * from environment variables, and what it passes on from the store and the view. Each test starts
 * from the defaults that a director reset restores.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KeyValueStore, Sys, director, engineVersion, sys, view } from "../../../../src/platform/engine";

beforeEach(() => director.reset());

describe("sys", () => {
  it("has fixed Node defaults that director.reset restores", () => {
    expect([sys.platform, sys.languageCode, sys.language, sys.isBrowser, sys.isNative]).toEqual([Sys.Platform.NODE, "zh-CN", "zh", false, false]);
    sys.configure({ platform: Sys.Platform.VIVO_MINI_GAME, languageCode: "ja_JP" });
    // The language is the part of the code before the separator, and this platform counts as
    // mobile but not native.
    expect([sys.platform, sys.language, sys.isMobile, sys.isNative]).toEqual([Sys.Platform.VIVO_MINI_GAME, "ja", true, false]);
    sys.platform = Sys.Platform.ANDROID;
    expect(sys.isNative).toBe(true);
    director.reset();
    expect([sys.platform, sys.languageCode]).toEqual([Sys.Platform.NODE, "zh-CN"]);
  });

  // LC_ALL wins over LANG, an encoding suffix after the dot is cut off, and "C" or no variable at
  // all falls back to the default code.
  it.each([
    [{ LANG: "ja_JP.UTF-8" }, "ja_JP"],
    [{ LC_ALL: "fil_PH", LANG: "en_US.UTF-8" }, "fil_PH"],
    [{ LANG: "C" }, "zh-CN"],
    [{}, "zh-CN"],
  ])("detectFromEnvironment %j gives the raw code %s", (env, code) => {
    expect(sys.detectFromEnvironment(env).languageCode).toBe(code);
  });

  it("answers the key-value store and the view's safe area", () => {
    expect(sys.localStorage).toBe(KeyValueStore.instance);
    expect(sys.getSafeAreaRect()).toEqual(view.getSafeAreaRect());
    expect(engineVersion).toBe("korvane-engine 1.0");
  });
});
