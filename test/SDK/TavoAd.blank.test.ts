/*
 * Pins down what the façade answers and logs on the blank channel, operation by operation. Tables
 * name the operations, call invokes them by name, and the console output gathered in the shared
 * lines array is compared with exact texts. beforeEach empties that array, opens fresh storage,
 * resets both centres and selects channel 1234000. One test compares the tables with TavoAd's
 * prototype, so an operation added to the façade fails until it is covered here. The last group
 * shows when the adapter is chosen and how long it stays.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { KeyValueStore, MemoryStorageBackend } from "../../src/platform/engine";
import { BlankAd } from "../../src/SDK/channels/blank/BlankAd";
import { sdkConfig } from "../../src/SDK/sdkConfig";
import { ServerCenter } from "../../src/SDK/ServerCenter";
import { TavoAd } from "../../src/SDK/TavoAd";
import { SdkWiring } from "../../src/SDK/SdkWiring";
import { landAllChannels } from "../fixtures/ChannelsLanded";

const lines: string[] = [];
/**
 * Taken once for the whole file; the resets before each test act on the centres behind it, not on
 * this object.
 */
const tavo = TavoAd.getInstance();

// The composition root's SDK wiring, which no import does by itself.
beforeAll(landAllChannels);
beforeAll(() => SdkWiring.connect());

beforeEach(() => {
  lines.length = 0;
  // Log and warn share one array, so the order between a façade line and an ad centre line can be
  // checked. Arguments are joined with a space.
  const sink = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(sink);
  vi.spyOn(console, "warn").mockImplementation(sink);
  KeyValueStore.open(new MemoryStorageBackend());
  // An adapter is kept once made, so without this reset a test would go on with the previous
  // test's adapter, including any method replaced on it.
  AdCenter.reset();
  ServerCenter.reset();
  sdkConfig.channelId = "1234000";
});

afterEach(() => {
  vi.restoreAllMocks();
  sdkConfig.channelId = "1234666";
});

const T = "QuilloraSDK";
/**
 * The channel id is fixed in the text, so this fits only tests that stay on 1234000.
 */
const missing = (op: string) => `${T} AdCenter: ${op} is not available on channel 1234000`;

/** Calls an operation of the façade by name, as the game would. */
function call(op: string, args: unknown[]): unknown {
  // The cast gives access by string, and calling straight on the indexed object keeps `this` as
  // tavo. A name the façade lacks throws here.
  return (tavo as unknown as Record<string, (...a: unknown[]) => unknown>)[op]!(...args);
}

/**
 * These take no arguments and return their answer. getAddDesktopFlag is not among them because it
 * answers through a callback and stands in WITH_CALLBACK.
 */
const FALSE_FLAGS = [
  "getNativeIconFlag", "getNativeImageFlag", "getNativePasterFlag", "getNavigateIconFlag", "getNavigateGroupFlag",
  "getNavigateSettleFlag", "getNavigatePasterFlag", "getNavigateInters", "getNavigateBoxBannerFlag",
  "getNavigateBoxPortalFlag", "hasAddDesktopFunc", "getBoxFlag", "getBlockFlag", "getOPPOShowMoreGameFlag",
];

