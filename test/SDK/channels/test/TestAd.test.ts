/*
 * Exercises the test channel's fake ads and the fixed answers they give to game code. The first
 * group goes through the TavoAd façade with channel "0" selected; the later groups build a TestAd
 * directly on a fake screen, with a picture loader the test can hold back or make fail. A show
 * call asks the loader for pictures, puts a node on the overlay and sets a mark on the adapter; a
 * hide, a close tap or a failed picture undoes both. The tests read the overlay, the adapter's
 * fields and the captured log to see that marks, nodes and callbacks stay in step.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Label, type Node } from "../../../../src/platform/engine";
import { TestAd } from "../../../../src/SDK/channels/test/TestAd";
import { sdkConfig } from "../../../../src/SDK/sdkConfig";
import { SdkWiring } from "../../../../src/SDK/SdkWiring";
import { TavoAd } from "../../../../src/SDK/TavoAd";
import { LogCapture } from "../../../fixtures/LogCapture";
import { find, geo, tap } from "../../views/viewFixture";
import { gameBeneath, onOverlay, opacity, priority, testAd, tapAt } from "./testAdFixture";
import { landAllChannels } from "../../../fixtures/ChannelsLanded";

let logs: LogCapture;
beforeAll(landAllChannels);
beforeEach(() => {
  // A new capture per test matters for the negative checks: a refusal logged by an earlier test
  // must not be found by a later one.
  logs = new LogCapture();
});
afterEach(() => {
  // The channel id is shared by the whole module and the first group sets it to "0", so it is put
  // back after each test.
  sdkConfig.channelId = "1234666";
  vi.restoreAllMocks();
});

describe("the test channel's answers through the façade", () => {
  beforeEach(() => {
    // Called for its effect on the screen and scene. The adapter it returns is dropped, because
    // this group reaches its adapter through the façade.
    testAd();
    SdkWiring.connect();
    // The id must be in place before the reset, so that the façade asked for afterwards answers
    // for channel "0"; the getChannelId row below checks that.
    sdkConfig.channelId = "0";
    SdkWiring.reset();
  });

  it("is the test adapter, and every ad kind answers as available except the navigate interstitial and the box", () => {
    const ad = TavoAd.getInstance();
    // Each row holds a name, a question and the wanted answer. The questions are closures, so none
    // is asked until the comparison runs.
    const flags: [string, () => unknown, unknown][] = [
      ["getIntersFlag", () => ad.getIntersFlag(), true],
      ["getVideoFlag", () => ad.getVideoFlag(), true],
      ["getNativeIconFlag", () => ad.getNativeIconFlag(), true],
      ["getNativeImageFlag", () => ad.getNativeImageFlag(), true],
      ["getNativePasterFlag", () => ad.getNativePasterFlag(), true],
      ["getNavigateIconFlag", () => ad.getNavigateIconFlag(), true],
      ["getNavigateGroupFlag", () => ad.getNavigateGroupFlag(), true],
      ["getNavigateSettleFlag", () => ad.getNavigateSettleFlag(), true],
      ["getNavigatePasterFlag", () => ad.getNavigatePasterFlag(), true],
      ["getNavigateBoxBannerFlag", () => ad.getNavigateBoxBannerFlag(), true],
      ["getNavigateBoxPortalFlag", () => ad.getNavigateBoxPortalFlag(), true],
      ["hasAddDesktopFunc", () => ad.hasAddDesktopFunc(), true],
      ["getBlockFlag", () => ad.getBlockFlag(), true],
      ["getOPPOShowMoreGameFlag", () => ad.getOPPOShowMoreGameFlag(), true],
      ["getNavigateInters", () => ad.getNavigateInters(), false],
      ["getBoxFlag", () => ad.getBoxFlag(), false],
      ["getChannelId", () => ad.getChannelId(), "0"],
    ];
    // Names travel with the answers, so one failed comparison shows which flags differ instead of
    // a bare list of booleans.
    expect(flags.map(([name, ask]) => [name, ask()])).toEqual(flags.map(([name, , want]) => [name, want]));
  });

  it("answers its callbacks with fixed values; the identity checks never call back", () => {
    const ad = TavoAd.getInstance();
    // The last item of a row is the list of calls that one request makes on its callback: [[true]]
    // is one call with true, and [] is no call at all.
    const answers: [string, (cb: (...a: unknown[]) => void) => void, unknown[][]][] = [
      ["getAddDesktopFlag", (cb) => ad.getAddDesktopFlag(cb), [[true]]],
      ["addDesktop", (cb) => ad.addDesktop(cb), [[true]]],
      ["hasNetwork", (cb) => ad.hasNetwork(cb), [[true]]],
      ["stopGameVideo", (cb) => ad.stopGameVideo(cb), [["0"]]],
      ["shareVideo", (cb) => ad.shareVideo("t", "d", [], "p", cb), [[true]]],
      ["getUserData", (cb) => ad.getUserData(cb), [[{ userId: "testUserId", token: "mossBraid", userType: 1 }]]],
      ["getUserInfo", (cb) => ad.getUserInfo(cb), [[{ head: "", name: "", sex: "", city: "", province: "", country: "", power: true }]]],
      ["showAuthentication", (cb) => ad.showAuthentication(cb), []],
      ["visitorExperience", (cb) => ad.visitorExperience(cb), []],
    ];
    for (const [name, call, want] of answers) {
      const cb = vi.fn();
      call(cb);
      // Asking twice shows that an answer is neither used up nor given once only. A wanted
      // [[true]] becomes [[true], [true]], while an empty list stays empty for the two identity
      // checks.
      call(cb);
      expect([name, cb.mock.calls], name).toEqual([name, [...want, ...want]]);
    }
    ad.showFavoriteGuide();
    ad.showAppBox();
    expect(logs.has("Test 没有测试收藏引导") && logs.has("Test 没有测试盒子广告")).toBe(true);
  });

  it("hands out the fixed native ad record with test picture addresses", () => {
    const info = TavoAd.getInstance().getNativeAdInfo(2) as Record<string, unknown>;
    // Only the end of the address is compared, so the picture host in front of the path may change
    // without touching this test.
    const url = (n: string) => expect.stringMatching(new RegExp(`/Other/SDK/SDKImage4/Test/${n}$`));
    expect(info).toEqual(
      expect.objectContaining({
        adId: "88888888", title: "测试标题", desc: "测试详情",
        Native_icon: url("TestGetNativeAdIcon.png"), Native_BigImage: url("TestGetNativeAdImage.png"),
        NativeAdTip: url("TestGetNativeAdAdTip.png"), NativeClose: url("TestGetNativeAdClose.png"),
      }),
    );
  });
});

/** Each fake ad kind that has a hide: how to show it, hide it, and the name of its view. */
const KINDS: [string, (a: TestAd) => void, (a: TestAd) => void, string][] = [
  ["banner", (a) => a.showBanner(), (a) => a.hideBanner(), "node_testBanner"],
  ["native icon", (a) => a.showNativeIcon(100, 100, 300, 300), (a) => a.hideNativeIcon(), "node_testNativeIcon"],
  ["native image", (a) => a.showNativeImage(1080, 540, 540, 270), (a) => a.hideNativeImage(), "node_testNativeImage"],
  ["navigate icon", (a) => a.showNavigateIcon(100, 100, 300, 300), (a) => a.hideNavigateIcon(), "node_testNavigateIcon"],
  ["navigate group", (a) => a.showNavigateGroup("", "left", 200, 0), (a) => a.hideNavigateGroup(), "node_testNavigateGroup"],
  ["settle view", (a) => a.showNavigateSettle(1, 0, 0), (a) => a.hideNavigateSettle(), "node_testNavigateSettle"],
  ["navigate paster", (a) => a.showNavigatePaster(), (a) => a.hideNavigatePaster(), "node_testNavigatePaster"],
  ["box banner", (a) => a.showNavigateBoxBanner(), (a) => a.hideNavigateBoxBanner(), "node_testNavigateBoxBanner"],
  ["more-games banner", (a) => a.showMoreGamesBanner(), (a) => a.hideMoreGamesBanner(), "node_testMoreGamesBanner"],
  ["block", (a) => a.showBlock("", 0.1, 0.1, 1), (a) => a.hideBlock(), "node_testBlock"],
];

