/*
 * Plays the seven-day sign-in pop-up against a clock the tests control. Moving now changes the
 * date, and reopening the panel makes it read the record for that date. The tests then tap the
 * claim button and compare the gems, the saved day count and time, and the pictures on the cards.
 * The rig, the record and the clock are renewed before each test, so every one starts on 1 May
 * with nothing signed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Label, Sprite, director } from "../../../src/platform/engine";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { SoundType } from "../../../src/app/audio/SoundType";
import { ViewType } from "../../../src/app/config/ViewType";
import { DateUtil } from "../../../src/app/utils/DateUtil";
import { ViewManager } from "../../../src/platform/framework";
import { GameData } from "../../../src/game/data/GameData";
import { SignIn } from "../../../src/game/manager/SignIn";
import { DailyUI } from "../../../src/ui/daily/DailyUI";
import { type MenuRig, at, buildMenuRig, tap } from "../MenuRig";

let rig: MenuRig;
let data: GameData;
let now: number;

/** Local 10:00 on day `d` of May 2024. */
const day = (d: number) => new Date(2024, 4, d, 10).getTime();

beforeEach(() => {
  rig = buildMenuRig();
  data = GameData.getInstance();
  now = day(1);
  // The clock reads now at each call, so a test changes the date by assigning the variable alone.
  DateUtil.setClock(() => now);
});

afterEach(() => {
  // The clock is set outside the rig, so it has to be put back here or later code would keep the
  // test's date.
  DateUtil.setClock(null);
  vi.restoreAllMocks();
  director.reset();
});

const button = (ui: DailyUI) => ui.DailyBtn!.getComponent(Button)!;
/**
 * The card's own background: pictures 0 and 2 are the unclaimed looks of an ordinary card and the
 * seventh, 1 and 3 their claimed looks.
 */
const bg = (ui: DailyUI, i: number) => ui.DailyItem[i]!.getComponent(Sprite)!.spriteFrame;
/**
 * The day strip on a card: picture 4 marks the day that can be claimed now, picture 5 a day just
 * claimed.
 */
const dayLook = (ui: DailyUI, i: number) => ui.DailyItem[i]!.getChildByName("Day")!.getComponent(Sprite)!.spriteFrame;
const rewardShown = (ui: DailyUI) => ui.DailyItem.map((c) => c.getChildByName("Reward")!.active);

async function reopen(): Promise<DailyUI> {
  // A panel that is already showing is closed by its own button first, so the open that follows is
  // a real one and picks up the new date.
  if (ViewManager.isShow(ViewType.DAILY_PANEL)) tap(at(rig.root(ViewType.DAILY_PANEL), "Bg/Close"));
  return (await rig.open(ViewType.DAILY_PANEL)).getComponent(DailyUI)!;
}

