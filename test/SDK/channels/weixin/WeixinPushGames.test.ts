/*
 * Tests how a push game is chosen and how the icons are loaded. The choice is checked with draws
 * given by hand, where `sort` is the weight of a game; the icons are checked through the rig,
 * whose pictures can be made to fail or be held back. A game and its icon are tied by their
 * position in the list, so a failed picture must keep its place. The loaded flag tells that the
 * icons have finished, not that they succeeded.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PushGame } from "../../../../src/SDK/channels/weixin/PushGame";
import { PushGameDraw } from "../../../../src/SDK/channels/weixin/PushGameDraw";
import { WeightedPick } from "../../../../src/SDK/channels/weixin/WeightedPick";
import { game, NO_ICON, WeixinRig } from "./weixinRig";

/**
 * Takes unknown values so that broken weights can be tried: `games(1, 0)` gives app-0 with weight
 * 1 and app-1 with weight 0.
 */
const games = (...sorts: unknown[]): PushGame[] => sorts.map((sort, i) => ({ pushGamePicture: game(`g${i}`), sort, appId: `app-${i}` }));

describe("the weighted pick", () => {
  // The draw is scaled by the total weight. Over [1, 0, 3] the total is 4: 0.24 gives 0.96, below
  // 1, so the first; 0.25 gives exactly 1, which is past the first and past the empty second, so
  // the third. In the last row just the 2 counts, so any draw lands on position 5.
  it.each<[string, unknown[], number, number | null]>([
    ["u = 0.24 over [1, 0, 3]", [1, 0, 3], 0.24, 0],
    ["u = 0.25 over [1, 0, 3]", [1, 0, 3], 0.25, 2],
    ["u = 0.99 over [1, 0, 3]", [1, 0, 3], 0.99, 2],
    ["u = 0 over [0, 2]: weight 0 is never picked", [0, 2], 0, 1],
    ["every weight 0", [0, 0, 0], 0.5, null],
    ["an empty list", [], 0.5, null],
    ["weights that are not finite numbers ≥ 0 count as 0", [-1, NaN, "3", Infinity, null, 2], 0, 5],
  ])("%s → %s", (_n, sorts, u, want) => {
    const list = games(...sorts);
    const got = WeightedPick.one(list, u);
    // `indexOf` compares by identity, so the pick has to be the list's own record and not a copy.
    expect(got === null ? null : list.indexOf(got)).toBe(want);
  });

  it("the third of [1, 0, 3] comes three times as often as the first over an even spread of draws", () => {
    const list = games(1, 0, 3);
    const counts = [0, 0, 0];
    // The draws run from 0 to 0.9975. Those with k below 100 scale to less than 1 and hit the
    // first game; the other 300 hit the third.
    for (let k = 0; k < 400; k++) counts[list.indexOf(WeightedPick.one(list, k / 400)!)]!++;
    expect(counts).toEqual([100, 0, 300]);
    // Counts the games with a weight above 0.
    expect(WeightedPick.playable(list)).toBe(2);
  });

  it("six picks without repeats over six games give each once, with index = position; then none", () => {
    const list = games(5, 1, 2, 7, 1, 3);
    // A stale index, to show that the draw writes over it.
    list[2]!.index = 99;
    // Seven values for six picks, so the seventh call has one to use if it asks.
    const draws = [0.9, 0.1, 0.5, 0.0, 0.7, 0.3, 0.4];
    const draw = new PushGameDraw(list, () => draws.shift()!);
    const picked = Array.from({ length: 6 }, () => draw.next()!);
    expect(new Set(picked).size).toBe(6);
    expect(picked.every((g) => list.includes(g))).toBe(true);
    expect(list.map((g) => g.index)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(draw.next()).toBeNull();
  });

  it("picks without repeats stop at the games of weight 0", () => {
    const draw = new PushGameDraw(games(0, 4, 0), () => 0.5);
    // After app-1 the two games left weigh nothing: there is no pick, yet they still count as
    // remaining.
    expect([draw.next()?.appId, draw.next(), draw.remaining]).toEqual(["app-1", null, 2]);
  });
});

describe("the push-game icons", () => {
  let rig: WeixinRig;
  afterEach(() => rig.close());

  // The list is untyped so that a wrong shape can be handed over as the backend might send it.
  async function load(list: unknown, switches: Record<string, boolean> = { SW_NavigateIcon: true }): Promise<WeixinRig> {
    rig = new WeixinRig(switches);
    rig.ad.pushGameList = list as unknown[];
    rig.ad.startLoadPushGamaes();
    await rig.advance(0);
    return rig;
  }

  it("three games, one broken picture: the fallback at its place, the flag set once all three finished", async () => {
    rig = new WeixinRig({ SW_NavigateGroup: true });
    rig.failPicture(game("g1"));
    rig.pictures.hold(game("g2"));
    rig.ad.pushGameList = games(1, 2, 3);
    rig.ad.startLoadPushGamaes();
    await rig.advance(0);
    expect(rig.logs.has("pushGameList icon1加载失败")).toBe(true);
    // Two of the three have finished, one by its fallback; the held picture alone keeps the flag
    // down.
    expect(rig.ad.loadSucc_PushGameList).toBe(false);
    rig.pictures.release(game("g2"));
    await rig.advance(0);
    expect(rig.ad.loadSucc_PushGameList).toBe(true);
    const icons = rig.ad.pushGameListIconTexture;
    expect(icons).toHaveLength(3);
    expect(icons.every((t) => t !== null)).toBe(true);
    // The fallback texture is the one of the fallback address, not the game's.
    expect(icons[1]).toBe(rig.ad.iconAt(1));
    // Guards against a pass in which all places share one texture.
    expect(icons[1]).not.toBe(icons[0]);
  });

  it.each<[string, unknown]>([
    ["not text", 42],
    ["empty", ""],
    ["not http(s)", "ftp://img.example/games/x.png"],
    ["a path on no host", "games/x.png"],
  ])("a picture address that is %s is a failed icon: no download of it, the fallback drawn", async (_n, address) => {
    await load([{ pushGamePicture: address, sort: 1 }]);
    expect(rig.logs.has("pushGameList icon0加载失败")).toBe(true);
    // A refused address counts as finished, so it cannot hold the flag back.
    expect(rig.ad.loadSucc_PushGameList).toBe(true);
    expect(rig.ad.iconAt(0)).not.toBeNull();
  });

  it("a failed icon whose fallback fails too stays none, and the flag is still set when it is the last to finish", async () => {
    rig = new WeixinRig({ SW_NavigateSettle: true });
    rig.failPicture(game("g1"));
    rig.failPicture(NO_ICON());
    rig.ad.pushGameList = games(1, 1);
    rig.ad.startLoadPushGamaes();
    await rig.advance(0);
    expect(rig.ad.iconAt(0)).not.toBeNull();
    // The place stays empty and is not removed, so later icons would keep their positions.
    expect(rig.ad.iconAt(1)).toBeNull();
    expect(rig.ad.loadSucc_PushGameList).toBe(true);
  });

  it.each<[string, unknown]>([
    ["a record", { pushGamePicture: game("g0"), sort: 1 }],
    ["a text", "[]"],
    ["an empty list", []],
  ])("a list that is %s loads nothing and never sets the flag", async (_n, list) => {
    await load(list);
    // The load was entered and then gave up on the list, unlike the case with all switches off,
    // where this line is absent.
    expect(rig.logs.has("--loadPushGameList--")).toBe(true);
    expect([rig.ad.loadSucc_PushGameList, rig.ad.pushGameListIconTexture.length, rig.ad.playableCount(), rig.ad.pickOne()]).toEqual([false, 0, 0, null]);
  });

  it("with every cross-promotion switch off nothing loads", async () => {
    // The empty record replaces the default switch of `load`.
    await load(games(1), {});
    expect(rig.logs.has("weixin startLoadPushGamaes======================")).toBe(true);
    expect(rig.logs.has("--loadPushGameList--")).toBe(false);
  });

  it("the jump: the picked record's appId goes to the host; a pick of nothing jumps nowhere", async () => {
    // Both weights are 0, so the pick is null.
    await load(games(0, 0));
    const none = rig.ad.pickOne();
    rig.ad.jumpToMiniGame(none);
    expect(rig.wx.countOf("navigateToMiniProgram")).toBe(0);
    expect(rig.logs.has("jumpToMiniGame: no game picked; no jump")).toBe(true);
    // No new load is started: the pick reads the list as it is now, and app-1 is the one game with
    // weight.
    rig.ad.pushGameList = games(0, 5);
    rig.ad.jumpToMiniGame(rig.ad.pickOne());
    expect((rig.wx.callsOf("navigateToMiniProgram")[0]![0] as { appId: string }).appId).toBe("app-1");
  });
});
