/*
 * Builds a minimal loading scene by hand and checks what LoadingUI does on its first frame and
 * that it does not do it again. The main menu and the music are replaced by spies, so nothing
 * beyond the component itself runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SoundManager } from "../../../src/app/audio/SoundManager";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { Node, Scene, Sprite, director } from "../../../src/platform/engine";
import { LoadingUI } from "../../../src/ui/loading/LoadingUI";

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("LoadingUI", () => {
  it("its first frame fills the bar, hides it, opens the main menu and starts the music, once", () => {
    const open = vi.spyOn(MvvmManager, "openPanel").mockImplementation(() => {});
    const music = vi.spyOn(SoundManager.prototype, "BgMusicPlay").mockImplementation(() => {});
    const scene = new Scene("Loading");
    const n = new Node("LoadingUI");
    const bar = new Node("LoadingPro").addComponent(Sprite);
    n.addChild(bar.node);
    const ui = n.addComponent(LoadingUI);
    // The bar is assigned before the scene runs, because the component fills it in its first
    // frame.
    ui.LoadingPro = bar;
    scene.addChild(n);
    director.runSceneImmediate(scene);
    director.runFor(0.5);
    expect([bar.fillRange, n.active]).toEqual([1, false]);
    expect(open.mock.calls).toEqual([[ViewType.START_PANEL]]);
    expect(music).toHaveBeenCalledTimes(1);
    // LoadingUI hid its own node, so switching it back on lets it run again; a repeated opening
    // would raise the count to 2.
    n.active = true;
    director.runFor(0.5);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
