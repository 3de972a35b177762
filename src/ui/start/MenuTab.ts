import { type Node, Sprite, type SpriteFrame, UITransform } from "../../platform/engine";

/** The two looks of a main-menu tab: selected (wide, caption and big icon) or normal (narrow, small icon). */
export class MenuTab {
  static setLook(tab: Node, selected: boolean, frame: SpriteFrame | null, width: number): void {
    const sprite = tab.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    UITransform.ensure(tab).width = width;
    const show = (name: string, on: boolean) => {
      const n = tab.getChildByName(name);
      if (n) n.active = on;
    };
    show("Text", selected);
    show("BigIcon", selected);
    show("Icon", !selected);
  }
}
