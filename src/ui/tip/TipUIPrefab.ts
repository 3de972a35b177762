/*
 * Builds a strip whose whole life is one clip: TipUI.show sets the text and plays it, the root's
 * opacity rises, holds and falls, and the event at the end calls TipOver, which closes the panel.
 */
import { type Prefab, UIOpacity, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MenuPrefab } from "../common/MenuPrefab";
import { TipUI } from "./TipUI";

/** Seconds the notice stays, fade in and out included. */
export const TIP_SECONDS = 1.6;

/** The notice's prefab: a dark strip with the text, faded in and out by its clip, which closes it. */
export class TipUIPrefab {
  static async build(): Promise<Prefab> {
    // A missing frame becomes null below, so the strip's node and its label still exist.
    const [bg] = await UIPrefab.frames(["texture/tip/TipBg"]);
    // Opacity starts at 0 so nothing shows before the clip plays. It is full from 0.2 to 1.2
    // seconds, so TIP_SECONDS must stay above 1.2 to keep the keys in order.
    return prefab("Tip", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(UIOpacity, (o) => (o.opacity = 0)),
        UIPrefab.anim({
          name: "TipShow",
          duration: TIP_SECONDS,
          events: [{ time: TIP_SECONDS, func: "TipOver" }],
          tracks: [
            { component: "UIOpacity", property: "opacity", keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }, { time: 1.2, value: 255 }, { time: TIP_SECONDS, value: 0 }] },
            { path: "TipBg", property: "position", keys: [{ time: 0, value: { x: 0, y: 200, z: 0 } }, { time: 0.2, value: { x: 0, y: 240, z: 0 } }] },
          ],
        }),
        comp(TipUI, { msgLab: ref("TipBg/msgLab", "Label"), anim: ref(".", "Animation") }),
      ],
      children: [
        UIPrefab.sprite("TipBg", bg ?? null, {
          pos: [0, 200],
          size: [800, 120],
          children: [UIPrefab.label("msgLab", "", { size: [760, 100], fontSize: 40, color: MenuPrefab.WHITE })],
        }),
      ],
    });
  }
}
