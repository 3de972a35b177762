/*
 * Checks the pause pop-up over a running game: the strip of held buffs and its detail card, the
 * Continue and Return buttons, the banner, and when pausing is allowed at all. Most tests set the
 * rig's run data, tap the HUD's pause button through tapPause, and then compare the panel's nodes
 * with the run state and the rig's records of panels and sounds. Buff pictures come from the buff
 * screen, which the setup has to open once before a pause can show them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, RichText, Sprite, director } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { BuffData } from "../../../src/game/buff/BuffData";
import { BuffPauseItem } from "../../../src/game/buff/BuffPauseItem";
import type { BuffUI } from "../../../src/game/buff/BuffUI";
import { GameData } from "../../../src/game/data/GameData";
import { GameState } from "../../../src/game/manager/GameState";
import { GameUI } from "../../../src/game/ui/GameUI";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { PauseUI } from "../../../src/ui/pause/PauseUI";
import { type PopupRig, buildPopupRig, frames, nodeOf, tap } from "../PopupRig";

let rig: PopupRig;

const pause = () => ViewManager.getUi(ViewType.PAUSE_PANEL) as PauseUI;
const card = () => pause().BuffMsg!;
const label = (path: string) => card().getChildByPath(path)!.getComponent(Label)!;
/**
 * Reads the strip's children afresh on each call, because they are removed on closing and rebuilt
 * on the next pause.
 */
const entries = () => pause().BuffScroll!.children.map((n) => n.getComponent(BuffPauseItem)!);

/** The HUD's pause button, tapped as a player does. */
async function tapPause(): Promise<void> {
  tap(rig.hud.node.getChildByPath("TopBar/Pause")!);
  // Opening is not finished within the tap, so callers wait two frames before looking at the
  // panel.
  await frames(2);
}

beforeEach(async () => {
  rig = await buildPopupRig();
  // A buff held means the buff screen has been up this run: its pictures are loaded.
  rig.gm.GamePause();
  await ViewManager.openUi(ViewType.BUFF_PANEL);
  ViewManager.closeUi(ViewType.BUFF_PANEL);
  // The run must be going again before a test starts, since the pause button does nothing while
  // the state is GamePause.
  rig.gm.GameContinue();
});

afterEach(() => {
  // The reset comes before the mocks are lifted, so whatever it triggers still meets the replaced
  // ad methods.
  director.reset();
  vi.restoreAllMocks();
});

describe("PauseUI strip and card", () => {
  it("lists [17, 0, 5] in the order taken, shows the first on the card, and a tapped entry on the card", async () => {
    // The buffs are put in before the pause because the strip is filled when the panel opens. The
    // ids are deliberately unsorted, so sorting by id would show up as a wrong order.
    rig.buffs.HasBuffArray = [17, 0, 5];
    await tapPause();
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(true);
    expect(rig.gm.gameState).toBe(GameState.GamePause);
    expect(entries().map((e) => e.BuffIndex)).toEqual([17, 0, 5]);
    expect(entries().map((e) => e.BuffName!.string)).toEqual(["强化子弹", "双重射击", "HUD瞄准镜"]);
    // The buff screen is closed by now, but its instance can still be fetched, and the strip and
    // card must use the very same picture objects.
    const lists = ViewManager.getUi(ViewType.BUFF_PANEL) as BuffUI;
    expect(entries()[1]!.BuffBg!.getComponent(Sprite)!.spriteFrame).toBe(lists.BuffShowBgImg[0]);

    expect([label("BuffName").string, label("BuffName/BuffType").string]).toEqual(["强化子弹", "[普 通]"]);
    // Name and type share one colour, which follows the buff's type: green for 普 通 here,
    // brown-orange for 传 说 below.
    for (const l of [label("BuffName"), label("BuffName/BuffType")]) expect(l.color).toMatchObject({ r: 14, g: 131, b: 16, a: 255 });
    expect(card().getComponent(Sprite)!.spriteFrame).toBe(lists.BuffBgImg[2]);
    expect(card().getChildByName("BuffIcon")!.getComponent(Sprite)!.spriteFrame).toBe(lists.BuffIconImg[17]);
    expect(card().getChildByName("BuffMessage")!.getComponent(RichText)!.string).toBe(BuffData[17]!.Data);
    expect([card().active, pause().BuffScrollBg!.active]).toEqual([true, true]);

    // Position 1 in the strip holds buff id 0, so the card must look the buff up by the entry's id
    // and not by its position.
    tap(pause().BuffScroll!.children[1]!.getChildByName("BuffClick")!);
    expect([label("BuffName").string, label("BuffName/BuffType").string]).toEqual(["双重射击", "[传 说]"]);
    expect(label("BuffName").color).toMatchObject({ r: 174, g: 65, b: 27, a: 255 });
  });

  it("pausing twice still lists each held buff once", async () => {
    rig.buffs.HasBuffArray = [17, 0, 5];
    await tapPause();
    tap(nodeOf(ViewType.PAUSE_PANEL, "Continue"));
    // Continue empties the strip at once. If the entries stayed, the second pause would show six
    // instead of three.
    expect(pause().BuffScroll!.children).toHaveLength(0);
    await frames(2);
    await tapPause();
    expect(entries().map((e) => e.BuffIndex)).toEqual([17, 0, 5]);
  });

  it("with no buff held hides the card and the strip", async () => {
    await tapPause();
    expect([card().active, pause().BuffScrollBg!.active, pause().BuffScroll!.children.length]).toEqual([false, false, 0]);
  });
});

