import type { ViewPicture } from "../../../views/ViewPicture";
import type { PushGame } from "./PushGame";

/** What the cross-promotion views read from the WeChat adapter, and the two calls they make on it. */
export interface WxPromoHost {
  /** The push-game list as the ad centre handed it (none before). */
  readonly pushGameList: readonly unknown[] | null;
  /** One icon (or none) per list position. */
  readonly pushGameListIconTexture: readonly (ViewPicture | null | undefined)[];
  /** Every icon of the list has been dealt with. */
  readonly loadSucc_PushGameList: boolean;
  /** The jump to a promoted game; always handed a record. */
  jumpToMiniGame(game: PushGame): void;
  /** A kind-1 settle view takes the banner's place. */
  hideBanner(): void;
}
