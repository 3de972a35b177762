import { SpriteFrame } from "../platform/engine/assets/SpriteFrame";
import type { Texture2D } from "../platform/engine/assets/Texture2D";
import { Color } from "../platform/engine/math/Color";
import { Node } from "../platform/engine/Node";
import { BlockInputEvents } from "../platform/engine/ui/BlockInputEvents";
import { Button } from "../platform/engine/ui/Button";
import { Label } from "../platform/engine/ui/Label";
import { Mask } from "../platform/engine/ui/Mask";
import { ScrollView } from "../platform/engine/ui/ScrollView";
import { Sprite } from "../platform/engine/ui/Sprite";
import { UIOpacity } from "../platform/engine/ui/UIOpacity";
import { UITransform } from "../platform/engine/ui/UITransform";

/** Where a consent-panel button sits: its edges' distances from the panel's edges. */
interface Edge {
  name: string;
  right?: number;
  left?: number;
  bottom: number;
}

/** Size and centre offset of one node of a text view. */
interface Box {
  w: number;
  h: number;
  x: number;
  y: number;
}

export type TextViewKind = "privacy" | "service";

/** The node sizes of a text view in one orientation. */
export interface TextViewBoxes {
  textBg: Box;
  scrollView: Box;
  move: Box;
  title: Box;
  sure: Box;
}

const CONSENT_BUTTONS: readonly Edge[] = [
  { name: "btn", right: 150, bottom: 190 },
  { name: "serviceBtn", right: 150, bottom: 135 },
  { name: "agree", right: 80, bottom: 25 },
  { name: "refuse", left: 80, bottom: 25 },
];

function views(port: boolean, kind: TextViewKind): TextViewBoxes {
  const w = port ? 700 : 650;
  const moveH = kind === "privacy" ? 1426 : 2858;
  const moveY = port ? (kind === "privacy" ? -260 : -1000) : kind === "privacy" ? -400 : -1500;
  return port
    ? {
        textBg: { w: 800, h: 1200, x: 0, y: 0 },
        scrollView: { w, h: 900, x: 0, y: 60 },
        move: { w, h: moveH, x: 0, y: moveY },
        title: { w: 350, h: 100, x: 0, y: 600 },
        sure: { w: 300, h: 100, x: 0, y: -490 },
      }
    : {
        textBg: { w: 700, h: 700, x: 0, y: 0 },
        scrollView: { w, h: 600, x: 0, y: 0 },
        move: { w, h: moveH, x: 0, y: moveY },
        title: { w: 350, h: 100, x: 0, y: 360 },
        sure: { w: 300, h: 100, x: 0, y: -360 },
      };
}

/**
 * Builds the nodes of the agreement dialog from its pictures. Every node's anchor is its centre and
 * positions are offsets from the parent's centre, y up. Handlers are attached by the dialog.
 */
export class PrivacyDialogLayout {
  static readonly ROOT = "node_PrivacyAgreement";
  static readonly PRIORITY = 30000;
  static readonly BACKDROP_OPACITY = 150;
  static readonly RETRY_TEXT = "图片加载失败，点击重试";

  static textViewBoxes(port: boolean, kind: TextViewKind): TextViewBoxes {
    return views(port, kind);
  }

  /** The root at the centre of the visible area, scaled by k, with its touch-swallowing backdrop. */
  static root(overlay: Node, visibleW: number, visibleH: number, k: number, backdrop: Texture2D | null): Node {
    const root = new Node(PrivacyDialogLayout.ROOT);
    const ut = root.addComponent(UITransform);
    ut.setContentSize(visibleW / k, visibleH / k);
    ut.priority = PrivacyDialogLayout.PRIORITY;
    root.setPosition(visibleW / 2, visibleH / 2, 0);
    root.setScale(k, k, 1);
    const black = PrivacyDialogLayout.picture(root, "black", backdrop, 2 * visibleW, 2 * visibleH);
    if (!backdrop) black.getComponent(Sprite)!.color = new Color(0, 0, 0, 255);
    black.addComponent(UIOpacity).opacity = PrivacyDialogLayout.BACKDROP_OPACITY;
    black.addComponent(BlockInputEvents);
    overlay.addChild(root);
    return root;
  }

