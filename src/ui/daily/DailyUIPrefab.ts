/*
 * Loads the sign-in pop-up's pictures, then describes its node tree with the `DailyUI` component
 * on the root. The length of `SignInRewards` sets how many cards are built and how many card
 * references `DailyUI` gets, so the two stay in step. Clicks name their component and handler as
 * text, so renaming a `DailyUI` method means changing the text here too.
 */
import { type ComponentEntry, type NodeDescription, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MENU_DARK, MENU_GOLD, MenuPrefab } from "../common/MenuPrefab";
import { DailyUI } from "./DailyUI";
import { SignInRewards } from "./SignInRewards";

/**
 * Indexed by day − 1 like `SignInRewards`; it needs an entry for each reward, since the `!` at its
 * use hides a missing one from the type checker.
 */
const DAY_TEXTS = ["第 一 天", "第 二 天", "第 三 天", "第 四 天", "第 五 天", "第 六 天", "第 七 天"];

/** The sign-in pop-up's prefab: six day cards in two rows, the wide seventh, the claim and close buttons. */
export class DailyUIPrefab {
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // Results are unpacked by position, so each name list must keep its order; `states` also
    // becomes `DailyStateImg`, which `DailyUI` reads by fixed index.
    const [states, [panel, dayLabel, getReward, close], [gem]] = await Promise.all([
      UIPrefab.frames([0, 1, 2, 3, 4, 5].map((i) => `texture/daily/DailyState${i}`)),
      UIPrefab.frames(["Panel", "DayLabel", "GetReward", "CloseBtn"].map((n) => `texture/daily/${n}`)),
      UIPrefab.frames(["texture/store/GemIcon"]),
    ]);

    // Index 4 (day 5) lands at ((4 % 3) − 1) × 300 = 0, y 50, the middle of the second row; index
    // 6 is the last and takes frame 2 at [0, -270].
    const card = (i: number): NodeDescription => {
      const last = i === SignInRewards.length - 1;
      return UIPrefab.sprite(`DailyItem${i + 1}`, states[last ? 2 : 0]!, {
        pos: last ? [0, -270] : [((i % 3) - 1) * 300, i < 3 ? 370 : 50],
        children: [
          UIPrefab.sprite("Day", dayLabel!, { pos: [0, 100], children: [MenuPrefab.text("DayText", DAY_TEXTS[i]!, [0, 0], 34)] }),
          UIPrefab.box("Reward", {
            pos: [0, -30],
            size: [200, 120],
            children: [UIPrefab.sprite("GemIcon", gem!, { pos: [-40, 0] }), UIPrefab.label("RewardNum", `x${SignInRewards[i]}`, { pos: [40, 0], fontSize: 40, color: MENU_DARK })],
          }),
        ],
      });
    };

    // The `ref` paths repeat the names of the nodes below, so a renamed or moved node needs its
    // path changed as well.
    return prefab("DailyUI", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(DailyUI, {
          DailyItem: SignInRewards.map((_, i) => ref(`Bg/DailyItems/DailyItem${i + 1}`)),
          DailyStateImg: states,
          DailyBtn: ref("Bg/GetReward"),
        }),
        ...rootExtras,
      ],
      children: [
        MenuPrefab.shade(null),
        UIPrefab.sprite("Bg", panel!, {
          children: [
            MenuPrefab.text("Title", "每 日 签 到", [0, 620], 60, MENU_GOLD),
            UIPrefab.box("DailyItems", { size: [900, 1000], children: SignInRewards.map((_, i) => card(i)) }),
            UIPrefab.button(
              "GetReward",
              getReward!,
              [
                { component: "DailyUI", handler: "GetDailyReward" },
                { component: "publishComp", handler: "btnReport", data: "getreward" },
              ],
              { pos: [0, -560], children: [MenuPrefab.text("Text", "领 取", [0, 0], 48)] },
            ),
            UIPrefab.button("Close", close!, [{ component: "DailyUI", handler: "CloseDaily" }], { pos: [440, 640] }),
          ],
        }),
      ],
    });
  }
}