/** Operations the blank adapter answers with nothing, and the arguments a screen passes. */
const SILENT: [string, unknown[]][] = [
  ["showBanner", []], ["showBanner", [1]], ["hideBanner", []], ["showNativeIcon", [100, 100, 50, 50]],
  ["hideNativeIcon", []], ["showNativeImage", [1080, 540, 540, 270]], ["hideNativeImage", []],
  ["showNativePaster", []], ["reportNativeAdShow", ["ad1"]], ["reportNativeAdClick", ["ad1"]],
  ["showNavigateIcon", [100, 100, 50, 50]], ["hideNavigateIcon", []], ["showNavigateGroup", ["vertical", "left", 100, 500]],
  ["hideNavigateGroup", []], ["showNavigateSettle", [1, 0, 0]], ["hideNavigateSettle", []], ["showNavigatePaster", []],
  ["hideNavigatePaster", []], ["reportNavigatePasterClick", []], ["showNavigateInters", []], ["shareApp", []],
  ["showNavigateBoxBanner", []], ["hideNavigateBoxBanner", []], ["showNavigateBoxPortal", [1, 2]],
  ["hideNavigateBoxPortal", []], ["pauseGameVideo", []], ["resumeGameVideo", []], ["shareAppById", ["7"]],
  ["jumpToMoreGamesCenter", []], ["showMoreGamesBanner", []], ["hideMoreGamesBanner", []],
  ["showFavoriteGuide", ["bar", "一键添加", "bottom"]], ["showAppBox", []], ["showBlock", ["white", 0, 0, 4]],
  ["hideBlock", []], ["exitTheGame", []], ["showNativeAd", []], ["showOPPOMoreGame", []], ["openProtocol", []],
  ["showReviewAlert", []], ["showiOSADWithScene", ["s"]], ["showiOSADWithType", [1]], ["videoUIShow", []],
  ["showScore", []], ["openSettings", []], ["showADWithType", [1]], ["showTAEventData", [{}]], ["showTAWithType", [1]],
  ["addUser", [{}]], ["setUser", [{ loadRemoteFlag: 1 }]], ["reportVideoBtn", ["ReviveUI_revive"]],
  ["reportVideoClick", ["ReviveUI_revive"]],
];

/** Façade operations the blank adapter does not have: the ad centre answers nothing and says so. */
const NOT_ON_BLANK: [string, unknown[]][] = [
  ["openServiceAgreement", []], ["hideSplash", []], ["getRemoteConfig", ["RemoteConfig"]], ["getAllRemoteConfig", []],
  ["setBannerState", [true]], ["setIntersState", [true]], ["getDIYFlag", []], ["showDIY", []], ["hideDIY", []],
  ["startAppStore", []],
];

/** Operations that take a callback: where it goes, the blank answer, and the log line. */
const WITH_CALLBACK: [string, (cb: unknown) => unknown[], unknown[] | null][] = [
  ["showVideo", (cb) => [cb, "ReviveUI_revive"], [true]],
  ["showInters", (cb) => [cb, "EndToDown"], null],
  ["getAddDesktopFlag", (cb) => [cb], [false]],
  ["addDesktop", (cb) => [cb], [false]],
  ["showAuthentication", (cb) => [cb], [false]],
  ["visitorExperience", (cb) => [cb], [false]],
  ["stopGameVideo", (cb) => [cb], [undefined]],
  ["shareVideo", (cb) => ["t", "d", ["topic"], "/tmp/v.mp4", cb], [true]],
  ["hasNetwork", (cb) => [cb], [true]],
  ["showPrivacyAgreement", (cb) => ["publisher", "", cb], [true]],
];

