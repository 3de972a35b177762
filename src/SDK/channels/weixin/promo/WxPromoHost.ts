import type { SdkViewKit } from "../../../views/SdkViewKit";
import type { ViewPicture } from "../../../views/ViewPicture";

/** A promoted game's record as the views hold it: handed back whole to the jump, never read. */
export type PromoGame = Readonly<Record<string, unknown>>;

/**
 * What the cross-promotion views need from the WeChat adapter: its view kit, the checked push-game
 * list with its icons, its weighted picks, the jump and the banner's hide.
 */
export interface WxPromoHost {
  readonly kit: SdkViewKit;
  /** The checked list; null until the ad centre hands one over. */
  readonly games: readonly PromoGame[] | null;
  /** Every game's icon has finished loading. */
  readonly loadSucc_PushGameList: boolean;
  /** The icon at a game's position in the list (null when it has none). */
  iconAt(position: number): ViewPicture | null;
  /** Games of weight above 0. */
  playableCount(): number;
  /** One weighted pick over the whole list; null when nothing can be picked. */
  pickOne(): PromoGame | null;
  /** Picks without repeats (each record gets its position in `index`); null once nothing is left. */
  drawWithoutRepeats(): { next(): PromoGame | null };
  /** Always handed a record. */
  jumpToMiniGame(game: PromoGame): void;
  /** A kind-1 settle view takes the banner's place. */
  hideBanner(): void;
}
