/*
 * Loads the talent frames and the text asset, then describes the tab as one node tree:
 * TalentManager on the root and a TalentTree on each of the three tree boxes. A tab tap goes to
 * TalentManager, which activates one box; that box's enable hook redraws it and makes it the tree
 * the study button levels. A node tap goes straight to its own TalentTree. The components find
 * nodes by path, by child name and by array index, so names and order here are part of their
 * contract.
 */
import { Button, Color, type ComponentEntry, JsonAsset, type NodeDescription, type Prefab, comp, prefab, ref, resources } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MENU_GOLD, MENU_WHITE, MenuPrefab } from "../common/MenuPrefab";
import { TalentManager } from "./TalentManager";
import { TalentTree } from "./TalentTree";

/** Where the talent texts live in the "resources" bundle. */
export const TALENT_TEXT_PATH = "Data/TalentSkillData";

/**
 * The position here is the tree number used everywhere else: it picks the fields in TalentState,
 * the row in TalentValues and the text records from 6 × tree on. Reordering the rows would make a
 * tab level another tree.
 */
const TREES = [
  { node: "AtkTalentTree", tab: "AtkTalent", caption: "攻 击", icons: "Atk", line: new Color(255, 146, 43, 255) },
  { node: "DefTalentTree", tab: "DefTalent", caption: "防 御", icons: "Def", line: new Color(77, 171, 247, 255) },
  { node: "AuxTalentTree", tab: "FuTalent", caption: "辅 助", icons: "Aux", line: new Color(105, 219, 124, 255) },
] as const;

/** Node centres of a tree, top to bottom, and the gap the lines fill. */
const NODE_Y = (t: number) => 540 - 150 * t;
/**
 * Has to stay below the 150 step of NODE_Y, since a line's height is the step less this size: 150
 * - 110 = 40, exactly the gap between two neighbouring buttons.
 */
const NODE_SIZE = 110;

/** The talent tab's prefab: the tabs, the three trees, the detail area, the study button, attack and HP. */
export class TalentManagerPrefab {
  /**
   * Everything is loaded before the description starts, because the sprites take frames rather
   * than paths. The extra components go on the root, after TalentManager.
   */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    const t = (names: readonly string[]) => UIPrefab.frames(names.map((n) => `texture/talent/${n}`));
    // The left side follows the order of the calls, and the sixth pattern the order of its name
    // list. In points, index 0 is the look of a node not reached and k + 1 the reached look of
    // tree k; atk, def and aux are indexed by node. One rejected load rejects the whole build.
    const [tabs, points, atk, def, aux, [panel, choose, full, lvBg, unlock, line, detailBg, study], text] = await Promise.all([
      t(["TalentBtn0", "TalentBtn1"]),
      t([0, 1, 2, 3].map((i) => `SkillPoint${i}`)),
      t([0, 1, 2, 3, 4, 5].map((i) => `AtkSkill${i}`)),
      t([0, 1, 2, 3, 4, 5].map((i) => `DefSkill${i}`)),
      t([0, 1, 2, 3, 4, 5].map((i) => `AuxSkill${i}`)),
      t(["Panel", "SkillChoose", "Full", "LvBg", "UnLock", "Line", "DetailBg", "StudyBtn"]),
      resources.load(TALENT_TEXT_PATH, JsonAsset),
    ]);
    const [coin] = await UIPrefab.frames(["texture/gameUI/CoinIcon"]);
    // Same order as TREES, so icons[k][n] is the icon of node n in tree k.
    const icons = [atk, def, aux];

    // Draws node n as in an untouched tree: node 0 reached, ringed and showing 0/5, the others
    // with the look of a node ahead. TalentTree.ReShow later toggles these children by name, so
    // the names must stay. Odd nodes alone get an icon and a lock, matching ICON_NODES there. The
    // tap is directed at the box that holds this tree's TalentTree, with the node number as text.
    const skill = (k: number, n: number): NodeDescription =>
      UIPrefab.button(`TalentSkill${n}`, n === 0 ? points[k + 1]! : points[0]!, [{ component: "TalentTree", handler: "ChooseSkill", data: String(n), at: `Trees/${TREES[k]!.node}` }], {
        pos: [0, NODE_Y(n)],
        size: [NODE_SIZE, NODE_SIZE],
        children: [
          UIPrefab.sprite("SkillChoose", choose!, { size: [130, 130], active: n === 0 }),
          ...(n % 2 === 1 ? [UIPrefab.sprite("SkillIcon", icons[k]![n]!, { size: [64, 64], active: false }), UIPrefab.sprite("UnLock", unlock!, { size: [44, 52] })] : []),
          UIPrefab.sprite("Lv", lvBg!, { pos: [100, 0], active: n === 0, children: [MenuPrefab.text("LvNum", "0/5", [0, 0], 28)] }),
          UIPrefab.sprite("Full", full!, { pos: [100, 0], active: false, children: [MenuPrefab.text("Text", "已满", [0, 0], 26)] }),
        ],
      });

