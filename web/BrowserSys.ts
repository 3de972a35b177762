/*
 * Matches the user agent against an ordered chain of patterns to pick one system, then derives the
 * mobile flag and platform from it.
 */
import { SysOS, SysPlatform, type SysSettings } from "../src/platform/engine";

/** What the engine's `sys` should say in a browser, read from the user agent and its language. */
export class BrowserSys {
  static settings(userAgent: string, language: string | undefined, coarsePointer = false): SysSettings {
    const ua = userAgent || "";
    // Order matters: Android agents also contain "Linux" and iPhone ones "Mac OS X", so the mobile
    // tests must run first.
    const os = /Android/i.test(ua)
      ? SysOS.ANDROID
      : /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && coarsePointer)
        ? SysOS.IOS
        : /Windows/i.test(ua)
          ? SysOS.WINDOWS
          : /Mac OS X|Macintosh/i.test(ua)
            ? SysOS.OSX
            : /Linux|CrOS/i.test(ua)
              ? SysOS.LINUX
              : SysOS.UNKNOWN;
    // "Mobi" can make any system mobile, even UNKNOWN; Android tablets without it still count
    // through `os`.
    const mobile = os === SysOS.ANDROID || os === SysOS.IOS || /Mobi/i.test(ua);
    return {
      platform: mobile ? SysPlatform.MOBILE_BROWSER : SysPlatform.DESKTOP_BROWSER,
      os,
      languageCode: language && language.trim() ? language.trim() : "en",
      isBrowser: true,
      isNative: false,
      isMobile: mobile,
    };
  }
}
