import { type AnimationClipData, type AnimationKey, BlockInputEvents, Color, type ComponentEntry, type Prefab, comp, prefab } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { ReviveUI } from "./ReviveUI";

const WHITE = new Color(255, 255, 255, 255);
const GOLD = new Color(255, 212, 59, 255);

/** Seconds the countdown runs; its number starts here and falls by one a second. */
const COUNT_FROM = 5;

/** The revive pop-up's prefab: the countdown "CutTime" with "CutTimeText", "Revive" and the give-up "Close". */
export class ReviveUIPrefab {
  /** The countdown clip on the root: 5 to 0, one a second, then `CutTimeOver` gives up. */
  static countdown(): AnimationClipData {
    const numbers: AnimationKey[] = [];
    const pulse: AnimationKey[] = [];
    for (let t = 0; t <= COUNT_FROM; t++) {
      numbers.push({ time: t, value: String(COUNT_FROM - t) });
      pulse.push({ time: t, value: { x: 1.3, y: 1.3, z: 1 } }, { time: Math.min(COUNT_FROM, t + 0.25), value: { x: 1, y: 1, z: 1 } });
    }
    return {
      name: "CutTime",
      duration: COUNT_FROM,
      tracks: [
        { path: "CutTime/CutTimeText", component: "Label", property: "string", keys: numbers },
        { path: "CutTime/CutTimeText", property: "scale", keys: pulse },
      ],
      events: [{ time: COUNT_FROM, func: "CutTimeOver" }],
    };
  }

  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    const [panel, ring, revive, close] = await UIPrefab.frames(["Panel", "CutTimeRing", "Revive", "Close"].map((n) => `texture/reviveUI/${n}`));
    return prefab("ReviveUI", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(BlockInputEvents),
        comp(ReviveUI),
        ...rootExtras,
        UIPrefab.anim(ReviveUIPrefab.countdown()),
      ],
      children: [
        UIPrefab.sprite("Bg", panel ?? null, { pos: [0, 60], size: [860, 1000] }),
        UIPrefab.label("Title", "是否复活？", { pos: [0, 460], fontSize: 64, color: WHITE, outline: true }),
        UIPrefab.sprite("CutTime", ring ?? null, {
          pos: [0, 170],
          size: [320, 320],
          children: [UIPrefab.label("CutTimeText", String(COUNT_FROM), { fontSize: 160, color: GOLD, outline: true })],
        }),
        UIPrefab.button("Revive", revive ?? null, [{ component: "ReviveUI", handler: "Revive" }], {
          pos: [0, -170],
          size: [440, 140],
          children: [UIPrefab.label("Text", "看视频复活", { pos: [40, 0], fontSize: 48, color: WHITE })],
        }),
        UIPrefab.button(
          "Close",
          close ?? null,
          [
            { component: "ReviveUI", handler: "Close" },
            { component: "publishComp", handler: "btnReport", data: "close" },
          ],
          { pos: [0, -360], size: [300, 90], children: [UIPrefab.label("Text", "放弃", { fontSize: 40, color: WHITE })] },
        ),
      ],
    });
  }
}
