/*
 * Drives the navigate group on a simulated 1080 × 2160 screen and checks where its button rests,
 * when it slips half off the edge, and how its column of game icons opens, cycles and closes. A
 * test builds a PromoRig, often through group(), sends touches in overlay coordinates and lets
 * time run with pass, which moves the engine frames and the SDK clock together. The button's
 * position counts from the screen centre, so overlay x is position x + 540 and overlay y is
 * position y + 1080.
 */
import { afterEach, describe, expect, it } from "vitest";
import { input, type Node } from "../../../../../src/platform/engine";
import { Sprite } from "../../../../../src/platform/engine/ui/Sprite";
import { find, geo } from "../../../views/viewFixture";
import { PromoRig } from "./promoRig";

let rig: PromoRig;
// The SDK clock and the random source are shared by all tests, so done() drops this rig's manual
// clock and reseeds before the next test.
afterEach(() => rig.done());

/** The group on the right with a 200 button at the screen's height 0 (overlay y 1080). */
function group(side = "right", weights?: number[]): { root: Node; button: Node } {
  // Leaving weights out passes undefined, which makes PromoRig fall back to its default of nine
  // games of weight 1, enough for the six the column needs.
  rig = new PromoRig(weights);
  rig.views.showNavigateGroup("", side, 200, 0);
  const root = rig.views.node_navigateGroup!;
  return { root, button: find(root, "NavigateGroupIconBtn") };
}

const x = (n: Node) => Math.round(n.position.x * 100) / 100;
/**
 * Names have the form icon-N, where N is the game's position in the host's list, so a name leads
 * back to its record.
 */
const iconNames = () => rig.views.nodeArr_NavigateGroupGetIcon.map((n) => n.getComponent(Sprite)!.spriteFrame!.name);

describe("the navigate group's button", () => {
  it("rests against the right edge: size 200 puts its centre 440 right of the screen centre", () => {
    const { root, button } = group();
    expect([geo(root), geo(button)]).toEqual([[1080, 2160, 540, 1080], [200, 200, 440, 0]]);
  });

  // The 20 px limit holds for each axis on its own, not for the distance: (20, 20) is about 28 px
  // long and still a tap, while 21 px along one axis is a drag.
  it.each([
    ["a move of (20, 20) screen px is a tap: the column opens on that side", 20, 20, true],
    ["a move of (21, 0) is a drag: it only snaps to the edge", 21, 0, false],
    ["a move of (0, -21) is a drag too", 0, -21, false],
  ])("%s", (_n, dx, dy, opens) => {
    const { root, button } = group();
    // The finger starts on the button's centre (540 + 440 = 980) and moves inward. Even 21 px to
    // the left ends at 959, still in the right half, so the resting edge stays the same and just
    // the height follows dy.
    rig.drag(980, 1080, -dx, dy);
    expect(rig.logs.has("点击icon 展开互推列表")).toBe(opens);
    expect(button.active).toBe(!opens);
    expect(root.getChildByName("NavigateGroupListRight") !== null).toBe(opens);
    // Either way the button now rests on the right edge at the end point's height.
    expect([x(button), button.position.y]).toEqual([440, dy]);
  });

  it("a drag from the left edge to the right one snaps it there, and the half-hide 10 s later takes it further right", () => {
    const { button } = group("left");
    expect(x(button)).toBe(-440);
    rig.pass(5);
    // Ends at overlay x 800, which is right of the middle. The 5 s already waited do not count any
    // more: the half-hide is due 10 s after this drag, not 5 s.
    rig.drag(100, 1080, 700, 300);
    expect([x(button), button.position.y]).toEqual([440, 300]);
    rig.pass(9.9);
    expect(rig.logs.has("隐藏一半互推列表icon")).toBe(false);
    rig.pass(0.1);
    expect(rig.logs.has("隐藏一半互推列表icon")).toBe(true);
    rig.pass(0.25);
    // Halfway through the 0.5 s slide, half of the 100 is done: 440 + 50 = 490.
    expect(x(button)).toBe(490);
    rig.pass(0.25);
    expect(x(button)).toBe(540);
  });

  it("is not half hidden under a finger: a touch held past the 10 s starts the wait again from its end", () => {
    const { button } = group();
    rig.pass(9);
    const s = { x: 980, y: 1080 };
    // The touch is sent by hand because rig.drag would end it at once, and here the finger has to
    // stay down from second 9 to second 12, across the moment when the half-hide was due.
    input.touchStart(s.x, s.y);
    input.flush();
    rig.pass(3);
    expect(rig.logs.has("隐藏一半互推列表icon")).toBe(false);
    input.touchMove(s.x - 100, s.y);
    input.touchEnd(s.x - 100, s.y);
    input.flush();
    rig.pass(9.9);
    expect([rig.logs.has("隐藏一半互推列表icon"), x(button)]).toEqual([false, 440]);
    // 9.9 + 0.6 = 10.5 s after the touch ended: the full 10 s wait plus the 0.5 s slide.
    rig.pass(0.6);
    expect(x(button)).toBe(540);
  });

  it("is half hidden by 100 over 0.5 s, 10 s after it was built", () => {
    const { button } = group();
    rig.pass(10);
    expect(x(button)).toBe(440);
    rig.pass(0.5);
    expect(x(button)).toBe(540);
    // The slide happens once. A wait that kept repeating would push the button further out during
    // these 30 s.
    rig.pass(30);
    expect(x(button)).toBe(540);
  });

  it.each([
    ["left of half the width", 539, "Left", 300],
    ["at exactly half the width", 540, "Right", 780],
  ])("a tap that ends %s opens that side's column and rests on that edge", (_n, at, side, restX) => {
    rig = new PromoRig();
    // At size 600 the resting button covers overlay x 480 to 1080, so touches starting at 549 and
    // 550 both land on it. Its centre can rest at 300 on the left or 1080 − 300 = 780 on the
    // right.
    rig.views.showNavigateGroup("", "right", 600, 0);
    const root = rig.views.node_navigateGroup!;
    const button = find(root, "NavigateGroupIconBtn");
    // A move of 10 px stays within the tap limit and ends exactly at the x under test, so the end
    // point decides the side, not the start.
    rig.drag(at + 10, 1080, -10, 0);
    expect(root.getChildByName(`NavigateGroupList${side}`)).not.toBeNull();
    expect(x(button) + 540).toBe(restX);
  });
});

