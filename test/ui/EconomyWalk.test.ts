// A player's walk through the economy screens on a full headless program on the blank channel (every
// rewarded video granted at once), driven by taps on the screens' nodes on the engine clock, then a run
// of chapter 1 started as the chapter map starts it, then a restart on the same store.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Button, HeadlessRunner, KeyValueStore, Label, MemoryStorageBackend, type Node, director } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { Platform } from "../../src/app/config/Platform";
import { ViewType } from "../../src/app/config/ViewType";
import { DateUtil } from "../../src/app/utils/DateUtil";
import { GameData } from "../../src/game/data/GameData";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import { Player } from "../../src/game/player/Player";
import { ProgramStart } from "../../src/ProgramStart";
import { StrongRecord } from "../../tools/play/StrongRecord";
import { at, openPanel, startChapterOne, tap } from "./MenuRig";
import { notWholeAmounts } from "./RecordAmounts";
import { quietProgram } from "../fixtures/QuietProgram";

/** Wall-clock epoch ms at the program's engine time 0; the walk moves it forward by whole days. */
let wall = 0;
let runner: HeadlessRunner;
/** Exceptions the program reported (hooks, handlers, timers, promises). */
const errors: unknown[] = [];

beforeAll(() => {
  quietProgram(errors);
  DateUtil.setClock(() => wall + director.getTotalTime() * 1000);
});

afterAll(() => {
  DateUtil.setClock(null);
  vi.restoreAllMocks();
});

afterEach(() => director.reset());

/** A program start on `backend`: clean engine and models, then the launch until the main menu is open. */
async function start(backend: MemoryStorageBackend): Promise<void> {
  runner = new HeadlessRunner();
  expect(ProgramStart.start({ store: backend, channel: Platform.blank, fetch: ProgramStart.offline })).not.toBeNull();
  expect(await runner.runUntil(() => ViewManager.isShow(ViewType.START_PANEL), 15)).toBe(true);
}

/** Opens a panel by its ViewType and answers its root once it shows. */
const open = (v: ViewType): Promise<Node> => openPanel(runner, v, 10);

/** A tap, then a few frames for what it starts. */
async function press(root: Node, path: string): Promise<void> {
  tap(at(root, path));
  await runner.runForAsync(0.1);
}

const text = (root: Node, path: string) => at(root, path).getComponent(Label)!.string;
const record = () => {
  const d = GameData.getInstance();
  return { coins: d.PlayerMoney, gems: d.PlayerGold };
};

describe("the economy walk", () => {
  it("signs in on two days, claims missions, exchanges, takes the gift, buys talents; the run uses them; a restart keeps it all", async () => {
    const backend = new MemoryStorageBackend();
    wall = new Date(2026, 2, 9, 10).getTime();
    await start(backend);
    const d = GameData.getInstance();
    expect(record()).toEqual({ coins: 500, gems: 0 });

    // Sign-in, day 1.
    let daily = await open(ViewType.DAILY_PANEL);
    await press(daily, "Bg/GetReward");
    expect(record().gems).toBe(10);
    expect(at(daily, "Bg/GetReward").getComponent(Button)!.interactable).toBe(false);
    await press(daily, "Bg/Close");
    expect(ViewManager.isShow(ViewType.DAILY_PANEL)).toBe(false);

    // Past the next local midnight: day 2.
    wall += 24 * 3600_000;
    daily = await open(ViewType.DAILY_PANEL);
    expect(at(daily, "Bg/GetReward").getComponent(Button)!.interactable).toBe(true);
    await press(daily, "Bg/GetReward");
    expect([record().gems, d.signDay]).toEqual([30, 2]);
    await press(daily, "Bg/Close");

    // Missions: only the login mission is complete.
    let missions = await open(ViewType.MISSION_PANEL);
    await press(missions, "Bg/GetReward");
    expect(record().gems).toBe(40);
    await press(missions, "Bg/Close");

    // Store: the small exchange, then the gift for a video.
    const store = await open(ViewType.STORE_PANEL);
    await press(store, "Bg/SmallExchange/BuyBtn");
    expect(record()).toEqual({ coins: 600, gems: 30 });
    await press(store, "Bg/Gift/GiftBtn");
    expect(record()).toEqual({ coins: 1100, gems: 80 });
    expect([d.NewGift, d.MissionTwoPro, d.MissionFivePro]).toEqual([1, 1, 1]);
    expect(at(store, "Bg/Gift/GiftBtn").getComponent(Button)!.interactable).toBe(false);

    // The video and the exchange completed missions 2 and 5.
    missions = await open(ViewType.MISSION_PANEL);
    expect(at(missions, "Bg/MissionList/view/content").children.map((c) => c.name)).toEqual(["Mission5", "Mission2", "Mission3", "Mission4", "Mission1"]);
    await press(missions, "Bg/GetReward");
    expect(record().gems).toBe(100);
    await press(missions, "Bg/Close");

    // Talents: one attack point, one support point.
    const talents = await open(ViewType.TALENT_PANEL);
    expect(ViewManager.isShow(ViewType.STORE_PANEL)).toBe(false);
    expect([text(talents, "StudyBtn/StudySpice"), text(talents, "PlayerMsg/PlayerAtkNum")]).toEqual(["100", "50"]);
    await press(talents, "StudyBtn");
    expect(record().coins).toBe(1000);
    expect(text(talents, "PlayerMsg/PlayerAtkNum")).toBe("55");
    expect(text(talents, "Trees/AtkTalentTree/TalentSkill0/Lv/LvNum")).toBe("1/5");
    await press(talents, "Tabs/FuTalent");
    await press(talents, "StudyBtn");
    expect(record().coins).toBe(900);
    expect([d.AtkTalentNum, d.AuxTalentNum]).toEqual([1, 1]);

    // Chapter 1, started as the chapter map starts it: the run carries the talents.
    const gm = GameManager.getInstance();
    await startChapterOne(runner, 30);
    await runner.runForAsync(1);
    const player = Player.getInstance();
    // A fresh record has not finished the tutorial, which holds the run paused while it shows.
    expect(gm.gameState).toBe(GameState.GamePause);
    expect([player.GamePlayerAtk, player.GamePlayerHp]).toEqual([55, 500]);
    expect(gm.GameGetPro).toBeCloseTo(0.1, 12);
    expect(ViewManager.isShow(ViewType.GAME_PANEL)).toBe(true);

    // A restart on the same store, the same day.
    const kept = { ...record(), signDay: d.signDay, signTime: d.signTime, NewGift: d.NewGift, talents: [d.AtkTalentNum, d.AuxTalentNum] };
    await start(backend);
    const again = GameData.getInstance();
    expect({ ...record(), signDay: again.signDay, signTime: again.signTime, NewGift: again.NewGift, talents: [again.AtkTalentNum, again.AuxTalentNum] }).toEqual(kept);
    expect([again.MissionOneGet, again.MissionTwoGet, again.MissionThreeGet, again.MissionFourGet, again.MissionFiveGet]).toEqual([1, 1, 0, 0, 1]);
    expect(GameManager.getInstance().GameGetPro).toBeCloseTo(0.1, 12);
    daily = await open(ViewType.DAILY_PANEL);
    expect(at(daily, "Bg/GetReward").getComponent(Button)!.interactable).toBe(false);
    expect([1, 2, 3].map((n) => at(daily, `Bg/DailyItems/DailyItem${n}/Reward`).active)).toEqual([false, false, true]);
    await press(daily, "Bg/Close");
    const store2 = await open(ViewType.STORE_PANEL);
    expect(at(store2, "Bg/Gift/GiftBtn").getComponent(Button)!.interactable).toBe(false);
    const talents2 = await open(ViewType.TALENT_PANEL);
    expect([text(talents2, "StudyBtn/StudySpice"), text(talents2, "PlayerMsg/PlayerAtkNum")]).toEqual(["200", "55"]);
    expect(errors).toEqual([]);
  });
});

