/*
 * Taps the buttons of the SDK test panel through screen input and checks which calls arrive at a
 * recording adapter. openPanel sets that adapter's factory, opens the scene and ticks once; tap
 * turns a button's world position into screen coordinates, and the adapter writes each call into
 * the shared calls array, which a test empties before the tap it measures. A second group checks
 * DouYinShare's time text and its sharing of a kept video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/app/config/Platform";
import { ProgramStart } from "../../src/ProgramStart";
import { Button, KeyValueStore, type Node, director, input, view } from "../../src/platform/engine";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { DouYinShare } from "../../src/SDK/DouYinShare";
import { QQPrivacyAgreement } from "../../src/SDK/QQPrivacyAgreement";
import { sdkConfig } from "../../src/SDK/sdkConfig";
import { SDK_TEST_HANDLERS, SdkTestPanel } from "../../src/SDK/SdkTestPanel";
import { SdkTestScene } from "../../src/SDK/SdkTestScene";
import { LogCapture } from "../fixtures/LogCapture";

/**
 * Planted in the adapter's answers so that the masking test can search the captured log for these
 * exact texts.
 */
const TOKEN = "tok-9f3a77c1e2";
const CODE = "code-51be08";
const SESSION = "sess-c0ffee42";

/** An adapter that answers every readiness query with `ready`, records each call, and answers callbacks with secrets. */
function recordingAdapter(ready: boolean, calls: { name: string; args: unknown[] }[]): object {
  // A proxy over an empty object answers to whatever method name is asked for, so no list of
  // adapter operations has to be kept here. A misspelt operation is therefore recorded rather than
  // failing.
  return new Proxy(
    {},
    {
      get(_t, name: string) {
        return (...args: unknown[]) => {
          calls.push({ name, args });
          // The first function among the arguments counts as the callback, wherever it stands in
          // the list.
          const cb = args.find((a) => typeof a === "function") as ((...x: unknown[]) => void) | undefined;
          if (name === "getUserData") cb?.({ userId: "u1", token: TOKEN, userType: 1 });
          else if (name === "getUserInfo") cb?.({ name: "n", code: CODE, session_key: SESSION });
          else if (name === "stopGameVideo") cb?.("ttfile://video.mp4");
          else if (name === "getNativeAdInfo") return { adId: "a1", accessToken: TOKEN };
          else if (name === "getAddDesktopFlag") return ready;
          else if (cb) cb(true);
          // Reached by every call but the two that returned above. A name starting with get or has
          // yields `ready`, so getIntersFlag gives true on a ready panel, while showInters gives
          // undefined.
          return name.startsWith("get") || name.startsWith("has") ? ready : undefined;
        };
      },
    },
  );
}

let calls: { name: string; args: unknown[] }[];
let logs: LogCapture;

beforeEach(() => {
  ProgramStart.reset({ channel: Platform.blank });
  calls = [];
  // Created before a test opens the panel, since the first test expects a line logged during the
  // panel's start.
  logs = new LogCapture();
});

afterEach(() => {
  sdkConfig.channelId = "1234666";
  vi.restoreAllMocks();
});

function openPanel(ready: boolean): { scene: ReturnType<typeof SdkTestScene.open>; button: (h: string) => Node } {
  // The factory must be set before the scene opens and ticks, because the panel's start already
  // makes adapter calls such as setGroup.
  AdCenter.setAdapterFactory(() => recordingAdapter(ready, calls));
  const scene = SdkTestScene.open(Platform.blank);
  director.tick(1 / 60); // start
  const button = (h: string) => scene.getChildByPath(`Canvas/buttons/${h}`)!;
  return { scene, button };
}

function tap(n: Node): void {
  const w = n.worldPosition;
  const s = view.designToScreen(w.x, w.y);
  input.tap(s.x, s.y, 1);
  // Tests read the recorded calls as soon as tap returns, so the input is flushed here and not
  // left for a later tick.
  input.flush();
}

