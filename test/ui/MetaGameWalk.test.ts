// The meta game on the whole program from a fresh store, headless on the engine clock and driven only
// by taps on the screens' nodes: two days of sign-in, missions, the store, a talent, a gun and a role,
// then chapter 1 started from the chapter map and played with what was bought, then a restart of the
// program on the same store.
import { describe, expect, it, vi } from "vitest";
import { ViewType } from "../../src/app/config/ViewType";
import { GameData } from "../../src/game/data/GameData";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import { Player } from "../../src/game/player/Player";
import { Button, MeshRenderer, Sprite } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { StartUI } from "../../src/ui/start/StartUI";
import { WorldManager } from "../../src/ui/world/WorldManager";
import { StrongRecord } from "../../tools/play/StrongRecord";
import { BootRig } from "./BootRig";
import { notWholeAmounts } from "./RecordAmounts";
import { quietProgramFile } from "../fixtures/QuietProgram";

const errors: unknown[] = [];

quietProgramFile(errors);

const node = BootRig.node;
const text = BootRig.text;
const shows = (v: ViewType) => ViewManager.isShow(v);
const record = () => {
  const d = GameData.getInstance();
  return { coins: d.PlayerMoney, gems: d.PlayerGold };
};
const HOUR = 3600_000;

/** The player's base and run stats: role attack and HP, gun attack, run attack, HP (max, current), magazine, shot interval. */
const runStats = (p: Player) => [p.PlayerAtk, p.PlayerHp, p.PlayerGunAtk, p.GamePlayerAtk, p.GamePlayerMaxHp, p.GamePlayerHp, p.GameBulletMaxNum, p.GameShootInterval];
const BOUGHT = [40, 450, 53, 98, 450, 450, 3, 0.145];

/** Taps a node of a panel, then waits for `opens` to show (a tab, a pop-up) if asked. */
async function press(rig: BootRig, v: ViewType, path: string, opens?: ViewType): Promise<void> {
  await rig.tap(node(v, path));
  if (opens !== undefined) {
    await rig.until(() => shows(opens), 5, `${path} opening panel ${ViewType[opens]}`);
    await rig.wait(0.1);
  }
}

/** The main menu's tab of a panel. */
const tab = (name: string) => `StartMenu/MenuGroup/${name}`;

