import type { SdkViewKit } from "../../views/SdkViewKit";
import type { ViewPicture } from "../../views/ViewPicture";
import type { PushGame } from "./PushGame";
import type { PushGameDraw } from "./PushGameDraw";

/**
 * What the WeChat adapter offers its cross-promotion views: the overlay kit, the checked push-game
 * list with its icons, the weighted picks and the jump to a game.
 */
export interface WxPromoHost {
  readonly kit: SdkViewKit;
  /** The checked list; null until the ad centre hands one over. */
  readonly games: readonly PushGame[] | null;
  /** Every game's icon has finished loading (the fallback where its own failed). */
  readonly loadSucc_PushGameList: boolean;
  /** The icon at a game's position in the list (null when even the fallback failed). */
  iconAt(position: number): ViewPicture | null;
  /** Games of weight above 0: what the views' length checks count. */
  playableCount(): number;
  /** One weighted pick over the whole list; null when nothing can be picked. */
  pickOne(): PushGame | null;
  /** Picks without repeats over a copy of the list; each record gets its position in `index`. */
  drawWithoutRepeats(): PushGameDraw;
  /** The jump to the promoted game; none is refused with a log line and no host call. */
  jumpToMiniGame(game: PushGame | null): void;
  /** The render layer's bit number (−1 the default layer). */
  readonly AdGroup: number;
}

/** The operations the adapter hands to the cross-promotion views. */
export interface WxPromoViews {
  /** Picture sets, loaded once when their switches are on. */
  loadNavigateIconRes(): void;
  loadNavigateGroupRes(): void;
  loadNavigateSettleRes(): void;
  loadNavigateIntersRes(): void;
  getNavigateIconFlag(): boolean;
  showNavigateIcon(width: number, height: number, x: number, y: number): void;
  hideNavigateIcon(): void;
  getNavigateGroupFlag(): boolean;
  showNavigateGroup(style: string, side: string, size: number, y: number): void;
  hideNavigateGroup(): void;
  getNavigateSettleFlag(): boolean;
  showNavigateSettle(kind: number, x: number, y: number): void;
  hideNavigateSettle(): void;
  getNavigateInters(): boolean;
  showNavigateInters(): void;
  /** The settle view of kind 1 is up: the banner waits meanwhile. */
  readonly isShow_NavigateSettle1: boolean;
}
