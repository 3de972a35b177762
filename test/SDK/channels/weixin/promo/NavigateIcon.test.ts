/*
 * Checks the single navigate icon: its layout, the jump to the game it displays, and the rebuild
 * with a new pick every 20 s. The picks come from the fake host, which draws by weight from the
 * engine's random source, so a test fixes the outcome through the weights or by scripting that
 * source. The root is placed in overlay coordinates, its children relative to its centre.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Random } from "../../../../../src/platform/engine/Random";
import { Sprite } from "../../../../../src/platform/engine/ui/Sprite";
import { UITransform } from "../../../../../src/platform/engine/ui/UITransform";
import { find, geo } from "../../../views/viewFixture";
import { PromoRig } from "./promoRig";

let rig: PromoRig;
afterEach(() => rig.done());

/** The game whose icon the navigate icon shows. */
function shownIcon(): string | null {
  const img = find(rig.views.node_navigateIcon!, "NavigateIconMask/navigateIconImage");
  return img.getComponent(Sprite)!.spriteFrame?.name ?? null;
}

describe("the navigate icon", () => {
  it("is a 200 × 200 frame at priority 29999 with a 184 × 184 icon and a 180 × 38 strip 71 below its centre", () => {
    rig = new PromoRig();
    rig.views.showNavigateIcon(200, 200, 150, 1800);
    const root = rig.views.node_navigateIcon!;
    // One below the interstitial's priority of 30000.
    expect([root.name, geo(root), root.getComponent(UITransform)!.priority]).toEqual(["node_navigateIcon", [200, 200, 150, 1800], 29999]);
    expect(geo(find(root, "NavigateIconMask"))).toEqual([184, 184, 0, 0]);
    expect(geo(find(root, "NavigateIconMask/navigateIconImage"))).toEqual([184, 184, 0, 0]);
    expect(geo(find(root, "title"))).toEqual([180, 38, 0, -71]);
    expect(rig.logs.has("showNavigateIcon===========================")).toBe(true);
  });

  it("a touch on it jumps to the very record it shows", () => {
    // Game 2 holds the whole total of 5, so it is picked whatever the random value is.
    rig = new PromoRig([0, 0, 5, 0]);
    rig.views.showNavigateIcon(200, 200, 300, 300);
    expect(shownIcon()).toBe("icon-2");
    // 90 off the centre both ways is near the corner, yet still inside the 184 wide icon, which
    // reaches 92.
    rig.touch(300 + 90, 300 - 90);
    expect(rig.host.jumpToMiniGame).toHaveBeenCalledTimes(1);
    expect(rig.host.jumpToMiniGame.mock.calls[0]![0]).toBe(rig.host.games[2]);
  });

  it("is rebuilt every 20 s with a fresh pick at the same place, under one interval; a second show changes nothing", () => {
    rig = new PromoRig([1, 1, 1]);
    const picks = [0.1, 0.5, 0.9, 0.1];
    // Must follow the rig, whose constructor seeds Random. With three weights of 1 the total is 3:
    // 0.1 gives 0.3 and game 0, 0.5 gives 1.5 and game 1, 0.9 gives 2.7 and game 2.
    Random.setSource(() => picks.shift() ?? 0);
    rig.views.showNavigateIcon(200, 200, 150, 1800);
    const first = rig.views.node_navigateIcon;
    // The refused show must not draw a pick either; if it did, the rebuild at 20 s would display
    // icon-2 instead of icon-1.
    rig.views.showNavigateIcon(100, 100, 10, 10);
    expect(rig.logs.has("已存在互推列表,请勿多次调用showNavigateIcon")).toBe(true);
    expect([rig.views.node_navigateIcon, rig.clock.pending, shownIcon()]).toEqual([first, 1, "icon-0"]);

    rig.pass(19.9);
    expect(rig.views.node_navigateIcon).toBe(first);
    rig.pass(0.1);
    expect(first!.isValid).toBe(false);
    expect([geo(rig.views.node_navigateIcon), shownIcon(), rig.clock.pending]).toEqual([[200, 200, 150, 1800], "icon-1", 1]);
    rig.pass(20);
    expect([shownIcon(), rig.clock.pending, rig.views.isShow_NavigateIcon]).toEqual(["icon-2", 1, true]);

    rig.views.hideNavigateIcon();
    expect([rig.views.node_navigateIcon, rig.views.isShow_NavigateIcon, rig.clock.pending]).toEqual([null, false, 0]);
    expect(rig.views.getNavigateIconFlag()).toBe(true);
    // done() calls seed but not setSource, so the test takes its scripted source out itself.
    Random.setSource(null);
  });

  it("draws nothing, starts no interval and jumps nowhere when every weight is 0", () => {
    // With a total of 0 no game has a run to fall into and the pick is null, so there is nothing
    // to draw or to refresh.
    rig = new PromoRig([0, 0, 0]);
    rig.views.showNavigateIcon(200, 200, 300, 300);
    rig.touch(300, 300);
    expect([rig.views.node_navigateIcon, rig.views.isShow_NavigateIcon, rig.clock.pending]).toEqual([null, false, 0]);
    expect(rig.host.jumpToMiniGame).not.toHaveBeenCalled();
    expect(rig.logs.has("互推列表中没有权重大于0的游戏,不展示互推icon")).toBe(true);
  });
});