describe("the meta game through the real screens", () => {
  it("sign-in on two days, missions, store, a talent, gun 1 and role 1; the run uses them; a restart keeps them", async () => {
    // Ten in the morning, local time.
    const rig = new BootRig(new Date(2026, 2, 9, 10).getTime());
    await rig.start();
    const d = GameData.getInstance();
    expect(record()).toEqual({ coins: 500, gems: 0 });
    const M = ViewType.START_PANEL;

    // Sign-in from the chapter map, day 1.
    await press(rig, ViewType.WORLD_PANEL, "Daily", ViewType.DAILY_PANEL);
    await press(rig, ViewType.DAILY_PANEL, "Bg/GetReward");
    expect([record().gems, text(M, "Top/Gold/GoldNum")]).toEqual([10, "10"]);
    expect(node(ViewType.DAILY_PANEL, "Bg/GetReward").getComponent(Button)!.interactable).toBe(false);
    await press(rig, ViewType.DAILY_PANEL, "Bg/Close");
    expect(shows(ViewType.DAILY_PANEL)).toBe(false);

    // Fifteen hours later it is one in the morning: day 2.
    rig.clock.advance(15 * HOUR);
    await press(rig, ViewType.WORLD_PANEL, "Daily", ViewType.DAILY_PANEL);
    expect(node(ViewType.DAILY_PANEL, "Bg/GetReward").getComponent(Button)!.interactable).toBe(true);
    await press(rig, ViewType.DAILY_PANEL, "Bg/GetReward");
    expect([record().gems, d.signDay]).toEqual([30, 2]);
    await press(rig, ViewType.DAILY_PANEL, "Bg/Close");

    // Missions: only the login mission is complete; claim all.
    await press(rig, ViewType.WORLD_PANEL, "Mission", ViewType.MISSION_PANEL);
    await press(rig, ViewType.MISSION_PANEL, "Bg/GetReward");
    expect(record().gems).toBe(40);
    await press(rig, ViewType.MISSION_PANEL, "Bg/Close");

    // The store tab: the small exchange, then the gift for a video.
    await press(rig, M, tab("Store"), ViewType.STORE_PANEL);
    expect(shows(ViewType.WORLD_PANEL)).toBe(false);
    await press(rig, ViewType.STORE_PANEL, "Bg/SmallExchange/BuyBtn");
    expect(record()).toEqual({ coins: 600, gems: 30 });
    await press(rig, ViewType.STORE_PANEL, "Bg/Gift/GiftBtn");
    await rig.wait(0.5);
    expect(record()).toEqual({ coins: 1100, gems: 80 });
    expect([text(M, "Top/Money/MoneyNum"), text(M, "Top/Gold/GoldNum")]).toEqual(["1100", "80"]);
    expect(node(ViewType.STORE_PANEL, "Bg/Gift/GiftBtn").getComponent(Button)!.interactable).toBe(false);

    // The video and the exchange completed missions 2 and 5.
    await press(rig, M, tab("World"), ViewType.WORLD_PANEL);
    await press(rig, ViewType.WORLD_PANEL, "Mission", ViewType.MISSION_PANEL);
    await press(rig, ViewType.MISSION_PANEL, "Bg/GetReward");
    expect(record().gems).toBe(100);
    await press(rig, ViewType.MISSION_PANEL, "Bg/Close");

    // The talent tab: one attack point.
    await press(rig, M, tab("Talent"), ViewType.TALENT_PANEL);
    expect([text(ViewType.TALENT_PANEL, "StudyBtn/StudySpice"), text(ViewType.TALENT_PANEL, "PlayerMsg/PlayerAtkNum")]).toEqual(["100", "50"]);
    await press(rig, ViewType.TALENT_PANEL, "StudyBtn");
    expect(record().coins).toBe(1000);
    expect([text(ViewType.TALENT_PANEL, "PlayerMsg/PlayerAtkNum"), text(ViewType.TALENT_PANEL, "StudyBtn/StudySpice")]).toEqual(["55", "200"]);

    // The gun tab: unlock gun 1 (30 gems), equip it, upgrade it once.
    await press(rig, M, tab("Gun"), ViewType.GUN_PANEL);
    const G = ViewType.GUN_PANEL;
    await press(rig, G, "GunList/Gun1");
    expect(text(G, "GunMessage/BuyGun/GoldPrice")).toBe("30");
    await press(rig, G, "GunMessage/BuyGun");
    expect(record()).toEqual({ coins: 1000, gems: 70 });
    await press(rig, G, "GunMessage/Use");
    expect([node(G, "GunMessage").active, node(G, "GunList/Gun1/UseIng").active, node(G, "GunList/Gun0/UseIng").active]).toEqual([false, true, false]);
    await press(rig, G, "GunList/Gun1");
    expect([text(G, "GunMessage/GunLv"), text(G, "GunMessage/GunLvUp/MoneyPrice")]).toEqual(["1/10", "300"]);
    await press(rig, G, "GunMessage/GunLvUp");
    expect([text(G, "GunMessage/GunLv"), text(G, "GunMessage/GunLvUp/MoneyPrice")]).toEqual(["2/10", "600"]);
    expect(record()).toEqual({ coins: 700, gems: 70 });
    await press(rig, G, "GunMessage/Close");

    // The role tab: role 1 (600 coins) bought and put in use; the menu's role icon follows at once.
    await press(rig, M, tab("ChangePlayer"), ViewType.CHANGE_PALYER_PANEL);
    const R = ViewType.CHANGE_PALYER_PANEL;
    const menu = ViewManager.getUi(M) as StartUI;
    const icon = node(M, "Top/NameIcon").getComponent(Sprite)!;
    expect(icon.spriteFrame).toBe(menu.PlayerlconImg[0]);
    await press(rig, R, "PlayerList/Player1");
    expect(icon.spriteFrame).toBe(menu.PlayerlconImg[1]);
    expect(menu.PlayerlconImg[1]).not.toBe(menu.PlayerlconImg[0]);
    expect(record()).toEqual({ coins: 100, gems: 70 });
    expect([text(R, "Msg/PlayerAtkNum"), text(R, "Msg/PlayerHpNum"), node(R, "PlayerList/Player1/IsUse").active, node(R, "PlayerList/Player0/IsUse").active]).toEqual(["40", "450", true, false]);
    await rig.wait(0.5);

    // Chapter 1 from the chapter map's start button; the tutorial of a first run is tapped through.
    await press(rig, M, tab("World"), ViewType.WORLD_PANEL);
    await rig.tapStart();
    await rig.until(() => shows(ViewType.LEADER_PANEL) && shows(ViewType.GAME_PANEL), 15, "the run with its tutorial");
    await press(rig, ViewType.LEADER_PANEL, "GameLeader/Btn");
    await press(rig, ViewType.LEADER_PANEL, "GameLeader2/Btn");
    const gm = GameManager.getInstance();
    expect([gm.gameState, gm.GameChapter]).toEqual([GameState.GameStart, 0]);
    const p = Player.getInstance();
    // Role 1 (40 attack, 450 HP) with gun 1 upgraded once (53 attack, 3 bullets, a shot every 0.145 s;
    // role 0 with gun 0 would be 30, 500, 20, 4, 0.075 s), and the attack talent's first point (+5).
    expect(runStats(p)).toEqual(BOUGHT);
    expect(text(ViewType.GAME_PANEL, "HpParent/AIHpUI/PlayerHpNum")).toBe("450");
    expect(p.AllGun.map((g) => g?.active)).toEqual([false, true, false, false, false, false, false, false]);
    const skin = p.node.getChildByPath("S_Player/RootNode/Body")!.getComponent(MeshRenderer)!.getMaterial(0);
    expect(skin?.name).toContain("M_Player02");
    await rig.wait(2);

    // The same store, a new program (still day 2): everything kept.
    const kept = {
      ...record(),
      sign: [d.signDay, d.signTime],
      gift: d.NewGift,
      talents: [d.AtkTalent, d.AtkTalentNum],
      gun: [d.PlayerUseGunIndex, d.getGunUnlock(1), d.getGunLevel(1)],
      role: [d.PlayerUseRoleIndex, d.PlayerRole(1)],
      missions: [d.MissionOneGet, d.MissionTwoGet, d.MissionThreeGet, d.MissionFourGet, d.MissionFiveGet],
    };
    await rig.start();
    const a = GameData.getInstance();
    expect({
      ...record(),
      sign: [a.signDay, a.signTime],
      gift: a.NewGift,
      talents: [a.AtkTalent, a.AtkTalentNum],
      gun: [a.PlayerUseGunIndex, a.getGunUnlock(1), a.getGunLevel(1)],
      role: [a.PlayerUseRoleIndex, a.PlayerRole(1)],
      missions: [a.MissionOneGet, a.MissionTwoGet, a.MissionThreeGet, a.MissionFourGet, a.MissionFiveGet],
    }).toEqual(kept);
    expect([text(M, "Top/Money/MoneyNum"), text(M, "Top/Gold/GoldNum")]).toEqual(["100", "70"]);
    expect(node(M, "Top/NameIcon").getComponent(Sprite)!.spriteFrame).toBe((ViewManager.getUi(M) as StartUI).PlayerlconImg[1]);
    await rig.until(() => (ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getComponent(WorldManager)?.IsFuZhi ?? false), 5, "the map");
    await press(rig, ViewType.WORLD_PANEL, "Daily", ViewType.DAILY_PANEL);
    expect(node(ViewType.DAILY_PANEL, "Bg/GetReward").getComponent(Button)!.interactable).toBe(false);
    await press(rig, ViewType.DAILY_PANEL, "Bg/Close");
    await press(rig, M, tab("Talent"), ViewType.TALENT_PANEL);
    expect([text(ViewType.TALENT_PANEL, "StudyBtn/StudySpice"), text(ViewType.TALENT_PANEL, "PlayerMsg/PlayerAtkNum"), text(ViewType.TALENT_PANEL, "PlayerMsg/PlayerHpNum")]).toEqual(["200", "98", "450"]);
    await press(rig, M, tab("Gun"), ViewType.GUN_PANEL);
    expect(node(G, "GunList/Gun1/UseIng").active).toBe(true);
    await press(rig, G, "GunList/Gun1");
    expect(text(G, "GunMessage/GunLv")).toBe("2/10");
    await press(rig, G, "GunMessage/Close");
    await press(rig, M, tab("ChangePlayer"), ViewType.CHANGE_PALYER_PANEL);
    expect(node(R, "PlayerList/Player1/IsUse").active).toBe(true);
    // The first run of this program: no tutorial, the same gun, role and talents.
    await press(rig, M, tab("World"), ViewType.WORLD_PANEL);
    await rig.tapStart();
    await rig.until(() => GameManager.getInstance().gameState === GameState.GameStart, 15, "the second program's run");
    expect(shows(ViewType.LEADER_PANEL)).toBe(false);
    const p2 = Player.getInstance();
    expect(runStats(p2)).toEqual(BOUGHT);
    // Every amount, live and as saved, is a whole number ≥ 0.
    expect(notWholeAmounts(GameData.getInstance())).toEqual([]);
    expect(notWholeAmounts(saved(rig))).toEqual([]);
    expect(errors).toEqual([]);
    rig.dispose();
  }, 120_000);
});