describe("a hostile saved record", () => {
  it("fractional, negative and huge amounts end whole and at least 0 after every screen acted", async () => {
    const backend = new MemoryStorageBackend();
    KeyValueStore.open(backend);
    KeyValueStore.instance.setItem(
      StrongRecord.KEY,
      JSON.stringify({
        NewGame: 1,
        PlayerMoney: 1234.56,
        PlayerGold: -40.5,
        signDay: 2.7,
        signTime: -5,
        MissionTwoPro: 0.5,
        MissionFourPro: 1e300,
        MissionFivePro: -3,
        MissionOneGet: 0.5,
        AtkTalent: 2.5,
        AtkTalentNum: 9,
        AuxTalent: -1,
        AuxTalentNum: Number.MAX_VALUE,
        NewGift: "yes",
      }),
    );
    wall = new Date(2026, 5, 1, 9).getTime();
    await start(backend);
    const daily = await open(ViewType.DAILY_PANEL);
    await press(daily, "Bg/GetReward");
    await press(daily, "Bg/Close");
    const missions = await open(ViewType.MISSION_PANEL);
    await press(missions, "Bg/GetReward");
    await press(missions, "Bg/Close");
    const store = await open(ViewType.STORE_PANEL);
    for (const path of ["Bg/SmallExchange/BuyBtn", "Bg/LargeExchange/BuyBtn", "Bg/Gift/GiftBtn", "Bg/FreeGems/FreeBtn"]) await press(store, path);
    const talents = await open(ViewType.TALENT_PANEL);
    for (const tab of ["Tabs/AtkTalent", "Tabs/DefTalent", "Tabs/FuTalent"]) {
      await press(talents, tab);
      await press(talents, "StudyBtn");
    }
    const d = GameData.getInstance() as unknown as Record<string, unknown>;
    const fields = [
      "signTime", "signDay", "NewGift", "PlayerMoney", "PlayerGold", "AtkTalent", "AtkTalentNum", "DefTalent", "DefTalentNum", "AuxTalent", "AuxTalentNum",
      "MissionOneGet", "MissionTwoGet", "MissionTwoPro", "MissionThreeGet", "MissionThreePro", "MissionFourGet", "MissionFourPro", "MissionFiveGet", "MissionFivePro",
    ];
    for (const f of fields) {
      const v = d[f] as number;
      expect(Number.isSafeInteger(v) && v >= 0, `${f} = ${v}`).toBe(true);
    }
    expect(notWholeAmounts(GameData.getInstance())).toEqual([]);
    // Sign-in day 3 paid 20, the login mission 10 (and mission 4's huge counter another 10 + bonus 0).
    expect(GameData.getInstance().signDay).toBe(3);
    for (const label of ["StudyBtn/StudySpice", "PlayerMsg/PlayerAtkNum", "PlayerMsg/PlayerHpNum"]) expect(text(talents, label)).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
  });
});
