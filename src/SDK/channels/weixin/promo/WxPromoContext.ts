import { Node } from "../../../../platform/engine/Node";
import type { SdkViewKit } from "../../../views/SdkViewKit";
import type { ViewPicture } from "../../../views/ViewPicture";
import type { PromoGame, WxPromoHost } from "./WxPromoHost";

/** What every cross-promotion view shares: the kit it draws with, and the adapter's push games. */
export class WxPromoContext {
  constructor(readonly host: WxPromoHost) {}

  get kit(): SdkViewKit {
    return this.host.kit;
  }

  get iconsLoaded(): boolean {
    return this.host.loadSucc_PushGameList === true;
  }

  /** Games that can be picked at all: what the views' length checks count. */
  playable(): number {
    return this.host.playableCount();
  }

  pickOne(): PromoGame | null {
    return this.host.pickOne();
  }

  /** Up to `count` different games; fewer when the weights run out. */
  pickMany(count: number): PromoGame[] {
    const draw = this.host.drawWithoutRepeats();
    const out: PromoGame[] = [];
    while (out.length < count) {
      const g = draw.next();
      if (!g) break;
      out.push(g);
    }
    return out;
  }

  /** A game's icon, by its position in the list; none when it has none. */
  iconOf(game: PromoGame): ViewPicture | null {
    const i = this.host.games?.indexOf(game) ?? -1;
    return i < 0 ? null : this.host.iconAt(i);
  }

  /** A touch that starts on `node` jumps to `game`. */
  jumpOnTouch(node: Node, game: PromoGame): void {
    node.on(Node.EventType.TOUCH_START, () => this.host.jumpToMiniGame(game));
  }
}
