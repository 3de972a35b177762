/*
 * Builds the tutorial panel as two page sprites of the same size in the same place, of which only
 * the first starts active. `LeaderUI` sits on the root and receives both pages by path; the button
 * of page 1 calls `Leader1`, which swaps the pages and starts the animations, and the button of
 * page 2 calls `Leader2`, which closes the panel and lets the run go on.
 */
import { type ComponentEntry, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MenuPrefab } from "../common/MenuPrefab";
import { LeaderUI } from "./LeaderUI";

/** The tutorial's prefab: page 1 ("点击继续") and page 2 ("我明白了") with the controls hint. */
export class LeaderUIPrefab {
  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // The frames come back in the order of the names, so the four variables and the list must be
    // changed together.
    const [panel, btn, disk, finger] = await UIPrefab.frames(["Panel", "Btn", "Disk", "Finger"].map((n) => `texture/leader/${n}`));
    const W = MenuPrefab.WHITE;
    // Makes a separate pop-in animation for each page, growing from 80% to full size in 0.3
    // seconds. The last key's time equals the duration; change both together, or the page may stop
    // short of full size.
    const pageIn = (name: string) =>
      UIPrefab.anim({
        name,
        duration: 0.3,
        tracks: [{ property: "scale", keys: [{ time: 0, value: { x: 0.8, y: 0.8, z: 1 } }, { time: 0.3, value: { x: 1, y: 1, z: 1 } }] }],
      });
    // `LeaderUI.show` sets both pages' active state again, so a reopened panel starts at page 1
    // whatever it showed before. `Leader1` looks for the hint at "Bg/Anim" under page 2 and plays
    // nothing there if either name changes. The hint moves from the centre to (70, 40), back, to
    // (-70, -40) and back within 2 seconds; its first and last keys are equal, so the loop has no
    // jump. The button on page 2 is the only one here that leads to `Leader2`, where the pause
    // taken in `show` is released.
    return prefab("LeaderUI", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(LeaderUI, { GameLeader: ref("GameLeader"), GameLeader2: ref("GameLeader2") }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.sprite("GameLeader", panel ?? null, {
          size: [900, 900],
          components: [pageIn("Leader1")],
          children: [
            UIPrefab.label("Title", "欢迎来到战场", { pos: [0, 330], fontSize: 56, color: MenuPrefab.GOLD, outline: true }),
            UIPrefab.label("Text", "清光每个房间的敌人，乘电梯前往下一间。\n停下脚步时会自动向最近的敌人开火。", { pos: [0, 80], size: [800, 300], fontSize: 38, color: W }),
            UIPrefab.button(
              "Btn",
              btn ?? null,
              [
                { component: "LeaderUI", handler: "Leader1" },
                { component: "publishComp", handler: "btnReport", data: "close" },
              ],
              { pos: [0, -320], children: [UIPrefab.label("Text", "点击继续", { fontSize: 44, color: W })] },
            ),
          ],
        }),
        UIPrefab.sprite("GameLeader2", panel ?? null, {
          size: [900, 900],
          active: false,
          components: [pageIn("Leader2")],
          children: [
            UIPrefab.label("Title", "操作说明", { pos: [0, 330], fontSize: 56, color: MenuPrefab.GOLD, outline: true }),
            UIPrefab.sprite("Bg", disk ?? null, {
              pos: [0, 60],
              children: [
                UIPrefab.sprite("Anim", finger ?? null, {
                  components: [
                    UIPrefab.anim({
                      name: "LeaderAnim",
                      duration: 2,
                      wrapMode: "loop",
                      tracks: [
                        {
                          property: "position",
                          keys: [
                            { time: 0, value: { x: 0, y: 0, z: 0 } },
                            { time: 0.5, value: { x: 70, y: 40, z: 0 } },
                            { time: 1, value: { x: 0, y: 0, z: 0 } },
                            { time: 1.5, value: { x: -70, y: -40, z: 0 } },
                            { time: 2, value: { x: 0, y: 0, z: 0 } },
                          ],
                        },
                      ],
                    }),
                  ],
                }),
              ],
            }),
            UIPrefab.label("Text", "按住屏幕下方拖动来移动，快速滑动翻滚。", { pos: [0, -150], size: [800, 100], fontSize: 36, color: W }),
            UIPrefab.button("Btn", btn ?? null, [{ component: "LeaderUI", handler: "Leader2" }], {
              pos: [0, -320],
              children: [UIPrefab.label("Text", "我明白了", { fontSize: 44, color: W })],
            }),
          ],
        }),
      ],
    });
  }
}
