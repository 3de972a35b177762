import { Button, Component, Label, type Node } from "../../platform/engine";
import { ScreenVideo } from "../../game/ui/ScreenVideo";
import { SoundManager } from "../../app/audio/SoundManager";
import { SoundType } from "../../app/audio/SoundType";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { Lang } from "../../app/lang/Lang";
import { GameData } from "../../game/data/GameData";
import { IndexText } from "../common/IndexText";
import { WholeAmount } from "../economy/WholeAmount";
import { Wallet } from "../economy/Wallet";
import { StoreOffers } from "./StoreOffers";
import { RunLookup } from "../../game/manager/RunLookup";

const GIFT = 0;

/**
 * The store tab (`STORE_PANEL`): the new-player gift and free gems for rewarded videos, and two
 * gem-to-coin exchanges. Every grant is the offer's base times (1 + the store bonus), a whole number.
 */
export class StoreManager extends Component {
  /** The gift's button, greyed once the gift is taken. */
  GiftBtn: Node | null = null;
  /** Labels of what each offer grants, by offer number: coins and gems. */
  CoinLabels: (Label | null)[] = [];
  GemLabels: (Label | null)[] = [];

  /** A store video is showing; the next one waits for its answer. */
  private videoAd = new ScreenVideo("StoreManager");

  onEnable(): void {
    // A video a channel never answered does not lock the store for good; each answer still counts once.
    this.videoAd.open();
    if (GameData.getInstance().NewGift !== 0) this.greyGift();
    this.ShowAmounts();
  }

  /** Coins and gems an offer grants now. */
  static grant(offer: number): { coins: number; gems: number } {
    const o = StoreOffers[offer];
    if (!o) return { coins: 0, gems: 0 };
    const factor = 1 + (RunLookup.gameManager()?.StoreGetPro ?? 0);
    return { coins: WholeAmount.times(o.coins, factor), gems: WholeAmount.times(o.gems, factor) };
  }

  /** Writes every offer's grant with the bonus of the moment. */
  ShowAmounts(): void {
    StoreOffers.forEach((_, i) => {
      const g = StoreManager.grant(i);
      const c = this.CoinLabels[i];
      const m = this.GemLabels[i];
      if (c) c.string = String(g.coins);
      if (m) m.string = String(g.gems);
    });
  }

  /** An offer's button: custom data "0" to "3". */
  BuyMoney(_e: unknown, data: unknown): void {
    const n = IndexText.parse(data, StoreOffers.length, "StoreManager");
    if (n === null) return;
    const offer = StoreOffers[n]!;
    if (offer.video === null) {
      this.exchange(n);
      return;
    }
    if (n === GIFT && GameData.getInstance().NewGift !== 0) return;
    this.video(offer.video, () => {
      const record = GameData.getInstance();
      // The gift is granted once, whatever answers arrive.
      if (n === GIFT && record.NewGift !== 0) return;
      Wallet.add("MissionTwoPro", 1);
      const g = StoreManager.grant(n);
      Wallet.add("PlayerMoney", g.coins);
      Wallet.add("PlayerGold", g.gems);
      if (n === GIFT) {
        record.NewGift = 1;
        this.greyGift();
      }
      SoundManager.getInstance().SoundsPlay(SoundType.GetGold);
    });
  }

  private exchange(n: number): void {
    const sound = SoundManager.getInstance();
    if (!Wallet.take("PlayerGold", StoreOffers[n]!.price)) {
      MvvmManager.ShowTip(Lang.TIP_NO_GEMS);
      sound.SoundsPlay(SoundType.Tip);
      return;
    }
    Wallet.add("PlayerMoney", StoreManager.grant(n).coins);
    GameData.getInstance().MissionFivePro = 1;
    sound.SoundsPlay(SoundType.GoldBuyMoney);
  }

  /** A rewarded video asked for readiness first; `onWatched` runs once, only when it was watched to the end. */
  private video(tag: string, onWatched: () => void): void {
    // Granted even when the store was reopened meanwhile: the grants check their own conditions.
    this.videoAd.play(tag, (watched) => {
      if (watched) onWatched();
    });
  }

  private greyGift(): void {
    const b = this.GiftBtn?.getComponent(Button);
    if (b) b.interactable = false;
  }
}
