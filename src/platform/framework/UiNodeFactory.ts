import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Color } from "../engine/math/Color";
import { Node } from "../engine/Node";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Sprite } from "../engine/ui/Sprite";
import { UITransform } from "../engine/ui/UITransform";
import { Widget } from "../engine/ui/Widget";

/** Builds the full-screen nodes of the view framework: layers, masks and input blocks. */
export class UiNodeFactory {
  /** A node stretched over its parent, drawn at `priority` among its siblings. */
  static fullScreen(name: string, parent: Node | null, priority = 0): Node {
    const n = new Node(name);
    const ut = n.addComponent(UITransform);
    ut.priority = priority;
    const w = n.addComponent(Widget);
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    w.top = w.bottom = w.left = w.right = 0;
    if (parent) {
      n.setParent(parent);
      w.updateAlignment();
    }
    return n;
  }

  /** A full-screen dark shade; `swallow` adds a touch blocker. */
  static shade(name: string, parent: Node | null, opacity: number, frame: SpriteFrame | null, swallow: boolean, priority = 0): Node {
    const n = UiNodeFactory.fullScreen(name, null, priority);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    if (frame) sprite.spriteFrame = frame;
    sprite.color = new Color(0, 0, 0, Math.max(0, Math.min(255, Math.round(opacity))));
    if (swallow) n.addComponent(BlockInputEvents);
    if (parent) {
      n.setParent(parent);
      n.getComponent(Widget)!.updateAlignment();
    }
    return n;
  }
}
