/*
 * Builds the missions pop-up from `MissionTable`, one card per row, inside a masked vertical
 * scroll list, with the claim-all and close buttons outside it. Each card starts in its unclaimed
 * look; `MissionUI.MissionInit` then updates bars, masks and order from the record when the panel
 * is shown. Node names tie the two together, since `MissionUI` finds a card's parts by path.
 */
import { BlockInputEvents, type ComponentEntry, Layout, Mask, type NodeDescription, type Prefab, ScrollView, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MENU_DARK, MENU_GOLD, MENU_WHITE, MenuPrefab } from "../common/MenuPrefab";
import { MissionTable } from "./MissionTable";
import { MissionUI } from "./MissionUI";

/**
 * Height of both the card and its claimed mask, so the mask covers the card fully.
 */
const CARD_H = 200;
/**
 * Five cards and the four gaps between them: 5 × 200 + 4 × 16 = 1064. The 5 must follow the length
 * of `MissionTable`, and the 16 the layout's `spacingY`.
 */
const LIST_H = 5 * CARD_H + 4 * 16;
/**
 * Spells out the nesting built below; renaming or moving any of these four nodes breaks the card
 * refs.
 */
const LIST = "Bg/MissionList/view/content";
/** The word the mask of a claimed mission ("ZheZhao") shows; its picture carries it. */
export const CLAIMED_MASK_TEXT = "已领取";

/** The missions pop-up's prefab: five cards in a scroll list, each with its bar and claim button, claim-all and close. */
export class MissionUIPrefab {
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // `bars` is also handed whole to `MissionProImg`, so its order is fixed: 0 is the track behind
    // the bar, 1 the complete fill, 2 the fill in progress.
    const [bars, [panel, card, mask, getBtn, getReward, close], [gem]] = await Promise.all([
      UIPrefab.frames([0, 1, 2].map((i) => `texture/mission/MissionPro${i}`)),
      UIPrefab.frames(["Panel", "Card", "ZheZhao", "GetBtn", "GetReward", "CloseBtn"].map((n) => `texture/mission/${n}`)),
      UIPrefab.frames(["texture/store/GemIcon"]),
    ]);

    // The index is one less than the mission number: i = 0 gives the node "Mission1" and the
    // handler "Mission1Get", which claims index 0. A further table row would need its own handler
    // method in `MissionUI`.
    const item = (i: number): NodeDescription => {
      const row = MissionTable[i]!;
      // Mission 1 is complete from the start.
      const done = row.progress === null;
      // Mission 1 must get its finished bar and "1 / 1" here, because `MissionInit` skips the bar
      // of a row without a counter; mission 4 starts at "0 / 3000". The mask is the last child, so
      // once active it lies over the claim button and takes its touches.
      return UIPrefab.sprite(`Mission${i + 1}`, card!, {
        size: [900, CARD_H],
        children: [
          UIPrefab.label("MissionText", row.label, { pos: [-120, 45], fontSize: 40, color: MENU_DARK }),
          UIPrefab.sprite("MissionPraBg", bars[0]!, {
            pos: [-120, -35],
            children: [
              UIPrefab.sprite("Pra", bars[done ? 1 : 2]!, { filled: true }),
              UIPrefab.label("PraText", done ? "1 / 1" : `0 / ${row.target}`, { fontSize: 26, color: MENU_WHITE, outline: true }),
            ],
          }),
          UIPrefab.sprite("GemIcon", gem!, { pos: [230, 0] }),
          UIPrefab.button("GetBtn", getBtn!, [{ component: "MissionUI", handler: `Mission${i + 1}Get` }], {
            pos: [350, 0],
            children: [MenuPrefab.text("Text", "领 取", [0, 0], 34)],
          }),
          UIPrefab.sprite("ZheZhao", mask!, { size: [900, CARD_H], active: false, components: [comp(BlockInputEvents)] }),
        ],
      });
    };

    // The refs point at nodes, so `MissionItems` keeps its mission order even after the cards
    // change places in the list.
    return prefab("MissionUI", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(MissionUI, {
          MissionItems: MissionTable.map((_, i) => ref(`${LIST}/Mission${i + 1}`)),
          MissionProImg: bars,
        }),
        ...rootExtras,
      ],
      children: [
        MenuPrefab.shade(null),
        UIPrefab.sprite("Bg", panel!, {
          children: [
            MenuPrefab.text("Title", "任 务", [0, 660], 60, MENU_GOLD),
            UIPrefab.box("MissionList", {
              pos: [0, 30],
              size: [920, LIST_H],
              components: [comp(ScrollView, (s, node) => {
                s.horizontal = false;
                // The path starts at "MissionList", whose children must exist when this runs.
                s.content = node.getChildByPath("view/content");
              })],
              children: [
                UIPrefab.box("view", {
                  size: [920, LIST_H],
                  components: [comp(Mask)],
                  children: [
                    UIPrefab.box("content", {
                      pos: [0, LIST_H / 2],
                      size: [900, LIST_H],
                      anchor: [0.5, 1],
                      components: [
                        comp(Layout, (l) => {
                          // Places cards by sibling order, which is how `setSiblingIndex` in
                          // `MissionUI` reorders the list. With missions 2 and 3 complete but
                          // unclaimed, a fresh list becomes 3, 2, 1, 4, 5.
                          l.type = Layout.Type.VERTICAL;
                          // The content's height follows its cards. Its anchor is at the top edge,
                          // placed at the top of the view (y = 532), so it grows downwards.
                          l.resizeMode = Layout.ResizeMode.CONTAINER;
                          l.spacingY = 16;
                        }),
                      ],
                      children: MissionTable.map((_, i) => item(i)),
                    }),
                  ],
                }),
              ],
            }),
            UIPrefab.button(
              "GetReward",
              getReward!,
              [
                { component: "MissionUI", handler: "AllGet" },
                { component: "publishComp", handler: "btnReport", data: "allgetReward" },
              ],
              { pos: [0, -640], children: [MenuPrefab.text("Text", "一 键 领 取", [0, 0], 44)] },
            ),
            UIPrefab.button("Close", close!, [{ component: "MissionUI", handler: "CloseMission" }], { pos: [440, 690] }),
          ],
        }),
      ],
    });
  }
}