describe("the column", () => {
  it("225 wide slides in on the left from −652.5 to −427.5 in 0.2 s with six 162 icons 186.3 apart", () => {
    const { root } = group("left");
    rig.touch(100, 1080);
    expect(rig.logs.has("在左侧打开互推游戏列表")).toBe(true);
    const col = find(root, "NavigateGroupListLeft");
    // Starts just outside the screen: −540 − 225 / 2 = −652.5. Once in, its left edge meets the
    // screen's edge at −540 + 112.5 = −427.5.
    expect(geo(col)).toEqual([225, 1080, -652.5, 0]);
    expect(geo(find(col, "NavigateGroupLeftTuck"))).toEqual([112.5, 135, 146.25, 324]);
    expect(geo(find(col, "clip"))).toEqual([180, 918, -17.31, -49.09]);
    // The clip reaches 459 below its centre, while the sixth icon's upper edge is at −558.9 + 81 =
    // −477.9. Five icons are therefore in view and the sixth waits below, ready to move up.
    expect(rig.views.nodeArr_NavigateGroupGetIcon.map(geo)).toEqual(
      [372.6, 186.3, 0, -186.3, -372.6, -558.9].map((y) => [162, 162, 0, y]),
    );
    rig.pass(0.1);
    expect(rig.views.group.columnOpen).toBe(false);
    rig.pass(0.1);
    expect([geo(col)[2], rig.views.group.columnOpen]).toEqual([-427.5, true]);
  });

  it("on the right mirrors it", () => {
    // Mirroring flips the sign of x alone; heights and sizes are those of the left column.
    const { root } = group();
    rig.touch(980, 1080);
    const col = find(root, "NavigateGroupListRight");
    expect(geo(col)).toEqual([225, 1080, 652.5, 0]);
    expect(geo(find(col, "NavigateGroupRightTuck"))).toEqual([112.5, 135, -146.25, 324]);
    expect(geo(find(col, "clip"))[2]).toBe(17.31);
    rig.pass(0.2);
    expect(geo(col)[2]).toBe(427.5);
  });

  it("holds six different games, each a touch away from its own record, and cycles them 186.3 every 4 s", () => {
    group("left", [1, 2, 3, 4, 5, 6, 7]);
    rig.touch(100, 1080);
    const strip = find(rig.views.node_navigateGroup!, "NavigateGroupListLeft/clip/strip");
    const order = iconNames();
    expect(new Set(order).size).toBe(6);
    rig.pass(0.2);
    const icon = rig.views.nodeArr_NavigateGroupGetIcon[2]!;
    const game = rig.host.games[Number(order[2]!.slice(5))];
    // Adds up the nested offsets: column centre −427.5, clip centre −225 / 13 and −1080 / 22, then
    // the icon's own height. The column must have finished sliding in, hence the 0.2 s before.
    rig.touch(-427.5 - 225 / 13 + 540, 1080 - 1080 / 22 + icon.position.y);
    expect(rig.host.jumpToMiniGame.mock.calls).toEqual([[game]]);

    // Completes 4 s since the tap that opened the column.
    rig.pass(3.8);
    expect(strip.position.y).toBe(186.3);
    expect(iconNames()).toEqual([...order.slice(1), order[0]]);
    // The icon that left at the top is put below the last one, at 372.6 − 1117.8 = −745.2. With
    // the strip raised by 186.3 it appears at −558.9, the sixth place again.
    expect(rig.views.nodeArr_NavigateGroupGetIcon.at(-1)!.position.y).toBeCloseTo(372.6 - 6 * 186.3);
    rig.pass(4 * 5);
    expect(strip.position.y).toBeCloseTo(6 * 186.3);
    // After six moves each icon has been sent to the bottom once, so the order is the first one
    // again although the strip stands 1117.8 higher.
    expect(iconNames()).toEqual(order);
  });

  it("no half-hide while it is out; put away, the button comes back where it rested and half hides 10 s later", () => {
    const { root, button } = group();
    rig.pass(9.9);
    // Opens the column 0.1 s before the half-hide is due. The touch is at y 1100, so the button
    // has to come back at height 20, not at the 0 it was built with.
    rig.drag(980, 1100, 5, 0);
    rig.pass(0.2);
    rig.pass(30);
    expect(rig.logs.has("隐藏一半互推列表icon")).toBe(false);
    const col = find(root, "NavigateGroupListRight");
    // The tuck handle is 146.25 left of the column's centre and 324 above it.
    rig.touch(540 + 427.5 - 146.25, 1080 + 324);
    rig.pass(0.45);
    expect(col.isValid).toBe(true);
    rig.pass(0.1);
    expect([col.isValid, button.active, x(button), button.position.y]).toEqual([false, true, 440, 20]);
    expect(rig.views.nodeArr_NavigateGroupGetIcon).toEqual([]);
    rig.pass(10);
    rig.pass(0.5);
    expect([rig.logs.has("隐藏一半互推列表icon"), x(button)]).toEqual([true, 540]);
  });

  it("goes with the whole view on hideNavigateGroup, and every node carries the render layer", () => {
    rig = new PromoRig();
    // Set before the show, since the nodes are expected to carry the layer 2 ** 15 as soon as they
    // are built.
    rig.host.kit.setGroup(15);
    rig.views.showNavigateGroup("", "left", 200, 0);
    rig.touch(100, 1080);
    const root = rig.views.node_navigateGroup!;
    expect(rig.views.nodeArr_NavigateGroupGetIcon.every((n) => n.layer === 2 ** 15)).toBe(true);
    rig.views.hideNavigateGroup();
    // No timer may outlive the view, so nothing is pending on the clock, and the flag is true
    // again because the group could be shown anew.
    expect([root.isValid, rig.views.isShow_NavigateGroup, rig.clock.pending, rig.views.getNavigateGroupFlag()]).toEqual([false, false, 0, true]);
    expect(rig.logs.has("hideNavigateGroup===========================")).toBe(true);
  });
});