  /** The consent panel "bg" with its four buttons, each at its picture's own size. */
  static consentPanel(root: Node, pictures: { bg: Texture2D; btn: Texture2D; serviceBtn: Texture2D; agree: Texture2D; refuse: Texture2D }): Node {
    const bg = PrivacyDialogLayout.picture(root, "bg", pictures.bg);
    const bgSize = UITransform.ensure(bg).contentSize;
    for (const e of CONSENT_BUTTONS) {
      const n = PrivacyDialogLayout.picture(bg, e.name, pictures[e.name as keyof typeof pictures]);
      const s = UITransform.ensure(n).contentSize;
      const x = e.right !== undefined ? bgSize.width / 2 - e.right - s.width / 2 : -bgSize.width / 2 + e.left! + s.width / 2;
      n.setPosition(x, -bgSize.height / 2 + e.bottom + s.height / 2, 0);
      n.addComponent(Button);
    }
    return bg;
  }

  /** A text view ("view" or "serviceView"): frame, clipped scrolling text, title and confirm button. */
  static textView(
    root: Node,
    kind: TextViewKind,
    port: boolean,
    pictures: { textBg: Texture2D; border: Texture2D; text: Texture2D; title: Texture2D; sure: Texture2D },
  ): Node {
    const b = views(port, kind);
    const view = new Node(kind === "privacy" ? "view" : "serviceView");
    view.addComponent(UITransform);
    root.addChild(view);
    const textBg = PrivacyDialogLayout.picture(view, "textBg", pictures.textBg, b.textBg.w, b.textBg.h);
    const clip = PrivacyDialogLayout.picture(textBg, "scrollView", null, b.scrollView.w, b.scrollView.h);
    clip.setPosition(b.scrollView.x, b.scrollView.y, 0);
    clip.addComponent(Mask).type = Mask.Type.RECT;
    const border = PrivacyDialogLayout.picture(clip, "border", pictures.border, b.scrollView.w, b.scrollView.h);
    const move = PrivacyDialogLayout.picture(border, "move", null, b.move.w, b.move.h);
    move.setPosition(b.move.x, b.move.y, 0);
    PrivacyDialogLayout.picture(move, "text", pictures.text, b.move.w, b.move.h);
    PrivacyDialogLayout.picture(textBg, "title", pictures.title, b.title.w, b.title.h).setPosition(b.title.x, b.title.y, 0);
    const sure = PrivacyDialogLayout.picture(textBg, "sure", pictures.sure, b.sure.w, b.sure.h);
    sure.setPosition(b.sure.x, b.sure.y, 0);
    sure.addComponent(Button);

    const scroll = textBg.addComponent(ScrollView);
    scroll.content = move;
    scroll.horizontal = false;
    scroll.vertical = true;
    scroll.inertia = false;
    scroll.elastic = false;
    scroll.cancelInnerEvents = true;
    return view;
  }

  /** What stands in for the dialog while its pictures cannot be loaded: a text that retries on a tap. */
  static retry(root: Node): Node {
    const n = new Node("retry");
    n.addComponent(UITransform).setContentSize(900, 200);
    const label = n.addComponent(Label);
    label.string = PrivacyDialogLayout.RETRY_TEXT;
    label.fontSize = 48;
    label.lineHeight = 60;
    label.color = new Color(255, 255, 255, 255);
    n.addComponent(Button);
    root.addChild(n);
    return n;
  }

  /** A picture node; with a size the picture is stretched to it, without one it keeps its own. */
  private static picture(parent: Node, name: string, texture: Texture2D | null, w?: number, h?: number): Node {
    const n = new Node(name);
    const ut = n.addComponent(UITransform);
    // Only the backdrop is drawn without its picture (as a plain fill); empty frames draw nothing.
    const sprite = texture || name === "black" ? n.addComponent(Sprite) : null;
    if (w !== undefined && h !== undefined) {
      if (sprite) sprite.sizeMode = Sprite.SizeMode.CUSTOM;
      ut.setContentSize(w, h);
    }
    if (sprite && texture) sprite.spriteFrame = SpriteFrame.createWithImage(texture);
    parent.addChild(n);
    return n;
  }
}
