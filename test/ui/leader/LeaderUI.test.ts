/*
 * A single long test boots the game through BootRig, starts a first run and follows the tutorial
 * panel until its second page is dismissed. Taps go through the rig to real panel nodes, and the
 * results are read back from ViewManager, GameManager and GameData. Each step builds on the state
 * the previous one left, so the order of taps and waits is part of what is tested.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameData } from "../../../src/game/data/GameData";
import { GameManager } from "../../../src/game/manager/GameManager";
import { GameState } from "../../../src/game/manager/GameState";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { BootRig } from "../BootRig";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe("the tutorial over a new player's first run", () => {
  it("blocks the HUD, holds the pause through another pop-up and its continue, and only 我明白了 lets the run go", async () => {
    const rig = new BootRig();
    await rig.start();
    await rig.tapStart();
    // The panel being up is not enough to go on: the state must also have left GameReady, or the
    // pause checks below would look at a run that has not begun.
    await rig.until(() => ViewManager.isShow(ViewType.LEADER_PANEL) && GameManager.getInstance().gameState !== GameState.GameReady, 15, "the tutorial");
    await rig.wait(0.5);
    const gm = GameManager.getInstance();

    await rig.tap(BootRig.node(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(false);

    // A pop-up of the same layer replaces the tutorial and then continues the run.
    MvvmManager.openPanel(ViewType.PAUSE_PANEL);
    await rig.until(() => ViewManager.isShow(ViewType.PAUSE_PANEL), 5, "the other pop-up");
    // The continue is asked for while the tutorial is unfinished, so the state has to read
    // GamePause straight after the call, before a frame has passed.
    gm.GameContinue();
    expect(gm.gameState).toBe(GameState.GamePause);
    await rig.until(() => ViewManager.isShow(ViewType.LEADER_PANEL), 5, "the tutorial back");
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(false);
    // The extra second shows that the pause lasts after the tutorial's return; NewGame at 0 means
    // the tutorial does not count as done yet.
    await rig.wait(1);
    expect(gm.gameState).toBe(GameState.GamePause);
    expect(GameData.getInstance().NewGame).toBe(0);

    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics");
    await rig.tap(BootRig.node(ViewType.LEADER_PANEL, "GameLeader/Btn"));
    expect(report).toHaveBeenCalledWith("UI", { scene: "LeaderUI", ui_action: "click", btnName: "close" });
    expect(BootRig.node(ViewType.LEADER_PANEL, "GameLeader").active).toBe(false);
    expect(gm.gameState).toBe(GameState.GamePause);
    // The first button merely swaps pages under the same pause. This second one starts the run,
    // sets NewGame to 1 and closes the panel, all within the tap.
    await rig.tap(BootRig.node(ViewType.LEADER_PANEL, "GameLeader2/Btn"));
    expect([gm.gameState, GameData.getInstance().NewGame, ViewManager.isShow(ViewType.LEADER_PANEL)]).toEqual([GameState.GameStart, 1, false]);
    // The run runs: the pause button answers again.
    await rig.tap(BootRig.node(ViewType.GAME_PANEL, "TopBar/Pause"));
    await rig.until(() => ViewManager.isShow(ViewType.PAUSE_PANEL), 5, "the pause screen");
  }, 60_000);
});