/** The player record as the store holds it. */
const saved = (rig: BootRig) => JSON.parse(rig.backend.getItem(StrongRecord.KEY) ?? "{}") as Record<string, unknown>;

/** Taps every button of every economy screen, reached as a player reaches them: the map's pop-ups and the menu's tabs. */
async function tapEverything(rig: BootRig): Promise<void> {
  const M = ViewType.START_PANEL;
  const W = ViewType.WORLD_PANEL;
  await press(rig, W, "Daily", ViewType.DAILY_PANEL);
  await press(rig, ViewType.DAILY_PANEL, "Bg/GetReward");
  await press(rig, ViewType.DAILY_PANEL, "Bg/Close");
  await press(rig, W, "Mission", ViewType.MISSION_PANEL);
  await press(rig, ViewType.MISSION_PANEL, "Bg/GetReward");
  await press(rig, ViewType.MISSION_PANEL, "Bg/Close");
  await press(rig, M, tab("Store"), ViewType.STORE_PANEL);
  for (const path of ["Bg/SmallExchange/BuyBtn", "Bg/LargeExchange/BuyBtn", "Bg/Gift/GiftBtn", "Bg/FreeGems/FreeBtn"]) {
    await press(rig, ViewType.STORE_PANEL, path);
    await rig.wait(0.3);
  }
  await press(rig, M, tab("Talent"), ViewType.TALENT_PANEL);
  for (const t of ["Tabs/AtkTalent", "Tabs/DefTalent", "Tabs/FuTalent"]) {
    await press(rig, ViewType.TALENT_PANEL, t);
    await press(rig, ViewType.TALENT_PANEL, "StudyBtn");
  }
  await press(rig, M, tab("Gun"), ViewType.GUN_PANEL);
  const G = ViewType.GUN_PANEL;
  for (let g = 0; g < 8; g++) {
    for (const b of ["BuyGun", "GunLvUp", "GunLvUp", "Use"]) {
      await press(rig, G, `GunList/Gun${g}`);
      const n = node(G, `GunMessage/${b}`);
      if (n.activeInHierarchy) await rig.tap(n);
      if (node(G, "GunMessage").active) await press(rig, G, "GunMessage/Close");
    }
  }
  await press(rig, M, tab("ChangePlayer"), ViewType.CHANGE_PALYER_PANEL);
  for (let r = 5; r >= 0; r--) await press(rig, ViewType.CHANGE_PALYER_PANEL, `PlayerList/Player${r}`);
  await rig.wait(0.5);
  await press(rig, M, tab("World"), W);
}

