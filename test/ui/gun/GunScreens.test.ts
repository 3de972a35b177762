/*
 * Drives the gun tab and its detail view by tapping cards and buttons, with the player record as
 * the shared state behind both. A test usually prepares the record, opens the tab, opens a gun's
 * detail by its card, and then checks labels, buttons, sounds, tips and balances. Talent changes
 * need a call to the game manager's Init before they reach a price. Some handlers are also called
 * directly, to show that they check their conditions without relying on a hidden or greyed button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Label, Sprite, director } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework";
import { SoundType } from "../../../src/app/audio/SoundType";
import { ViewType } from "../../../src/app/config/ViewType";
import { Lang } from "../../../src/app/lang/Lang";
import { GameData } from "../../../src/game/data/GameData";
import { GunManagerUI } from "../../../src/ui/gun/GunManagerUI";
import { GunMessageUI } from "../../../src/ui/gun/GunMessageUI";
import { type MenuRig, at, buildMenuRig, tap } from "../MenuRig";
import type { Node } from "../../../src/platform/engine";

let rig: MenuRig;
let data: GameData;
/**
 * Set when a test opens the tab. The helpers below read it at each call, so none of them works
 * before that, and after a reopening they follow the new value.
 */
let root: Node;

const detail = () => at(root, "GunMessage").getComponent(GunMessageUI)!;
const label = (path: string) => at(root, path).getComponent(Label)!.string;
const button = (path: string) => at(root, path).getComponent(Button)!;
/**
 * Takes the parents into account: a button inside a hidden detail counts as not shown, whatever
 * its own flag says.
 */
const shown = (path: string) => at(root, path).activeInHierarchy;

/** Opens the gun tab and the detail of a gun by tapping its card. */
async function openGun(gun: number): Promise<GunMessageUI> {
  // The root is stored before the tap because detail() looks the view up through it.
  root = await rig.open(ViewType.GUN_PANEL);
  tap(at(root, `GunList/Gun${gun}`));
  return detail();
}

