/*
 * Opens the role tab on a headless menu and checks what a tap on a role card does to the wallet,
 * the record, the preview, the sounds and the player model's materials. Setup builds a fresh rig,
 * marks role 0 as owned and hangs three mesh parts on the player; openRoles then opens the panel
 * and fills root, which the reading helpers depend on. The second group holds material loads back
 * by hand, so that two UsePlayer calls overlap and the order in which their loads end can be
 * chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, HeadlessRunner, Label, Material, MeshRenderer, Node, assetManager, director } from "../../../src/platform/engine";
import { SoundType } from "../../../src/app/audio/SoundType";
import { ViewType } from "../../../src/app/config/ViewType";
import { Lang } from "../../../src/app/lang/Lang";
import { GameData } from "../../../src/game/data/GameData";
import { PlayerChooseUIManager } from "../../../src/ui/role/PlayerChooseUIManager";
import { type MenuRig, at, buildMenuRig, tap } from "../MenuRig";

/**
 * Renewed for every test by beforeEach, except root, which openRoles assigns. A helper that reads
 * root before openRoles has run would look at the previous test's panel.
 */
let rig: MenuRig;
let data: GameData;
let root: Node;
let parts: MeshRenderer[];

const ui = () => root.getComponent(PlayerChooseUIManager)!;
const label = (path: string) => at(root, path).getComponent(Label)!.string;
/**
 * Reads material slot 0 of the three parts. A part with no material reads as "none", so it shows
 * up as a wrong name in the comparison instead of a thrown error.
 */
const worn = () => parts.map((p) => p.getMaterial(0)?.name ?? "none");
/** Which of a card's marks show: IsUse, Bg1, Bg2, Bg3, Lock, Suo, PlayerName. */
const look = (r: number) => ["IsUse", "Bg1", "Bg2", "Bg3", "Lock", "Suo", "PlayerName"].map((n) => (at(root, `PlayerList/Player${r}/${n}`).active ? 1 : 0)).join("");
/**
 * Gives the indexes of the visible previews, so an expected [3] also proves that the other five
 * are hidden.
 */
const previews = () => [0, 1, 2, 3, 4, 5].filter((r) => at(root, `ShowModel/PlayerShow${r}`).active);
const settle = () => HeadlessRunner.settle();

/**
 * Coins, gems and owned roles that a test needs at opening go into the record before this call.
 */
async function openRoles(): Promise<void> {
  root = await rig.open(ViewType.CHANGE_PALYER_PANEL);
  await settle();
}

