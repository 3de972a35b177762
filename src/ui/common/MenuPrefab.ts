import { BlockInputEvents, Button, Color, type ComponentEntry, EventHandler, type NodeDescription, ScrollView, Slider, type SpriteFrame, comp } from "../../platform/engine";
import { type Click, UIPrefab } from "../../game/ui/UIPrefab";

type Vec2Tuple = readonly [number, number];

export const MENU_WHITE = new Color(255, 255, 255, 255);
export const MENU_GOLD = new Color(255, 212, 59, 255);
export const MENU_DARK = new Color(33, 37, 41, 255);

/**
 * Building blocks the menu screens add to `UIPrefab`'s: a shade that blocks input, captions, text
 * buttons, sliders and wired scroll views.
 */
export class MenuPrefab {
  static readonly WHITE = MENU_WHITE;
  static readonly GOLD = MENU_GOLD;
  static readonly DARK = MENU_DARK;

  /** A full-screen shade that swallows every touch, so nothing under a pop-up is tapped. */
  static shade(frame: SpriteFrame | null): NodeDescription {
    return UIPrefab.sprite("Shade", frame, { size: [1080, 2160], components: [UIPrefab.full(), comp(BlockInputEvents)], tint: new Color(0, 0, 0, 160) });
  }

  /** A caption with an outline. */
  static text(name: string, text: string, pos: Vec2Tuple, fontSize = 40, color: Color = MENU_WHITE): NodeDescription {
    return UIPrefab.label(name, text, { pos, fontSize, color, outline: true });
  }

  /** A label that is a button (no picture). */
  static textButton(name: string, text: string, clicks: readonly Click[], o: { pos?: Vec2Tuple; size?: Vec2Tuple; fontSize?: number; color?: Color } = {}): NodeDescription {
    return UIPrefab.label(name, text, {
      pos: o.pos,
      size: o.size ?? [220, 64],
      fontSize: o.fontSize ?? 34,
      color: o.color ?? MENU_WHITE,
      components: [MenuPrefab.clicks(clicks)],
    });
  }

  /** A Button whose clicks call handlers on the prefab root's components. */
  static clicks(clicks: readonly Click[]): ComponentEntry {
    return comp(Button, (b, node) => {
      b.transition = Button.Transition.SCALE;
      const root = UIPrefab.rootOf(node);
      b.clickEvents = clicks.map((c) => new EventHandler(root, c.component, c.handler, c.data ?? ""));
    });
  }

  /**
   * A horizontal slider at `progress` whose slides call `handler` on the root's `component`; its
   * handle is the child "Handle", its ends are labelled "低" and "高".
   */
  static slider(name: string, bar: SpriteFrame | null, handle: SpriteFrame | null, component: string, handler: string, o: { pos: Vec2Tuple; width: number; progress?: number }): NodeDescription {
    return UIPrefab.sprite(name, bar, {
      pos: o.pos,
      size: [o.width, 60],
      components: [
        comp(Slider, (s, node) => {
          s.handle = node.getChildByName("Handle");
          s.progress = o.progress ?? 1;
          s.slideEvents = [new EventHandler(UIPrefab.rootOf(node), component, handler, "")];
        }),
      ],
      children: [
        UIPrefab.label("Low", "低", { pos: [-o.width / 2 - 40, 0], fontSize: 30, color: MENU_WHITE }),
        UIPrefab.label("High", "高", { pos: [o.width / 2 + 40, 0], fontSize: 30, color: MENU_WHITE }),
        UIPrefab.sprite("Handle", handle, {}),
      ],
    });
  }

  /** Wires a scroll view's content (a path below it) and its events to a handler on the root. */
  static scrollView(content: string, component: string, handler: string, set: (sv: ScrollView) => void = () => {}): ComponentEntry {
    return comp(ScrollView, (sv, node) => {
      sv.content = node.getChildByPath(content);
      sv.scrollEvents = [new EventHandler(UIPrefab.rootOf(node), component, handler, "")];
      set(sv);
    });
  }
}
