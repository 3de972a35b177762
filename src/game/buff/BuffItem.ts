/*
 * Fills one offer card from the buff table and draws it as picked or unpicked. `BuffUI` calls
 * `SetBuffItem` for each offer it draws, then switches the look as taps move the selection. It
 * reads `BuffIndex` back to learn which buff a tapped card holds, so that field must match what
 * the card shows.
 */
import { Component, Label, type Node, RichText, Sprite } from "../../platform/engine";
import { ViewManager } from "../../platform/framework";
import { ViewType } from "../../app/config/ViewType";
import { BuffData } from "./BuffData";
import { BuffTier } from "./BuffTier";
import type { BuffUI } from "./BuffUI";

/** Scale of the selected card. */
const PICKED_SCALE = 1.11;

/** One offer card of the buff choice screen. */
export class BuffItem extends Component {
  BuffIcon: Node | null = null;
  BuffBg: Node | null = null;
  BuffName: Label | null = null;
  BuffType: Label | null = null;
  BuffMessage: RichText | null = null;
  BuffChooseKuang: Node | null = null;
  BuffMask: Node | null = null;
  /** Buff id shown. */
  BuffIndex = 0;

  SetBuffItem(id: number, selected = false): void {
    const row = BuffData[id];
    if (!row) {
      console.warn(`[BuffItem] no buff ${id}`);
      return;
    }
    // Set only once the row is found, so an unknown id leaves the card as it was.
    this.BuffIndex = id;
    // The pictures belong to the choice screen: icons by buff id, frames by tier. A missing one
    // clears the sprite, so the previous offer's picture doesn't stay.
    const ui = ViewManager.getUi(ViewType.BUFF_PANEL) as BuffUI | null;
    const icon = this.BuffIcon?.getComponent(Sprite);
    if (icon) icon.spriteFrame = ui?.BuffIconImg[id] ?? null;
    const bg = this.BuffBg?.getComponent(Sprite);
    if (bg) bg.spriteFrame = ui?.BuffBgImg[row.EnemyType] ?? null;
    const color = BuffTier.color[row.EnemyType]!;
    if (this.BuffName) {
      this.BuffName.string = row.Name;
      this.BuffName.color = color;
    }
    if (this.BuffType) {
      this.BuffType.string = BuffTier.label[row.EnemyType]!;
      this.BuffType.color = color;
    }
    if (this.BuffMessage) this.BuffMessage.string = row.Data;
    // Both branches set frame, mask and scale, so a card filled again after a re-roll loses its
    // earlier selection.
    if (selected) this.ClickItem();
    else this.NoClickItem();
  }

  ClickItem(): void {
    if (this.BuffChooseKuang) this.BuffChooseKuang.active = true;
    if (this.BuffMask) this.BuffMask.active = false;
    this.node.setScale(PICKED_SCALE, PICKED_SCALE, PICKED_SCALE);
  }

  NoClickItem(): void {
    if (this.BuffChooseKuang) this.BuffChooseKuang.active = false;
    if (this.BuffMask) this.BuffMask.active = true;
    this.node.setScale(1, 1, 1);
  }
}
