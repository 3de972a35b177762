/*
 * Covers the defeat and victory screens that end a run: their figures, the double reward for a
 * watched video, the ways home and the teardown of the room. Tests prepare a finished run with
 * endRun, open a screen, tap its buttons and compare GameData, the run state and the rig's
 * records. Videos do not play; the rig collects their callbacks and a test answers them by hand,
 * which allows late and repeated answers. Shared behaviour runs once per screen through the
 * SCREENS table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Sprite, director } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework";
import { ViewType } from "../../../src/app/config/ViewType";
import { Lang } from "../../../src/app/lang/Lang";
import { GameData } from "../../../src/game/data/GameData";
import { GameState } from "../../../src/game/manager/GameState";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { ResultUI } from "../../../src/ui/result/ResultUI";
import { ResultUIPrefab } from "../../../src/ui/result/ResultUIPrefab";
import { type PopupRig, buildPopupRig, frames, nodeOf, openPopup, runFor, tap } from "../PopupRig";

let rig: PopupRig;

/**
 * Each row drives a whole group of tests. Both screens have a Return button, while the second way
 * home has a different name on each.
 */
const SCREENS = [
  { panel: ViewType.FAIL_PANEL, name: "FailUI", tag: "FailUI_reward", returns: ["Return", "RePlay"] },
  { panel: ViewType.SUCCESS_PANEL, name: "SuccessUI", tag: "SuccessUI_reward)", returns: ["Return", "Return2"] },
] as const;

const text = (panel: ViewType, path: string) => nodeOf(panel, path).getComponent(Label)!.string;

/** A run that ended: its counters on the run controller, its coins already credited as picked up. */
function endRun(o: { chapter?: number; rooms?: number; coins?: number; exp?: number; levels?: number } = {}): void {
  // Defaults are taken with ??, so an explicit 0 survives: chapter 0 is a real chapter in the
  // rooms test and must not turn into 1.
  Object.assign(rig.gm, {
    GameChapter: o.chapter ?? 1,
    LevelMinNum: o.rooms ?? 3,
    GetCoinInGame: o.coins ?? 0,
    GetEXPInGame: o.exp ?? 0,
    IsLevelUp: o.levels ?? 0,
    gameState: GameState.GameEnd,
  });
  // Coins are credited here as well because a run pays them on pickup, so the screens may add only
  // the bonus on top.
  GameData.getInstance().PlayerMoney += o.coins ?? 0;
}