beforeEach(async () => {
  rig = buildMenuRig();
  data = GameData.getInstance();
  // Gun 0 is owned from the start in these tests, as it is the one in use.
  data.setGunUnlock(0, 1);
  // The tests compare sprites with the rig's picture lists, so the pictures have to be in first.
  await rig.ui.artReady;
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("gun list", () => {
  // Packs seven flags into a string in the order of the names: "1110000" is in use, name and first
  // background on, the rest off. It reads each node's own flag, not its parents'.
  const state = (gun: number) =>
    ["UseIng", "GunName", "Bg1", "Bg2", "Bg3", "Suo", "Luck"].map((n) => (at(root, `GunList/Gun${gun}/${n}`).active ? 1 : 0)).join("");

  it("a new record: gun 0 in use, guns 1 to 7 locked; gun 7's detail offers the unlock for 120 gems", async () => {
    root = await rig.open(ViewType.GUN_PANEL);
    expect(root.getComponent(GunManagerUI)).toBeTruthy();
    expect(state(0)).toBe("1110000");
    for (let g = 1; g < 8; g++) expect(state(g)).toBe("0000111");
    expect(shown("GunMessage")).toBe(false);
    tap(at(root, "GunList/Gun7"));
    expect(shown("GunMessage")).toBe(true);
    expect([shown("GunMessage/BuyGun"), shown("GunMessage/GunLvUp"), shown("GunMessage/Use"), shown("GunMessage/TryUseGun")]).toEqual([true, false, false, false]);
    expect(label("GunMessage/BuyGun/GoldPrice")).toBe("120");
    // The price belongs to the gun whose detail was opened last, here gun 7.
    expect(root.getComponent(GunManagerUI)!.GunPrice()).toBe(120);
    expect(rig.sounds).toContain(SoundType.BtnClickOpen);
  });

  it("an owned gun not in use shows its name on the second background", async () => {
    data.setGunUnlock(4, 1);
    root = await rig.open(ViewType.GUN_PANEL);
    expect(state(4)).toBe("0101000");
  });

  it.each(["8", "-1", "1.0", " 1", "1e0", "", "abc", undefined])("a card tap with the data %j does nothing", async (text) => {
    root = await rig.open(ViewType.GUN_PANEL);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Calls the card's handler directly with the text. A hidden detail and one warning show that
    // the value was refused.
    root.getComponent(GunManagerUI)!.OpenGunMessage(null, text);
    expect(shown("GunMessage")).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("gun detail", () => {
  it("unlock, equip: gems taken, buttons swapped, the list and the player follow, the detail closes", async () => {
    data.PlayerGold = 45;
    await openGun(1);
    tap(at(root, "GunMessage/BuyGun"));
    // Gun 1 costs 30 gems, so 45 leaves 15.
    expect([data.PlayerGold, data.getGunUnlock(1)]).toEqual([15, 1]);
    expect([shown("GunMessage/BuyGun"), shown("GunMessage/GunLvUp"), shown("GunMessage/Use")]).toEqual([false, true, true]);
    // Levels are stored from 0 and shown from 1, so a freshly unlocked gun reads 1/10.
    expect(label("GunMessage/GunLv")).toBe("1/10");
    expect(at(root, "GunList/Gun1/Bg2").active).toBe(true);
    expect(rig.sounds).toContain(SoundType.UnLock);
    expect(button("GunMessage/Use").interactable).toBe(true);
    expect(at(root, "GunMessage/Use").getComponent(Sprite)!.spriteFrame).toBe(rig.ui.GunUseIcon[0]);

    tap(at(root, "GunMessage/Use"));
    expect(data.PlayerUseGunIndex).toBe(1);
    expect(shown("GunMessage")).toBe(false);
    expect(at(root, "GunList/Gun1/UseIng").active).toBe(true);
    expect(at(root, "GunList/Gun0/UseIng").active).toBe(false);
    expect([rig.player.PlayerGunAtk, rig.player.BulletMaxNum, rig.player.ShootInterval, rig.player.BulletMoveSpeed]).toEqual([45, 3, 0.15, 6]);
    // Equipping closes the detail, so the closing click comes before the weapon sound.
    expect(rig.sounds.slice(-2)).toEqual([SoundType.BtnClickClose, SoundType.UseWeapon]);

    // Opened again, the detail now finds the gun in use: its button is disabled and has the second
    // picture.
    tap(at(root, "GunList/Gun1"));
    expect(button("GunMessage/Use").interactable).toBe(false);
    expect(at(root, "GunMessage/Use").getComponent(Sprite)!.spriteFrame).toBe(rig.ui.GunUseIcon[1]);
  });

  it("too few gems: TIP_NO_GEMS and the notice sound, nothing changes", async () => {
    // One gem short of the price of 30.
    data.PlayerGold = 29;
    await openGun(1);
    tap(at(root, "GunMessage/BuyGun"));
    expect([data.PlayerGold, data.getGunUnlock(1)]).toEqual([29, 0]);
    expect(rig.tips).toEqual([Lang.TIP_NO_GEMS]);
    expect(rig.sounds.at(-1)).toBe(SoundType.Tip);
  });

  it("the unlock reports the tag gunBuy", async () => {
    const { TavoAd } = await import("../../../src/SDK/TavoAd");
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics").mockImplementation(() => {});
    // Exactly the price, which is enough to buy.
    data.PlayerGold = 30;
    await openGun(1);
    tap(at(root, "GunMessage/BuyGun"));
    expect(report).toHaveBeenCalledWith("UI", { scene: "GunManager", ui_action: "click", btnName: "gunBuy" });
  });

  it("AuxTalent 4 at level 8 with 2000 coins: shows and charges 1890, then 10/10, greyed, 110 left", async () => {
    data.AuxTalent = 4;
    // Init turns the saved talent into the price reduction, so it has to run after the record is
    // changed and before the detail is opened.
    rig.gm.Init();
    data.setGunUnlock(1, 1);
    data.setGunLevel(1, 8);
    data.PlayerMoney = 2000;
    await openGun(1);
    expect([label("GunMessage/GunLv"), label("GunMessage/GunLvUp/MoneyPrice")]).toEqual(["9/10", "1890"]);
    tap(at(root, "GunMessage/GunLvUp"));
    // The upgrade from level 8 costs 300 × 9 × 0.7 = 1890, and 2000 − 1890 leaves 110.
    expect([data.PlayerMoney, data.getGunLevel(1)]).toEqual([110, 9]);
    // There is no further upgrade at stored level 9, so the label keeps the last price paid.
    expect([label("GunMessage/GunLv"), label("GunMessage/GunLvUp/MoneyPrice")]).toEqual(["10/10", "1890"]);
    expect(button("GunMessage/GunLvUp").interactable).toBe(false);
    expect(rig.sounds.at(-1)).toBe(SoundType.SkillUp);
    // A tap on the greyed button and a direct call alike: nothing.
    data.PlayerMoney = 5000;
    tap(at(root, "GunMessage/GunLvUp"));
    detail().GunLevelUp();
    expect([data.PlayerMoney, data.getGunLevel(1)]).toEqual([5000, 9]);
  });

  it("without reduction: 300 from level 0; the ninth upgrade costs 2700 and the top level shows 2700", async () => {
    data.setGunUnlock(2, 1);
    data.PlayerMoney = 300;
    await openGun(2);
    expect(label("GunMessage/GunLvUp/MoneyPrice")).toBe("300");
    tap(at(root, "GunMessage/GunLvUp"));
    expect([data.PlayerMoney, label("GunMessage/GunLv"), label("GunMessage/GunLvUp/MoneyPrice")]).toEqual([0, "2/10", "600"]);
    // The purse is empty and the next step costs 600, so this tap brings the tip and leaves level
    // 1.
    tap(at(root, "GunMessage/GunLvUp"));
    expect(rig.tips).toEqual([Lang.TIP_NO_COIN]);
    expect([data.PlayerMoney, data.getGunLevel(2), rig.sounds.at(-1)]).toEqual([0, 1, SoundType.Tip]);
    data.setGunLevel(2, 8);
    data.PlayerMoney = 2700;
    // The level was written straight to the record, so the detail is hidden and opened again by
    // its card to read it.
    detail().node.active = false;
    tap(at(root, "GunList/Gun2"));
    tap(at(root, "GunMessage/GunLvUp"));
    expect([data.PlayerMoney, label("GunMessage/GunLv"), label("GunMessage/GunLvUp/MoneyPrice")]).toEqual([0, "10/10", "2700"]);
  });

  it("a support point reaches the next price at once: 0.12 → 0.18, gun 0 at level 0 costs 246", async () => {
    data.AuxTalent = 3;
    data.AuxTalentNum = 2;
    rig.gm.Init();
    // Two points of 0.06 each; 300 × 0.88 gives the 264 checked below.
    expect(rig.gm.GunUpSpeedDown).toBe(0.12);
    await openGun(0);
    expect(label("GunMessage/GunLvUp/MoneyPrice")).toBe("264");
    data.AuxTalentNum = 3;
    rig.gm.Init();
    expect(rig.gm.GunUpSpeedDown).toBe(0.18);
    // The detail is closed and opened again so that its price label is worked out with the new
    // reduction, 300 × 0.82 = 246.
    detail().Close();
    tap(at(root, "GunList/Gun0"));
    expect(label("GunMessage/GunLvUp/MoneyPrice")).toBe("246");
    data.PlayerMoney = 246;
    tap(at(root, "GunMessage/GunLvUp"));
    expect([data.PlayerMoney, data.getGunLevel(0)]).toEqual([0, 1]);
  });

  it("upgrading a gun not in use re-applies the equipped gun's stats, not the upgraded one's", async () => {
    data.setGunUnlock(1, 1);
    data.PlayerMoney = 1000;
    // A value no equipped gun is expected to have, so the 20 at the end proves that the stats were
    // written again, and from gun 0.
    rig.player.PlayerGunAtk = 1;
    await openGun(1);
    tap(at(root, "GunMessage/GunLvUp"));
    expect(data.getGunLevel(1)).toBe(1);
    expect(rig.player.PlayerGunAtk).toBe(20);
  });

  // The damage bar is a share of 150 and the bullet bar a share of 20: gun 1 at level 9 fills 117
  // / 150 = 0.78 and 6 / 20 = 0.3.
  it.each([
    { gun: 0, level: 0, hurt: 20 / 150, speed: 0.625, bullet: 4 / 20 },
    { gun: 1, level: 9, hurt: 117 / 150, speed: 0.475, bullet: 6 / 20 },
    { gun: 3, level: 3, hurt: 33 / 150, speed: 0.68, bullet: 5 / 20 },
    // Guns 4 to 7 show the run's fixed figures.
    { gun: 4, level: 5, hurt: 15 / 150, speed: 0.675, bullet: 6 / 20 },
    { gun: 7, level: 0, hurt: 10 / 150, speed: 0.7, bullet: 6 / 20 },
  ])("bars of gun $gun at level $level", async ({ gun, level, hurt, speed, bullet }) => {
    data.setGunUnlock(gun, 1);
    // The level goes into the record before the detail opens, since the bars are read after that
    // with no further refresh.
    data.setGunLevel(gun, level);
    await openGun(gun);
    const d = detail();
    expect(d.GunHurt!.fillRange).toBeCloseTo(hurt, 10);
    expect(d.GunSpeed!.fillRange).toBeCloseTo(speed, 10);
    expect(d.GunBullet!.fillRange).toBeCloseTo(bullet, 10);
    expect(d.GunIcon!.spriteFrame).toBe(rig.ui.GunIcon[gun]);
    expect(d.GunName!.spriteFrame).toBe(rig.ui.GunNameIcon[gun]);
    expect(label("GunMessage/GunLv")).toBe(`${level + 1}/10`);
  });

  it("handlers check their own conditions: no buy of an owned gun, no upgrade or equip of a locked one", async () => {
    // Both balances are ample, so a refusal below cannot come from a lack of gems or coins.
    data.PlayerGold = 500;
    data.PlayerMoney = 5000;
    const d = await openGun(0);
    d.GunBuy();
    // Points the open detail at a locked gun without going through its card, which leaves the
    // handlers' own checks as the only barrier.
    d.GunIndex = 5;
    d.GunLevelUp();
    d.GunUse();
    expect([data.PlayerGold, data.PlayerMoney, data.getGunLevel(5), data.PlayerUseGunIndex]).toEqual([500, 5000, 0, 0]);
    // These refusals are silent, unlike a shortfall, which shows a tip.
    expect(rig.tips).toEqual([]);
  });

  it("Close hides the detail with the closing click; the tab's next opening starts with it hidden", async () => {
    await openGun(3);
    tap(at(root, "GunMessage/Close"));
    expect(shown("GunMessage")).toBe(false);
    expect(rig.sounds.at(-1)).toBe(SoundType.BtnClickClose);
    tap(at(root, "GunList/Gun3"));
    // The whole tab is closed while the detail is still open, so the next opening has to hide it
    // itself.
    ViewManager.closeUi(ViewType.GUN_PANEL);
    root = await rig.open(ViewType.GUN_PANEL);
    expect(shown("GunMessage")).toBe(false);
  });
});
