/*
 * Describes the pause list's entry as a prefab whose paths and handler name tie its nodes to
 * `BuffPauseItem`.
 */
import { Color, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../ui/UIPrefab";
import { BuffPauseItem } from "./BuffPauseItem";

/** One entry of the pause screen's list of buffs held; a tap ("BuffClick") shows its detail card. */
export class BuffPauseItemPrefab {
  /**
   * The sprites and the name start empty; `ShowMessageInPause` fills them from `BuffIndex`. The
   * touch area has the entry's full 120 by 150, so a tap on the name counts too.
   */
  static build(): Prefab {
    return prefab("BuffPauseItem", {
      components: [
        UIPrefab.transform([120, 150]),
        comp(BuffPauseItem, { BuffIcon: ref("BuffBg/BuffIcon"), BuffBg: ref("BuffBg"), BuffName: ref("BuffName", "Label") }),
      ],
      children: [
        UIPrefab.sprite("BuffBg", null, { pos: [0, 15], size: [110, 110], children: [UIPrefab.sprite("BuffIcon", null, { size: [80, 80] })] }),
        UIPrefab.label("BuffName", "", { pos: [0, -58], fontSize: 22, color: new Color(255, 255, 255, 255) }),
        UIPrefab.touchArea("BuffClick", [{ component: "BuffPauseItem", handler: "ReturnBuffMessage" }], { size: [120, 150] }),
      ],
    });
  }
}
