/*
 * Opens the real mission pop-up on a menu rig and checks its five cards: texts, bars, order, masks
 * and what a claim pays. Tests write progress into the shared GameData record first, then open the
 * panel through openMissions, then tap buttons and read gems and claim flags back from the record.
 * Missions are numbered from 1, while the card array starts at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Sprite, director } from "../../../src/platform/engine";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { SoundType } from "../../../src/app/audio/SoundType";
import { ViewType } from "../../../src/app/config/ViewType";
import { ViewManager } from "../../../src/platform/framework";
import { GameData } from "../../../src/game/data/GameData";
import { MissionUI } from "../../../src/ui/mission/MissionUI";
import { type MenuRig, at, buildMenuRig, tap } from "../MenuRig";

let rig: MenuRig;
let data: GameData;

beforeEach(() => {
  rig = buildMenuRig();
  data = GameData.getInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const LIST = "Bg/MissionList/view/content";
/** Missions in list order, top to bottom. */
const order = (ui: MissionUI) => at(ui.node, LIST).children.map((c) => Number(c.name.slice("Mission".length)));
const text = (ui: MissionUI, m: number) => ui.MissionItems[m - 1]!.getChildByPath("MissionPraBg/PraText")!.getComponent(Label)!.string;
const bar = (ui: MissionUI, m: number) => ui.MissionItems[m - 1]!.getChildByPath("MissionPraBg/Pra")!.getComponent(Sprite)!;
const masked = (ui: MissionUI) => ui.MissionItems.map((c) => c.getChildByName("ZheZhao")!.active);

async function openMissions(): Promise<MissionUI> {
  // A panel that is still open is closed first, so that each call gives a fresh opening built from
  // the current record. Progress and talent values must therefore be set before this call.
  if (ViewManager.isShow(ViewType.MISSION_PANEL)) tap(at(rig.root(ViewType.MISSION_PANEL), "Bg/Close"));
  rig.gm.Init();
  return (await rig.open(ViewType.MISSION_PANEL)).getComponent(MissionUI)!;
}

