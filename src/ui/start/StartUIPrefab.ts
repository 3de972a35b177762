/*
 * Describes the main menu as a node tree: a top area pinned to the upper edge and a tab bar pinned
 * to the lower one. One table of tabs drives both the pictures loaded and the buttons made, so the
 * two stay in step. `StartUI` reaches the nodes through `ref` paths and by child names at run
 * time, which makes the node names part of the contract between both classes.
 */
import { type ComponentEntry, Layout, type NodeDescription, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MenuPrefab } from "../common/MenuPrefab";
import { StartUI, TAB_WIDTH_NORMAL } from "./StartUI";

/** The five tabs, left to right: node, handler, caption. */
export const MENU_TABS: readonly { node: string; handler: string; caption: string }[] = [
  { node: "ChangePlayer", handler: "OpenBase", caption: "角色" },
  { node: "Talent", handler: "OpenTalent", caption: "天赋" },
  { node: "World", handler: "OpenWorld", caption: "关卡" },
  { node: "Gun", handler: "OpenGun", caption: "枪械" },
  { node: "Store", handler: "OpenStore", caption: "商店" },
];

/**
 * Shared by the tab buttons and the "MenuGroup" box around them. Selecting a tab changes its width
 * but not this height.
 */
const TAB_HEIGHT = 200;

/** The main menu's prefab: the top area (role, level, EXP, counters, agreement links) and the tab bar. */
export class StartUIPrefab {
  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // Shortens paths in the menu's own folder; the role icons and the coin come from other folders
    // and are written in full.
    const t = (n: string) => `texture/startUI/${n}`;
    // The four groups load side by side, and the tree is built only once all have arrived. Results
    // are matched by position: the twelve names in the second group must follow the order of its
    // path list, with the coin last.
    const [roles, [bg, topBar, levelBg, expBg, expPro, countBg, gem, moneyAdd, menuBar, tabSelected, tabNormal, coin], big, small] = await Promise.all([
      // The role tab's icons, so the menu shows the role as the tab does.
      UIPrefab.frames([0, 1, 2, 3, 4, 5].map((i) => `texture/roleUI/PlayerIcon${i}`)),
      UIPrefab.frames([...["Bg", "TopBar", "LevelBg", "ExpBg", "ExpPro", "CountBg", "GemIcon", "MoneyAdd", "MenuBar", "TabSelected", "TabNormal"].map(t), "texture/gameUI/CoinIcon"]),
      UIPrefab.frames(MENU_TABS.map((tab) => t(`TabBig${tab.node}`))),
      UIPrefab.frames(MENU_TABS.map((tab) => t(`Tab${tab.node}`))),
    ]);
    const W = MenuPrefab.WHITE;

    // Every tab starts in the normal look: narrow, small icon shown, big icon and caption
    // inactive. `MenuTab.setLook` later toggles the children by the names "Icon", "BigIcon" and
    // "Text". `small` and `big` were loaded in `MENU_TABS` order, so index i fits the same tab in
    // all three.
    const tabs: NodeDescription[] = MENU_TABS.map((tab, i) =>
      UIPrefab.button(tab.node, tabNormal ?? null, [{ component: "StartUI", handler: tab.handler }], {
        size: [TAB_WIDTH_NORMAL, TAB_HEIGHT],
        children: [
          UIPrefab.sprite("Icon", small[i] ?? null, { pos: [0, 10], size: [90, 90] }),
          UIPrefab.sprite("BigIcon", big[i] ?? null, { pos: [0, 30], size: [120, 120], active: false }),
          UIPrefab.label("Text", tab.caption, { pos: [0, -68], fontSize: 36, color: W, outline: true, active: false }),
        ],
      }),
    );

    // The number's node name is a parameter because the `ref` paths below differ, for example
    // "Top/Money/MoneyNum" and "Top/Gold/GoldNum". `extra` adds children after the number; only
    // the coin counter uses it, for a button that opens the store tab.
    const counter = (name: string, icon: typeof coin, label: string, pos: readonly [number, number], extra: NodeDescription[] = []) =>
      UIPrefab.sprite(name, countBg ?? null, {
        pos,
        size: [280, 76],
        children: [UIPrefab.sprite("Icon", icon ?? null, { pos: [-110, 0], size: [60, 60] }), UIPrefab.label(label, "0", { pos: [10, 0], fontSize: 38, color: MenuPrefab.GOLD, outline: true }), ...extra],
      });

    // `PlayerlconImg` takes the role icons in index order, as `ShowPlayerIcon` indexes it by role.
    // `EndModelFrame` is selected first, normal second, the order `openItem` relies on. "LevelPro"
    // is a filled sprite since `ShowPlayerExp` sets its `fillRange`.
    return prefab("StartUI", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(StartUI, {
          PlayerlconImg: roles,
          NameIcon: ref("Top/NameIcon"),
          LevelNum: ref("Top/LevelBg/LevelNum"),
          LevelPro: ref("Top/ExpBg/LevelPro"),
          MoneyNum: ref("Top/Money/MoneyNum"),
          GoldNum: ref("Top/Gold/GoldNum"),
          EndModelFrame: [tabSelected ?? null, tabNormal ?? null],
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.sprite("Bg", bg ?? null, { components: [UIPrefab.full()] }),
        UIPrefab.sprite("Top", topBar ?? null, {
          size: [1080, 330],
          components: [UIPrefab.pin({ top: 0, left: 0, right: 0 })],
          children: [
            UIPrefab.sprite("NameIcon", roles[0] ?? null, { pos: [-440, 50], size: [150, 150] }),
            UIPrefab.sprite("LevelBg", levelBg ?? null, { pos: [-310, 90], size: [90, 90], children: [UIPrefab.label("LevelNum", "1", { fontSize: 40, color: W, outline: true })] }),
            UIPrefab.sprite("ExpBg", expBg ?? null, {
              pos: [-180, 10],
              size: [300, 34],
              children: [UIPrefab.sprite("LevelPro", expPro ?? null, { size: [294, 28], filled: true })],
            }),
            counter("Money", coin, "MoneyNum", [90, 90], [UIPrefab.button("MoneyAdd", moneyAdd ?? null, [{ component: "StartUI", handler: "OpenStore" }], { pos: [125, 0], size: [56, 56] })]),
            counter("Gold", gem, "GoldNum", [390, 90]),
            MenuPrefab.textButton("PrivacyLink", "隐私协议", [{ component: "publishComp", handler: "openProtocol" }], { pos: [-120, -110], fontSize: 30 }),
            MenuPrefab.textButton("ServiceLink", "用户协议", [{ component: "publishComp", handler: "openServiceAgreement" }], { pos: [120, -110], fontSize: 30 }),
          ],
        }),
        UIPrefab.sprite("StartMenu", menuBar ?? null, {
          size: [1080, 220],
          components: [UIPrefab.pin({ bottom: 0, left: 0, right: 0 })],
          children: [
            UIPrefab.box("MenuGroup", {
              size: [1080, TAB_HEIGHT],
              components: [
                comp(Layout, (l) => {
                  // Tabs carry no position of their own; the layout sets them in a row in child
                  // order. With one tab selected the widths are 4 × 190 + 340 = 1100, and four
                  // gaps of -5 bring that to 1080, the group's width. Changing either tab width
                  // means working out the spacing again.
                  l.type = Layout.Type.HORIZONTAL;
                  // Four narrow tabs and the wide one are 20 wider than the screen.
                  l.spacingX = -5;
                }),
              ],
              children: tabs,
            }),
          ],
        }),
      ],
    });
  }
}
