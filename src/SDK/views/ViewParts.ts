/*
 * Builds the basic nodes that SDK views are composed of, and sets priority and opacity on nodes
 * that already exist. The picture and mask builders start from a sized box and add one component
 * to it, while text makes its own node because its size may come from the label. A builder returns
 * its node, so the caller can pass it as the parent of the next one and nest a view from the
 * outside in.
 */
import type { Node as NodeType } from "../../platform/engine/Node";
import { Node } from "../../platform/engine/Node";
import { Color } from "../../platform/engine/math/Color";
import { Label } from "../../platform/engine/ui/Label";
import { Mask } from "../../platform/engine/ui/Mask";
import { Sprite } from "../../platform/engine/ui/Sprite";
import { UIOpacity } from "../../platform/engine/ui/UIOpacity";
import { UITransform } from "../../platform/engine/ui/UITransform";
import { frameOf, type ViewPicture } from "./ViewPicture";

export interface TextStyle {
  fontSize: number;
  lineHeight: number;
  color?: Readonly<Color>;
  /** A box the text is clipped to (or shrunk into with `shrink`); without one the node follows the text. */
  box?: { w: number; h: number };
  /**
   * Read only when `box` is given; without a box it has no effect.
   */
  shrink?: boolean;
  hAlign?: number;
  vAlign?: number;
}

/** Node builders of the SDK views: every anchor at the centre, positions from the parent's centre. */
export class ViewParts {
  static box(name: string, w: number, h: number, x = 0, y = 0, parent?: NodeType): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(w, h);
    n.setPosition(x, y, 0);
    parent?.addChild(n);
    return n;
  }

  /** A picture stretched to w × h; a missing picture draws nothing but keeps the node's place. */
  static picture(name: string, pic: ViewPicture | null, w: number, h: number, x = 0, y = 0, parent?: NodeType): Node {
    const n = ViewParts.box(name, w, h, x, y, parent);
    const sp = n.addComponent(Sprite);
    // Set before the frame, since in the other size modes assigning a frame resizes the node to
    // the picture and the w × h given to `box` would be lost.
    sp.sizeMode = Sprite.SizeMode.CUSTOM;
    sp.spriteFrame = frameOf(pic);
    return n;
  }

  static text(name: string, text: string | null, style: TextStyle, x = 0, y = 0, parent?: NodeType): Node {
    const n = new Node(name);
    const ut = n.addComponent(UITransform);
    n.setPosition(x, y, 0);
    const label = n.addComponent(Label);
    if (style.box) {
      ut.setContentSize(style.box.w, style.box.h);
      label.overflow = style.shrink ? Label.Overflow.SHRINK : Label.Overflow.CLAMP;
    } else {
      label.overflow = Label.Overflow.NONE;
    }
    label.fontSize = style.fontSize;
    label.lineHeight = style.lineHeight;
    if (style.color) label.color = style.color;
    // Compared with undefined because 0 is a real alignment (left, or top below) that a truthiness
    // test would skip.
    if (style.hAlign !== undefined) label.horizontalAlign = style.hAlign;
    if (style.vAlign !== undefined) label.verticalAlign = style.vAlign;
    label.string = text ?? "";
    parent?.addChild(n);
    return n;
  }

  /**
   * Clips only what is added under the returned node: to the inside of w × h, or to the outside
   * when `inverted`.
   */
  static mask(name: string, w: number, h: number, inverted: boolean, parent?: NodeType): Node {
    const n = ViewParts.box(name, w, h, 0, 0, parent);
    const m = n.addComponent(Mask);
    m.type = Mask.Type.RECT;
    m.inverted = inverted;
    return n;
  }

  static priority(n: NodeType, p: number): void {
    UITransform.ensure(n).priority = p;
  }

  /**
   * Reuses an opacity component already on the node, so a repeated call replaces the value.
   */
  static opacity(n: NodeType, o: number): void {
    (n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity)).opacity = o;
  }
}
