import { BlockInputEvents, Button, Color, type ComponentEntry, EventHandler, type Node, type NodeDescription, type SpriteFrame, comp } from "../../platform/engine";
import { type Click, UIPrefab } from "../../game/ui/UIPrefab";

type Vec2Tuple = readonly [number, number];

interface ButtonOptions {
  pos?: Vec2Tuple;
  size?: Vec2Tuple;
  active?: boolean;
  components?: readonly ComponentEntry[];
  children?: readonly NodeDescription[];
}

export const MENU_WHITE = new Color(255, 255, 255, 255);
export const MENU_GOLD = new Color(255, 212, 59, 255);
export const MENU_DARK = new Color(33, 37, 41, 255);

/** Building blocks the menu screens add to `UIPrefab`'s: buttons wired to the nearest owner, input blockers. */
export class MenuPrefab {
  /**
   * A button whose clicks call a component on the nearest node (itself or an ancestor) that carries
   * it, so a tree or a card inside a screen answers its own buttons; the root when none does.
   */
  static button(name: string, frame: SpriteFrame | null, clicks: readonly Click[], o: ButtonOptions = {}): NodeDescription {
    const button = comp(Button, (b, node) => {
      b.transition = Button.Transition.SCALE;
      b.clickEvents = clicks.map((c) => new EventHandler(MenuPrefab.owner(node, c.component), c.component, c.handler, c.data ?? ""));
    });
    return UIPrefab.sprite(name, frame, { ...o, components: [button, ...(o.components ?? [])] });
  }

  /** A full-screen shade that swallows every touch, so nothing under a pop-up is tapped. */
  static shade(frame: SpriteFrame | null): NodeDescription {
    return UIPrefab.sprite("Shade", frame, { size: [1080, 2160], components: [UIPrefab.full(), comp(BlockInputEvents)], tint: new Color(0, 0, 0, 160) });
  }

  /** A caption with an outline. */
  static text(name: string, text: string, pos: Vec2Tuple, fontSize = 40, color: Color = MENU_WHITE): NodeDescription {
    return UIPrefab.label(name, text, { pos, fontSize, color, outline: true });
  }

  private static owner(node: Node, component: string): Node {
    for (let n: Node | null = node; n; n = n.parent) if (n.getComponent(component)) return n;
    return UIPrefab.rootOf(node);
  }
}
