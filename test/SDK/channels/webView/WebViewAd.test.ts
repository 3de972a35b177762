import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebViewShell } from "../../../../src/platform/hosts/fakes/WebViewShell";
import { AdCenter } from "../../../../src/platform/sdk/AdCenter";
import { sdkConfig } from "../../../../src/SDK/sdkConfig";
import { ServerCenter } from "../../../../src/SDK/ServerCenter";
import { TavoAd } from "../../../../src/SDK/TavoAd";
import { WebViewAd } from "../../../../src/SDK/channels/webView/WebViewAd";
import { SdkWiring } from "../../../../src/SDK/SdkWiring";
import { landAllChannels } from "../../../fixtures/ChannelsLanded";

/**
 * `webViewVideoCallBack` is left out because it acts on a pending video; the test on other
 * channels adds it by hand.
 */
const PAGE_FUNCTIONS = ["webViewGetIntersFlag", "webViewGetVideoFlag", "webViewGetChannelName", "webViewGetAndroidChannel"];

let shell: WebViewShell;
const warnings: string[] = [];
/**
 * Taken once at load, before the `beforeAll` hooks run, and used by all tests although `AdCenter`
 * is reset under it.
 */
const tavo = TavoAd.getInstance();

// The composition root's SDK wiring, which no import does by itself.
beforeAll(landAllChannels);
// Must come after the channels have landed; hooks of one kind run in the order they are written.
beforeAll(() => SdkWiring.connect());

beforeEach(() => {
  // Emptied in place, since the binding is constant and the `warn` spy pushes into this same
  // array.
  warnings.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a.join(" ")));
  shell = WebViewShell.install();
  // The pending video is asked of the class, not of an instance, so it could outlive a test; the
  // case of a host call with nothing pending needs it to start empty.
  WebViewAd.resetPage();
  AdCenter.reset();
  sdkConfig.channelId = "1234654";
});

afterEach(() => {
  WebViewShell.uninstall();
  vi.restoreAllMocks();
  // Puts back an id that the test on other channels counts as not being a web view.
  sdkConfig.channelId = "1234666";
});

describe("web-view commands", () => {
  it.each([
    ["showBanner", [], ["showBanner"]],
    ["hideBanner", [], ["hideBanner"]],
    ["exitTheGame", [], ["exitWeb"]],
    ["phoneVibrate", ["long"], ["phoneVibrateLong"]],
    ["phoneVibrate", ["short"], ["phoneVibrateShort"]],
    ["phoneVibrate", ["medium"], []],
    ["showNativeIcon", [1, 1, 1, 1], []],
    ["openServiceAgreement", [], []],
  ])("%s%j navigates to %j", (op, args, commands) => {
    (tavo as unknown as Record<string, (...a: unknown[]) => void>)[op]!(...args);
    expect(shell.commands).toEqual(commands);
    // `every` is true on an empty list, so for the rows without a command only the check above
    // decides.
    expect(shell.navigations.every((u) => u.startsWith("adkey://"))).toBe(true);
  });

  it("showInters calls the close callback at once, before the host shows anything", () => {
    const onClose = vi.fn();
    tavo.showInters(onClose, "GameUI");
    expect(shell.commands).toEqual(["showInters"]);
    // No host answer is simulated, so this `true` comes from the adapter itself and does not say
    // that an advert was seen.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("without a page location a command is logged, not thrown", () => {
    // `afterEach` uninstalls again, so uninstalling has to bear a second call.
    WebViewShell.uninstall();
    expect(() => tavo.showBanner()).not.toThrow();
    expect(warnings.some((w) => w.includes("adkey://showBanner"))).toBe(true);
  });
});