describe("the façade on the blank channel", () => {
  it("answers every readiness query but the video's with false, logging the answer after the call", () => {
    for (const op of FALSE_FLAGS) {
      // The loop runs inside one test, so beforeEach does not empty the array between operations.
      lines.length = 0;
      expect(call(op, []), op).toBe(false);
      expect(lines, op).toEqual([`${T} ${op}:false`]);
    }
  });

  // getVideoFlag is the one flag here that answers true. An undefined answer is logged as the word
  // undefined, unlike the absent native ad in the next test, which is logged as null.
  it.each([
    ["getVideoFlag", true, `${T} getVideoFlag:true`],
    ["getIntersFlag", false, `${T} getIntersFlag:false`],
    ["getChannelId", "1234000", `${T} getChannelId:1234000`],
    ["getLanguage", undefined, `${T} getLanguage:undefined`],
    ["getNetworkstatus", undefined, `${T} getNetworkstatus:undefined`],
  ])("%s answers %j", (op, answer, line) => {
    expect(call(op, [])).toBe(answer);
    expect(lines).toEqual([line]);
  });

  it("logs an absent native ad as JSON null", () => {
    // JSON has no undefined, so the log shows null while the caller still receives undefined.
    expect(tavo.getNativeAdInfo(1)).toBeUndefined();
    expect(lines).toEqual([`${T} getNativeAdInfo:null`]);
  });

  it.each(SILENT)("%s%j answers nothing and logs its name", (op, args) => {
    expect(call(op, args)).toBeUndefined();
    // Arguments are not logged for these operations, so showBanner gives the same line with and
    // without its 1.
    expect(lines).toEqual([`${T} ${op}`]);
  });

  it.each(WITH_CALLBACK)("%s answers its callback as the blank channel does", (op, argsWith, expected) => {
    const cb = vi.fn();
    expect(call(op, argsWith(cb))).toBeUndefined();
    // Comparing the whole call list also proves that the callback ran exactly once. A null in the
    // table, as for showInters, means it must not run at all.
    if (expected) expect(cb.mock.calls).toEqual([expected]);
    else expect(cb).not.toHaveBeenCalled();
    expect(lines).toEqual([`${T} ${op}`]);
  });

  it("grants a rewarded video at once, before showVideo returns", () => {
    const order: string[] = [];
    // The callback runs inside showVideo, so a caller must have its state ready before the call
    // and not set it up afterwards.
    tavo.showVideo((ok) => order.push(`cb:${ok}`), "Store_addGold");
    order.push("returned");
    expect(order).toEqual(["cb:true", "returned"]);
  });

  // For these operations the values are part of the line: plain ones follow a space, and the
  // parameters object is written as JSON.
  it.each([
    ["setGroup", [25], `${T} setGroup 25`],
    ["phoneVibrate", ["long"], `${T} phoneVibrate long`],
    ["phoneVibrate", ["short"], `${T} phoneVibrate short`],
    ["startGameVideo", [60], `${T} startGameVideo 60`],
    ["reportAnalytics", ["UI", { scene: "StartUI", ui_action: "show" }], `${T} reportAnalytics UI {"scene":"StartUI","ui_action":"show"}`],
  ])("%s%j logs its values", (op, args, line) => {
    expect(call(op, args)).toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it("getUserData answers the stored values, absent before any token request", () => {
    const cb = vi.fn();
    tavo.getUserData(cb);
    // Keys missing from storage come back as null, not undefined.
    expect(cb).toHaveBeenCalledWith({ userId: null, token: null, userType: null });
    expect(lines).toEqual([`${T} getUserData`, `${T} getUserData=====================`]);

    KeyValueStore.instance.setItem("userId", "u-7");
    KeyValueStore.instance.setItem("token", "tok-abc");
    KeyValueStore.instance.setItem("userType", "2");
    tavo.getUserData(cb);
    // Stored values are handed on as texts: userType arrives as "2", not as a number.
    expect(cb).toHaveBeenLastCalledWith({ userId: "u-7", token: "tok-abc", userType: "2" });
  });

  it("getUserInfo answers empty texts and no power", () => {
    const cb = vi.fn();
    tavo.getUserInfo(cb);
    expect(cb).toHaveBeenCalledWith({ head: "", name: "", sex: "", city: "", province: "", country: "", power: false });
    expect(lines).toEqual([`${T} getUserInfo`, `${T} getUserInfo=====================`]);
  });

  it("waitVideoLoad resolves to the adapter's answer", async () => {
    // The promise resolves even though there is no answer, so a caller that awaits it goes on.
    await expect(tavo.waitVideoLoad(1, 2)).resolves.toBeUndefined();
    expect(lines).toEqual([`${T} waitVideoLoad`]);
  });

  it.each(NOT_ON_BLANK)("%s, which the blank adapter lacks, answers nothing and is logged", (op, args) => {
    expect(call(op, args)).toBeUndefined();
    // The façade logs its own line before it passes the call on, so the ad centre's notice comes
    // second.
    expect(lines).toEqual([`${T} ${op}`, missing(op)]);
  });

  it.each(["reqRemoteConfig", "login"])("%s's callback is never called on the blank channel", (op) => {
    const cb = vi.fn();
    call(op, [cb]);
    // On this channel nothing may depend on these callbacks; code that waits for one would not
    // continue.
    expect(cb).not.toHaveBeenCalled();
    expect(lines).toEqual([`${T} ${op}`, missing(op)]);
  });

  it("getNetworkType logs its answer after the call", () => {
    expect(tavo.getNetworkType()).toBeUndefined();
    // The order is reversed here: the answer is part of the façade's line, which can be written
    // only after the ad centre has been asked.
    expect(lines).toEqual([missing("getNetworkType"), `${T} getNetworkType:undefined`]);
  });

  it("customEvent logs number, name and parameters", () => {
    tavo.customEvent(9, "UI", { scene: "GameUI", ui_action: "show" });
    expect(lines).toEqual([
      `${T} customEvent num: 9 name: UI params: {"scene":"GameUI","ui_action":"show"}`,
      missing("customEvent"),
    ]);
  });

  it("mustLogin answers true through the blank login class", () => {
    const cb = vi.fn();
    tavo.mustLogin(cb);
    expect(cb).toHaveBeenCalledWith(true);
    // Only the first line is compared, which leaves the login class free to log lines of its own.
    expect(lines[0]).toBe(`${T} mustLogin`);
  });

  it("initAd logs first and asks for nothing on the blank channel", () => {
    tavo.initAd();
    expect(lines[0]).toBe(`${T} initAd`);
    // Compared by class name, so BlankSDK need not be imported; renaming that class would fail
    // this check.
    expect(ServerCenter.getInstance().serverFactory?.constructor.name).toBe("BlankSDK");
  });

  it("covers every operation of the façade", () => {
    // A set, because some operations occur more than once, such as showBanner with and without an
    // argument. setChannelId is listed by hand and tested in the group below.
    const covered = new Set([
      ...FALSE_FLAGS, ...SILENT.map((c) => c[0]), ...NOT_ON_BLANK.map((c) => c[0]), ...WITH_CALLBACK.map((c) => c[0]),
      "getVideoFlag", "getIntersFlag", "getChannelId", "getLanguage", "getNetworkstatus", "getNativeAdInfo", "setGroup",
      "phoneVibrate", "startGameVideo", "reportAnalytics", "getUserData", "getUserInfo", "waitVideoLoad", "reqRemoteConfig",
      "login", "getNetworkType", "customEvent", "mustLogin", "initAd", "setChannelId",
    ]);
    // Property names are listed whatever their TypeScript visibility, so the prototype members
    // that do not count as operations are filtered out by name.
    const ops = Object.getOwnPropertyNames(TavoAd.prototype).filter(
      (n) => n !== "constructor" && n !== "center" && n !== "fwd" && n !== "query",
    );
    // The fixed count also catches an operation that was removed, which the next check cannot see,
    // since it finds only those the tables lack.
    expect(ops).toHaveLength(105);
    expect(ops.filter((n) => !covered.has(n))).toEqual([]);
  });
});

describe("choosing the channel", () => {
  it("setChannelId writes the configuration and logs the id", () => {
    tavo.setChannelId("1234142");
    expect(sdkConfig.channelId).toBe("1234142");
    expect(lines).toEqual([`${T} setChannelId 1234142`]);
  });

  it("the adapter is made at the first call after the id is set, and kept", () => {
    // Starts from a different id, so the blank adapter below proves that the id given to
    // setChannelId was the one used.
    sdkConfig.channelId = "1234666";
    tavo.setChannelId("1234000");
    expect(tavo.getVideoFlag()).toBe(true);
    expect(AdCenter.getInstance().adapter).toBeInstanceOf(BlankAd);
    // The configuration changes, but the adapter already made stays in use; setting an id after
    // the first call does not switch channels.
    tavo.setChannelId("1234666");
    expect(AdCenter.getInstance().adapter).toBeInstanceOf(BlankAd);
  });

  it("keeps no copy of an answer", () => {
    expect(tavo.getVideoFlag()).toBe(true);
    const adapter = AdCenter.getInstance().adapter as BlankAd;
    // Replaced after one answer was already given. The second call turning false shows that the
    // façade asks the adapter again and does not remember true.
    adapter.getVideoFlag = () => false;
    expect(tavo.getVideoFlag()).toBe(false);
  });
});
