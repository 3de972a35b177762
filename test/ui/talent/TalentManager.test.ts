/*
 * Checks the talent panel's three trees: what they show for a given record, and what buying a
 * point changes. A tree's progress is a pair in the record, the node reached (0 to 5) and the
 * points in it, and price, texts, pictures and line colours are compared with values derived from
 * that pair. Tests write the record first and open the panel afterwards. Most go through
 * openTalents, which also initialises the run controller and the player; the tests on attack and
 * HP before a run leave that out on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Label, Sprite, director } from "../../../src/platform/engine";
import { Lang } from "../../../src/app/lang/Lang";
import { SoundType } from "../../../src/app/audio/SoundType";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameData } from "../../../src/game/data/GameData";
import { TalentManager } from "../../../src/ui/talent/TalentManager";
import { TalentTree } from "../../../src/ui/talent/TalentTree";
import { type MenuRig, at, buildMenuRig, tap } from "../MenuRig";

let rig: MenuRig;
let data: GameData;

beforeEach(() => {
  rig = buildMenuRig();
  data = GameData.getInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const label = (ui: TalentManager, path: string) => at(ui.node, path).getComponent(Label)!.string;
const treeOf = (ui: TalentManager, k: number) => ui.TalentArray[k]!.getComponent(TalentTree)!;
const skill = (ui: TalentManager, k: number, n: number) => treeOf(ui, k).TalentSkillArray[n]!;
/**
 * Gives null for a child that does not exist, which keeps it apart from one that is merely hidden.
 */
const shown = (ui: TalentManager, k: number, n: number, child: string) => skill(ui, k, n).getChildByName(child)?.active ?? null;
const detail = (ui: TalentManager) => [ui.SkillName!.string, ui.SkillIntruduce!.string];

/**
 * Both calls come before the panel opens, so its figures are read from a player and a run
 * controller that are already set up.
 */
async function openTalents(): Promise<TalentManager> {
  rig.gm.Init();
  rig.player.PlayerGameInit();
  return (await rig.open(ViewType.TALENT_PANEL)).getComponent(TalentManager)!;
}

