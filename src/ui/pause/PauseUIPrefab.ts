/*
 * Builds the node tree of the pause pop-up and wires it to `PauseUI`. The pictures and the strip
 * entry's prefab are loaded first, then the whole tree is described in one `prefab` call.
 * `PauseUI` receives four references here but finds the card's inner nodes by name when it opens,
 * so "BuffIcon", "BuffName", "BuffType" and "BuffMessage" must keep their names and nesting. The
 * buttons name their component and handler as strings, so renaming `Close` or `Return` in
 * `PauseUI` breaks them without a compile error.
 */
import { BlockInputEvents, Color, type ComponentEntry, Layout, Mask, Prefab, RichText, ScrollView, comp, prefab, ref, resources } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { PauseUI } from "./PauseUI";

const WHITE = new Color(255, 255, 255, 255);
const DARK = new Color(33, 37, 41, 255);

/** The pause pop-up's prefab: title, detail card, the scrolling strip of held buffs, two buttons. */
export class PauseUIPrefab {
  /** The strip entry's prefab. */
  static readonly ENTRY = "Perfabs/UIPerfabs/BuffPauseItem";

  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // The pictures are taken by position, so the four names on the left must stay in the order of
    // the list passed to `frames`. The entry is loaded here because `PauseUI.show` instantiates it
    // without waiting for a load.
    const [[panel, strip, cont, ret], entry] = await Promise.all([
      UIPrefab.frames(["Panel", "StripBg", "Continue", "Return"].map((n) => `texture/pauseUI/${n}`)),
      resources.load(PauseUIPrefab.ENTRY, Prefab),
    ]);
    // The `ref` paths run from the root through the children below; moving or renaming a node
    // means changing its path here too.
    return prefab("PauseUI", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(BlockInputEvents),
        comp(PauseUI, {
          BuffMsg: ref("BuffMsg"),
          BuffScrollBg: ref("BuffScrollBg"),
          BuffScroll: ref("BuffScrollBg/BuffView/BuffScroll"),
          BuffPauseItem: entry,
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.sprite("Bg", panel ?? null, { pos: [0, 40], size: [900, 1300] }),
        UIPrefab.label("Title", "暂停", { pos: [0, 570], fontSize: 72, color: WHITE, outline: true }),
        UIPrefab.sprite("BuffMsg", null, {
          pos: [0, 230],
          size: [760, 380],
          children: [
            UIPrefab.sprite("BuffIcon", null, { pos: [-250, 60], size: [140, 140] }),
            UIPrefab.label("BuffName", "", { pos: [40, 100], fontSize: 48, children: [UIPrefab.label("BuffType", "", { pos: [0, -60], fontSize: 32 })] }),
            UIPrefab.box("BuffMessage", {
              pos: [0, -100],
              size: [680, 140],
              components: [
                comp(RichText, (r) => {
                  r.fontSize = 30;
                  // Same as the box's width of 680, so a long description wraps inside the card.
                  r.maxWidth = 680;
                }),
              ],
            }),
          ],
        }),
        UIPrefab.sprite("BuffScrollBg", strip ?? null, {
          pos: [0, -120],
          size: [860, 210],
          children: [
            UIPrefab.label("Title", "已获得增益", { pos: [0, 125], fontSize: 30, color: WHITE }),
            UIPrefab.box("BuffView", {
              size: [820, 170],
              components: [
                comp(Mask),
                comp(ScrollView, (s, node) => {
                  s.horizontal = true;
                  s.vertical = false;
                  // Looked up among the direct children of "BuffView", so it relies on
                  // "BuffScroll" staying directly below it under that name.
                  s.content = node.getChildByName("BuffScroll");
                }),
              ],
              children: [
                UIPrefab.box("BuffScroll", {
                  pos: [-410, 0],
                  size: [0, 160],
                  anchor: [0, 0.5],
                  components: [
                    comp(Layout, (l) => {
                      l.type = Layout.Type.HORIZONTAL;
                      // The layout sizes the node to its entries, which is why its own width
                      // starts at 0. With the anchor on the left edge and x at -410, half of the
                      // view's 820, the row starts at the view's left side and grows to the right.
                      // Three entries of width w take 10 + 3w + 2 * 12.
                      l.resizeMode = Layout.ResizeMode.CONTAINER;
                      l.paddingLeft = 10;
                      l.spacingX = 12;
                    }),
                  ],
                }),
              ],
            }),
          ],
        }),
        UIPrefab.button(
          "Return",
          ret ?? null,
          [
            { component: "PauseUI", handler: "Return" },
            { component: "publishComp", handler: "btnReport", data: "returnHome" },
          ],
          { pos: [-210, -470], children: [UIPrefab.label("Text", "返回主页", { fontSize: 44, color: WHITE })] },
        ),
        UIPrefab.button(
          "Continue",
          cont ?? null,
          [
            { component: "PauseUI", handler: "Close" },
            { component: "publishComp", handler: "btnReport", data: "close" },
          ],
          { pos: [210, -470], children: [UIPrefab.label("Text", "继续游戏", { fontSize: 44, color: DARK })] },
        ),
      ],
    });
  }
}