describe("DailyUI seven-day sign-in", () => {
  it("a new record: day 1 marked as today, the button enabled; the cards read their days and rewards", async () => {
    const ui = await reopen();
    expect(button(ui).interactable).toBe(true);
    expect(dayLook(ui, 0)).toBe(ui.DailyStateImg[4]);
    expect(dayLook(ui, 1)).not.toBe(ui.DailyStateImg[4]);
    expect(ui.DailyItem.map((c) => c.getChildByPath("Day/DayText")!.getComponent(Label)!.string)).toEqual([
      "第 一 天",
      "第 二 天",
      "第 三 天",
      "第 四 天",
      "第 五 天",
      "第 六 天",
      "第 七 天",
    ]);
    expect(ui.DailyItem.map((c) => c.getChildByPath("Reward/RewardNum")!.getComponent(Label)!.string)).toEqual(["x10", "x20", "x20", "x30", "x50", "x80", "x100"]);
    expect([bg(ui, 0), bg(ui, 6)]).toEqual([ui.DailyStateImg[0], ui.DailyStateImg[2]]);
  });

  it("seven days pay 10, 20, 20, 30, 50, 80, 100 gems, each card turning claimed; the eighth day pays nothing", async () => {
    const gained: number[] = [];
    for (let d = 1; d <= 7; d++) {
      now = day(d);
      const ui = await reopen();
      expect(button(ui).interactable).toBe(true);
      expect(dayLook(ui, d - 1)).toBe(ui.DailyStateImg[4]);
      // Taken again each day, so the difference after the tap is that day's reward alone.
      const before = data.PlayerGold;
      tap(at(ui.node, "Bg/GetReward"));
      gained.push(data.PlayerGold - before);
      expect(data.signDay).toBe(d);
      // The saved time is local midnight of the day, not the 10:00 at which the claim was made.
      expect(data.signTime).toBe(new Date(2024, 4, d).getTime());
      expect(button(ui).interactable).toBe(false);
      expect(dayLook(ui, d - 1)).toBe(ui.DailyStateImg[5]);
      // The seventh card has its own claimed background, 3 instead of 1.
      expect(bg(ui, d - 1)).toBe(ui.DailyStateImg[d === 7 ? 3 : 1]);
      // Cards count from 0 and days from 1: after day 3, cards 0 to 2 hide their reward and cards
      // 3 to 6 still show it.
      expect(rewardShown(ui)).toEqual(ui.DailyItem.map((_, i) => i >= d));
      // The sound count grows by one per claim, so a silent or doubled reward would show here.
      expect(rig.sounds.filter((s) => s === SoundType.GetGold).length).toBe(d);
      // A second claim the same day, by tap or by call, changes nothing.
      tap(at(ui.node, "Bg/GetReward"));
      ui.GetDailyReward();
      expect([data.signDay, data.PlayerGold - before]).toEqual([d, gained[d - 1]]);
    }
    expect(gained).toEqual([10, 20, 20, 30, 50, 80, 100]);

    now = day(8);
    const ui = await reopen();
    expect(button(ui).interactable).toBe(false);
    ui.GetDailyReward();
    // 310 is the sum of the seven rewards: 10 + 20 + 20 + 30 + 50 + 80 + 100.
    expect([data.signDay, data.PlayerGold]).toEqual([7, 310]);
    expect(Number.isInteger(data.PlayerGold)).toBe(true);
    expect(ui.DailyItem.map((_, i) => bg(ui, i))).toEqual([1, 1, 1, 1, 1, 1, 3].map((k) => ui.DailyStateImg[k]));
  });

  it("reopened the same day shows the day claimed and the button greyed; the next local day opens at midnight", async () => {
    let ui = await reopen();
    tap(at(ui.node, "Bg/GetReward"));
    // One second before midnight is still the day of the claim, almost 14 hours after it.
    now = new Date(2024, 4, 1, 23, 59, 59).getTime();
    ui = await reopen();
    expect([button(ui).interactable, bg(ui, 0), rewardShown(ui)[0]]).toEqual([false, ui.DailyStateImg[1], false]);
    // One millisecond past midnight is enough for day 2, though far less than 24 hours have passed
    // since the claim.
    now = new Date(2024, 4, 2, 0, 0, 0, 1).getTime();
    ui = await reopen();
    expect([button(ui).interactable, dayLook(ui, 1), bg(ui, 0)]).toEqual([true, ui.DailyStateImg[4], ui.DailyStateImg[1]]);
    tap(at(ui.node, "Bg/GetReward"));
    // 10 gems for day 1 and 20 for day 2.
    expect([data.signDay, data.PlayerGold]).toEqual([2, 30]);
  });

  it("a reward only when the sign-in really counted a day", async () => {
    const ui = await reopen();
    // Something else signs today between the screen's check and its sign-in.
    const sign = vi.spyOn(SignIn, "sign").mockImplementation(() => {});
    tap(at(ui.node, "Bg/GetReward"));
    expect([data.signDay, data.PlayerGold]).toEqual([0, 0]);
    sign.mockRestore();
  });

  it("the claim reports its tag; close plays the closing click and closes the pop-up", async () => {
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics");
    const ui = await reopen();
    tap(at(ui.node, "Bg/GetReward"));
    expect(report).toHaveBeenCalledWith("UI", { scene: "DailyUI", ui_action: "click", btnName: "getreward" });
    tap(at(ui.node, "Bg/Close"));
    expect(ViewManager.isShow(ViewType.DAILY_PANEL)).toBe(false);
    expect(rig.sounds).toContain(SoundType.BtnClickClose);
  });
});
