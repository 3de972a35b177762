import { Component, Label, type Node, Sprite } from "../../platform/engine";
import { ViewManager } from "../../platform/framework";
import { ViewType } from "../../app/config/ViewType";
import { BuffData } from "./BuffData";
import type { BuffUI } from "./BuffUI";

/** The pause screen's side of an entry: it shows one buff's detail card. */
interface BuffDetailCard {
  ShowBuffMessage(id: number): void;
}

/** One entry of the pause screen's list of buffs held. */
export class BuffPauseItem extends Component {
  BuffIndex = 0;
  BuffIcon: Node | null = null;
  BuffBg: Node | null = null;
  BuffName: Label | null = null;

  /** Fills the entry with buff `BuffIndex`, with the pictures of the buff choice screen. */
  ShowMessageInPause(): void {
    const row = BuffData[this.BuffIndex];
    if (!row) {
      console.warn(`[BuffPauseItem] no buff ${this.BuffIndex}`);
      return;
    }
    const ui = ViewManager.getUi(ViewType.BUFF_PANEL) as BuffUI | null;
    const icon = this.BuffIcon?.getComponent(Sprite);
    if (icon) icon.spriteFrame = ui?.BuffIconImg[this.BuffIndex] ?? null;
    const bg = this.BuffBg?.getComponent(Sprite);
    if (bg) bg.spriteFrame = ui?.BuffShowBgImg[row.EnemyType] ?? null;
    if (this.BuffName) this.BuffName.string = row.Name;
  }

  /** Tap on the entry ("BuffClick"): the pause screen shows this buff in its detail card. */
  ReturnBuffMessage(): void {
    const pause = ViewManager.getUi(ViewType.PAUSE_PANEL) as unknown as Partial<BuffDetailCard> | null;
    if (typeof pause?.ShowBuffMessage === "function") pause.ShowBuffMessage(this.BuffIndex);
  }
}