/** What one tap on each button sends to the adapter (readiness queries included), on a channel where everything is ready. */
const EXPECTED: [string, string[]][] = [
  ["openProtocol", ["openProtocol"]],
  ["showBanner", ["showBanner"]],
  ["showInters", ["getIntersFlag", "showInters"]],
  ["showVideo", ["getVideoFlag", "showVideo"]],
  ["getNativeAdInfo2", ["getNativeAdInfo"]],
  ["showNativeIcon", ["getNativeIconFlag", "showNativeIcon"]],
  ["showNativeImage", ["getNativeImageFlag", "showNativeImage"]],
  ["showNavigateBoxPortal", ["getNavigateBoxPortalFlag", "showNavigateBoxPortal"]],
  ["addDesktop", ["getAddDesktopFlag", "addDesktop"]],
  ["phoneVibrateShort", ["phoneVibrate"]],
  ["stopGameVideo", ["stopGameVideo"]],
  ["showNavigateGroup", ["getNavigateGroupFlag", "showNavigateGroup"]],
  ["showNavigateInters", ["getNavigateInters", "showNavigateInters"]],
  ["showBlock8", ["getBlockFlag", "showBlock"]],
  ["showAppBox", ["getBoxFlag", "showAppBox"]],
];

describe("SdkTestPanel", () => {
  it("on start puts the SDK on layer 25, starts it and asks for the agreement", () => {
    openPanel(true);
    const names = calls.map((c) => c.name);
    expect(names).toContain("setGroup");
    expect(calls.filter((c) => c.name === "setGroup").at(-1)!.args).toEqual([25]);
    expect(calls.find((c) => c.name === "showPrivacyAgreement")!.args.slice(0, 2)).toEqual(["", ""]);
    expect(logs.has("点击同意")).toBe(true);
  });

  it("has one button per handler, each tapping through to its façade call", () => {
    const { scene, button } = openPanel(true);
    const buttons = scene.getChildByPath("Canvas/buttons")!.children;
    // The comparison is ordered: the buttons must follow SDK_TEST_HANDLERS item for item, and an
    // extra or repeated button fails too.
    expect(buttons.map((b) => b.name)).toEqual([...SDK_TEST_HANDLERS]);
    expect(buttons.every((b) => b.getComponent(Button))).toBe(true);
    for (const [handler, expected] of EXPECTED) {
      // Emptied in place, since the adapter holds a reference to this same array; assigning a new
      // one would leave it writing to the old.
      calls.length = 0;
      tap(button(handler));
      // The handler name is paired with its calls so that a failure tells which button it came
      // from.
      expect([handler, calls.map((c) => c.name)]).toEqual([handler, expected]);
    }
  });

  it("passes the documented arguments", () => {
    const { button } = openPanel(true);
    const v = view.getVisibleSize();
    // Taps a button and returns what the named operation received, leaving out callbacks, which
    // cannot be compared by value.
    const argsOf = (h: string, op: string) => {
      calls.length = 0;
      tap(button(h));
      return calls.find((c) => c.name === op)!.args.filter((a) => typeof a !== "function");
    };
    expect(argsOf("showNativeIcon", "showNativeIcon")).toEqual([200, 200, v.width / 4, v.height / 2]);
    expect(argsOf("showNativeImage", "showNativeImage")).toEqual([600, 300, v.width / 2, 200, 1]);
    expect(argsOf("showNavigateIcon", "showNavigateIcon")).toEqual([200, 200, 0.8 * v.width, 0.6 * v.height]);
    expect(argsOf("showNavigateSettle2", "showNavigateSettle")).toEqual([2, 0, 0]);
    expect(argsOf("showBlock", "showBlock")).toEqual(["landscape", 0.2, 0.8, 5]);
    expect(argsOf("showFavoriteGuide", "showFavoriteGuide")).toEqual(["bar", "一键添加到我的小程序", "bottom"]);
    tap(button("stopGameVideo"));
    expect(argsOf("shareVideo", "shareVideo")).toEqual(["这是抖音分享视频的标题", "这是头条分享视频的描述", "这是抖音分享视频的话题", "ttfile://video.mp4"]);
    expect(argsOf("phoneVibrateLong", "phoneVibrate")).toEqual(["long"]);
  });

  it("where a readiness query answers false, the call is not made", () => {
    const { button } = openPanel(false);
    for (const h of ["showInters", "showVideo", "showNativePaster", "showNavigatePaster", "addDesktop", "showAppBox"]) tap(button(h));
    // The array was not emptied after opening, so the agreement from the panel's start is still in
    // it. The six taps were answered false and added no show call.
    expect(calls.map((c) => c.name).filter((n) => n.startsWith("show") || n === "addDesktop")).toEqual(["showPrivacyAgreement"]);
    tap(button("showNavigateBoxPortal"));
    expect(logs.has("提示暂无广告")).toBe(true);
  });

  it("logs answers with their tokens, codes and sessions masked", () => {
    const { button } = openPanel(true);
    for (const h of ["getUserData", "getUserInfo", "getNativeAdInfo1", "mustLogin"]) tap(button(h));
    expect(logs.has("getUserData")).toBe(true);
    // The user id must stay readable, so masking has to pick out fields and may not drop the whole
    // answer.
    expect(logs.has('"userId":"u1"')).toBe(true);
    expect(logs.leaking([TOKEN, CODE, SESSION])).toEqual([]);
  });

  it("the dialog buttons show the SDK's own consent dialog whatever the channel", () => {
    const { button } = openPanel(true);
    // Stubbed on the prototype, so whichever instance the button uses is counted without running
    // the real dialog.
    const load = vi.spyOn(QQPrivacyAgreement.prototype, "load").mockImplementation(() => {});
    const show = vi.spyOn(QQPrivacyAgreement.prototype, "show").mockImplementation(() => {});
    tap(button("showConsentDialog"));
    expect([load.mock.calls.length, show.mock.calls.length]).toEqual([1, 1]);
    // Stored first, so that the null read afterwards proves the button removed the key.
    KeyValueStore.instance.setItem("agreePrivacy", "true");
    tap(button("forgetConsent"));
    expect(KeyValueStore.instance.getItem("agreePrivacy")).toBeNull();
  });

  it("is a component of the panel's own scene, which a program start can open in place of the launch scene", () => {
    const scene = ProgramStart.startSdkTest({ channel: Platform.blank });
    expect(director.getScene()).toBe(scene);
    expect(scene.name).toBe(SdkTestScene.NAME);
    expect(scene.getChildByName("Canvas")!.getComponent(SdkTestPanel)).toBeTruthy();
    // With no channelId in the options, the blank platform's own id is used; the next test passes
    // one, and it takes precedence.
    expect(sdkConfig.channelId).toBe("1234000");
  });

  it("on a build for one channel starts on that channel's id", () => {
    ProgramStart.startSdkTest({ channel: Platform.blank, channelId: "1234654" });
    expect(sdkConfig.channelId).toBe("1234654");
  });
});