describe("TalentManager prices and the tree's look", () => {
  it("a fresh record: attack tree shown, node 0 at 0/5, price 100, the first talent's detail, attack and HP", async () => {
    const ui = await openTalents();
    expect(ui.TalentArray.map((t) => t.active)).toEqual([true, false, false]);
    expect(label(ui, "StudyBtn/StudySpice")).toBe("100");
    expect(skill(ui, 0, 0).getChildByPath("Lv/LvNum")!.getComponent(Label)!.string).toBe("0/5");
    // The first figure is the present effect, the one in brackets the effect after one more point.
    expect(detail(ui)).toEqual(["强化力量", "自身攻击力+0(+5)"]);
    expect([label(ui, "PlayerMsg/PlayerAtkNum"), label(ui, "PlayerMsg/PlayerHpNum")]).toEqual(["50", "500"]);
    expect(ui.StudyBtn!.interactable).toBe(true);
    expect([shown(ui, 0, 0, "SkillChoose"), shown(ui, 0, 0, "Lv"), shown(ui, 0, 0, "Full")]).toEqual([true, true, false]);
    // A node not reached yet hides its icon and its level and shows the UnLock mark instead.
    expect([shown(ui, 0, 1, "SkillIcon"), shown(ui, 0, 1, "UnLock"), shown(ui, 0, 1, "Lv")]).toEqual([false, true, false]);
  });

  // The price is 100 * (5 * node + points + 1): node 2 with 4 points gives 100 * 15 = 1500. The
  // finished tree keeps the last price, 3000, where the formula would give 3100, and its text has
  // no bracket because no point is left to buy.
  it.each([
    { tree: 0, e: 0, p: 0, price: "100", lv: "0/5", text: "自身攻击力+0(+5)" },
    { tree: 0, e: 0, p: 2, price: "300", lv: "2/5", text: "自身攻击力+10(+15)" },
    { tree: 0, e: 2, p: 4, price: "1500", lv: "4/5", text: "武器弹夹容量+4(+5)" },
    { tree: 0, e: 5, p: 3, price: "2900", lv: "3/5", text: "自身攻击力提升30%(40%)" },
    { tree: 1, e: 4, p: 0, price: "2100", lv: "0/5", text: "将自身所受伤害反弹给对方0%(60%)" },
    { tree: 2, e: 1, p: 3, price: "900", lv: "3/5", text: "任务完成奖励提升18%(24%)" },
    { tree: 0, e: 5, p: 5, price: "3000", lv: "5/5", text: "自身攻击力提升50%" },
  ])("tree $tree at node $e with $p points: price $price, $lv, $text", async ({ tree, e, p, price, lv, text }) => {
    const f = (["AtkTalent", "DefTalent", "AuxTalent"] as const)[tree];
    data[f] = e;
    data[`${f}Num`] = p;
    const ui = await openTalents();
    // The third tab's node is named FuTalent, while the record's fields for that tree start with
    // AuxTalent.
    tap(at(ui.node, `Tabs/${["AtkTalent", "DefTalent", "FuTalent"][tree]}`));
    expect(ui.TalentTypeIndex).toBe(tree);
    expect(label(ui, "StudyBtn/StudySpice")).toBe(price);
    expect(ui.StudySpiceNum).toBe(Number(price));
    expect(ui.SkillIntruduce!.string).toBe(text);
    expect(skill(ui, tree, e).getChildByPath("Lv/LvNum")!.getComponent(Label)!.string).toBe(lv);
    // Only the last node can rest at 5 points; in the others the fifth point moves the record on
    // to the next node with 0.
    const full = e === 5 && p === 5;
    expect(ui.StudyBtn!.interactable).toBe(!full);
    // Reached nodes wear the tree's own look and colour their lines; the others the dark ones.
    const tt = treeOf(ui, tree);
    for (let t = 0; t < 6; t++) {
      const sprite = skill(ui, tree, t).getComponent(Sprite)!.spriteFrame;
      // Picture 0 is shared by the nodes ahead, and each tree's own picture sits at its index plus
      // one, so tree 2 uses picture 3.
      expect(sprite).toBe(ui.TalentSkillPointImg[t <= e ? tree + 1 : 0]);
      expect(shown(ui, tree, t, "Full")).toBe(t < e || (t === e && full));
      expect(shown(ui, tree, t, "Lv")).toBe(t === e && !full);
      // Six nodes have five lines between them: line t - 1 leads to node t, and node 0 has none.
      if (t > 0) {
        const c = tt.TalentLine!.children[t - 1]!.getComponent(Sprite)!.color;
        expect([c.r, c.g, c.b]).toEqual(t <= e ? [tt.lineColor.r, tt.lineColor.g, tt.lineColor.b] : [4, 42, 73]);
      }
    }
    expect(ui.TalentAtkSkillImg.length).toBe(6);
  });

  it("choosing nodes changes only the detail area: done, current and ahead", async () => {
    data.DefTalent = 3;
    data.DefTalentNum = 2;
    const ui = await openTalents();
    tap(at(ui.node, "Tabs/DefTalent"));
    const tree = "Trees/DefTalentTree";
    tap(at(ui.node, `${tree}/TalentSkill2`));
    // Node 2 is finished, so its full 20% stands without a bracket. Node 3 is current with 2
    // points, hence 8%(12%), and node 5 lies ahead, hence 0%(10%).
    expect(detail(ui)).toEqual(["伤害偏移", "自身闪避概率提升20%"]);
    expect(ui.SkillIcon!.spriteFrame).toBe(ui.TalentDefSkillImg[2]);
    expect([shown(ui, 1, 2, "SkillChoose"), shown(ui, 1, 3, "SkillChoose")]).toEqual([true, false]);
    tap(at(ui.node, `${tree}/TalentSkill3`));
    expect(detail(ui)).toEqual(["遇强则强", "降低所受伤害8%(12%)"]);
    tap(at(ui.node, `${tree}/TalentSkill5`));
    expect(detail(ui)).toEqual(["超级体能", "自身生命值提升0%(10%)"]);
    // Still the price of the current node 3, 100 * (15 + 2 + 1), although node 5 is the one looked
    // at.
    expect(label(ui, "StudyBtn/StudySpice")).toBe("1800");
    treeOf(ui, 1).ChooseSkill(null, "6");
    // "1.0" equals 1 as a number but is not an index's exact text, so the detail has to stay on
    // node 5.
    treeOf(ui, 1).ChooseSkill(null, "1.0");
    expect(detail(ui)).toEqual(["超级体能", "自身生命值提升0%(10%)"]);
  });
});

