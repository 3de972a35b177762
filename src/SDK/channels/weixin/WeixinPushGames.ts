import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { SdkPictures } from "../../views/SdkPictures";
import type { ViewPicture } from "../../views/ViewPicture";
import type { PushGame } from "./PushGame";

/** The picture drawn for a game whose own icon could not be had. */
export const NO_ICON_PATH = "Navigate/NoIcon.png";

/**
 * The push-game list's icons: one download per game, at once and independently; a game whose
 * address is unusable or whose picture fails gets the fallback picture, and none when that fails
 * too. `loadSucc_PushGameList` is set once every game has finished, whatever the outcomes.
 */
export class WeixinPushGames {
  pushGameListIconTexture: (ViewPicture | null)[] = [];
  loadSucc_PushGameList = false;
  private serial = 0;

  constructor(private readonly pictures: SdkPictures) {}

  /** The list as handed over: anything but a list is none; entries that are not records are left out. */
  static games(list: unknown): PushGame[] | null {
    if (!Array.isArray(list)) return null;
    return list.filter((g): g is PushGame => g !== null && typeof g === "object" && !Array.isArray(g));
  }

  /** An icon address worth a download: a non-empty http(s) address. */
  static usableAddress(address: unknown): address is string {
    return typeof address === "string" && /^https?:\/\/\S/i.test(address);
  }

  loadPushGameList(list: readonly PushGame[] | null): void {
    SdkLog.log("--loadPushGameList--");
    if (!list) return;
    // A newer list's loads replace an older one's.
    const serial = ++this.serial;
    const total = list.length;
    this.loadSucc_PushGameList = false;
    this.pushGameListIconTexture = new Array<ViewPicture | null>(total).fill(null);
    let finished = 0;
    const done = (i: number, picture: ViewPicture | null) => {
      if (serial !== this.serial) return;
      this.pushGameListIconTexture[i] = picture;
      if (++finished === total) this.loadSucc_PushGameList = true;
    };
    list.forEach((game, i) => {
      const address = game.pushGamePicture;
      const fallback = () => {
        SdkLog.log(`pushGameList icon${i}加载失败`);
        this.pictures.load([this.pictures.url(NO_ICON_PATH)], (p) => done(i, p?.[0] ?? null));
      };
      if (!WeixinPushGames.usableAddress(address)) {
        fallback();
        return;
      }
      this.pictures.load([address], (p) => (p?.[0] ? done(i, p[0]) : fallback()));
    });
  }
}
