import { SdkLog } from "../../platform/sdk/SdkLog";
import type { PictureLoader } from "./PictureLoader";
import type { ViewPicture } from "./ViewPicture";

/**
 * The SDK views' pictures: addresses on the SDK image host, checked before they are fetched, and a
 * load that answers exactly once.
 */
export class SdkPictures {
  /** Folder of every SDK picture on the image host. */
  static readonly ROOT = "/Other/SDK/SDKImage4/";

  constructor(
    private readonly loader: PictureLoader,
    /** The setting `sdkImageHost`, read at every use so a later setting counts. */
    private readonly host: () => string,
  ) {}

  get imageHost(): string {
    return this.host() ?? "";
  }

  /** Address of a picture path under the SDK folder of the image host. */
  url(path: string): string {
    return this.imageHost.replace(/\/+$/, "") + SdkPictures.ROOT + path.replace(/^\/+/, "");
  }

  /** Only http(s) addresses and addresses on the configured host are fetched. */
  isAllowed(address: unknown): address is string {
    if (typeof address !== "string" || address === "") return false;
    if (/^https?:\/\/[^\s/?#]+/i.test(address)) return !/\s/.test(address);
    const host = this.imageHost.replace(/\/+$/, "");
    // With no host the pictures come from the page's own origin, from the SDK folder only.
    const prefix = host === "" ? SdkPictures.ROOT : host + "/";
    if (!address.startsWith(prefix)) return false;
    // A host-relative address may not climb out of the host or carry a scheme of its own.
    const rest = address.slice(prefix.length - 1);
    return !/(^|\/)\.\.(\/|$)/.test(rest) && !/[\s\\]/.test(rest) && !/^[a-z][a-z0-9+.-]*:/i.test(address);
  }

  /**
   * Loads every address; `done` is called once: with the pictures in address order, or with null at
   * the first failure or refused address (later reports of the same load are dropped).
   */
  load(addresses: readonly string[], done: (pictures: ViewPicture[] | null) => void): void {
    let answered = false;
    const answer = (p: ViewPicture[] | null) => {
      if (answered) return;
      answered = true;
      done(p);
    };
    const refused = addresses.filter((a) => !this.isAllowed(a));
    if (refused.length > 0) {
      SdkLog.warn("SDK picture address refused:", refused.map((a) => String(a)).join(" "));
      answer(null);
      return;
    }
    if (addresses.length === 0) {
      answer([]);
      return;
    }
    try {
      this.loader.loadResArray([...addresses], (failed, pictures) => answer(failed || !pictures ? null : pictures));
    } catch (e) {
      SdkLog.warn("SDK picture load threw:", String(e));
      answer(null);
    }
  }
}