beforeEach(() => {
  rig = buildMenuRig();
  data = GameData.getInstance();
  data.setPlayerRole(0, 1);
  // The player model's parts that take the role's material.
  const body = new Node("S_Player");
  const rootNode = new Node("RootNode");
  body.addChild(rootNode);
  parts = ["Body", "Head", "Pack"].map((n) => {
    const part = new Node(n);
    rootNode.addChild(part);
    const r = part.addComponent(MeshRenderer);
    // The starting name differs from the role materials, so finding M_Player01 after opening
    // proves that the panel dressed the model itself.
    r.setMaterial(Material.create({ name: "start" }), 0);
    return r;
  });
  rig.player.node.addChild(body);
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("role tab", () => {
  it("a new record opens with role 0 in use: its preview turns, 500 and 30, its introduction", async () => {
    await openRoles();
    expect(previews()).toEqual([0]);
    expect(at(root, "ShowModel/PlayerShow0").getComponent(Animation)!.currentState?.name).toBe("PlayerShow0_Turn");
    expect([label("Msg/PlayerHpNum"), label("Msg/PlayerAtkNum"), label("Msg/PlayerIntruduce")]).toEqual(["500", "30", "超级士兵计划66号实验体。"]);
    // Read by position, 1001001 means IsUse, Bg3 and PlayerName show: the role in use. 0100110
    // means Bg1, Lock and Suo show: a role not yet bought, with its name hidden.
    expect(look(0)).toBe("1001001");
    for (let r = 1; r < 6; r++) expect(look(r)).toBe("0100110");
    // The run's attack of 50 is 20 above the role's own 30, while HP is 500 in both, so the two
    // pairs must not be mixed up.
    expect([rig.player.PlayerAtk, rig.player.PlayerHp, rig.player.GamePlayerAtk, rig.player.GamePlayerHp]).toEqual([30, 500, 50, 500]);
    expect(worn()).toEqual(["M_Player01", "M_Player01", "M_Player01"]);
  });

  it("the preview turns once, then breathes in its idle loop", async () => {
    await openRoles();
    const anim = at(root, "ShowModel/PlayerShow0").getComponent(Animation)!;
    // Long enough for the turn clip to end and the idle loop to take over.
    director.runFor(1.3);
    expect(anim.currentState?.name).toBe("PlayerShow0_Idle");
    expect(at(root, "ShowModel/PlayerShow0").scale.x).toBeCloseTo(1);
  });

  it("role 3 with 59 gems: TIP_NO_GEMS; the preview and texts switch, role 0 stays in use", async () => {
    // One below role 3's price of 60. PlayerGold holds gems and pays for roles 3 to 5; PlayerMoney
    // holds coins and pays for the ones at 600.
    data.PlayerGold = 59;
    await openRoles();
    tap(at(root, "PlayerList/Player3"));
    await settle();
    expect(rig.tips).toEqual([Lang.TIP_NO_GEMS]);
    expect(data.PlayerGold).toBe(59);
    expect(data.PlayerRole(3)).toBe(0);
    expect(previews()).toEqual([3]);
    expect([label("Msg/PlayerHpNum"), label("Msg/PlayerAtkNum"), label("Msg/PlayerIntruduce")]).toEqual(["550", "25", "猎魔人依靠狩猎邪恶生物赚取佣金，习惯了孤独为伴。"]);
    expect([look(0), look(3)]).toEqual(["1001001", "0100110"]);
    // Looking at a role and using it are separate: the preview is on role 3, but the record, the
    // stats and the material stay with role 0.
    expect([data.PlayerUseRoleIndex, rig.player.PlayerAtk, rig.player.PlayerHp]).toEqual([0, 30, 500]);
    expect(worn()).toEqual(["M_Player01", "M_Player01", "M_Player01"]);
    // Just the last two sounds are compared, since opening the menu may have recorded others
    // before them.
    expect(rig.sounds.slice(-2)).toEqual([SoundType.Tip, SoundType.ChoosePlayer]);
  });

  it("role 1 with 650 coins: bought for 600, in use at once with its stats and its look", async () => {
    data.PlayerMoney = 650;
    await openRoles();
    tap(at(root, "PlayerList/Player1"));
    await settle();
    // 650 - 600 leaves 50 coins, role 1 becomes owned (1), and the index in use moves to it
    // without a second tap.
    expect([data.PlayerMoney, data.PlayerRole(1), data.PlayerUseRoleIndex]).toEqual([50, 1, 1]);
    // Role 0 drops to the third look, 0010001: Bg2 and PlayerName, owned but not in use.
    expect([look(0), look(1)]).toEqual(["0010001", "1001001"]);
    expect([rig.player.PlayerAtk, rig.player.PlayerHp, rig.player.GamePlayerHp]).toEqual([40, 450, 450]);
    expect(worn()).toEqual(["M_Player02", "M_Player02", "M_Player02"]);
    expect(rig.sounds.slice(-2)).toEqual([SoundType.UnLock, SoundType.ChoosePlayer]);
    expect(rig.tips).toEqual([]);
  });

  it("role 2 with 599 coins: TIP_NO_COIN, nothing taken", async () => {
    data.PlayerMoney = 599;
    await openRoles();
    tap(at(root, "PlayerList/Player2"));
    // Read straight after the tap without settling, so the refusal has to happen synchronously.
    expect([rig.tips, data.PlayerMoney, data.PlayerRole(2)]).toEqual([[Lang.TIP_NO_COIN], 599, 0]);
  });

  it("tapping the role in use replays its preview and changes nothing else", async () => {
    // Enough for a price of 600, so an unchanged wallet shows that an owned role is not charged
    // again.
    data.PlayerMoney = 700;
    await openRoles();
    const anim = at(root, "ShowModel/PlayerShow0").getComponent(Animation)!;
    // Lets the preview reach its idle loop first; otherwise the turn seen after the tap could
    // still be the one from opening.
    director.runFor(1.3);
    tap(at(root, "PlayerList/Player0"));
    await settle();
    expect(anim.currentState?.name).toBe("PlayerShow0_Turn");
    expect([data.PlayerMoney, data.PlayerUseRoleIndex, look(0)]).toEqual([700, 0, "1001001"]);
    expect(rig.sounds.slice(-2)).toEqual([SoundType.BtnClickOpen, SoundType.ChoosePlayer]);
  });

  it.each([
    { role: 0, hp: "500", atk: "30", price: "600", intro: "超级士兵计划66号实验体。" },
    { role: 1, hp: "450", atk: "40", price: "600", intro: "来自半人马座α星的比邻星人。" },
    { role: 2, hp: "600", atk: "20", price: "600", intro: "失去了全部记忆的忍者，包括自己的名字。" },
    { role: 3, hp: "550", atk: "25", price: "60", intro: "猎魔人依靠狩猎邪恶生物赚取佣金，习惯了孤独为伴。" },
    { role: 4, hp: "630", atk: "35", price: "80", intro: "运气总是比别人好一点点。" },
    { role: 5, hp: "700", atk: "50", price: "100", intro: "爱好机械工程、武器改装。" },
  ])("role $role: HP $hp, attack $atk, price $price, its introduction", async ({ role, hp, atk, price, intro }) => {
    await openRoles();
    tap(at(root, `PlayerList/Player${role}`));
    expect([label("Msg/PlayerHpNum"), label("Msg/PlayerAtkNum"), label("Msg/PlayerIntruduce")]).toEqual([hp, atk, intro]);
    // Role 0 carries a price of 600 as well, though its Lock node is hidden because it is owned;
    // the label can be read all the same.
    expect(label(`PlayerList/Player${role}/Lock/Price`)).toBe(price);
    expect(previews()).toEqual([role]);
  });

  it("the roles' names on the cards", async () => {
    await openRoles();
    expect([0, 1, 2].map((r) => label(`PlayerList/Player${r}/PlayerName`))).toEqual(["士兵66号", "比邻星人", "忍者"]);
  });

  // The index must be the exact text of 0 to 5: "6" and "-1" are out of range, "01" equals 1 as a
  // number but is not written that way, and a missing value must not count as role 0.
  it.each(["6", "-1", "01", "2.5", "", undefined])("a card tap with the data %j does nothing", async (text) => {
    data.PlayerMoney = 5000;
    await openRoles();
    // Placed after opening, so the single expected warning can come from the Choose call alone.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    ui().Choose(null, text);
    expect([look(0), previews(), data.PlayerMoney, ui().ChooseIndex]).toEqual(["1001001", [0], 5000, 0]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe("UsePlayer while material loads are under way", () => {
  beforeEach(async () => {
    // Both roles are owned beforehand, and opening settles first, so the load for role 0 is over
    // before the tests hold others back.
    for (const r of [1, 2]) data.setPlayerRole(r, 1);
    await openRoles();
  });

  it.each([
    { first: "Material/Player/M_Player03", then: "Material/Player/M_Player02" },
    { first: "Material/Player/M_Player02", then: "Material/Player/M_Player03" },
  ])("the latest call wins whichever load ends first ($first first)", async ({ first, then }) => {
    // The loads must be held back before the calls, or they could finish before the second call
    // starts.
    assetManager.testing.defer("Material/Player/M_Player02");
    assetManager.testing.defer("Material/Player/M_Player03");
    const a = ui().UsePlayer(1);
    const b = ui().UsePlayer(2);
    assetManager.testing.resolve(first);
    // Lets the first finished load take effect while the other is still pending. With M_Player03
    // first, role 1's M_Player02 then arrives last and has to be dropped, because role 2 was asked
    // for later.
    await settle();
    assetManager.testing.resolve(then);
    // The overtaken call must resolve too, not hang or reject.
    await Promise.all([a, b]);
    await settle();
    expect(worn()).toEqual(["M_Player03", "M_Player03", "M_Player03"]);
    expect([data.PlayerUseRoleIndex, ui().UseIndex, rig.player.PlayerHp]).toEqual([2, 2, 600]);
  });

  it("a role whose material does not load keeps the current look, with one line and no rejection", async () => {
    data.setPlayerRole(4, 1);
    // Role 4 wears M_Player04 and role 3 wears M_Player05, so the material's number cannot be
    // worked out from the role's index.
    assetManager.testing.fail("Material/Player/M_Player04");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(ui().UsePlayer(4)).resolves.toBeUndefined();
    expect(worn()).toEqual(["M_Player01", "M_Player01", "M_Player01"]);
    // The choice is recorded even though the look could not follow it.
    expect(data.PlayerUseRoleIndex).toBe(4);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("PlayerChooseUIManager"))).toHaveLength(1);
  });

  it("each role wears its own material", async () => {
    const names = [];
    for (let r = 0; r < 6; r++) {
      data.setPlayerRole(r, 1);
      // Awaited so that the material is on the model before its name is read.
      await ui().UsePlayer(r);
      names.push(worn()[0]);
    }
    expect(names).toEqual(["M_Player01", "M_Player02", "M_Player03", "M_Player05", "M_Player04", "M_Player06"]);
  });
});
