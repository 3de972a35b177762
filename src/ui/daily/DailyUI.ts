import { Button, type Node, Sprite, type SpriteFrame } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { SoundType } from "../../app/audio/SoundType";
import { PanelBase } from "../../app/panel/PanelBase";
import { GameData } from "../../game/data/GameData";
import { SignIn } from "../../game/manager/SignIn";
import { DateUtil } from "../../app/utils/DateUtil";
import { WholeAmount } from "../economy/WholeAmount";
import { Wallet } from "../economy/Wallet";
import { SignInRewards } from "./SignInRewards";

/** Sprite frames of `DailyStateImg`. */
const CLAIMED = 1;
const CLAIMED_LAST = 3;
const TODAY = 4;
const JUST_CLAIMED = 5;

/**
 * The seven-day sign-in pop-up (`DAILY_PANEL`): one card per day, one claim a calendar day. Once all
 * seven days are signed the claim button stays greyed and a claim does nothing.
 */
export class DailyUI extends PanelBase {
  /** The seven day cards, index = day − 1; each has "Reward" and "Day". */
  DailyItem: Node[] = [];
  /** [0]/[2] unclaimed backgrounds, [1]/[3] claimed ones (days 1-6 / day 7), [4] today's label, [5] a label just claimed. */
  DailyStateImg: (SpriteFrame | null)[] = [];
  /** The claim button "GetReward". */
  DailyBtn: Node | null = null;

  async show(_data?: unknown): Promise<void> {
    this.UpdateDaily();
  }

  /** Days signed so far, as the strip counts them (0 to 7). */
  static signedDays(): number {
    return Math.min(SignInRewards.length, WholeAmount.of(GameData.getInstance().signDay));
  }

  /** A day is left to sign and today has not been signed. */
  static canSign(): boolean {
    return DailyUI.signedDays() < SignInRewards.length && SignIn.canSign(GameData.getInstance(), DateUtil.now());
  }

  UpdateDaily(): void {
    const signed = DailyUI.signedDays();
    const can = DailyUI.canSign();
    this.setButton(can);
    if (can) this.setDayLabel(signed, TODAY);
    for (let i = 0; i < signed; i++) this.showClaimed(i);
  }

  GetDailyReward(): void {
    // A greyed button's tap, a second claim today or a claim past the seventh day changes nothing.
    if (!DailyUI.canSign()) return;
    const data = GameData.getInstance();
    const before = DailyUI.signedDays();
    SignIn.sign(GameData.getInstance(), DateUtil.now());
    const n = WholeAmount.of(data.signDay);
    if (n !== before + 1) {
      console.warn(`[DailyUI] the sign-in did not count a day (${before} -> ${n}); no reward`);
      this.UpdateDaily();
      return;
    }
    Wallet.add("PlayerGold", SignInRewards[n - 1]!);
    this.showClaimed(n - 1);
    this.setDayLabel(n - 1, JUST_CLAIMED);
    this.setButton(false);
    SoundManager.getInstance().SoundsPlay(SoundType.GetGold);
  }

  CloseDaily(): void {
    this.btnClose();
    SoundManager.getInstance().BtnClickClosePlay();
  }

  private setButton(on: boolean): void {
    const b = this.DailyBtn?.getComponent(Button);
    if (b) b.interactable = on;
  }

  private showClaimed(i: number): void {
    const card = this.DailyItem[i];
    if (!card) return;
    const reward = card.getChildByName("Reward");
    if (reward) reward.active = false;
    const bg = card.getComponent(Sprite);
    if (bg) bg.spriteFrame = this.DailyStateImg[i === SignInRewards.length - 1 ? CLAIMED_LAST : CLAIMED] ?? null;
  }

  private setDayLabel(i: number, look: number): void {
    const day = this.DailyItem[i]?.getChildByName("Day")?.getComponent(Sprite);
    if (day) day.spriteFrame = this.DailyStateImg[look] ?? null;
  }
}
