/*
 * Checks how BrowserSys.settings turns a user agent, a language and a coarse-pointer flag into
 * system settings.
 */
import { describe, expect, it } from "vitest";
import { SysOS, SysPlatform } from "../../src/platform/engine";
import { BrowserSys } from "../../web/BrowserSys";

describe("BrowserSys", () => {
  // The order of matching matters: the Android agent also contains Linux, and the iPhone one
  // contains Mac OS X. The two Macintosh rows have the same agent, so only the pointer tells them
  // apart: coarse means iOS, fine means OSX.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36", false, SysOS.ANDROID, SysPlatform.MOBILE_BROWSER],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", false, SysOS.IOS, SysPlatform.MOBILE_BROWSER],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15", true, SysOS.IOS, SysPlatform.MOBILE_BROWSER],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15", false, SysOS.OSX, SysPlatform.DESKTOP_BROWSER],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126 Safari/537.36", false, SysOS.WINDOWS, SysPlatform.DESKTOP_BROWSER],
    ["Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156", false, SysOS.LINUX, SysPlatform.DESKTOP_BROWSER],
  ])("%s (coarse pointer %s)", (ua, coarse, os, platform) => {
    const s = BrowserSys.settings(ua, "fr-FR", coarse);
    expect(s).toMatchObject({ os, platform, isBrowser: true, isNative: false, languageCode: "fr-FR" });
    // isMobile has to agree with the platform, so the two cannot drift apart.
    expect(s.isMobile).toBe(platform === SysPlatform.MOBILE_BROWSER);
  });

  it("takes English when the browser names no language", () => {
    expect(BrowserSys.settings("", "").languageCode).toBe("en");
    expect(BrowserSys.settings("", undefined).languageCode).toBe("en");
  });
});
