// The game's main road on the whole program from a fresh store, headless on the engine clock and
// driven only by taps on the screens' nodes: the menu, the chapter map, a first run with its tutorial,
// a pause, two deaths (a revive by video, then giving up), the defeat screen's double reward, the way
// home, and a restart of the program on the same store.
import { describe, expect, it } from "vitest";
import { ViewType } from "../../src/app/config/ViewType";
import { GameData } from "../../src/game/data/GameData";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import { MapManager } from "../../src/game/map/MapManager";
import { Player } from "../../src/game/player/Player";
import { PlayerAnimState } from "../../src/game/manager/PlayerAnimState";
import { Animation, Random, Sprite } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { WorldManager } from "../../src/ui/world/WorldManager";
import { RunProbe } from "../../tools/play/RunProbe";
import { ScriptedPilot } from "../../tools/play/ScriptedPilot";
import { levelled } from "../tools/levelled";
import { BootRig } from "./BootRig";
import { quietProgramFile } from "../fixtures/QuietProgram";

const errors: unknown[] = [];

quietProgramFile(errors);

const node = BootRig.node;
const text = BootRig.text;
const shows = (v: ViewType) => ViewManager.isShow(v);

/** Where the player and every enemy stand, and the player's HP: what a frozen run keeps. */
function pose(): { player: string; hp: number; enemies: string[] } {
  const at = (n: { worldPosition: { x: number; y: number; z: number } }) => `${n.worldPosition.x.toFixed(4)},${n.worldPosition.z.toFixed(4)}`;
  const p = Player.getInstance();
  return { player: at(p.node), hp: p.GamePlayerHp, enemies: GameManager.getInstance().EnemyArray.map(at) };
}

