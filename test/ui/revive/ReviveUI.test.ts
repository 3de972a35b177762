/*
 * Checks the screen offering a dead player another chance: its five-second countdown, the revive
 * by video, giving up, and the native image shown on some channels. Each test kills the player
 * through die, which also opens the screen, and then leaves by a button, by a video answer or by
 * letting time run. The rig keeps the video callbacks so that tests can answer them late, and
 * several tests make sure that an answer from a finished or earlier opening changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, Label, Sprite, director } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework";
import { ViewType } from "../../../src/app/config/ViewType";
import { Lang } from "../../../src/app/lang/Lang";
import { GameData } from "../../../src/game/data/GameData";
import { GameState } from "../../../src/game/manager/GameState";
import { PlayerAnimState } from "../../../src/game/manager/PlayerAnimState";
import { sdkConfig } from "../../../src/SDK/sdkConfig";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { ReviveUI } from "../../../src/ui/revive/ReviveUI";
import { type PopupRig, buildPopupRig, frames, nodeOf, runFor, tap } from "../PopupRig";

let rig: PopupRig;

/**
 * Countdown time lives in the panel's animation state, so pausing that state is what stops the
 * clock.
 */
const countdown = () => ViewManager.getUi(ViewType.REVIVE_PANEL)!.getComponent(Animation)!.currentState!;
const number = () => nodeOf(ViewType.REVIVE_PANEL, "CutTime/CutTimeText").getComponent(Label)!.string;
const hudText = (path: string) => rig.hud.node.getChildByPath(path)!.getComponent(Label)!.string;

/** The player dies as in a run (HP to 0, state GameEnd) and the death clip's end opens the revive screen. */
async function die(): Promise<void> {
  // Leaves one bullet, so that a magazine of 4 after the revive proves a refill.
  rig.player.BulletNum = 1;
  rig.player.Attacked(9999);
  expect(rig.gm.gameState).toBe(GameState.GameEnd);
  // Called by hand in place of the death clip's end, so no test has to wait for that animation.
  rig.gm.GameRevive();
  await frames(2);
  expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(true);
}

beforeEach(async () => {
  rig = await buildPopupRig();
  rig.gm.GameChapter = 1;
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
  // The channel id is shared by the whole module and changed by the channel tests, so it is put
  // back for the tests that follow.
  sdkConfig.channelId = "1234666";
});

describe("ReviveUI countdown", () => {
  it("counts 5 to 0 one a second; its end gives up into the defeat screen", async () => {
    await die();
    expect(number()).toBe("5");
    // Slightly over two seconds, so the second tick has surely passed: 5, 4, 3. Three more seconds
    // bring the total to 5.05, just beyond the end.
    await runFor(2.05);
    expect(number()).toBe("3");
    await runFor(3);
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(false);
    expect(rig.panels).toEqual([ViewType.REVIVE_PANEL, ViewType.FAIL_PANEL]);
    expect(ViewManager.isShow(ViewType.FAIL_PANEL)).toBe(true);
  });
});

