import { Label, type Node, Prefab, Random, Sprite, SpriteFrame, instantiate, resources } from "../../platform/engine";
import { EventManager } from "../../platform/framework";
import { PanelBase } from "../../app/panel/PanelBase";
import { GameData } from "../data/GameData";
import { EnumEvent } from "../enum/EnumEvent";
import { GameManager } from "../manager/GameManager";
import { GameState } from "../manager/GameState";
import { BuffData } from "./BuffData";
import { BuffItem } from "./BuffItem";
import { BuffManager } from "./BuffManager";
import { ScreenVideo } from "../ui/ScreenVideo";

/** Offers per buff box. */
const OFFERS = 3;

/**
 * The buff choice screen (`BUFF_PANEL`): three offers from the run's pool, one always selected; the
 * "GetBuff" button takes it and resumes the run, "MoreBuff" draws new offers for a rewarded video.
 * It also keeps the strip of buffs taken and the pictures the pause screen's buff list uses.
 */
export class BuffUI extends PanelBase {
  /** The offer cards, each with a `BuffItem`. */
  BuffChooseItems: Node[] = [];
  /** Buff icon by buff id. */
  BuffIconImg: (SpriteFrame | null)[] = [];
  /** Card frame by tier. */
  BuffBgImg: (SpriteFrame | null)[] = [];
  /** Small frame by tier, for the strip and the pause list. */
  BuffShowBgImg: (SpriteFrame | null)[] = [];
  /** One strip entry: "BuffName" and "BuffBg" with its "BuffIcon". */
  BuffShowPerfab: Prefab | null = null;
  BuffShowParnet: Node | null = null;

  /** Ids offered now, one per card shown. */
  BuffChoose: number[] = [];

  /** This opening's buff has been taken (a second tap takes nothing). */
  private taken = false;
  /** The re-roll video: its answer acts only on the opening that asked for it. */
  private video = new ScreenVideo("BuffUI");

  onLoad(): void {
    EventManager.on(EnumEvent.BUFF_DISS_SHOW_HAS_BUFF, this.DisShowHasBuff, this);
  }

  onDestroy(): void {
    super.onDestroy();
    EventManager.off(EnumEvent.BUFF_DISS_SHOW_HAS_BUFF, this.DisShowHasBuff, this);
  }

  async show(_data?: unknown): Promise<void> {
    this.video.open();
    this.taken = false;
    // A late opening after the run has ended has nothing to grant and must not resume anything.
    const gm = GameManager.peek();
    if (!gm || gm.gameState === GameState.GameReady) {
      console.warn("[BuffUI] no run in progress; the buff screen closes");
      this.BuffChoose = [];
      this.close();
      return;
    }
    this.SetBuffMessage(0);
  }

  /** Draws offers from the pool (distinct ids) and selects card `s`. Cards with no offer are hidden. */
  SetBuffMessage(s = 0): void {
    const pool = [...(BuffManager.peek()?.BuffArray ?? [])];
    this.BuffChoose = [];
    for (let k = 0; k < OFFERS && pool.length > 0; k++) {
      const i = Math.min(pool.length - 1, Math.floor(Random.value() * pool.length));
      this.BuffChoose.push(pool.splice(i, 1)[0]!);
    }
    const sel = s < this.BuffChoose.length ? s : 0;
    this.BuffChooseItems.forEach((card, k) => {
      const id = this.BuffChoose[k];
      card.active = id !== undefined;
      if (id !== undefined) card.getComponent(BuffItem)?.SetBuffItem(id, k === sel);
    });
    const picked = this.BuffChoose[sel];
    const bm = BuffManager.peek();
    if (bm && picked !== undefined) bm.ClickBuffIndex = picked;
  }

  /** Tap on card n (custom data "0", "1" or "2"). */
  ClickBuff(_e: unknown, data: string | number): void {
    const n = Number(data);
    if (!Number.isInteger(n) || n < 0 || n >= this.BuffChoose.length) return;
    this.BuffChooseItems.forEach((card, k) => {
      const item = card.getComponent(BuffItem);
      if (k === n) item?.ClickItem();
      else item?.NoClickItem();
    });
    const bm = BuffManager.peek();
    const item = this.BuffChooseItems[n]?.getComponent(BuffItem);
    if (bm && item) bm.ClickBuffIndex = item.BuffIndex;
  }

  /** "GetBuff": the selected buff joins the strip, the screen closes, the run resumes, the buff acts. */
  ChooseBuff(): void {
    if (this.taken) return;
    this.taken = true;
    const bm = BuffManager.peek();
    const offered = bm !== null && this.BuffChoose.includes(bm.ClickBuffIndex);
    if (offered) this.addStripEntry(bm.ClickBuffIndex);
    this.close();
    GameManager.peek()?.GameContinue();
    if (offered) bm.ChooseBuff();
  }

  /** "MoreBuff": three new offers for a rewarded video watched to the end. */
  ReSetBuff(): void {
    if (this.taken) return;
    this.video.play("BuffUI_ReSetBuff", (watched, current) => {
      if (watched) GameData.getInstance().MissionTwoPro += 1;
      if (!current) {
        // The screen has moved on to the next buff box: its offers and its own video stay as they are.
        console.warn("[BuffUI] a re-roll video answered after its screen had moved on; the offers are kept");
      } else if (watched && !this.taken && this.isValid) this.SetBuffMessage(0);
    });
  }

  /** Empties the strip of buffs taken (run start). */
  DisShowHasBuff(): void {
    const strip = this.BuffShowParnet;
    if (!strip) return;
    for (const child of [...strip.children]) child.destroy();
  }

  private addStripEntry(id: number): void {
    const row = BuffData[id];
    if (!row || !this.BuffShowPerfab || !this.BuffShowParnet) return;
    const entry = instantiate(this.BuffShowPerfab);
    entry.setParent(this.BuffShowParnet);
    const name = entry.getChildByName("BuffName")?.getComponent(Label);
    if (name) name.string = row.Name;
    const bg = entry.getChildByName("BuffBg");
    const bgSprite = bg?.getComponent(Sprite);
    if (bgSprite) bgSprite.spriteFrame = this.BuffShowBgImg[row.EnemyType] ?? null;
    const icon = bg?.getChildByName("BuffIcon")?.getComponent(Sprite);
    if (!icon) return;
    void resources.load(`${row.Url}/spriteFrame`, SpriteFrame).then((frame) => {
      // The strip may have been emptied while the picture loaded.
      if (frame && icon.isValid) icon.spriteFrame = frame;
    });
  }
}