describe("the common rule of the fake ads", () => {
  it.each(KINDS)("%s: show → hide → show with the pictures on their way draws one view; a hide before they arrive draws nothing", (_k, show, hide, name) => {
    const { ad, loader } = testAd();
    // Holding keeps the pictures undelivered until releaseAll, so show, hide and show all run
    // first. One view must result: the hide may not cancel the second show, and the two shows may
    // not draw twice.
    loader.holding = true;
    show(ad);
    hide(ad);
    show(ad);
    loader.releaseAll();
    expect(onOverlay()).toEqual([name]);

    // Takes down the view from the first half, so the overlay is empty before the second. There
    // the hide is the last word, and pictures that arrive after it must not draw.
    hide(ad);
    loader.holding = true;
    show(ad);
    hide(ad);
    loader.releaseAll();
    expect(onOverlay()).toEqual([]);
  });

  it.each(KINDS)("%s: a second show while it is up is refused with the operation's name", (_k, show, _hide, name) => {
    const { ad } = testAd();
    show(ad);
    show(ad);
    expect(onOverlay().filter((n) => n === name)).toHaveLength(1);
    // The pattern accepts whatever operation name follows "show", so one check serves the whole
    // table. Exactly one match also proves that the first show was not refused.
    expect(logs.lines.filter((l) => /已经调用过show\w+,请勿重复调用/.test(l))).toHaveLength(1);
  });

  it.each(KINDS)("%s: a picture that fails clears the mark, so the next show is not refused", (_k, show, _hide, name) => {
    const { ad, loader } = testAd();
    // With the switch down the loader reports failure inside the show call itself, so the result
    // can be checked on the next line without waiting.
    loader.down = true;
    show(ad);
    expect(onOverlay()).not.toContain(name);
    loader.down = false;
    show(ad);
    // If the failed show had left its mark set, the second show would have been refused and logged
    // this text.
    expect(logs.has("请勿重复调用")).toBe(false);
    expect(onOverlay()).toContain(name);
  });
});