beforeEach(async () => {
  rig = await buildPopupRig();
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe("result screens' figures", () => {
  // The second figure is the chapter's number of rooms: 10 in chapter 0, 20 in chapters 1 and 2,
  // 30 in chapter 3. A run that cleared no room still reads 0/20.
  it.each([
    { panel: ViewType.FAIL_PANEL, chapter: 1, rooms: 3, want: "3/20" },
    { panel: ViewType.SUCCESS_PANEL, chapter: 0, rooms: 10, want: "10/10" },
    { panel: ViewType.FAIL_PANEL, chapter: 2, rooms: 0, want: "0/20" },
    { panel: ViewType.SUCCESS_PANEL, chapter: 3, rooms: 30, want: "30/30" },
  ])("rooms: $rooms in chapter $chapter read $want", async ({ panel, chapter, rooms, want }) => {
    endRun({ chapter, rooms, coins: 150 });
    await openPopup(panel);
    expect(text(panel, "Rooms/MinLevelPro")).toBe(want);
    expect(text(panel, "Coins/GetMoneyInGame")).toBe("150");
  });

  // The fill is EXP over what the level needs: 1 of 100 at level 1 gives 0.01, and 550 of 1100 at
  // level 3 gives 0.5. The comparison is approximate because of floating-point division.
  it.each([
    { level: 1, exp: 1, fill: 0.01 },
    { level: 3, exp: 550, fill: 0.5 },
    { level: 2, exp: 0, fill: 0 },
  ])("level $level with EXP $exp: the bar is filled $fill", async ({ level, exp, fill }) => {
    Object.assign(GameData.getInstance(), { PlayerLevel: level, PlayerEXP: exp });
    expect(ResultUI.expFill(level, exp)).toBeCloseTo(fill, 10);
    endRun();
    await openPopup(ViewType.SUCCESS_PANEL);
    expect(text(ViewType.SUCCESS_PANEL, "Level/LevelNum")).toBe(String(level));
    expect(nodeOf(ViewType.SUCCESS_PANEL, "Level/LevelBg/LevelPro").getComponent(Sprite)!.fillRange).toBeCloseTo(fill, 10);
  });

  it.each([
    { levels: 0, shown: false, sound: false },
    { levels: 2, shown: true, sound: true },
  ])("$levels level-ups: gems shown $shown (20 a level), level-up sound $sound", async ({ levels, shown, sound }) => {
    endRun({ levels });
    await openPopup(ViewType.FAIL_PANEL);
    const gems = nodeOf(ViewType.FAIL_PANEL, "GetGoldForLevelUp");
    expect(gems.active).toBe(shown);
    // Two levels at 20 gems each make 40. With no level gained the node is hidden, so its text is
    // not checked.
    if (shown) expect(text(ViewType.FAIL_PANEL, "GetGoldForLevelUp/Num")).toBe("40");
    expect(rig.sounds.includes("Sounds/LevelUp")).toBe(sound);
  });

  it("each victory counts for the mission, a defeat does not", async () => {
    const data = GameData.getInstance();
    const before = data.MissionThreePro;
    endRun();
    await openPopup(ViewType.FAIL_PANEL);
    expect(data.MissionThreePro).toBe(before);
    for (let i = 1; i <= 2; i++) {
      await openPopup(ViewType.SUCCESS_PANEL);
      // The count is read right after opening, so the victory is counted when the screen appears
      // and not when it is left.
      expect(data.MissionThreePro).toBe(before + i);
      // Going home between the rounds closes the screen, so the second victory is a new opening.
      tap(nodeOf(ViewType.SUCCESS_PANEL, "Buttons/Return"));
      await frames(2);
    }
  });
});

describe.each(SCREENS)("$name double reward", ({ panel, tag }) => {
  it(`a watched video ("${tag}") adds twice the run's coins and EXP once, turns EXP into levels and goes home`, async () => {
    const data = GameData.getInstance();
    Object.assign(data, { PlayerLevel: 1, PlayerEXP: 50, PlayerGold: 0 });
    // Taken before endRun, so the gain measured later includes the 150 coins credited as picked
    // up.
    const money = data.PlayerMoney;
    const missions = data.MissionTwoPro;
    endRun({ coins: 150, exp: 30 });
    // 50 + 30 = 80 stays below the 100 that level 1 needs, so no level is gained before the video.
    rig.gm.LevelUp(); // the run's end credits its EXP: 80
    await openPopup(panel);
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics").mockImplementation(() => {});
    tap(nodeOf(panel, "Buttons/GetReward"));
    expect(rig.video.tags).toEqual([tag]);
    expect(report).toHaveBeenCalledWith("UI", expect.objectContaining({ ui_action: "click", btnName: "getreward" }));
    rig.video.callbacks[0]!(true);
    // 150 picked up + 300; 30 credited + 60, so 140 EXP: level 2 with 40 and 20 gems.
    expect([data.PlayerMoney - money, data.PlayerLevel, data.PlayerEXP, data.PlayerGold]).toEqual([450, 2, 40, 20]);
    expect(data.MissionTwoPro).toBe(missions + 1);
    expect(rig.sounds).toContain("music:stop");
    // The music returns last, after the button's click; it had been stopped for the video.
    expect(rig.sounds.slice(-2)).toEqual(["Sounds/BtnClickOpen", "music:1"]);
    await frames(2);
    expect([ViewManager.isShow(panel), ViewManager.isShow(ViewType.START_PANEL), rig.gm.gameState]).toEqual([false, true, GameState.GameReady]);
    // A late second answer and a second tap grant nothing more.
    rig.video.callbacks[0]!(true);
    tap(nodeOf(panel, "Buttons/GetReward"));
    expect([data.PlayerMoney - money, data.PlayerEXP, data.MissionTwoPro]).toEqual([450, 40, missions + 1]);
  });

  it("a video closed early grants nothing, restarts the music and stays for another try; no video: the notice", async () => {
    const data = GameData.getInstance();
    endRun({ coins: 150, exp: 30 });
    await openPopup(panel);
    const before = [data.PlayerMoney, data.PlayerEXP, data.MissionTwoPro];
    tap(nodeOf(panel, "Buttons/GetReward"));
    // While a video is out, a second tap must not ask for another, so one callback is expected.
    tap(nodeOf(panel, "Buttons/GetReward"));
    expect(rig.video.callbacks).toHaveLength(1);
    rig.video.callbacks[0]!(false);
    expect([data.PlayerMoney, data.PlayerEXP, data.MissionTwoPro]).toEqual(before);
    expect(rig.sounds.slice(-1)).toEqual(["music:1"]);
    expect(ViewManager.isShow(panel)).toBe(true);
    // With no video ready the tap gives a notice and no callback. The button must stay usable
    // afterwards, which the second callback below proves.
    rig.video.ready = false;
    tap(nodeOf(panel, "Buttons/GetReward"));
    expect(rig.tips).toEqual([Lang.TIP_NO_AD]);
    rig.video.ready = true;
    tap(nodeOf(panel, "Buttons/GetReward"));
    expect(rig.video.callbacks).toHaveLength(2);
  });
});

describe.each(SCREENS)("$name way home and the room's teardown", ({ panel, name, returns }) => {
  it.each(returns)(`%s goes home: the menu, run state GameReady, the HUD replaced`, async (button) => {
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics").mockImplementation(() => {});
    endRun();
    await openPopup(panel);
    tap(nodeOf(panel, `Buttons/${button}`));
    await frames(2);
    expect(rig.gm.gameState).toBe(GameState.GameReady);
    expect([ViewManager.isShow(panel), ViewManager.isShow(ViewType.START_PANEL), ViewManager.isShow(ViewType.GAME_PANEL)]).toEqual([false, true, false]);
    // The menu opens on the chapter map.
    expect(rig.panels).toEqual([panel, ViewType.START_PANEL, ViewType.WORLD_PANEL]);
    // Reports other than clicks are filtered out, so the comparison is about the button alone.
    // RePlay goes home without a click report; the others report returnHome.
    const tags = report.mock.calls.filter(([, p]) => (p as { ui_action: string }).ui_action === "click").map(([, p]) => p);
    expect(tags).toEqual(button === "RePlay" ? [] : [{ scene: name, ui_action: "click", btnName: "returnHome" }]);
  });

  // The teardown belongs to the end of the entrance animation, but a quick player can leave
  // earlier. Whichever comes first has to do it, and the other must then skip it.
  it.each(["after", "before", "by the video before"])("the room is torn down once when home is reached %s the entrance's end", async (when) => {
    const teardown = vi.spyOn(rig.map, "DestoryLevel");
    endRun();
    await openPopup(panel);
    // Opening the screen must not remove the room yet, as the entrance is still playing.
    expect(teardown).not.toHaveBeenCalled();
    if (when === "after") {
      await runFor(ResultUIPrefab.ENTRANCE + 0.1);
      expect(teardown).toHaveBeenCalledOnce();
      tap(nodeOf(panel, "Buttons/Return"));
    } else if (when === "before") {
      tap(nodeOf(panel, "Buttons/Return"));
    } else {
      tap(nodeOf(panel, "Buttons/GetReward"));
      rig.video.callbacks[0]!(true);
    }
    // Waits beyond the entrance's end in all three cases, so a callback left over from it would be
    // caught as a second teardown.
    await runFor(ResultUIPrefab.ENTRANCE + 0.5);
    expect(teardown).toHaveBeenCalledOnce();
    expect(ViewManager.isShow(ViewType.START_PANEL)).toBe(true);
  });
});
