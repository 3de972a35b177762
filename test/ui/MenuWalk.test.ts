// A player's walk through the gun and role tabs on the whole program, headless on the engine clock:
// taps on the tabs' nodes, then a run of chapter 1 started as the chapter map starts it, then a
// restart of the program on the same store.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/app/config/Platform";
import { GameConfig } from "../../src/app/config/GameConfig";
import { ViewType } from "../../src/app/config/ViewType";
import { GameData } from "../../src/game/data/GameData";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import { Player } from "../../src/game/player/Player";
import { HeadlessRunner, Label, MemoryStorageBackend, MeshRenderer, type Node, director } from "../../src/platform/engine";
import { NodeAssetSource } from "../../src/platform/engine/assets/NodeAssetSource";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { ProgramStart } from "../../src/ProgramStart";
import { at, openPanel, startChapterOne, tap } from "./MenuRig";
import { quietProgram } from "../fixtures/QuietProgram";

const RESOURCES = new URL("../../resources/", import.meta.url);
const KEY = `${GameConfig.name}_GameData`;

let backend: MemoryStorageBackend;
let runner: HeadlessRunner;
const errors: unknown[] = [];

/** A program start on the store of the last one (the launch scene, the models made afresh). */
async function startProgram(): Promise<void> {
  runner = new HeadlessRunner();
  expect(ProgramStart.start({ store: backend, assets: new NodeAssetSource(RESOURCES), channel: Platform.blank, fetch: ProgramStart.offline })).toBeTruthy();
  expect(await runner.runUntil(() => ViewManager.isShow(ViewType.START_PANEL), 15)).toBe(true);
}

/** Opens a tab as the main menu does and lets it settle. */
const open = (viewType: ViewType): Promise<Node> => openPanel(runner, viewType, 5);

async function press(node: Node): Promise<void> {
  tap(node);
  await runner.runForAsync(0.05);
}

const text = (root: Node, path: string) => at(root, path).getComponent(Label)!.string;

beforeAll(() => {
  quietProgram(errors);
  backend = new MemoryStorageBackend();
  // A player past the tutorial with a first run's earnings.
  backend.setItem(KEY, JSON.stringify({ NewGame: 1, PlayerMoney: 2000, PlayerGold: 100 }));
});

afterAll(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("the gun and role tabs on the whole program", () => {
  it("unlock, equip and upgrade gun 1, buy and use role 1; the run uses them; a restart keeps them", async () => {
    await startProgram();

    const guns = await open(ViewType.GUN_PANEL);
    await press(at(guns, "GunList/Gun1"));
    await press(at(guns, "GunMessage/BuyGun"));
    await press(at(guns, "GunMessage/Use"));
    expect(at(guns, "GunMessage").active).toBe(false);
    await press(at(guns, "GunList/Gun1"));
    await press(at(guns, "GunMessage/GunLvUp"));
    expect(text(guns, "GunMessage/GunLv")).toBe("2/10");
    expect(text(guns, "GunMessage/GunLvUp/MoneyPrice")).toBe("600");

    const roles = await open(ViewType.CHANGE_PALYER_PANEL);
    expect(ViewManager.isShow(ViewType.GUN_PANEL)).toBe(false);
    await press(at(roles, "PlayerList/Player1"));
    expect([text(roles, "Msg/PlayerHpNum"), text(roles, "Msg/PlayerAtkNum")]).toEqual(["450", "40"]);
    expect(at(roles, "PlayerList/Player1/IsUse").active).toBe(true);

    const data = GameData.getInstance();
    expect([data.PlayerGold, data.PlayerMoney, data.PlayerUseGunIndex, data.getGunLevel(1), data.PlayerUseRoleIndex]).toEqual([70, 1100, 1, 1, 1]);

    // The chapter map's start: chapter 1, its level data, room 0.
    await open(ViewType.WORLD_PANEL);
    const gm = GameManager.getInstance();
    await startChapterOne(runner, 20);
    expect(gm.gameState).toBe(GameState.GameStart);
    const p = Player.getInstance();
    // Role 1 (40 attack, 450 HP) with gun 1 at level 1 (53 attack, 3 bullets, 0.145 s).
    expect([p.PlayerAtk, p.PlayerHp, p.PlayerGunAtk, p.GamePlayerAtk, p.GamePlayerMaxHp, p.GameBulletMaxNum, p.GameShootInterval]).toEqual([40, 450, 53, 93, 450, 3, 0.145]);
    expect(p.AllGun.map((g) => g?.active)).toEqual([false, true, false, false, false, false, false, false]);
    const skin = p.node.getChildByPath("S_Player/RootNode/Body")!.getComponent(MeshRenderer)!.getMaterial(0);
    expect(skin?.name).toContain("M_Player02");
    await runner.runForAsync(2);

    await startProgram();
    const again = GameData.getInstance();
    expect([again.PlayerGold, again.PlayerMoney, again.PlayerUseGunIndex, again.getGunUnlock(1), again.getGunLevel(1)]).toEqual([70, 1100, 1, 1, 1]);
    expect([again.PlayerUseRoleIndex, again.PlayerRole(1)]).toEqual([1, 1]);
    const guns2 = await open(ViewType.GUN_PANEL);
    expect(at(guns2, "GunList/Gun1/UseIng").active).toBe(true);
    await press(at(guns2, "GunList/Gun1"));
    expect(text(guns2, "GunMessage/GunLv")).toBe("2/10");
    const roles2 = await open(ViewType.CHANGE_PALYER_PANEL);
    expect(at(roles2, "PlayerList/Player1/IsUse").active).toBe(true);
    expect(text(roles2, "Msg/PlayerIntruduce")).toBe("来自半人马座α星的比邻星人。");
    expect(errors).toEqual([]);
  }, 60_000);
});
