import { Label, type Node, Prefab, RichText, Sprite, SpriteFrame, instantiate, resources } from "../../platform/engine";
import { ViewManager } from "../../platform/framework";
import { SoundManager } from "../../app/audio/SoundManager";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { ViewType } from "../../app/config/ViewType";
import { PanelBase } from "../../app/panel/PanelBase";
import { BuffData } from "../../game/buff/BuffData";
import { BuffManager } from "../../game/buff/BuffManager";
import { BuffPauseItem } from "../../game/buff/BuffPauseItem";
import { BuffTier } from "../../game/buff/BuffTier";
import type { BuffUI } from "../../game/buff/BuffUI";
import { GameState } from "../../game/manager/GameState";
import { RunLookup } from "../../game/manager/RunLookup";

/**
 * The pause pop-up (`PAUSE_PANEL`): the strip of buffs held in this run, one buff's detail card, and
 * the buttons to continue or to abandon the run.
 */
export class PauseUI extends PanelBase {
  /** The detail card: its sprite is the frame; "BuffIcon", "BuffName" (with "BuffType") and "BuffMessage". */
  BuffMsg: Node | null = null;
  /** Background of the strip of held buffs. */
  BuffScrollBg: Node | null = null;
  /** Content node of the scrolling strip; the entries are its children. */
  BuffScroll: Node | null = null;
  /** One strip entry, with a `BuffPauseItem`. */
  BuffPauseItem: Prefab | null = null;

  /** This opening has been answered by one of its buttons. */
  private left = false;

  async show(_data?: unknown): Promise<void> {
    this.left = false;
    const gm = RunLookup.gameManager();
    // An opening that comes after the run has ended must not pause, or later resume, anything.
    if (!gm || gm.gameState === GameState.GameReady) {
      console.warn("[PauseUI] no run in progress; the pause pop-up closes");
      this.DisShowHasBuff();
      this.left = true;
      this.close();
      return;
    }
    gm.gameState = GameState.GamePause;
    // An opening never finds the last one's entries, however that one was closed.
    this.DisShowHasBuff();
    const held = BuffManager.peek()?.HasBuffArray ?? [];
    const any = held.length > 0;
    if (this.BuffMsg) this.BuffMsg.active = any;
    if (this.BuffScrollBg) this.BuffScrollBg.active = any;
    if (!any) return;
    this.ShowBuffMessage(held[0]!);
    for (const id of held) {
      if (!this.BuffPauseItem || !this.BuffScroll) break;
      const entry = instantiate(this.BuffPauseItem);
      entry.setParent(this.BuffScroll);
      const item = entry.getComponent(BuffPauseItem);
      if (!item) continue;
      item.BuffIndex = id;
      item.ShowMessageInPause();
    }
  }

  /** Fills the detail card with buff `id`, in its tier's frame, label and colour. */
  ShowBuffMessage(id: number): void {
    const row = BuffData[id];
    const card = this.BuffMsg;
    if (!row || !card) {
      if (!row) console.warn(`[PauseUI] no buff ${id}`);
      return;
    }
    const lists = ViewManager.getUi(ViewType.BUFF_PANEL) as BuffUI | null;
    const frame = card.getComponent(Sprite);
    if (frame) frame.spriteFrame = lists?.BuffBgImg[row.EnemyType] ?? null;
    const icon = card.getChildByName("BuffIcon")?.getComponent(Sprite);
    if (icon) {
      const known = lists?.BuffIconImg[id];
      if (known) icon.spriteFrame = known;
      // The buff screen's pictures are not loaded (it never opened): the icon comes from its own path.
      else void resources.load(`${row.Url}/spriteFrame`, SpriteFrame).then((f) => icon.isValid && (icon.spriteFrame = f));
    }
    const color = BuffTier.color[row.EnemyType]!;
    const nameNode = card.getChildByName("BuffName");
    const name = nameNode?.getComponent(Label);
    if (name) {
      name.string = row.Name;
      name.color = color;
    }
    const tier = nameNode?.getChildByName("BuffType")?.getComponent(Label);
    if (tier) {
      tier.string = BuffTier.label[row.EnemyType]!;
      tier.color = color;
    }
    const text = card.getChildByName("BuffMessage")?.getComponent(RichText);
    if (text) text.string = row.Data;
  }

  /** Empties the strip, last entry first; the entries leave it at once. */
  DisShowHasBuff(): void {
    const kids = this.BuffScroll?.children ?? [];
    for (let i = kids.length - 1; i >= 0; i--) {
      const entry = kids[i]!;
      entry.removeFromParent();
      entry.destroy();
    }
  }

  /** "Continue": the run goes on. */
  Close(): void {
    if (!this.leave()) return;
    this.DisShowHasBuff();
    this.btnClose();
    RunLookup.gameManager()?.GameContinue();
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  /** "Return": the run is abandoned for the main menu; nothing more is granted. */
  Return(): void {
    if (!this.leave()) return;
    this.DisShowHasBuff();
    RunLookup.mapManager()?.DestoryLevel();
    MvvmManager.openPanel(ViewType.START_PANEL);
    this.close();
    const gm = RunLookup.gameManager();
    if (gm) gm.gameState = GameState.GameReady;
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  /** The first answer of this opening; a second tap (or the other button) does nothing. */
  private leave(): boolean {
    if (this.left) return false;
    this.left = true;
    return true;
  }
}
