/*
 * Walks a new player from an empty store through the menu and chapter map into chapter 1, then
 * starts the program again on the same store. BootRig carries the store across both starts and
 * turns taps into engine frames, while the test reads the panels, the run's state and the saved
 * record between steps. The steps build on one another, since the second start proves something
 * only after the tutorial was finished in the first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ViewType } from "../../src/app/config/ViewType";
import { GameData } from "../../src/game/data/GameData";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import { Label, Sprite } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { WorldManager } from "../../src/ui/world/WorldManager";
import { BootRig } from "./BootRig";

beforeAll(() => {
  // Silences the program's chatter only; warnings and errors still reach the console.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

const text = (v: ViewType, path: string) => BootRig.node(v, path).getComponent(Label)!.string;

describe("from a fresh store to the first chapter through the screens", () => {
  // Two whole program starts are stepped frame by frame, so the test sets its own limit of 60
  // seconds.
  it("menu → chapter map → chapter 1 with the tutorial holding the run → a restart opens no tutorial", async () => {
    const rig = new BootRig();
    await rig.start();
    expect(text(ViewType.START_PANEL, "Top/LevelBg/LevelNum")).toBe("1");
    expect(text(ViewType.START_PANEL, "Top/Money/MoneyNum")).toBe("500");
    expect(text(ViewType.START_PANEL, "Top/Gold/GoldNum")).toBe("0");
    // Compared to two decimals, a tolerance of 0.005, so an empty bar at 0 would fail.
    expect(BootRig.node(ViewType.START_PANEL, "Top/ExpBg/LevelPro").getComponent(Sprite)!.fillRange).toBeCloseTo(0.01);

    // The map opens on chapter 1 and settles there.
    await rig.wait(2.5);
    const map = ViewManager.getUi(ViewType.WORLD_PANEL)!.node.getComponent(WorldManager)!;
    // Chapters count from 0 here and in GameChapter below, so 0 is chapter 1.
    expect(map.ChooseMap).toBe(0);
    expect(text(ViewType.WORLD_PANEL, "MapPre")).toBe("0/10");

    await rig.tap(BootRig.node(ViewType.WORLD_PANEL, "StartBtn"));
    const gm = GameManager.getInstance();
    await rig.until(() => ViewManager.isShow(ViewType.LEADER_PANEL) && ViewManager.isShow(ViewType.GAME_PANEL), 15, "the tutorial over the HUD");
    expect(ViewManager.isShow(ViewType.WORLD_PANEL)).toBe(false);
    expect(ViewManager.isShow(ViewType.START_PANEL)).toBe(false);
    expect(gm.GameChapter).toBe(0);
    // The run start ends while the tutorial shows: the run stays frozen.
    await rig.wait(3);
    expect(gm.gameState).toBe(GameState.GamePause);

    await rig.tap(BootRig.node(ViewType.LEADER_PANEL, "GameLeader/Btn"));
    expect(BootRig.node(ViewType.LEADER_PANEL, "GameLeader2").active).toBe(true);
    expect(gm.gameState).toBe(GameState.GamePause);
    expect(GameData.getInstance().NewGame).toBe(0);
    // The first page's button only turns the page: NewGame is still 0 and the run still paused.
    // This second one closes the tutorial, lets the run go and sets NewGame to 1, which the
    // restart relies on.
    await rig.tap(BootRig.node(ViewType.LEADER_PANEL, "GameLeader2/Btn"));
    expect(ViewManager.isShow(ViewType.LEADER_PANEL)).toBe(false);
    expect(gm.gameState).toBe(GameState.GameStart);
    expect(GameData.getInstance().NewGame).toBe(1);

    // The same store, a new program run: the first run opens no tutorial.
    await rig.start();
    await rig.wait(2.5);
    await rig.tap(BootRig.node(ViewType.WORLD_PANEL, "StartBtn"));
    await rig.until(() => GameManager.getInstance().gameState === GameState.GameStart, 15, "the second run");
    // One more second after the run has started, so a tutorial that opened late and paused it
    // again would be caught.
    await rig.wait(1);
    expect(ViewManager.isShow(ViewType.LEADER_PANEL)).toBe(false);
    expect(GameManager.getInstance().gameState).toBe(GameState.GameStart);
  }, 60_000);
});