describe("MissionUI cards", () => {
  it("a new record: mission 1 complete, the others open; claim-all pays 10 gems and sends mission 1 to the end", async () => {
    const ui = await openMissions();
    expect(ui.MissionItems.map((c) => c.getChildByName("MissionText")!.getComponent(Label)!.string)).toEqual([
      "登 录 游 戏",
      "领 取 1 次 视 频 奖 励",
      "玩 1 次 游 戏",
      "获 得 3000 金 币",
      "使 用 1 次 宝 石",
    ]);
    expect([1, 2, 3, 4, 5].map((m) => text(ui, m))).toEqual(["1 / 1", "0 / 1", "0 / 1", "0 / 3000", "0 / 1"]);
    expect(order(ui)).toEqual([1, 2, 3, 4, 5]);
    // Mission 1 alone is complete, so claim-all pays once, and its card drops behind the four open
    // ones.
    tap(at(ui.node, "Bg/GetReward"));
    expect(data.PlayerGold).toBe(10);
    expect(order(ui)).toEqual([2, 3, 4, 5, 1]);
    expect(masked(ui)).toEqual([true, false, false, false, false]);
    expect(ui.MissionOneIsComplete()).toBe(true);
    expect(ui.MissionTwoIsComplete()).toBe(false);
  });

  it("complete missions move to the front (the last one first); claim-all takes 3 of them for 30 gems", async () => {
    Object.assign(data, { MissionTwoPro: 1, MissionFourPro: 3500 });
    const ui = await openMissions();
    // Complete cards are moved to the front one after another: 1, then 2, then 4, which leaves 4
    // on top and 1 third.
    expect(order(ui)).toEqual([4, 2, 1, 3, 5]);
    // Progress beyond the target is cut for display: 3500 reads 3000 / 3000, and the bar stops at
    // 1.
    expect([text(ui, 2), text(ui, 4)]).toEqual(["1 / 1", "3000 / 3000"]);
    expect([bar(ui, 4).fillRange, bar(ui, 4).spriteFrame]).toEqual([1, ui.MissionProImg[1]]);
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics");
    tap(at(ui.node, "Bg/GetReward"));
    // Claimed cards go to the end in mission order, 1, 2, 4, so the open 3 and 5 move up.
    expect(order(ui)).toEqual([3, 5, 1, 2, 4]);
    expect(data.PlayerGold).toBe(30);
    expect([data.MissionOneGet, data.MissionTwoGet, data.MissionThreeGet, data.MissionFourGet, data.MissionFiveGet]).toEqual([1, 1, 0, 1, 0]);
    // One coin sound for each mission paid, and the button's own click comes after them.
    expect(rig.sounds.filter((s) => s === SoundType.GetGold).length).toBe(3);
    expect(rig.sounds[rig.sounds.length - 1]).toBe(SoundType.BtnClickOpen);
    expect(report).toHaveBeenCalledWith("UI", { scene: "MissionUI", ui_action: "click", btnName: "allgetReward" });
    // Reopened: claimed ones keep their masks at the end; nothing pays twice.
    const again = await openMissions();
    expect(masked(again)).toEqual([true, true, false, true, false]);
    tap(at(again.node, "Bg/GetReward"));
    expect(data.PlayerGold).toBe(30);
  });

  it("a bar in progress: 120 / 3000 filled to 0.04; one card's claim pays for its own mission only", async () => {
    Object.assign(data, { MissionFourPro: 120, MissionFivePro: 1 });
    const ui = await openMissions();
    expect(text(ui, 4)).toBe("120 / 3000");
    // 120 / 3000 = 0.04. A bar in progress uses picture 2, a full one picture 1.
    expect([bar(ui, 4).fillRange, bar(ui, 4).spriteFrame]).toEqual([0.04, ui.MissionProImg[2]]);
    // Mission 4 is incomplete, so its button must pay nothing; mission 5 stands at 1 of 1 and pays
    // 10.
    tap(at(ui.MissionItems[3]!, "GetBtn"));
    expect(data.PlayerGold).toBe(0);
    tap(at(ui.MissionItems[4]!, "GetBtn"));
    expect([data.PlayerGold, data.MissionFiveGet]).toEqual([10, 1]);
    // Its mask now lies over its button: a tap there claims nothing.
    tap(at(ui.MissionItems[4]!, "GetBtn"));
    // Calling the handler directly goes round the mask, so the claim flag itself has to refuse a
    // second payment.
    ui.Mission5Get();
    expect(data.PlayerGold).toBe(10);
  });

  // Node 2 with 0 points pays more than node 1 with 4, so moving on to the next node does not lose
  // the bonus of the one before.
  it.each([
    [0, 0, 10],
    [1, 1, 10],
    [1, 2, 11],
    [1, 3, 11],
    [1, 4, 12],
    [2, 0, 13],
  ])("with the support tree at node %i, %i points the mission pays %i gems", async (node, points, gems) => {
    Object.assign(data, { AuxTalent: node, AuxTalentNum: points });
    const ui = await openMissions();
    tap(at(ui.MissionItems[0]!, "GetBtn"));
    expect(data.PlayerGold).toBe(gems);
  });

  it("reward table against the bonus itself: 0, 0.06 … 0.3", () => {
    const bonuses = [0, 0.06, 0.12, 0.18, 0.24, 0.3];
    const paid = bonuses.map((b) => {
      rig.gm.MissionGetPro = b;
      return MissionUI.reward();
    });
    // The payouts fit 10 gems times (1 + bonus), rounded down: 0.06 gives 10.6 and pays 10, 0.18
    // gives 11.8 and pays 11. Rounding to the nearest would pay 11 and 12.
    expect(paid).toEqual([10, 10, 11, 11, 12, 13]);
  });

  it("close plays the closing click and closes the pop-up", async () => {
    const ui = await openMissions();
    tap(at(ui.node, "Bg/Close"));
    expect(ViewManager.isShow(ViewType.MISSION_PANEL)).toBe(false);
    expect(rig.sounds).toContain(SoundType.BtnClickClose);
  });
});