describe("TalentManager study button", () => {
  it("shows attack and HP with every talent before any run computed them", async () => {
    // Neither Init nor PlayerGameInit runs here, so the panel must work the figures out itself.
    // Attack 90 is the base 50, plus 25 from node 0's five points, plus 15, which is node 5's 30%
    // of 50.
    Object.assign(data, { AtkTalent: 5, AtkTalentNum: 3, DefTalent: 3, DefTalentNum: 2 });
    const ui = (await rig.open(ViewType.TALENT_PANEL)).getComponent(TalentManager)!;
    expect([label(ui, "PlayerMsg/PlayerAtkNum"), label(ui, "PlayerMsg/PlayerHpNum")]).toEqual(["90", "600"]);
  });

  it.each([
    // Before a program's first run the player still holds role 0 and gun 0: the saved ones' tables count.
    { when: "before the first run", initState: false, atk: "98", hp: "450" },
    // After it the player's own base stats count (here still role 0 with gun 0).
    { when: "after the first run", initState: true, atk: "55", hp: "500" },
  ])("role 1 with gun 1 at level 1 saved, one attack point, $when: attack $atk, HP $hp", async ({ initState, atk, hp }) => {
    Object.assign(data, { AtkTalentNum: 1, PlayerUseRoleIndex: 1, PlayerUseGunIndex: 1 });
    data.setGunUnlock(1, 1);
    data.setGunLevel(1, 1);
    // Set directly instead of playing a run. When true, 55 is the player's 50 plus 5 for the
    // point; when false, role 1 gives 450 HP and 40 of the 98 attack.
    rig.player.initState = initState;
    const ui = (await rig.open(ViewType.TALENT_PANEL)).getComponent(TalentManager)!;
    expect([label(ui, "PlayerMsg/PlayerAtkNum"), label(ui, "PlayerMsg/PlayerHpNum")]).toEqual([atk, hp]);
  });

  it("buys the point: coins, the record, attack on screen and in the player, the redraw and the sound", async () => {
    const ui = await openTalents();
    tap(at(ui.node, "StudyBtn"));
    expect([data.PlayerMoney, data.AtkTalent, data.AtkTalentNum]).toEqual([400, 0, 1]);
    expect(label(ui, "PlayerMsg/PlayerAtkNum")).toBe("55");
    // The run value in the player has to change along with the label, without a new
    // PlayerGameInit.
    expect(rig.player.GamePlayerAtk).toBe(55);
    expect(label(ui, "StudyBtn/StudySpice")).toBe("200");
    expect(rig.sounds).toContain(SoundType.SkillUp);
  });

  it("the fifth point of node 2 costs 1500 and opens node 3; node 2 shows full, the price is 1600", async () => {
    // Exactly the price of 100 * (10 + 4 + 1), so the purchase must succeed and leave 0 coins.
    Object.assign(data, { AtkTalent: 2, AtkTalentNum: 4, PlayerMoney: 1500 });
    const ui = await openTalents();
    tap(at(ui.node, "StudyBtn"));
    // The record moves to node 3 with 0 points and does not stay at node 2 with 5.
    expect([data.PlayerMoney, data.AtkTalent, data.AtkTalentNum]).toEqual([0, 3, 0]);
    expect([shown(ui, 0, 2, "Full"), shown(ui, 0, 3, "Lv")]).toEqual([true, true]);
    expect(label(ui, "StudyBtn/StudySpice")).toBe("1600");
  });

  it("the 30th point leaves node 5 at 5/5, 3000 shown and the button greyed; more taps and calls do nothing", async () => {
    // 7000 coins remain after this purchase, so the later refusals come from the full tree and not
    // from a lack of money.
    Object.assign(data, { AtkTalent: 5, AtkTalentNum: 4, PlayerMoney: 10_000 });
    const ui = await openTalents();
    tap(at(ui.node, "StudyBtn"));
    expect([data.PlayerMoney, data.AtkTalent, data.AtkTalentNum]).toEqual([7000, 5, 5]);
    expect(label(ui, "StudyBtn/StudySpice")).toBe("3000");
    expect(ui.StudyBtn!.interactable).toBe(false);
    expect([0, 1, 2, 3, 4, 5].map((t) => shown(ui, 0, t, "Full"))).toEqual([true, true, true, true, true, true]);
    tap(at(ui.node, "StudyBtn"));
    // Goes past the greyed button, so TalentLevelUp itself must refuse a full tree.
    ui.TalentLevelUp();
    expect([data.PlayerMoney, data.AtkTalent, data.AtkTalentNum]).toEqual([7000, 5, 5]);
  });

  it("short of coins: the notice and its sound, nothing changed", async () => {
    // One coin short of the first price, 100.
    data.PlayerMoney = 99;
    const ui = await openTalents();
    tap(at(ui.node, "StudyBtn"));
    expect([data.PlayerMoney, data.AtkTalentNum]).toEqual([99, 0]);
    expect(rig.tips).toEqual([Lang.TIP_NO_COIN]);
    expect(rig.sounds).toContain(SoundType.Tip);
    expect(rig.sounds).not.toContain(SoundType.SkillUp);
  });

  it("a support point reaches the run controller's multipliers at once and shows in the support tree", async () => {
    Object.assign(data, { AuxTalent: 2, AuxTalentNum: 4, PlayerMoney: 5000 });
    const ui = await openTalents();
    tap(at(ui.node, "Tabs/FuTalent"));
    // Four points at 6% each; the fifth, bought below, raises it to 0.3.
    expect(rig.gm.GropGetPro).toBeCloseTo(0.24, 10);
    tap(at(ui.node, "StudyBtn"));
    // AtkTalentNum stays 0, so the point went to the tree chosen by the tab.
    expect([data.AuxTalent, data.AuxTalentNum, data.AtkTalentNum]).toEqual([3, 0, 0]);
    // Nodes 0 to 2 are now full, and the newly opened node 3 has no points, so its value is 0.
    expect([rig.gm.GameGetPro, rig.gm.MissionGetPro, rig.gm.GropGetPro, rig.gm.GunUpSpeedDown]).toEqual([0.5, 0.3, 0.3, 0]);
    expect(ui.SkillIntruduce!.string).toBe("减少武器升级消耗0%(6%)");
    expect(label(ui, "Trees/AuxTalentTree/TalentSkill3/Lv/LvNum")).toBe("0/5");
    // Tabs: the one chosen has the selected look.
    expect(ui.TalentBtnArray.map((b) => b.getComponent(Sprite)!.spriteFrame)).toEqual([ui.TalentBtnImgArray[0], ui.TalentBtnImgArray[0], ui.TalentBtnImgArray[1]]);
  });

  it("the prefab wires the tabs, the study button's report tag and the nodes' custom data", async () => {
    const ui = await openTalents();
    const clicks = at(ui.node, "StudyBtn").getComponent(Button)!.clickEvents.map((c) => [c.component, c.handler, c.customEventData]);
    // Two handlers hang on one button: the purchase first, then the report with its tag.
    expect(clicks).toEqual([["TalentManager", "TalentLevelUp", ""], ["publishComp", "btnReport", "talentLevelUp"]]);
    const node = at(ui.node, "Trees/AuxTalentTree/TalentSkill4").getComponent(Button)!.clickEvents[0]!;
    // A node's button calls its own tree's component and passes its index as text, the form
    // ChooseSkill expects.
    expect([node.target!.name, node.component, node.handler, node.customEventData]).toEqual(["AuxTalentTree", "TalentTree", "ChooseSkill", "4"]);
    // There are three trees, so "3" is one past the last; both bad values must leave the attack
    // tree showing.
    ui.ChooseTalentBan(null, "3");
    ui.ChooseTalentBan(null, "-1");
    expect(ui.TalentArray.map((t) => t.active)).toEqual([true, false, false]);
  });
});