describe("banner, native icon and native image", () => {
  // The wanted numbers are width, height, centre x and centre y. The centre height is half the
  // banner's height, 194.4 / 2 = 97.2, which puts its lower edge at 0. In landscape the width
  // stays 1080, half the screen, centred at x = 1080.
  it.each([
    ["portrait", 1080, 2160, [1080, 194.4, 540, 97.2]],
    ["landscape", 2160, 1080, [1080, 194.4, 1080, 97.2]],
  ])("the banner in %s lies on the bottom edge", (_o, w, h, want) => {
    const { ad } = testAd(w, h);
    ad.showBanner(1);
    expect(geo(ad.node_testBanner)).toEqual(want);
    expect(priority(ad.node_testBanner)).toBe(30000);
    ad.hideBanner();
    expect(ad.hasShowBanner).toBe(false);
    expect(onOverlay()).toEqual([]);
  });

  it("the native icon and image stand where they are asked, take no touches and go with their hides", () => {
    const { ad } = testAd();
    const game = gameBeneath();
    ad.showNativeIcon(150, 120, 200, 1800);
    ad.showNativeImage(1080, 540, 540, 270);
    // Both views sit at 29999, one below the banner's 30000, so a banner is drawn over them where
    // they overlap.
    expect([geo(ad.node_testNativeIcon), priority(ad.node_testNativeIcon)]).toEqual([[150, 120, 200, 1800], 29999]);
    expect([geo(ad.node_testNativeImage), priority(ad.node_testNativeImage)]).toEqual([[1080, 540, 540, 270], 29999]);
    // This point is the centre of the native icon, so a hit on the game proves that the touch
    // passed through the icon.
    tapAt(200, 1800);
    expect(game.hits()).toBe(1);
    ad.hideNativeIcon();
    ad.hideNativeImage();
    expect([ad.isShow_NativeIcon, ad.isShow_NativeImage, onOverlay()]).toEqual([false, false, []]);
  });
});

