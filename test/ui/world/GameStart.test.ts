/*
 * Drives the start button of the chapter map in a fully booted app and checks when a run begins.
 * Each test calls mapOn, which boots on a prepared record, scrolls to a card and spies on
 * GameManager.gameStart. The tests then tap the button or call GameStart directly, and look at the
 * spy and at whether the map panel is still showing. Cards and chapters count from 0.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameManager } from "../../../src/game/manager/GameManager";
import { MapManager } from "../../../src/game/map/MapManager";
import { Button, ScrollView } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { ChapterMap } from "../../../src/ui/world/ChapterMap";
import { WorldManager } from "../../../src/ui/world/WorldManager";
import { BootRig } from "../BootRig";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

/** The menu on a record with `levelNum` open and the tutorial done, the map moved to `card`. */
async function mapOn(levelNum: number, card: number) {
  const rig = new BootRig();
  // The record has to be in storage before start, since the boot reads it from there.
  rig.backend.setItem("Korvane_GameData", JSON.stringify({ NewGame: 1, LevelNum: levelNum }));
  await rig.start();
  await rig.wait(2.5);
  const world = ViewManager.getUi(ViewType.WORLD_PANEL)!.node.getComponent(WorldManager)!;
  world.ScrollV!.getComponent(ScrollView)!.scrollToPercentHorizontal(ChapterMap.snapPercent(card), 0);
  // The scroll needs time to settle, so that the card is chosen before a test touches the button.
  await rig.wait(2.5);
  // The spy has no replacement body, so the real gameStart still runs. It is set after the boot,
  // so only later calls are counted.
  const start = vi.spyOn(GameManager, "gameStart");
  return { rig, world, start, button: () => BootRig.node(ViewType.WORLD_PANEL, "StartBtn") };
}

describe("the chapter map's start button", () => {
  // Card 1 is above LevelNum 0 and so is locked. Card 3 is not above LevelNum 3, yet it still
  // cannot be played.
  it.each([
    { what: "a locked card", levelNum: 0, card: 1 },
    { what: "the coming-soon card", levelNum: 3, card: 3 },
  ])("on $what starts nothing, by tap or by a direct call", async ({ levelNum, card }) => {
    const { rig, world, start, button } = await mapOn(levelNum, card);
    expect(world.ChooseMap).toBe(card);
    expect(button().getComponent(Button)!.interactable).toBe(false);
    await rig.tap(button());
    // A direct call goes round the button's interactable flag, so GameStart has to refuse the card
    // by itself.
    world.GameStart();
    expect(start).not.toHaveBeenCalled();
    expect(ViewManager.isShow(ViewType.WORLD_PANEL)).toBe(true);
    // Restored here because spying again on a method that is still spied returns the same spy, and
    // its old calls would count in the next test.
    start.mockRestore();
  }, 30_000);

  it("on a chapter without level data starts nothing", async () => {
    const { world, start } = await mapOn(1, 1);
    // Level2Data serves card 1, which is open at LevelNum 1, so the missing data is the only
    // reason left to refuse.
    MapManager.getInstance().Level2Data = null;
    world.GameStart();
    expect(start).not.toHaveBeenCalled();
    start.mockRestore();
  }, 30_000);

  it("on an open card plays that chapter with its level data, closes the map and reports gameStart", async () => {
    const { rig, start, button } = await mapOn(2, 1);
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics");
    await rig.tap(button());
    expect(start).toHaveBeenCalledTimes(1);
    const map = MapManager.getInstance();
    // Chapter 1 must be given the very Level2Data object, and the panel must be gone.
    expect([GameManager.getInstance().GameChapter, map.LevelsData, ViewManager.isShow(ViewType.WORLD_PANEL)]).toEqual([1, map.Level2Data, false]);
    expect(report).toHaveBeenCalledWith("UI", { scene: "WorldManager", ui_action: "click", btnName: "gameStart" });
    start.mockRestore();
  }, 30_000);

  it("tapped before the run's assets have come, plays the chapter once they have, instead of refusing", async () => {
    const { rig, start, button } = await mapOn(2, 1);
    // The run preload still on its way when the finger comes.
    MvvmManager.preloadGameResFlag = false;
    // Does nothing until the mocked preload runs and puts its own finisher here. If the tap never
    // asked for the preload, no run would start and the check after it would fail.
    let finish: () => void = () => {};
    const held = vi.spyOn(MvvmManager, "preloadGameRes").mockImplementation(
      () =>
        new Promise<boolean>((ok) => {
          finish = () => {
            // The flag is set before the promise resolves, so code that resumes on the promise
            // already finds it true.
            MvvmManager.preloadGameResFlag = true;
            ok(true);
          };
        }),
    );
    await rig.tap(button());
    // While the preload is pending, no run has started and the map stays open.
    expect([start.mock.calls.length, ViewManager.isShow(ViewType.WORLD_PANEL)]).toEqual([0, true]);
    finish();
    await rig.wait(0.1);
    expect(start).toHaveBeenCalledTimes(1);
    expect([GameManager.getInstance().GameChapter, ViewManager.isShow(ViewType.WORLD_PANEL)]).toEqual([1, false]);
    held.mockRestore();
    start.mockRestore();
  }, 30_000);
});