describe("PauseUI buttons", () => {
  it("Continue resumes the run and reports close", async () => {
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics").mockImplementation(() => {});
    await tapPause();
    tap(nodeOf(ViewType.PAUSE_PANEL, "Continue"));
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(false);
    expect(rig.gm.gameState).toBe(GameState.GameStart);
    expect(report).toHaveBeenCalledWith("UI", { scene: "PauseUI", ui_action: "click", btnName: "close" });
    // Two taps, two click sounds: the HUD's pause button and Continue.
    expect(rig.sounds.filter((s) => s === "Sounds/BtnClickOpen")).toHaveLength(2);
  });

  it("Return tears the room down, brings the main menu back with nothing granted and no result screen", async () => {
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics").mockImplementation(() => {});
    const teardown = vi.spyOn(rig.map, "DestoryLevel");
    // The run has coins and EXP waiting, so if Return granted them, the before and after figures
    // would differ.
    Object.assign(rig.gm, { GetCoinInGame: 40, GetEXPInGame: 90 });
    const data = GameData.getInstance();
    const before = [data.PlayerMoney, data.PlayerEXP, data.PlayerLevel];
    await tapPause();
    tap(nodeOf(ViewType.PAUSE_PANEL, "Return"));
    // The second tap on Return must be ignored; otherwise the teardown or the menu would appear
    // twice in the records below.
    tap(nodeOf(ViewType.PAUSE_PANEL, "Return"));
    await frames(3);
    expect(teardown).toHaveBeenCalledOnce();
    expect(rig.gm.gameState).toBe(GameState.GameReady);
    expect(ViewManager.isShow(ViewType.START_PANEL)).toBe(true);
    expect([ViewManager.isShow(ViewType.GAME_PANEL), ViewManager.isShow(ViewType.PAUSE_PANEL)]).toEqual([false, false]);
    // The full list of opened panels proves that neither result screen came up on the way; the
    // world panel follows the menu.
    expect(rig.panels).toEqual([ViewType.PAUSE_PANEL, ViewType.START_PANEL, ViewType.WORLD_PANEL]);
    expect([data.PlayerMoney, data.PlayerEXP, data.PlayerLevel]).toEqual(before);
    expect(report).toHaveBeenCalledWith("UI", { scene: "PauseUI", ui_action: "click", btnName: "returnHome" });
  });

  it("shows the banner while open", async () => {
    const ad = TavoAd.getInstance();
    const show = vi.spyOn(ad, "showBanner").mockImplementation(() => {});
    const hide = vi.spyOn(ad, "hideBanner").mockImplementation(() => {});
    await tapPause();
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 0]);
    tap(nodeOf(ViewType.PAUSE_PANEL, "Continue"));
    // The banner goes within the same tap that closes the panel, without waiting for a frame.
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("pause gating and touches", () => {
  it.each([GameState.GamePause, GameState.GameEnd, GameState.GameReady])("the pause button does nothing in state %i", async (state) => {
    // The state is written directly, without going through the manager's methods, so that only the
    // button's own check is exercised. An empty panel record means that no opening was even asked
    // for.
    rig.gm.gameState = state;
    await tapPause();
    expect(rig.panels).toEqual([]);
    expect(rig.gm.gameState).toBe(state);
  });

  it("an opening with no run in progress closes at once and resumes nothing", async () => {
    rig.gm.gameState = GameState.GameReady;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Opening the panel directly skips the HUD button's check, so the pop-up has to notice by
    // itself that no run is going. Closing must leave GameReady alone; a resume here would start a
    // run from the menu.
    MvvmManager.openPanel(ViewType.PAUSE_PANEL);
    await frames(2);
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(false);
    expect(rig.gm.gameState).toBe(GameState.GameReady);
  });

  it("the open pop-up swallows touches meant for the HUD beneath", async () => {
    await tapPause();
    // The spies are set after the pause is open, so the tap that opened it is not counted.
    const down = vi.spyOn(rig.player, "MouseDown");
    const showPause = vi.spyOn(GameUI.prototype, "ShowPause");
    tap(rig.hud.MoveTouch!);
    // Both taps aim at HUD nodes lying under the pop-up: the movement area and the pause button.
    // Neither handler may be reached, and the pop-up stays open.
    tap(rig.hud.node.getChildByPath("TopBar/Pause")!);
    await frames(2);
    expect([down.mock.calls.length, showPause.mock.calls.length]).toEqual([0, 0]);
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(true);
  });
});
