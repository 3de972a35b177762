/*
 * Covers the conditions under which a promo view refuses to appear: too few games with a weight
 * above 0, its pictures not loaded, or the push-game icons not loaded. A refusal writes a log line
 * and leaves the view unshown. The get...Flag methods and getNavigateInters tell beforehand
 * whether a show can work.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { WxPromoViews } from "../../../../../src/SDK/channels/weixin/promo/WxPromoViews";
import { PromoRig } from "./promoRig";

let rig: PromoRig | null = null;
afterEach(() => rig?.done());

const ones = (n: number) => Array.from({ length: n }, () => 1);

type Show = (v: WxPromoViews) => void;
const showGroup: Show = (v) => v.showNavigateGroup("", "left", 200, 0);
const showInters: Show = (v) => v.showNavigateInters();

describe("refusals for too few games", () => {
  // What counts is the number of games with a weight above 0, not the list's length: six games
  // with one of weight 0 make five, one short of the group's six.
  it.each([
    ["5 games: the group", ones(5), showGroup, "后台配置互推游戏样式数量小于6个,无法展示", "node_navigateGroup"],
    ["6 games of which one weighs 0: the group", [1, 1, 1, 0, 1, 1], showGroup, "后台配置互推游戏样式数量小于6个,无法展示", "node_navigateGroup"],
    ["8 games: the interstitial", ones(8), showInters, "后台配置互推游戏样式数量小于9个,无法展示", "node_navigateInters"],
    ["9 games of which one weighs 0: the interstitial", [...ones(8), 0], showInters, "后台配置互推游戏样式数量小于9个,无法展示", "node_navigateInters"],
  ] as const)("%s is refused with its log, draws nothing and keeps its flag", (_n, weights, show, line, node) => {
    rig = new PromoRig(weights);
    show(rig.views);
    expect(rig.logs.has(line)).toBe(true);
    expect(rig.views[node]).toBeNull();
    expect([rig.views.isShow_NavigateGroup, rig.views.isShow_NavigateInters]).toEqual([false, false]);
  });

  // The exact minimum is enough, and weight-0 games around it do no harm: eleven records with nine
  // weighted ones fill the interstitial.
  it.each([
    ["6 weighted games: the group", ones(6), showGroup, "node_navigateGroup"],
    ["9 weighted games among weight-0 ones: the interstitial", [0, ...ones(9), 0], showInters, "node_navigateInters"],
  ] as const)("%s is shown", (_n, weights, show, node) => {
    rig = new PromoRig(weights);
    show(rig.views);
    expect(rig.views[node]).not.toBeNull();
  });
});

describe("views not ready", () => {
  it.each([
    ["icon", (v: WxPromoViews) => v.showNavigateIcon(100, 100, 100, 100), "互推icon资源未加载完成", (v: WxPromoViews) => v.getNavigateIconFlag()],
    ["group", showGroup, "互推icon资源未加载完成", (v: WxPromoViews) => v.getNavigateGroupFlag()],
    ["interstitial", showInters, "互推插屏资源未加载完成", (v: WxPromoViews) => v.getNavigateInters()],
    ["settle view", (v: WxPromoViews) => v.showNavigateSettle(2, 0, 0), "结算互推资源未加载完成", (v: WxPromoViews) => v.getNavigateSettleFlag()],
  ])("the %s refuses while its pictures are missing, and while the push-game icons are", (_n, show, line, flag) => {
    // Nine weighted games satisfy every view, so a refusal here can come from the missing pictures
    // alone.
    rig = new PromoRig(ones(9), { load: false });
    show(rig.views);
    expect([rig.logs.has(line), flag(rig.views)]).toEqual([true, false]);

    // The first rig gives up the shared clock before the second one installs its own.
    rig.done();
    rig = new PromoRig(ones(9));
    // The view's own pictures are loaded this time; the icons of the games are what is missing,
    // and the log line is the same.
    rig.host.loadSucc_PushGameList = false;
    show(rig.views);
    expect([rig.logs.has(line), flag(rig.views)]).toEqual([true, false]);
    rig.host.loadSucc_PushGameList = true;
    expect(flag(rig.views)).toBe(true);
    show(rig.views);
    // The flag is false again while the view is up: it means ready and not yet shown, not just
    // loaded.
    expect(flag(rig.views)).toBe(false);
  });

  it("a picture set that fails stays unloaded", () => {
    // Loading is held back so that the failure is in place before the set is requested; one failed
    // picture makes the whole set fail.
    rig = new PromoRig(ones(9), { load: false });
    rig.loader.fail(rig.loader.imageUrl("Navigate/NavigateGroupListLeft.png"));
    let answer: boolean | null = null;
    rig.views.loadNavigateGroupRes((ok) => (answer = ok));
    expect([answer, rig.views.loadSucc_NavigateGroup]).toEqual([false, false]);
  });
});
