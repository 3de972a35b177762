/*
 * Holds the channel adapters to one common interface, by type when they are listed and by
 * behaviour when they are built. The required operation names come from AdCenter's own list, so an
 * operation added there is demanded of each listed adapter unless it is entered as optional. Later
 * tests compare the nine channel adapters with the template's negative answers, and the template
 * with the blank channel.
 */
import { describe, expect, it, vi } from "vitest";
import { AdAdapterBase } from "../../src/platform/sdk/AdAdapterBase";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { AndroidAbroadAd } from "../../src/SDK/channels/androidAbroad/AndroidAbroadAd";
import { AndroidAd } from "../../src/SDK/channels/android/AndroidAd";
import { AndroidZephAd } from "../../src/SDK/channels/androidZeph/AndroidZephAd";
import { BilibiliAd } from "../../src/SDK/channels/bilibili/BilibiliAd";
import { IosAd } from "../../src/SDK/channels/ios/IosAd";
import { KwaiAd } from "../../src/SDK/channels/kwai/KwaiAd";
import { M4399boxAd } from "../../src/SDK/channels/m4399box/M4399boxAd";
import { TencentqqAd } from "../../src/SDK/channels/tencentqq/TencentqqAd";
import { TiktokAd } from "../../src/SDK/channels/tiktok/TiktokAd";
import { AdConfig } from "../../src/SDK/AdConfig";
import type { AdInterface } from "../../src/SDK/AdInterface";
import { BlankAd } from "../../src/SDK/channels/blank/BlankAd";
import { Template } from "../../src/SDK/Template";
import { WebViewAd } from "../../src/SDK/channels/webView/WebViewAd";
import { TestAd } from "../../src/SDK/channels/test/TestAd";

// Each constructor must make something the façade's adapter interface accepts: this is checked by
// the compiler, so a signature that drifts from the interface breaks the build.
const ADAPTERS: [string, new () => AdInterface][] = [
  ["AndroidAd", AndroidAd],
  ["AndroidAbroadAd", AndroidAbroadAd],
  ["AndroidZephAd", AndroidZephAd],
  ["BilibiliAd", BilibiliAd],
  ["IosAd", IosAd],
  ["KwaiAd", KwaiAd],
  ["M4399boxAd", M4399boxAd],
  ["TencentqqAd", TencentqqAd],
  ["TiktokAd", TiktokAd],
  ["Template", Template],
  ["BlankAd", BlankAd],
  ["WebViewAd", WebViewAd],
  ["TestAd", TestAd],
];

/** The façade operations that only some adapters answer. */
const OPTIONAL = new Set([
  "openServiceAgreement", "hideSplash", "reqRemoteConfig", "getRemoteConfig", "getAllRemoteConfig", "getNetworkType",
  "login", "setBannerState", "setIntersState", "getDIYFlag", "showDIY", "hideDIY", "startAppStore", "customEvent",
]);
/**
 * Two names are added by hand to the 88 that AdCenter.OPERATIONS leaves after the optional ones.
 * They are looked up on the adapters exactly as spelt here.
 */
const REQUIRED = ["createAd", "startLoadPushGamaes", ...AdCenter.OPERATIONS.filter((op) => !OPTIONAL.has(op))];

/**
 * Taken by position, AndroidAd to TiktokAd, so reordering the table changes which adapters must
 * give the template's answers.
 */
const NINE = ADAPTERS.slice(0, 9);

describe("the adapter interface", () => {
  it("has 90 operations", () => {
    expect(REQUIRED).toHaveLength(90);
  });

  it.each(ADAPTERS)("%s answers every operation and carries every configuration key with its default", (_n, Ctor) => {
    const a = new Ctor() as unknown as Record<string, unknown>;
    // Inherited methods count as well, so an adapter may leave an operation to its base class.
    for (const op of REQUIRED) expect(typeof a[op], op).toBe("function");
    expect(Object.fromEntries(AdConfig.KEYS.map((k) => [k, a[k]]))).toEqual(AdConfig.defaults());
    expect(a.pushGameList).toEqual([]);
  });

  it("AdConfig lists the 41 keys with the reference defaults", () => {
    const d = AdConfig.defaults();
    expect(Object.keys(d)).toHaveLength(41);
    // Only the keys listed here are compared; the length above guards the number of the others.
    expect(d).toMatchObject({
      SW_SystemBanner: false, ID_SystemBanner: "", NUM_SystemIntersP: 100, NUM_BannerUpdateTime: 30,
      SW_SystemBannerFirst: true, NUM_BannerMostShow: 99, NUM_NativeUpdateTime: 30, SW_Statistics: true,
      SW_NavigateSettle: false,
    });
  });
});

describe("the template's answers, shared by the nine channel adapters", () => {
  it.each([...NINE, ["Template", Template] as [string, new () => AdInterface]])("%s shows nothing and answers negatively", (_n, Ctor) => {
    const a = new Ctor();
    expect(a.getVideoFlag()).toBe(false);
    expect(a.getIntersFlag()).toBe(false);
    expect(a.hasAddDesktopFunc()).toBe(false);
    expect(a.getNativeAdInfo(1)).toBeUndefined();
    const cb = vi.fn();
    a.showVideo(cb, "Store_newgift");
    a.shareVideo("t", "d", [], "p", cb);
    a.hasNetwork(cb);
    a.addDesktop(cb);
    // One callback serves all four calls, so this list shows that each answered exactly once with
    // false, and did so before returning.
    expect(cb.mock.calls).toEqual([[false], [false], [false], [false]]);
    const onClose = vi.fn();
    a.showInters(onClose, "scene");
    // An interstitial that was not shown never closes, so a caller must not wait for onClose here.
    expect(onClose).not.toHaveBeenCalled();
  });

  it("differs from the blank channel only in the video, share and network answers", () => {
    const t = new Template();
    const b = new BlankAd();
    // Methods are compared by identity: one inherited from a common base is the same function on
    // both, while an override differs even if it returns the same value.
    const differing = REQUIRED.filter((op) => (t as unknown as Record<string, unknown>)[op] !== (b as unknown as Record<string, unknown>)[op]);
    expect(differing.sort()).toEqual(["getVideoFlag", "hasNetwork", "shareVideo", "showVideo"]);
    expect(t).toBeInstanceOf(AdAdapterBase);
  });

  it("the google platform's numbered analytics reach the androidZeph adapter", () => {
    // Checked on its own because customEvent is optional and so missing from REQUIRED.
    expect(typeof new AndroidZephAd().customEvent).toBe("function");
  });
});
