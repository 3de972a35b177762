/*
 * Starts the whole game headless, opens the settings from the map and works through the pop-up in
 * one long test. Each tap is checked against the sound manager's state, the switch's picture and
 * the calls that reach the audio engine. The steps build on one another: the Shake switch stays
 * off and the effect volume stays at 0.5 until the closing checks read them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AudioEngine } from "../../../src/app/audio/AudioEngine";
import { SoundManager } from "../../../src/app/audio/SoundManager";
import { SoundType } from "../../../src/app/audio/SoundType";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameManager } from "../../../src/game/manager/GameManager";
import { Label, Sprite } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { SettingUI } from "../../../src/ui/setting/SettingUI";
import { BootRig } from "../BootRig";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

const node = (path: string) => BootRig.node(ViewType.SETTING_PANEL, path);

describe("settings pop-up through its nodes", () => {
  it("switches, sliders, the contact line and Close; the map beneath takes no tap while it shows", async () => {
    const rig = new BootRig();
    await rig.start();
    await rig.tap(BootRig.node(ViewType.WORLD_PANEL, "Setting"));
    await rig.until(() => ViewManager.isShow(ViewType.SETTING_PANEL), 5, "the settings");
    const ui = ViewManager.getUi(ViewType.SETTING_PANEL) as SettingUI;
    const sound = SoundManager.getInstance();
    const audio = AudioEngine.getInstance();
    // These spies let the real methods run and start after the pop-up is open, so the counts below
    // leave out the start-up's audio.
    const stop = vi.spyOn(audio, "stopMusic");
    const music = vi.spyOn(audio, "playMusicByUrl");
    const effect = vi.spyOn(audio, "playEffectByUrl");
    const volume = vi.spyOn(audio, "setMusicVolume");
    const look = (row: string) => node(`Bg/${row}/OpenOff`).getComponent(Sprite)!.spriteFrame;
    // Counts the opening click alone, so other effects cannot disturb the comparison.
    const clicks = () => effect.mock.calls.filter((c) => c[0] === SoundType.BtnClickOpen).length;

    expect(node("Bg/Contact").getComponent(Label)!.string).toBe("联系客服：service@korvane.example");

    await rig.tap(node("Bg/Music/OpenOff"));
    expect([sound.MusicOpen, look("Music"), stop.mock.calls.length]).toEqual([false, ui.BtnImg[1], 1]);
    // Set while the music is off: switching it on must pick the track by the current chapter, here
    // Sounds/Map2BgMusic for chapter 1.
    GameManager.getInstance().GameChapter = 1;
    await rig.tap(node("Bg/Music/OpenOff"));
    expect([sound.MusicOpen, look("Music")]).toEqual([true, ui.BtnImg[0]]);
    expect(music).toHaveBeenLastCalledWith("Sounds/Map2BgMusic", true, 1);

    // Switching sound off makes no click, and switching it on makes one, so the count goes from
    // before to before + 1 over the two taps.
    const before = clicks();
    await rig.tap(node("Bg/Sound/OpenOff"));
    expect([sound.SoundOpen, look("Sound"), clicks()]).toEqual([false, ui.BtnImg[1], before]);
    await rig.tap(node("Bg/Sound/OpenOff"));
    expect([sound.SoundOpen, look("Sound"), clicks()]).toEqual([true, ui.BtnImg[0], before + 1]);

    await rig.tap(node("Bg/Shake/OpenOff"));
    expect([ui.ShakeOpen, look("Shake")]).toEqual([false, ui.BtnImg[1]]);

    await rig.tap(node("Bg/MusicSlider"));
    expect(sound.MusicVolume).toBeCloseTo(0.5);
    expect(volume).toHaveBeenCalledTimes(1);
    expect(volume.mock.calls[0]![0]).toBeCloseTo(0.5);
    await rig.tap(node("Bg/SoundSlider"));
    expect(sound.SoundsVolume).toBeCloseTo(0.5);
    // Still one call: the effect slider must leave the music volume alone.
    expect(volume).toHaveBeenCalledTimes(1);

    const start = vi.spyOn(GameManager, "gameStart");
    // The start button lies beneath the pop-up, so the tap must not reach it.
    await rig.tap(BootRig.node(ViewType.WORLD_PANEL, "StartBtn"));
    expect(start).not.toHaveBeenCalled();

    await rig.tap(node("Bg/Close"));
    expect(ViewManager.isShow(ViewType.SETTING_PANEL)).toBe(false);
    // The 0.5 is the effect volume set with the slider above.
    expect(effect).toHaveBeenLastCalledWith(SoundType.BtnClickClose, false, 0.5);

    // Opened again it keeps the look it had; nothing was saved.
    await rig.tap(BootRig.node(ViewType.WORLD_PANEL, "Setting"));
    await rig.until(() => ViewManager.isShow(ViewType.SETTING_PANEL), 5, "the settings again");
    expect(look("Shake")).toBe(ui.BtnImg[1]);
  }, 30_000);
});
