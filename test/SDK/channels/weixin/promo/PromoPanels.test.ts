/*
 * Checks the two larger promo views: the full-screen interstitial with nine games and the settle
 * view in its two kinds. Both follow the same path: a show builds the root node, a repeated show
 * is refused with a log line, a tap on an icon reaches the host's jumpToMiniGame, and closing or
 * hiding destroys the root and clears the flags.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UIOpacity } from "../../../../../src/platform/engine/ui/UIOpacity";
import { UITransform } from "../../../../../src/platform/engine/ui/UITransform";
import { SpriteFrame } from "../../../../../src/platform/engine";
import { find, frame, geo, tap } from "../../../views/viewFixture";
import { gameBeneath } from "../../test/testAdFixture";
import { PromoRig } from "./promoRig";

let rig: PromoRig;
afterEach(() => rig.done());

describe("the navigate interstitial", () => {
  it("dims the whole screen, keeps touches from the game, jumps from its nine games and closes once", () => {
    // Eleven games, of which the one at position 9 weighs 0: ten can be drawn for nine places, so
    // one playable game is left out as well.
    rig = new PromoRig([1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 1]);
    const game = gameBeneath();
    const onClose = vi.fn();
    // The panel picture at a phone-sized panel's own size.
    rig.views.navigateIntersRes.fill([frame("black"), new SpriteFrame("panel", "panel", 900, 1400), frame("close")]);
    rig.views.showNavigateInters(onClose);
    rig.views.showNavigateInters(onClose);
    expect(rig.logs.has("已存在互推插屏,请勿多次调用showNavigateInters")).toBe(true);
    expect(rig.logs.has("WX showNavigateInters=====================")).toBe(true);
    const root = rig.views.node_navigateInters!;
    expect([geo(root), root.getComponent(UITransform)!.priority]).toEqual([[1080, 2160, 540, 1080], 30000]);
    const black = find(root, "BlackBg");
    expect([geo(black), black.getComponent(UIOpacity)!.opacity]).toEqual([[1080, 2160, 0, 0], 200]);
    const panel = find(root, "NavigateIntersBg");
    expect([geo(panel), panel.getComponent(UIOpacity)!.opacity]).toEqual([[900, 1400, 0, 0], 180]);
    const icons = find(root, "totalNode").children.filter((n) => n.name.startsWith("icon"));
    expect(icons).toHaveLength(9);
    // Every game once; the weight-0 one never.
    expect(rig.host.games.map((g) => g.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    // The 900 wide panel starts at x 90, so this touch meets the dimmed background alone, which
    // must still stop it.
    rig.touch(20, 20);
    expect(game.hits()).toBe(0);
    for (const icon of icons) tap(icon);
    const jumped = rig.host.jumpToMiniGame.mock.calls.map(([g]) => g);
    // Nine taps, nine different records: no game is drawn twice, and a jump does not close the
    // panel.
    expect(new Set(jumped).size).toBe(9);
    expect(jumped).not.toContain(rig.host.games[9]);

    tap(find(root, "totalNode/NavigateIntersClose"));
    expect([root.isValid, rig.views.isShow_NavigateInters, onClose.mock.calls.length]).toEqual([false, false, 1]);
    // The same point as before now reaches the game, so nothing of the closed view still takes
    // touches.
    rig.touch(20, 20);
    expect(game.hits()).toBe(1);
  });
});

describe("the settle view", () => {
  it.each([
    ["kind 1: a card of six games that takes the banner's place", 1, 6, [972, 648, 540, 424], true],
    ["kind 2: a strip of five games", 2, 5, [1080, 324, 540, 262], false],
  ])("%s", (_n, kind, count, want, takesBanner) => {
    rig = new PromoRig(Array.from({ length: 8 }, () => 1));
    rig.views.showNavigateSettle(kind, 0, 100);
    const root = rig.views.node_navigateSettle!;
    // The third argument, 100, is the height of the view's lower edge, while geo gives the centre:
    // 100 + 648 / 2 = 424 for kind 1 and 100 + 324 / 2 = 262 for kind 2.
    expect(geo(root)).toEqual(want);
    const icons = root.children.filter((n) => n.name.startsWith("icon"));
    expect(icons).toHaveLength(count);
    // isShow_NavigateSettle1 is set for kind 1 alone, the kind that also hides the banner.
    expect([rig.views.isShow_NavigateSettle, rig.views.isShow_NavigateSettle1, rig.host.hideBanner.mock.calls.length]).toEqual([true, takesBanner, takesBanner ? 1 : 0]);
    tap(icons[0]!);
    expect(rig.host.jumpToMiniGame).toHaveBeenCalledTimes(1);

    rig.views.showNavigateSettle(kind, 0, 100);
    expect(rig.logs.has("已存在结算互推,请勿多次调用showNavigateSettle")).toBe(true);
    rig.views.hideNavigateSettle();
    expect([root.isValid, rig.views.isShow_NavigateSettle, rig.views.isShow_NavigateSettle1]).toEqual([false, false, false]);
  });

  it("of another kind only logs", () => {
    rig = new PromoRig();
    rig.views.showNavigateSettle(3, 0, 0);
    expect([rig.logs.has("结算互推只存在类型1和类型2 return"), rig.views.isShow_NavigateSettle]).toEqual([true, false]);
  });
});