describe("rewarded video on the web view", () => {
  it("asks the host and hands its result to the caller", () => {
    // The flag is true with nothing loaded first; on this channel readiness is not tracked by the
    // adapter.
    expect(tavo.getVideoFlag()).toBe(true);
    const cb = vi.fn();
    tavo.showVideo(cb, "ReviveUI_revive");
    expect(shell.commands).toEqual(["showVideo"]);
    expect(cb).not.toHaveBeenCalled();
    shell.answerVideo(true);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true);
  });

  // Both the native values and their text forms count as watched. Anything outside those four,
  // such as "yes" or a call without a result, pays no reward.
  it.each([
    [true, true], ["true", true], [1, true], ["1", true],
    [false, false], ["false", false], [0, false], [undefined, false], ["yes", false],
  ])("the host's %j means watched = %s", (result, rewarded) => {
    const cb = vi.fn();
    tavo.showVideo(cb, "Store_addGold");
    shell.answerVideo(result);
    expect(cb).toHaveBeenCalledExactlyOnceWith(rewarded);
  });

  it("the first host call consumes the request; a repeat is ignored and logged", () => {
    const cb = vi.fn();
    tavo.showVideo(cb, "FailUI_reward");
    shell.answerVideo(true);
    shell.answerVideo(true);
    // A second `true` reaching the caller would pay the same reward twice.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(warnings.some((w) => w.includes("no video pending"))).toBe(true);
  });

  it("a host call with nothing pending is ignored and logged", () => {
    shell.answerVideo(true);
    expect(WebViewAd.hasPendingVideo()).toBe(false);
    expect(warnings.some((w) => w.includes("no video pending"))).toBe(true);
  });

  it("a second request while one is pending answers the first with false; only the later hears the host", () => {
    const first = vi.fn();
    const second = vi.fn();
    tavo.showVideo(first, "BuffUI_ReSetBuff");
    tavo.showVideo(second, "BuffUI_ReSetBuff");
    // The earlier caller is answered before the host says anything, so replacing its request does
    // not leave it waiting.
    expect(first).toHaveBeenCalledExactlyOnceWith(false);
    expect(second).not.toHaveBeenCalled();
    shell.answerVideo(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledExactlyOnceWith(true);
    // Both requests reach the host, but there is one pending place: the single answer goes to
    // whoever holds it.
    expect(shell.countOf("showVideo")).toBe(2);
  });

  it("a callback that throws does not break the page function", () => {
    tavo.showVideo(() => {
      throw new Error("screen gone");
    }, "x");
    expect(() => shell.answerVideo(true)).not.toThrow();
    // The request is gone even though its callback threw, so the next video does not find an old
    // one in its place.
    expect(WebViewAd.hasPendingVideo()).toBe(false);
  });

  it("the page functions exist from the channel's SDK start, doing nothing", () => {
    ServerCenter.reset();
    tavo.initAd();
    for (const name of PAGE_FUNCTIONS) {
      expect(shell.callPage(name)).toBeUndefined();
    }
  });

  it("another channel's SDK start installs no page function", () => {
    // Earlier tests in this file may have left these functions on the global object, where they
    // would make the check below fail for the wrong reason.
    for (const name of [...PAGE_FUNCTIONS, "webViewVideoCallBack"]) delete (globalThis as Record<string, unknown>)[name];
    for (const id of ["1234000", "1234666", "0"]) {
      sdkConfig.channelId = id;
      ServerCenter.reset();
      tavo.initAd();
    }
    // `in` also catches a name that exists with the value undefined; the second argument names the
    // function in the failure message.
    for (const name of [...PAGE_FUNCTIONS, "webViewVideoCallBack"]) expect(name in globalThis, name).toBe(false);
  });
});

describe("fixed answers", () => {
  it.each([
    "getIntersFlag", "getNativeIconFlag", "getNativeImageFlag", "getNativePasterFlag", "getNavigateIconFlag",
    "getNavigateGroupFlag", "getNavigateSettleFlag", "getNavigateBoxBannerFlag", "getNavigateBoxPortalFlag",
    "getOPPOShowMoreGameFlag", "getBlockFlag", "hasAddDesktopFunc",
  ])("%s is true", (op) => {
    expect((tavo as unknown as Record<string, () => unknown>)[op]!()).toBe(true);
  });

  it.each(["getNavigatePasterFlag", "getNavigateInters", "getBoxFlag"])("%s is false", (op) => {
    expect((tavo as unknown as Record<string, () => unknown>)[op]!()).toBe(false);
  });

  it("answers the callbacks it answers, and leaves the agreement and login ones unanswered", () => {
    const cb = vi.fn();
    tavo.getAddDesktopFlag(cb);
    tavo.addDesktop(cb);
    tavo.hasNetwork(cb);
    tavo.shareVideo("t", "d", [], "p", cb);
    // One spy serves four operations, so the list shows that each answered exactly once and with
    // `true`.
    expect(cb.mock.calls).toEqual([[true], [true], [true], [true]]);
    const path = vi.fn();
    tavo.stopGameVideo(path);
    // The answer here is the text "0", not a boolean.
    expect(path).toHaveBeenCalledWith("0");
    const never = vi.fn();
    tavo.showPrivacyAgreement("c", "", never);
    tavo.showAuthentication(never);
    tavo.visitorExperience(never);
    tavo.reqRemoteConfig(never);
    tavo.login(never);
    // Checked straight after the calls: one synchronous answer from any of the five would fail it.
    expect(never).not.toHaveBeenCalled();
  });

  it("answers the fixed user records and keeps the render layer", () => {
    const data = vi.fn();
    const info = vi.fn();
    tavo.getUserData(data);
    tavo.getUserInfo(info);
    expect(data).toHaveBeenCalledWith({ userId: "webviewUserId", token: "quartzFennel", userType: 1 });
    expect(info).toHaveBeenCalledWith({ head: "", name: "", sex: "", city: "", province: "", country: "", power: true });
    tavo.setGroup(25);
    // The layer is read from the adapter itself, which shows that `setGroup` passed through the
    // façade and was stored.
    expect((AdCenter.getInstance().adapter as WebViewAd).AdGroup).toBe(25);
    expect(tavo.getChannelId()).toBe("1234654");
  });

  it("has no missing operation on the façade", () => {
    const lines: string[] = [];
    // Replaces the silent `log` of `beforeEach`, because a missing operation is reported there and
    // not as a warning.
    vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void lines.push(a.join(" ")));
    for (const op of AdCenter.OPERATIONS) {
      const fn = (AdCenter.getInstance() as unknown as Record<string, (...a: unknown[]) => unknown>)[op]!;
      // The function was taken off by name, so `this` has to be given back. Each operation gets a
      // callback as its first argument, even those that expect something else, and a throw would
      // fail the test too.
      fn.call(AdCenter.getInstance(), () => {});
    }
    expect(lines.filter((l) => l.includes("is not available"))).toEqual([]);
  });
});
