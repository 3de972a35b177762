/*
 * Drives the start menu through a full headless boot and checks the EXP bar's arithmetic on its
 * own. The tab test follows one menu through a chain of taps, where the tab shown at each moment
 * decides whether the next tap does anything. The record test changes the player's data directly
 * and waits for the labels to catch up, then closes the menu to show that they no longer do.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SoundManager } from "../../../src/app/audio/SoundManager";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameData } from "../../../src/game/data/GameData";
import { Label, Sprite, UITransform } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { StartUI } from "../../../src/ui/start/StartUI";
import { BootRig } from "../BootRig";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

afterEach(() => {
  // Only the tab test wraps this method, hence the optional call. Restoring every mock here would
  // also end the console silencing that beforeAll sets up once.
  vi.mocked(SoundManager.prototype.BtnClickOpenPlay).mockRestore?.();
});

const tab = (name: string) => BootRig.node(ViewType.START_PANEL, `StartMenu/MenuGroup/${name}`);
/**
 * Gathers width and child visibility into one object, so a tab that is only half switched, say
 * wide but still with its small icon, fails the comparison.
 */
const look = (name: string) => {
  const t = tab(name);
  return {
    width: t.getComponent(UITransform)!.width,
    text: t.getChildByName("Text")!.active,
    big: t.getChildByName("BigIcon")!.active,
    icon: t.getChildByName("Icon")!.active,
  };
};
const SELECTED = { width: 340, text: true, big: true, icon: false };
const NORMAL = { width: 190, text: false, big: false, icon: true };

describe("StartUI EXP bar", () => {
  it.each([
    { level: 1, exp: 1, fill: 0.01 },
    { level: 3, exp: 550, fill: 0.5 },
    { level: 2, exp: 600, fill: 1 },
  ])("level $level with $exp EXP fills $fill of the bar", ({ level, exp, fill }) => {
    // Level 1 with 1 EXP gives 1/100 = 0.01, and level 3 with 550 gives 550/1100 = 0.5, so the EXP
    // a full bar needs grows with the level.
    expect(StartUI.expFill(level, exp)).toBeCloseTo(fill);
  });
});

describe("StartUI through its nodes", () => {
  it("tabs: the chapter map tab is selected at start-up; a tap moves the selected look; the shown tab's tap does nothing", async () => {
    const rig = new BootRig();
    await rig.start();
    const menu = ViewManager.getUi(ViewType.START_PANEL) as StartUI;
    expect(look("World")).toEqual(SELECTED);
    expect(look("Gun")).toEqual(NORMAL);
    expect(menu.node.getChildByPath("StartMenu/MenuGroup/World")!.getComponent(Sprite)!.spriteFrame).toBe(menu.EndModelFrame[0]);

    const click = vi.spyOn(SoundManager.prototype, "BtnClickOpenPlay");
    await rig.tap(tab("Gun"));
    // The panel may need some frames to show, so the test waits for it before it looks at the
    // tabs.
    await rig.until(() => ViewManager.isShow(ViewType.GUN_PANEL), 5, "the gun tab");
    expect(ViewManager.isShow(ViewType.WORLD_PANEL)).toBe(false);
    expect([look("Gun"), look("World")]).toEqual([SELECTED, NORMAL]);
    expect(menu.showItemType).toBe(ViewType.GUN_PANEL);
    expect(click).toHaveBeenCalledTimes(1);

    // Begins after the first switch, so it sees only the second tap on Gun, which must neither
    // open a panel nor click.
    const open = vi.spyOn(MvvmManager, "openPanel");
    await rig.tap(tab("Gun"));
    expect(open).not.toHaveBeenCalled();
    expect(click).toHaveBeenCalledTimes(1);
    expect(look("Gun")).toEqual(SELECTED);

    // Starting from Gun, each name differs from the tab then shown, so no tap here falls under the
    // rule that the shown tab ignores taps.
    for (const [name, panel] of [
      ["ChangePlayer", ViewType.CHANGE_PALYER_PANEL],
      ["Talent", ViewType.TALENT_PANEL],
      ["Store", ViewType.STORE_PANEL],
      ["World", ViewType.WORLD_PANEL],
    ] as const) {
      await rig.tap(tab(name));
      expect(open).toHaveBeenLastCalledWith(panel);
      expect(look(name)).toEqual(SELECTED);
    }
    open.mockRestore();

    // Back from a run (the menu opened again): the chapter map tab is selected and shown again.
    await rig.tap(tab("Store"));
    MvvmManager.openPanel(ViewType.START_PANEL);
    await rig.until(() => ViewManager.isShow(ViewType.WORLD_PANEL), 5, "the map again");
    expect([look("World"), look("Store")]).toEqual([SELECTED, NORMAL]);
  }, 30_000);

  it("coins, gems and the role icon follow the record while the menu shows; the agreement links open the agreements", async () => {
    const rig = new BootRig();
    await rig.start();
    const menu = ViewManager.getUi(ViewType.START_PANEL) as StartUI;
    const data = GameData.getInstance();
    const text = (path: string) => BootRig.node(ViewType.START_PANEL, path).getComponent(Label)!.string;
    // Added to the 500 coins a new record holds, hence 750 below.
    data.PlayerMoney += 250;
    data.PlayerGold = 40;
    data.PlayerUseRoleIndex = 4;
    // The labels follow the record through watches, so they get a moment to update.
    await rig.wait(0.1);
    expect([text("Top/Money/MoneyNum"), text("Top/Gold/GoldNum")]).toEqual(["750", "40"]);
    expect(menu.NameIcon!.getComponent(Sprite)!.spriteFrame).toBe(menu.PlayerlconImg[4]);
    // Without this the check above would also pass if both frames were null.
    expect(menu.PlayerlconImg[4]).not.toBeNull();

    const ad = TavoAd.getInstance();
    const privacy = vi.spyOn(ad, "openProtocol");
    const service = vi.spyOn(ad, "openServiceAgreement");
    await rig.tap(BootRig.node(ViewType.START_PANEL, "Top/PrivacyLink"));
    await rig.tap(BootRig.node(ViewType.START_PANEL, "Top/ServiceLink"));
    expect([privacy.mock.calls.length, service.mock.calls.length]).toEqual([1, 1]);

    // Hidden, the menu stops following: its watches end with it.
    ViewManager.closeUi(ViewType.START_PANEL);
    data.PlayerMoney = 1;
    // The same wait that was enough for an update earlier, so the unchanged 750 means that the
    // watch has ended.
    await rig.wait(0.1);
    expect(text("Top/Money/MoneyNum")).toBe("750");
  }, 30_000);
});
