import { Color, type Prefab, UIOpacity, comp, prefab } from "../../platform/engine";
import { HurtText } from "./HurtText";
import { UIPrefab } from "./UIPrefab";

/** Seconds a damage text shows; `HurtTextToOver` fires at the end. */
export const HURT_TEXT_SECONDS = 0.8;

/** The floating damage text: its label rises and fades, then the text goes back to its pool. */
export class HurtTextPrefab {
  static build(): Prefab {
    return prefab("HurtText", {
      components: [
        UIPrefab.transform([200, 80]),
        HurtText,
        UIPrefab.anim({
          name: "HurtText",
          duration: HURT_TEXT_SECONDS,
          events: [{ time: HURT_TEXT_SECONDS, func: "HurtTextToOver" }],
          tracks: [
            { path: "HurtNum", property: "position", keys: [{ time: 0, value: { x: 0, y: 0, z: 0 } }, { time: HURT_TEXT_SECONDS, value: { x: 0, y: 90, z: 0 } }] },
            { path: "HurtNum", component: "UIOpacity", property: "opacity", keys: [{ time: 0, value: 255 }, { time: 0.5, value: 255 }, { time: HURT_TEXT_SECONDS, value: 0 }] },
          ],
        }),
      ],
      children: [UIPrefab.label("HurtNum", "", { fontSize: 48, color: new Color(255, 255, 255, 255), outline: true, components: [comp(UIOpacity)] })],
    });
  }
}
