import { BlockInputEvents, Color, type NodeDescription, type SpriteFrame, comp } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";

type Vec2Tuple = readonly [number, number];

export const MENU_WHITE = new Color(255, 255, 255, 255);
export const MENU_GOLD = new Color(255, 212, 59, 255);
export const MENU_DARK = new Color(33, 37, 41, 255);

/** Building blocks the menu screens add to `UIPrefab`'s: a shade that blocks input, captions. */
export class MenuPrefab {
  /** A full-screen shade that swallows every touch, so nothing under a pop-up is tapped. */
  static shade(frame: SpriteFrame | null): NodeDescription {
    return UIPrefab.sprite("Shade", frame, { size: [1080, 2160], components: [UIPrefab.full(), comp(BlockInputEvents)], tint: new Color(0, 0, 0, 160) });
  }

  /** A caption with an outline. */
  static text(name: string, text: string, pos: Vec2Tuple, fontSize = 40, color: Color = MENU_WHITE): NodeDescription {
    return UIPrefab.label(name, text, { pos, fontSize, color, outline: true });
  }
}
