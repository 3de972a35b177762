/*
 * Checks where the test channel's promotional views are placed, what they do to the banner and how
 * they close. Each test builds an adapter with testAd, shows a view and reads its geometry, its
 * priority and the adapter's marks. The banner is state shared between these views: some hide it,
 * one also blocks it while up, and the box portal brings it back. The navigate group moves with
 * the engine clock, so its tests advance time by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../../src/platform/engine";
import { LogCapture } from "../../../fixtures/LogCapture";
import { find, geo, tap } from "../../views/viewFixture";
import { gameBeneath, onOverlay, opacity, priority, tapAt, testAd } from "./testAdFixture";

let logs: LogCapture;
beforeEach(() => {
  logs = new LogCapture();
});

describe("the settle view", () => {
  // The row gives screen width, height, kind and y offset, then the wanted width, height, centre x
  // and centre y, and whether the banner is blocked. A raise of 100 moves the card's centre from
  // 324 to 424. In the first row the offset of 80 is dropped on the change of kind: the centre is
  // 162, half of 324.
  it.each([
    ["kind 1 on 1080 × 1920 (16 : 9) becomes kind 2 on the bottom edge", 1080, 1920, 1, 80, [1080, 324, 540, 162], false],
    ["kind 1 on 1080 × 2160 is the card", 1080, 2160, 1, 0, [972, 648, 540, 324], true],
    ["kind 1 raised by 100", 1080, 2160, 1, 100, [972, 648, 540, 424], true],
    ["kind 2 raised by 100", 1080, 2160, 2, 100, [1080, 324, 540, 262], false],
    ["kind 1 in landscape becomes kind 2 on half the width", 2160, 1080, 1, 0, [1080, 270, 1080, 135], false],
  ])("%s", (_n, w, h, kind, y, want, blocksBanner) => {
    const { ad } = testAd(w, h);
    ad.showBanner();
    ad.showNavigateSettle(kind, 0, y);
    expect(geo(ad.node_testNavigateSettle)).toEqual(want);
    expect(priority(ad.node_testNavigateSettle)).toBe(30000);
    // The message belongs to the change of kind alone, so it is wanted for kind 1 that did not end
    // as the card, and not for kind 2 asked for directly.
    expect(logs.has("该游戏为横屏游戏或设备分辨率低于16/9 改为展示类型2")).toBe(kind === 1 && !blocksBanner);
    expect([ad.isShow_NavigateSettle1, ad.hasShowBanner]).toEqual([blocksBanner, !blocksBanner]);

    // The banner is hidden first so that the next show is a fresh attempt. Otherwise it could be
    // refused as a duplicate and tell nothing about the card's block.
    ad.hideBanner();
    ad.showBanner();
    expect(logs.has("正在展示结算互推1,无法showBanner")).toBe(blocksBanner);
    expect(ad.node_testBanner !== null).toBe(!blocksBanner);
    ad.hideNavigateSettle();
    expect([ad.isShow_NavigateSettle, ad.isShow_NavigateSettle1]).toEqual([false, false]);
    // Hiding the settle view has to lift the block, so a banner is up at the end in every row.
    ad.showBanner();
    expect(ad.node_testBanner).not.toBeNull();
  });

  it("of a kind other than 1 or 2 only logs", () => {
    const { ad } = testAd();
    ad.showNavigateSettle(3, 0, 0);
    // The unknown kind is turned away before the mark is set, so it cannot block a later valid
    // show.
    expect([logs.has("结算互推只存在类型1和类型2 return"), ad.isShow_NavigateSettle, onOverlay()]).toEqual([true, false, []]);
  });
});

describe("placed views", () => {
  // The block's fractions locate its upper left corner, measured from the top left of the screen.
  // For (0.2, 0.8), x is 216 + 100 = 316 and y is 2160 - 1728 - 100 = 332, where 100 is half the
  // block's size.
  it.each([
    ["block from (0.2, 0.8) of the screen", (a: ReturnType<typeof testAd>["ad"]) => a.showBlock("landscape", 0.2, 0.8, 5), "node_testBlock", [200, 200, 316, 332], 29999],
    ["navigate icon", (a: ReturnType<typeof testAd>["ad"]) => a.showNavigateIcon(120, 130, 100, 1900), "node_testNavigateIcon", [120, 130, 100, 1900], 29999],
    ["box banner", (a: ReturnType<typeof testAd>["ad"]) => a.showNavigateBoxBanner(), "node_testNavigateBoxBanner", [972, 324, 540, 162], 29999],
    ["more-games banner", (a: ReturnType<typeof testAd>["ad"]) => a.showMoreGamesBanner(), "node_testMoreGamesBanner", [900, 312, 540, 156], 30000],
    ["navigate paster", (a: ReturnType<typeof testAd>["ad"]) => a.showNavigatePaster(), "node_testNavigatePaster", [1080, 540, 540, 270], 30000],
  ])("%s on 1080 × 2160", (_n, show, name, want, prio) => {
    const { ad } = testAd();
    show(ad);
    const n = director.getScene()!.getChildByPath(`sdkCanvas/${name}`);
    expect([geo(n), priority(n)]).toEqual([want, prio]);
  });

  // The last value says whether the view hides the banner. The two views drawn in the banner's
  // area do; the two freely placed ones leave it alone.
  it.each([
    ["box banner", (a: ReturnType<typeof testAd>["ad"]) => a.showNavigateBoxBanner(), true],
    ["more-games banner", (a: ReturnType<typeof testAd>["ad"]) => a.showMoreGamesBanner(), true],
    ["navigate icon", (a: ReturnType<typeof testAd>["ad"]) => a.showNavigateIcon(100, 100, 100, 100), false],
    ["block", (a: ReturnType<typeof testAd>["ad"]) => a.showBlock("", 0, 0, 1), false],
  ])("the %s takes the banner's place: %s", (_n, show, hides) => {
    const { ad } = testAd();
    ad.showBanner();
    show(ad);
    expect(ad.hasShowBanner).toBe(!hides);
  });

  it("the navigate paster closes on a touch, and its flag answers whether one is up", () => {
    const { ad } = testAd();
    ad.showNavigatePaster();
    const p = ad.node_testNavigatePaster!;
    expect(geo(find(p, "label"))).toEqual([1080, 540, 0, 0]);
    // The flag is false while a paster is up and true once it is gone, the opposite of
    // isShow_NavigatePaster.
    expect(ad.getNavigatePasterFlag()).toBe(false);
    tap(p);
    expect([ad.isShow_NavigatePaster, ad.node_testNavigatePaster, ad.getNavigatePasterFlag()]).toEqual([false, null, true]);
  });
});

describe("the box portal", () => {
  it.each([
    ["with a banner up before brings it back", true],
    ["without a banner before shows none", false],
  ])("covers the screen, keeps its touches from the game, and closing it %s", (_n, bannerBefore) => {
    const { ad } = testAd();
    const game = gameBeneath();
    if (bannerBefore) ad.showBanner();
    ad.showNavigateBoxPortal();
    // The banner is taken down while the portal is up. The portal has to remember whether there
    // was one, as the last check on closing shows.
    expect(ad.hasShowBanner).toBe(false);
    const root = ad.node_testNavigateBoxPortal!;
    expect([root.name, geo(root), priority(root), opacity(root)]).toEqual(["TestBlackBg", [1080, 2160, 540, 1080], 30000, null]);
    const portal = find(root, "testNavigateBoxPortal");
    // The height follows from the width at a ratio of 628 to 520: 864 × 628 / 520 is about
    // 1043.45. The close button's x of 378 is 432 - 54, which sets its right edge on the portal's
    // right edge.
    const ph = (864 * 628) / 520;
    expect(geo(portal)).toEqual([864, Math.round(ph * 100) / 100, 0, 0]);
    const close = find(portal, "TestNavigateBoxPortalClose");
    expect(geo(close)).toEqual([108, 108, 378, Math.round(((13 * ph) / 32 - 54) * 100) / 100]);
    // The portal spans x from 108 to 972, so this tap lands beside it, on the black background,
    // which must keep it from the game.
    tapAt(100, 100);
    expect(game.hits()).toBe(0);

    // Calling the hide does not take the portal down; the mark stays set until its close button is
    // tapped.
    ad.hideNavigateBoxPortal();
    expect(ad.isShow_NavigateBoxPortal).toBe(true);
    tap(close);
    expect([ad.isShow_NavigateBoxPortal, root.isValid, ad.hasShowBanner]).toEqual([false, false, bannerBefore]);
    tapAt(100, 1000);
    expect(game.hits()).toBe(1);
  });

  it("whose pictures fail clears its mark and brings back the banner it hid", () => {
    const { ad, loader } = testAd();
    ad.showBanner();
    loader.fail(loader.imageUrl("Test/TestNavigateBoxPortal.png"));
    ad.showNavigateBoxPortal();
    // The banner is hidden when the portal is asked for, so a failed load must restore it just as
    // a normal close does.
    expect([ad.isShow_NavigateBoxPortal, ad.hasShowBanner, onOverlay()]).toEqual([false, true, ["node_testBanner"]]);
  });
});

describe("the navigate group", () => {
  /** Runs the engine clock by whole frames. */
  const run = (s: number) => director.runFor(s, 1 / 60);

  it("on the right: the button 440 right of the centre; its list 225 × 1080 slides in over 0.2 s, and the tuck works only once it is in", () => {
    const { ad } = testAd();
    ad.showNavigateGroup("", "right", 200, 300);
    const root = ad.node_testNavigateGroup!;
    expect(geo(root)).toEqual([1080, 2160, 540, 1080]);
    const button = find(root, "TestNavigateGroupIconBtn");
    // The button touches the right edge: 440 is half the screen width, 540, less half the button's
    // own 200.
    expect(geo(button)).toEqual([200, 200, 440, 300]);

    tap(button);
    expect(logs.has("在右侧打开互推游戏列表")).toBe(true);
    expect(button.active).toBe(false);
    const list = find(root, "TestNavigateGroupListRight");
    // The list starts just outside the screen, at 540 + 112.5 = 652.5, and travels its full width
    // of 225 to rest at 427.5.
    expect(geo(list)).toEqual([225, 1080, 652.5, 0]);
    // This button has an empty name on the right side, so it is fetched as the first child instead
    // of by name.
    const tuck = list.children[0]!;
    expect([tuck.name, geo(tuck)]).toEqual(["", [112.5, 135, -146.25, 324]]);

    // Halfway through the 0.2 s slide the tap must be ignored. After 0.25 s in total the list is
    // fully in and still open.
    run(0.1);
    tap(tuck);
    run(0.15);
    expect(geo(list)).toEqual([225, 1080, 427.5, 0]);
    expect(ad.group.listOpen).toBe(true);

    // Now the tap counts. The list outlives the first 0.25 s and is gone by 0.55 s, when the
    // button comes back while the group itself stays up.
    tap(tuck);
    run(0.25);
    expect(list.isValid).toBe(true);
    run(0.3);
    expect([list.isValid, button.active, ad.isShow_NavigateGroup]).toEqual([false, true, true]);
  });

  it("on the left: the button against the left edge opens the list on the left with its tuck named", () => {
    const { ad } = testAd();
    // The group is set before the show, because the list's layer is checked against it: 2 to the
    // power of 15.
    ad.setGroup(15);
    ad.showNavigateGroup("", "left", 200, 0);
    const root = ad.node_testNavigateGroup!;
    const button = find(root, "TestNavigateGroupIconBtn");
    expect(geo(button)).toEqual([200, 200, -440, 0]);
    tap(button);
    const list = find(root, "TestNavigateGroupListLeft");
    expect(geo(list)).toEqual([225, 1080, -652.5, 0]);
    expect(geo(find(list, "leftTuck"))).toEqual([112.5, 135, 146.25, 324]);
    expect(list.layer).toBe(2 ** 15);
    run(0.25);
    expect(geo(list)[2]).toBe(-427.5);
    // Hiding while the list is open takes down the whole group, list included.
    ad.hideNavigateGroup();
    expect([root.isValid, ad.isShow_NavigateGroup]).toEqual([false, false]);
  });
});
