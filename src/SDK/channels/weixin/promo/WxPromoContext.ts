import { Node } from "../../../../platform/engine/Node";
import type { SdkViewKit } from "../../../views/SdkViewKit";
import type { ViewPicture } from "../../../views/ViewPicture";
import type { PushGame } from "./PushGame";
import type { WxPromoHost } from "./WxPromoHost";

/** What every cross-promotion view shares: the kit it draws with, and the adapter's push games. */
export class WxPromoContext {
  constructor(
    readonly kit: SdkViewKit,
    readonly host: WxPromoHost,
  ) {}

  /** The list's records (anything else in it is skipped). */
  games(): PushGame[] {
    const list = this.host.pushGameList;
    if (!Array.isArray(list)) return [];
    return list.filter((g): g is PushGame => typeof g === "object" && g !== null && !Array.isArray(g));
  }

  get iconsLoaded(): boolean {
    return this.host.loadSucc_PushGameList === true;
  }

  /** A game's icon, by its position in the list; none when it has none. */
  iconOf(game: PushGame): ViewPicture | null {
    const list = this.host.pushGameList;
    const i = Array.isArray(list) ? list.indexOf(game) : -1;
    return i < 0 ? null : (this.host.pushGameListIconTexture[i] ?? null);
  }

  /** A touch that starts on `node` jumps to `game`. */
  jumpOnTouch(node: Node, game: PushGame): void {
    node.on(Node.EventType.TOUCH_START, () => this.host.jumpToMiniGame(game));
  }
}