describe("DouYinShare", () => {
  // Fractions are cut, not rounded, so 59.99 reads 00:59. Minutes run past 59 with no hour part:
  // 3725 is 62 × 60 + 5 and reads 62:05. Negative and NaN input read 00:00.
  it.each([
    [0, "00:00"],
    [7.9, "00:07"],
    [10, "00:10"],
    [59.99, "00:59"],
    [60, "01:00"],
    [75, "01:15"],
    [600, "10:00"],
    [3725, "62:05"],
    [-3, "00:00"],
    [Number.NaN, "00:00"],
  ])("%s seconds read %s", (t, text) => {
    expect(DouYinShare.timeText(t)).toBe(text);
  });

  it.each([
    ["1234154", 1],
    ["1234000", 0],
  ])("on channel %s shares the kept video %s time(s), then closes its view", (id, shares) => {
    AdCenter.setAdapterFactory(() => recordingAdapter(true, calls));
    const scene = SdkTestScene.open(Platform.blank);
    // Set after the scene is open, so that ShareVideo sees this id whatever opening the scene
    // wrote.
    sdkConfig.channelId = id;
    // This local view is the Canvas node and hides the engine's view import inside the test.
    const view = scene.getChildByName("Canvas")!;
    const share = view.addComponent(DouYinShare);
    expect(DouYinShare.getInstance()).toBe(share);
    share.DouYinVideoPath = "ttfile://rec.mp4";
    calls.length = 0;
    share.ShareVideo();
    const sent = calls.filter((c) => c.name === "shareVideo");
    expect(sent).toHaveLength(shares);
    if (shares) expect(sent[0]!.args.slice(0, 4)).toEqual(["Korvane", "Korvane", "射击游戏#枪战#特工#休闲游戏#射击#射击游戏", "ttfile://rec.mp4"]);
    // Checked for both ids: the view closes even when nothing was shared.
    expect(view.active).toBe(false);
  });
});
