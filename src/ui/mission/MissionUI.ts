import { Label, type Node, Sprite, type SpriteFrame } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { SoundType } from "../../app/audio/SoundType";
import { PanelBase } from "../../app/panel/PanelBase";
import { GameData } from "../../game/data/GameData";
import { WholeAmount } from "../economy/WholeAmount";
import { Wallet } from "../economy/Wallet";
import { MissionTable } from "./MissionTable";
import { RunLookup } from "../../game/manager/RunLookup";

/** Gems a mission pays before the support talents' bonus. */
const BASE_REWARD = 10;
/** Bar frames of `MissionProImg`. */
const BAR_DONE = 1;
const BAR_GOING = 2;

/**
 * The missions pop-up (`MISSION_PANEL`): five one-time missions in a list whose complete missions move
 * to the front and claimed ones to the end; each pays its gems once.
 */
export class MissionUI extends PanelBase {
  /** The five mission cards, index = mission − 1; each has "ZheZhao" and "MissionPraBg" with "Pra" and "PraText". */
  MissionItems: Node[] = [];
  /** [1] a complete bar, [2] a bar in progress. */
  MissionProImg: (SpriteFrame | null)[] = [];

  async show(_data?: unknown): Promise<void> {
    this.MissionInit();
  }

  /** Gems one mission pays: 10, or 10 × (1 + the mission bonus) rounded down when there is a bonus. */
  static reward(): number {
    const bonus = RunLookup.gameManager()?.MissionGetPro ?? 0;
    return bonus > 0 ? WholeAmount.times(BASE_REWARD, 1 + bonus) : BASE_REWARD;
  }

  MissionInit(): void {
    MissionTable.forEach((row, i) => {
      const card = this.MissionItems[i];
      if (!card) return;
      if (this.isClaimed(i)) {
        this.mask(card, true);
        this.toEnd(card);
        return;
      }
      if (row.progress === null) return;
      const have = this.progress(i);
      if (have >= row.target) {
        this.bar(card, 1, BAR_DONE, `${row.target} / ${row.target}`);
        card.setSiblingIndex(0);
      } else {
        this.bar(card, have / row.target, BAR_GOING, `${have} / ${row.target}`);
      }
    });
  }

  Mission1Get(): void {
    this.claim(0);
  }

  Mission2Get(): void {
    this.claim(1);
  }

  Mission3Get(): void {
    this.claim(2);
  }

  Mission4Get(): void {
    this.claim(3);
  }

  Mission5Get(): void {
    this.claim(4);
  }

  AllGet(): void {
    this.Mission1Get();
    this.Mission2Get();
    this.Mission3Get();
    this.Mission4Get();
    this.Mission5Get();
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  CloseMission(): void {
    this.btnClose();
    SoundManager.getInstance().BtnClickClosePlay();
  }

  MissionOneIsComplete(): boolean {
    return this.isClaimed(0);
  }

  MissionTwoIsComplete(): boolean {
    return this.isClaimed(1);
  }

  MissionThreeIsComplete(): boolean {
    return this.isClaimed(2);
  }

  MissionFourIsComplete(): boolean {
    return this.isClaimed(3);
  }

  MissionFiveIsComplete(): boolean {
    return this.isClaimed(4);
  }

  private claim(i: number): void {
    const row = MissionTable[i]!;
    if (this.isClaimed(i) || this.progress(i) < row.target) return;
    GameData.getInstance()[row.claimed] = 1;
    Wallet.add("PlayerGold", MissionUI.reward());
    const card = this.MissionItems[i];
    if (card) {
      this.mask(card, true);
      this.toEnd(card);
    }
    SoundManager.getInstance().SoundsPlay(SoundType.GetGold);
  }

  private isClaimed(i: number): boolean {
    return GameData.getInstance()[MissionTable[i]!.claimed] === 1;
  }

  /** The mission's counter; mission 1 counts as done from the start. */
  private progress(i: number): number {
    const row = MissionTable[i]!;
    return row.progress === null ? row.target : WholeAmount.of(GameData.getInstance()[row.progress]);
  }

  private mask(card: Node, on: boolean): void {
    const m = card.getChildByName("ZheZhao");
    if (m) m.active = on;
  }

  /** To the end of the list, switched off and on so the list lays it out anew. */
  private toEnd(card: Node): void {
    const n = card.parent?.children.length ?? 0;
    card.setSiblingIndex(Math.max(0, n - 1));
    card.active = false;
    card.active = true;
  }

  private bar(card: Node, fill: number, look: number, text: string): void {
    const pra = card.getChildByPath("MissionPraBg/Pra")?.getComponent(Sprite);
    if (pra) {
      pra.fillRange = Math.min(1, Math.max(0, fill));
      pra.spriteFrame = this.MissionProImg[look] ?? null;
    }
    const label = card.getChildByPath("MissionPraBg/PraText")?.getComponent(Label);
    if (label) label.string = text;
  }
}