describe("a hostile saved record through the real screens", () => {
  it.each([
    {
      what: "fractional amounts and levels, unknown gun and role indices",
      record: {
        NewGame: 1, PlayerMoney: 2345.67, PlayerGold: 99.9, PlayerEXP: 12.5, signDay: 2.7, MissionTwoPro: 0.5, MissionOneGet: 0.5, AtkTalent: 2.5, AuxTalent: 3.5, AuxTalentNum: 2.2,
        GunLevel: { 0: 3.7, 1: 8.2, 12: 4 }, GunUnlock: { 0: 1, 1: 0.5, 9: 1 }, _PlayerRole: { 0: 1, 8: 1, "-1": 1 }, PlayerUseGunIndex: 11, PlayerUseRoleIndex: 2.5,
      },
    },
    {
      what: "negative amounts and indices",
      record: { NewGame: 1, PlayerMoney: -500, PlayerGold: -40.5, PlayerLevel: -3, signTime: -5, MissionFivePro: -3, AuxTalent: -1, GunLevel: { 0: -4 }, PlayerUseGunIndex: -1, PlayerUseRoleIndex: -2 },
    },
    {
      what: "huge amounts and indices",
      record: {
        NewGame: 1, PlayerMoney: 1e300, PlayerGold: 9007199254740993, PlayerEXP: 1e20, MissionFourPro: 1e300, AtkTalentNum: 9, AuxTalentNum: Number.MAX_VALUE, NewGift: "yes",
        GunLevel: { 0: 1e9 }, GunUnlock: { 0: 1, 1: 1e9 }, PlayerUseRoleIndex: 1e9,
      },
    },
  ])("$what: every amount whole and ≥ 0 after every screen acted and a run started", async ({ record }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    errors.length = 0;
    const rig = new BootRig();
    rig.backend.setItem(StrongRecord.KEY, JSON.stringify(record));
    await rig.start();
    await rig.until(() => (ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getComponent(WorldManager)?.IsFuZhi ?? false), 5, "the map");
    await tapEverything(rig);
    expect(notWholeAmounts(GameData.getInstance())).toEqual([]);
    const d = GameData.getInstance();
    expect([d.PlayerUseGunIndex < 8, d.PlayerUseRoleIndex < 6]).toEqual([true, true]);
    for (const path of ["Top/Money/MoneyNum", "Top/Gold/GoldNum", "Top/LevelBg/LevelNum"]) expect(text(ViewType.START_PANEL, path), path).toMatch(/^\d+$/);

    await rig.tapStart();
    await rig.until(() => GameManager.getInstance().gameState === GameState.GameStart, 15, "the run");
    const p = Player.getInstance();
    for (const v of [p.GamePlayerAtk, p.GamePlayerMaxHp, p.GamePlayerHp, p.GameBulletMaxNum, p.GameShootInterval]) expect(Number.isFinite(v) && v > 0, String(v)).toBe(true);
    await rig.wait(1);
    expect(notWholeAmounts(GameData.getInstance())).toEqual([]);
    expect(notWholeAmounts(saved(rig))).toEqual([]);
    expect(errors).toEqual([]);
    rig.dispose();
  }, 60_000);
});