describe("ReviveUI revive", () => {
  it("a watched video: Idle player, run GameStart, full HP and magazine, the video counted, music back", async () => {
    const missions = GameData.getInstance().MissionTwoPro;
    await die();
    tap(nodeOf(ViewType.REVIVE_PANEL, "Revive"));
    expect(rig.video.tags).toEqual(["ReviveUI_revive"]);
    // The clock has to stand still while the video is out, or the screen could give up during it.
    expect(countdown().isPaused).toBe(true);
    expect(rig.sounds).toContain("music:stop");
    rig.video.callbacks[0]!(true);
    // Everything from here on is checked without waiting a frame: the callback itself revives the
    // player, restarts the run and closes the screen.
    expect(rig.player.state).toBe(PlayerAnimState.Idle);
    expect(rig.player.IsDeath).toBe(false);
    expect(rig.gm.gameState).toBe(GameState.GameStart);
    expect([rig.player.GamePlayerHp, rig.player.BulletNum, rig.player.HpDis]).toEqual([500, 4, 0]);
    expect(GameData.getInstance().MissionTwoPro).toBe(missions + 1);
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(false);
    expect(rig.sounds.slice(-2)).toEqual(["Sounds/BtnClickOpen", "music:1"]);
    // The HUD must show the restored values too, not just the player object.
    expect([hudText("HpParent/AIHpUI/PlayerHpNum"), hudText("BulletNum/BulletNum")]).toEqual(["500", "4/4"]);
    expect(rig.hud.AIHpUI!.getChildByName("HpPro")!.getComponent(Sprite)!.fillRange).toBe(1);
    // A late second answer, and the countdown's end, do nothing more.
    rig.video.callbacks[0]!(false);
    // Six seconds exceed the full countdown; had it kept running, the defeat screen would appear
    // in the list.
    await runFor(6);
    expect(rig.panels).toEqual([ViewType.REVIVE_PANEL]);
  });

  it("no video ready: the notice, and the countdown runs on", async () => {
    rig.video.ready = false;
    await die();
    tap(nodeOf(ViewType.REVIVE_PANEL, "Revive"));
    expect(rig.tips).toEqual([Lang.TIP_NO_AD]);
    expect(rig.video.callbacks).toHaveLength(0);
    expect(countdown().isPaused).toBe(false);
    // No video was started, so the tap must not have paused the clock, and the countdown still
    // ends in defeat.
    await runFor(5.1);
    expect(rig.panels).toContain(ViewType.FAIL_PANEL);
  });

  it("a video closed early: the screen stays with its countdown paused, the music plays, a second tap tries again", async () => {
    await die();
    tap(nodeOf(ViewType.REVIVE_PANEL, "Revive"));
    rig.video.callbacks[0]!(false);
    // Eight seconds would be more than enough for the countdown to end. It stays paused after a
    // failed video, so the player can try again without time pressure.
    await runFor(8);
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(true);
    expect([countdown().isPaused, rig.gm.gameState, rig.player.GamePlayerHp]).toEqual([true, GameState.GameEnd, 0]);
    expect(rig.sounds.slice(-1)).toEqual(["music:1"]);
    tap(nodeOf(ViewType.REVIVE_PANEL, "Revive"));
    expect(rig.video.callbacks).toHaveLength(2);
  });

  it("giving up while a video shows: its late reward brings nobody back", async () => {
    const fail = vi.spyOn(rig.gm, "GameFail");
    await die();
    tap(nodeOf(ViewType.REVIVE_PANEL, "Revive"));
    tap(nodeOf(ViewType.REVIVE_PANEL, "Close"));
    // The reward arrives after Close has already ended the run. Accepting it would put a living
    // player under the defeat screen.
    rig.video.callbacks[0]!(true);
    expect(fail).toHaveBeenCalledOnce();
    expect([rig.gm.gameState, rig.player.GamePlayerHp, rig.player.IsDeath]).toEqual([GameState.GameEnd, 0, true]);
  });

  it("a video of an earlier opening answering once the screen has opened again revives nobody", async () => {
    await die();
    tap(nodeOf(ViewType.REVIVE_PANEL, "Revive"));
    // The view manager's hook of the next opening, while the first video is still out.
    await (ViewManager.getUi(ViewType.REVIVE_PANEL) as ReviveUI).show();
    rig.video.callbacks[0]!(true);
    expect([rig.gm.gameState, rig.player.GamePlayerHp, rig.player.IsDeath]).toEqual([GameState.GameEnd, 0, true]);
    // The new opening's own video is not blocked by the old one, and it revives.
    tap(nodeOf(ViewType.REVIVE_PANEL, "Revive"));
    // Two callbacks in total: starting a new opening must also clear the mark that a video is out,
    // or this tap would be ignored.
    expect(rig.video.callbacks.length).toBe(2);
    rig.video.callbacks[1]!(true);
    expect(rig.player.IsDeath).toBe(false);
  });
});