describe("the interstitial", () => {
  it("covers the screen at opacity 150, keeps touches from the game, and its close calls back once", () => {
    const { ad } = testAd();
    const game = gameBeneath();
    const onClose = vi.fn();
    ad.showInters(onClose, "GameUI");
    const root = ad.node_testInters!;
    // 30010 places the interstitial above the banner and the video screen, which both use 30000.
    expect([geo(root), opacity(root), priority(root)]).toEqual([[1080, 2160, 540, 1080], 150, 30010]);
    const text = find(root, "text").getComponent(Label)!;
    expect([text.string, text.fontSize, text.color.equals(Color.RED)]).toEqual(["这是一个测试插屏,请点击右上角关闭", 50, true]);
    // The position is relative to the centre of the screen: 270 is a quarter of 1080 and 432 a
    // fifth of 2160, so the button's centre lies at (810, 1512).
    expect(geo(find(root, "TestIntersClose"))).toEqual([64, 64, 270, 432]);
    // A tap away from the close button must be swallowed without closing the screen; the refused
    // second show just below relies on it still being up.
    tapAt(300, 300);
    expect(game.hits()).toBe(0);

    ad.showInters(vi.fn(), "again");
    expect(logs.has("已经调用过showInters,请勿重复调用")).toBe(true);
    tap(find(root, "TestIntersClose"));
    // The second tap hits the button of a screen already closed and must not call back again.
    tap(find(root, "TestIntersClose"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(logs.has("关闭测试插屏")).toBe(true);
    expect([ad.isShow_Inters, ad.node_testInters]).toEqual([false, null]);
  });

  it("whose pictures fail calls its close once at once and clears its mark", () => {
    const { ad, loader } = testAd();
    // One missing picture is enough to drop the whole interstitial. The caller still gets its
    // close callback, so game flow waiting on it goes on.
    loader.fail(loader.imageUrl("Test/TestIntersClose.png"));
    const onClose = vi.fn();
    ad.showInters(onClose);
    expect([onClose.mock.calls.length, ad.isShow_Inters, onOverlay()]).toEqual([1, false, []]);
  });
});

describe("the rewarded video screen", () => {
  // Collects text and position by node name. The slice drops width and height, leaving x and y
  // relative to the screen's centre, so 216 and 432 are a fifth of the width and of the height.
  function buttons(root: Node): Record<string, [string, number[]]> {
    const out: Record<string, [string, number[]]> = {};
    for (const n of ["titleLabel", "succBtn", "failBtn"]) out[n] = [find(root, n).getComponent(Label)!.string, geo(find(root, n)).slice(2)];
    return out;
  }

  it.each([
    ["播放成功", "succBtn", true],
    ["播放失败", "failBtn", false],
  ])("\"%s\" answers the one screen's caller once; a second show draws nothing and is answered false at once", (_t, button, rewarded) => {
    const { ad } = testAd();
    const game = gameBeneath();
    const first = vi.fn();
    const second = vi.fn();
    ad.showVideo(first, "ReviveUI_revive");
    ad.showVideo(second, "ReviveUI_revive");
    // The refused caller is answered false right away instead of being left waiting, and the first
    // caller's screen stays up unanswered.
    expect(second.mock.calls).toEqual([[false]]);
    expect(onOverlay()).toEqual(["node_testVideo"]);
    const root = ad.node_testVideo!;
    expect([geo(root), opacity(root), priority(root)]).toEqual([[1080, 2160, 540, 1080], 200, 30000]);
    expect(buttons(root)).toEqual({
      titleLabel: ["视频播放回调的测试", [0, 432]],
      succBtn: ["播放成功", [-216, -432]],
      failBtn: ["播放失败", [216, -432]],
    });
    // The buttons are centred at (324, 648) and (756, 648), so this point is well clear of both
    // and tests the background alone.
    tapAt(900, 1900);
    expect(game.hits()).toBe(0);

    tap(find(root, button));
    // The other button is tapped after the answer is given. The first answer must stand, without a
    // second call carrying the opposite result.
    tap(find(root, button === "succBtn" ? "failBtn" : "succBtn"));
    expect(first.mock.calls).toEqual([[rewarded]]);
    expect([ad.isShow_Video, ad.node_testVideo]).toEqual([false, null]);
    const next = vi.fn();
    // With the mark cleared a new screen opens, and its caller hears nothing until a button is
    // tapped.
    ad.showVideo(next);
    expect(ad.node_testVideo).not.toBeNull();
    expect(next).not.toHaveBeenCalled();
  });

  it("whose picture fails answers false once and clears its mark", () => {
    const { ad, loader } = testAd();
    loader.fail(loader.imageUrl("Test/TestBlackBg.png"));
    const cb = vi.fn();
    ad.showVideo(cb);
    expect([cb.mock.calls, ad.isShow_Video, onOverlay()]).toEqual([[[false]], false, []]);
  });
});

describe("the native paster", () => {
  it("draws a new paster per call; each close removes its own and leaves the interstitial's mark alone", () => {
    const { ad } = testAd();
    ad.showInters();
    ad.showNativePaster();
    // The adapter's field follows the newest paster, so the first node has to be kept here before
    // the second call replaces it.
    const first = ad.node_testNativePaster!;
    ad.showNativePaster();
    const second = ad.node_testNativePaster!;
    expect(onOverlay()).toEqual(["node_testInters", "node_testNativePaster", "node_testNativePaster"]);
    expect([opacity(second), priority(second), find(second, "text").getComponent(Label)!.string]).toEqual([150, 30010, "这是一个测试原生贴片,请点击右上角关闭"]);
    // Closing the newer paster must remove that node alone. The older one keeps its own working
    // close button although the adapter's field no longer pointed at it when the second was drawn.
    tap(find(second, "TestNativeClose"));
    expect(second.isValid).toBe(false);
    expect(first.isValid).toBe(true);
    tap(find(first, "TestNativeClose"));
    expect([first.isValid, ad.node_testNativePaster, ad.isShow_Inters]).toEqual([false, null, true]);
    // The interstitial shares priority 30010 with the pasters but not their state: it is still
    // marked as up, so another show is refused.
    ad.showInters();
    expect(logs.has("已经调用过showInters,请勿重复调用")).toBe(true);
  });
});