    const tree = (k: number): NodeDescription => {
      // The refs below start at the prefab's root, not at this box, hence the "Trees/" in front.
      const path = TREES[k]!.node;
      return UIPrefab.box(path, {
        pos: [0, 0],
        size: [400, 900],
        active: k === 0,
        components: [
          comp(TalentTree, {
            TalentTreeIndex: k,
            TalentSkillArray: [0, 1, 2, 3, 4, 5].map((n) => ref(`Trees/${path}/TalentSkill${n}`)),
            TalentLine: ref(`Trees/${path}/TalentLine`),
            lineColor: TREES[k]!.line,
          }),
        ],
        children: [
          UIPrefab.box("TalentLine", {
            children: [0, 1, 2, 3, 4].map((i) => UIPrefab.sprite(`Line${i}`, line!, { pos: [0, (NODE_Y(i) + NODE_Y(i + 1)) / 2], size: [16, 150 - NODE_SIZE], tint: new Color(4, 42, 73, 255) })),
          }),
          ...[0, 1, 2, 3, 4, 5].map((n) => skill(k, n)),
        ],
      });
    };

    // The root also receives the frames themselves, since tabs, nodes and the detail icon change
    // their look at run time. Tab k starts selected only for k = 0, in step with the one active
    // tree, and sits at x (k - 1) × 330: -330, 0 and 330. The price "100" and the zero attack and
    // HP are starting texts, overwritten once the tree and the manager are enabled.
    return prefab("TalentManager", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(TalentManager, {
          TalentArray: TREES.map((x) => ref(`Trees/${x.node}`)),
          TalentBtnArray: TREES.map((x) => ref(`Tabs/${x.tab}`)),
          TalentBtnImgArray: tabs,
          TalentSkillPointImg: points,
          TalentAtkSkillImg: atk,
          TalentDefSkillImg: def,
          TalentAuxSkillImg: aux,
          TalentSkillData: text,
          SkillName: ref("Detail/SkillName", "Label"),
          SkillIcon: ref("Detail/SkillIcon", "Sprite"),
          SkillIntruduce: ref("Detail/SkillIntruduce", "Label"),
          StudyBtn: ref("StudyBtn", Button),
          StudySpice: ref("StudyBtn/StudySpice", "Label"),
          PlayerHpNum: ref("PlayerMsg/PlayerHpNum", "Label"),
          PlayerAtkNum: ref("PlayerMsg/PlayerAtkNum", "Label"),
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.sprite("Bg", panel!, { pos: [0, 40], size: [1040, 1640] }),
        UIPrefab.box("PlayerMsg", {
          pos: [0, 800],
          size: [1000, 80],
          children: [
            MenuPrefab.text("AtkText", "攻击", [-380, 0], 36),
            MenuPrefab.text("PlayerAtkNum", "0", [-220, 0], 44, MENU_GOLD),
            MenuPrefab.text("HpText", "生命", [140, 0], 36),
            MenuPrefab.text("PlayerHpNum", "0", [300, 0], 44, MENU_GOLD),
          ],
        }),
        UIPrefab.box("Tabs", {
          pos: [0, 680],
          size: [1000, 120],
          children: TREES.map((x, k) =>
            UIPrefab.button(x.tab, tabs[k === 0 ? 1 : 0]!, [{ component: "TalentManager", handler: "ChooseTalentBan", data: String(k) }], {
              pos: [(k - 1) * 330, 0],
              children: [MenuPrefab.text("Text", x.caption, [0, 0], 44)],
            }),
          ),
        }),
        UIPrefab.box("Trees", { size: [1000, 900], children: [0, 1, 2].map(tree) }),
        UIPrefab.sprite("Detail", detailBg!, {
          pos: [0, -450],
          size: [1000, 300],
          children: [
            UIPrefab.sprite("SkillIcon", atk[0]!, { pos: [-390, 0], size: [140, 140] }),
            MenuPrefab.text("SkillName", "", [-60, 80], 44, MENU_GOLD),
            UIPrefab.label("SkillIntruduce", "", { pos: [80, -30], size: [720, 120], fontSize: 36, color: MENU_WHITE }),
          ],
        }),
        UIPrefab.button(
          "StudyBtn",
          study!,
          [
            { component: "TalentManager", handler: "TalentLevelUp" },
            { component: "publishComp", handler: "btnReport", data: "talentLevelUp" },
          ],
          {
            pos: [0, -710],
            children: [
              MenuPrefab.text("Text", "学 习", [0, 20], 40),
              UIPrefab.sprite("CoinIcon", coin ?? null, { pos: [-60, -28], size: [36, 36] }),
              MenuPrefab.text("StudySpice", "100", [20, -28], 34, MENU_GOLD),
            ],
          },
        ),
      ],
    });
  }
}