describe("the main road through the real screens", () => {
  it("menu → map → chapter 1 (tutorial, pause, revive, give up) → defeat → double reward → menu; a restart keeps the record", async () => {
    const rig = new BootRig();
    await rig.start();
    Random.seed(1);
    const data = GameData.getInstance();
    expect([text(ViewType.START_PANEL, "Top/LevelBg/LevelNum"), text(ViewType.START_PANEL, "Top/Money/MoneyNum"), text(ViewType.START_PANEL, "Top/Gold/GoldNum")]).toEqual(["1", "500", "0"]);
    expect(shows(ViewType.WORLD_PANEL)).toBe(true);
    const before = RunProbe.record(0);

    // The chapter map: it settles on chapter 1, whose start button starts the run.
    await rig.tapStart();
    const gm = GameManager.getInstance();
    await rig.until(() => shows(ViewType.LEADER_PANEL) && shows(ViewType.GAME_PANEL), 15, "the tutorial over the HUD");
    expect([shows(ViewType.START_PANEL), shows(ViewType.WORLD_PANEL), gm.GameChapter]).toEqual([false, false, 0]);

    // The tutorial freezes the run (its start ends meanwhile) until "我明白了".
    await rig.wait(1);
    const frozen = pose();
    expect(frozen.enemies.length).toBeGreaterThan(0);
    await rig.wait(3);
    expect(gm.gameState).toBe(GameState.GamePause);
    expect(pose()).toEqual(frozen);
    // Under the tutorial (as under the revive screen below) the HUD's pause button opens nothing.
    await rig.tap(node(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect([shows(ViewType.PAUSE_PANEL), shows(ViewType.LEADER_PANEL)]).toEqual([false, true]);
    await rig.tap(node(ViewType.LEADER_PANEL, "GameLeader/Btn"));
    await rig.wait(1);
    expect([gm.gameState, data.NewGame, pose()]).toEqual([GameState.GamePause, 0, frozen]);
    await rig.tap(node(ViewType.LEADER_PANEL, "GameLeader2/Btn"));
    expect([shows(ViewType.LEADER_PANEL), gm.gameState, data.NewGame]).toEqual([false, GameState.GameStart, 1]);

    // A pilot plays through the HUD; it stops dodging and firing in room 2 and stands until it dies.
    const pilot = new ScriptedPilot(2);
    const t0 = rig.runner!.time;
    await rig.play(pilot, () => rig.runner!.time > t0 + 1, 2, "a second of room 1");

    // The HUD's pause button freezes the run; "继续游戏" lets it go on.
    await rig.tap(node(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect([shows(ViewType.PAUSE_PANEL), gm.gameState]).toEqual([true, GameState.GamePause]);
    const paused = pose();
    await rig.wait(2);
    expect(pose()).toEqual(paused);
    await rig.tap(node(ViewType.PAUSE_PANEL, "Continue"));
    expect([shows(ViewType.PAUSE_PANEL), gm.gameState]).toEqual([false, GameState.GameStart]);

    // First death: the revive screen; its video (granted at once on this channel) brings the player back.
    await rig.play(pilot, () => shows(ViewType.REVIVE_PANEL), 300, "the first death");
    expect(gm.LevelMinNum).toBe(1);
    const player = Player.getInstance();
    const videos = data.MissionTwoPro;
    await rig.wait(0.2);
    await rig.tap(node(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect([shows(ViewType.PAUSE_PANEL), shows(ViewType.REVIVE_PANEL)]).toEqual([false, true]);
    await rig.tap(node(ViewType.REVIVE_PANEL, "Revive"));
    await rig.until(() => !shows(ViewType.REVIVE_PANEL), 2, "the revive");
    expect([gm.gameState, player.state, player.IsDeath, data.MissionTwoPro - videos]).toEqual([GameState.GameStart, PlayerAnimState.Idle, false, 1]);
    expect([player.GamePlayerHp, player.BulletNum]).toEqual([player.GamePlayerMaxHp, player.GameBulletMaxNum]);
    expect(text(ViewType.GAME_PANEL, "HpParent/AIHpUI/PlayerHpNum")).toBe(String(player.GamePlayerMaxHp));

    // Second death: given up, the defeat screen.
    await rig.play(pilot, () => shows(ViewType.REVIVE_PANEL), 300, "the second death");
    await rig.wait(0.2);
    await rig.tap(node(ViewType.REVIVE_PANEL, "Close"));
    await rig.until(() => shows(ViewType.FAIL_PANEL), 2, "the defeat screen");
    expect(shows(ViewType.REVIVE_PANEL)).toBe(false);
    const runCoins = gm.GetCoinInGame;
    const runExp = gm.GetEXPInGame;
    expect(runCoins).toBeGreaterThan(0);
    expect(text(ViewType.FAIL_PANEL, "Coins/GetMoneyInGame")).toBe(String(runCoins));
    expect(text(ViewType.FAIL_PANEL, "Rooms/MinLevelPro")).toBe("1/10");
    // The run credited its coins as they were picked up and its EXP once.
    expect(data.PlayerMoney - before.money).toBe(runCoins);

    // Once the entrance has played (and torn the room down), "双倍领取": the video grants twice again, then home.
    const fail = ViewManager.getUi(ViewType.FAIL_PANEL)!.node;
    await rig.until(() => !fail.getComponent(Animation)!.currentState?.isPlaying, 3, "the defeat screen's entrance");
    expect(RunProbe.leftInScene(gm, MapManager.getInstance())).toBe(0);
    await rig.tap(node(ViewType.FAIL_PANEL, "Buttons/GetReward"));
    await rig.until(() => shows(ViewType.START_PANEL), 2, "the way home");
    await rig.wait(1);
    expect([shows(ViewType.FAIL_PANEL), shows(ViewType.GAME_PANEL), shows(ViewType.WORLD_PANEL), gm.gameState]).toEqual([false, false, true, GameState.GameReady]);
    const want = levelled(before.level, before.exp, 3 * runExp);
    const after = RunProbe.record(0);
    expect(after).toEqual({ LevelNum: 0, money: before.money + 3 * runCoins, gems: before.gems + 20 * want.levels, level: want.level, exp: want.exp, best: 1 });
    expect(data.MissionTwoPro - videos).toBe(2);
    expect([text(ViewType.START_PANEL, "Top/Money/MoneyNum"), text(ViewType.START_PANEL, "Top/LevelBg/LevelNum")]).toEqual([String(after.money), String(after.level)]);
    expect(node(ViewType.START_PANEL, "Top/ExpBg/LevelPro").getComponent(Sprite)!.fillRange).toBeCloseTo(after.exp / (100 + 500 * (after.level - 1)));
    // Nothing of the run is left in the scene: no enemy, boss, bullet, pickup or room piece.
    expect(RunProbe.leftInScene(gm, MapManager.getInstance())).toBe(0);
    const map = ViewManager.getUi(ViewType.WORLD_PANEL)!.node.getComponent(WorldManager)!;
    expect(map.ChooseMap).toBe(0);

    // The same store, a new program: the record kept, and the first run opens no tutorial.
    const kept = { ...after, NewGame: 1, MissionTwoPro: data.MissionTwoPro };
    await rig.start();
    const again = GameData.getInstance();
    expect({ ...RunProbe.record(0), NewGame: again.NewGame, MissionTwoPro: again.MissionTwoPro }).toEqual(kept);
    expect(text(ViewType.START_PANEL, "Top/Money/MoneyNum")).toBe(String(kept.money));
    await rig.tapStart();
    await rig.until(() => GameManager.getInstance().gameState === GameState.GameStart, 15, "the second program's run");
    await rig.wait(1);
    expect([shows(ViewType.LEADER_PANEL), GameManager.getInstance().gameState]).toEqual([false, GameState.GameStart]);
    expect(errors).toEqual([]);
    rig.dispose();
  }, 120_000);
});