describe("ReviveUI give up", () => {
  it("Close: the screen closes, the run's EXP is credited, the defeat screen opens; it reports close", async () => {
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics").mockImplementation(() => {});
    const levelUp = vi.spyOn(rig.gm, "LevelUp");
    await die();
    tap(nodeOf(ViewType.REVIVE_PANEL, "Close"));
    // The second tap must do nothing, as crediting the run's EXP twice would give the player too
    // much.
    tap(nodeOf(ViewType.REVIVE_PANEL, "Close"));
    await frames(2);
    expect(levelUp).toHaveBeenCalledOnce();
    expect(rig.panels).toEqual([ViewType.REVIVE_PANEL, ViewType.FAIL_PANEL]);
    expect([ViewManager.isShow(ViewType.REVIVE_PANEL), ViewManager.isShow(ViewType.FAIL_PANEL)]).toEqual([false, true]);
    expect(report).toHaveBeenCalledWith("UI", { scene: "ReviveUI", ui_action: "click", btnName: "close" });
  });
});

describe("ReviveUI native image by channel", () => {
  const VIVO = "1234108";
  const OPPO = "1234142";
  // The channels differ when no image is ready: the first constant's channel hides the banner
  // anyway, the second leaves it alone. All other ids in the table keep the banner and show no
  // image, even with one ready.
  it.each([
    { channel: VIVO, ready: true, hides: 1, image: true },
    { channel: VIVO, ready: false, hides: 1, image: false },
    { channel: OPPO, ready: true, hides: 1, image: true },
    { channel: OPPO, ready: false, hides: 0, image: false },
    { channel: "1234000", ready: true, hides: 0, image: false },
    { channel: "1234666", ready: true, hides: 0, image: false },
    { channel: "0", ready: true, hides: 0, image: false },
  ])("channel $channel, image ready $ready: banner hidden $hides, image $image", async ({ channel, ready, hides, image }) => {
    // Set before the player dies, because the choice between banner and image is already made when
    // the screen has opened.
    sdkConfig.channelId = channel;
    const ad = TavoAd.getInstance();
    vi.spyOn(ad, "getNativeImageFlag").mockImplementation(() => ready);
    const show = vi.spyOn(ad, "showNativeImage").mockImplementation(() => {});
    const hide = vi.spyOn(ad, "hideNativeImage").mockImplementation(() => {});
    const hideBanner = vi.spyOn(ad, "hideBanner").mockImplementation(() => {});
    vi.spyOn(ad, "showBanner").mockImplementation(() => {});
    await die();
    expect(hideBanner).toHaveBeenCalledTimes(hides);
    // Comparing the whole call list checks the arguments and also that the image is requested
    // once, or not at all.
    expect(show.mock.calls).toEqual(image ? [[1080, 540, 540, 270]] : []);
    expect(hide).not.toHaveBeenCalled();
  });

  // The three ways out run through different code, a video callback, a button and the animation's
  // end, and each must hide the image exactly once.
  it.each([
    { exit: "revive", channel: VIVO },
    { exit: "give up", channel: OPPO },
    { exit: "countdown", channel: VIVO },
  ])("the native image shown on $channel is hidden on the way out ($exit)", async ({ exit, channel }) => {
    sdkConfig.channelId = channel;
    const ad = TavoAd.getInstance();
    vi.spyOn(ad, "getNativeImageFlag").mockImplementation(() => true);
    vi.spyOn(ad, "showNativeImage").mockImplementation(() => {});
    const hide = vi.spyOn(ad, "hideNativeImage").mockImplementation(() => {});
    await die();
    if (exit === "revive") {
      tap(nodeOf(ViewType.REVIVE_PANEL, "Revive"));
      rig.video.callbacks[0]!(true);
    } else if (exit === "give up") tap(nodeOf(ViewType.REVIVE_PANEL, "Close"));
    else await runFor(5.1);
    expect(hide).toHaveBeenCalledOnce();
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(false);
  });
});
