import { SdkLog } from "../../platform/sdk/SdkLog";
import type { PictureLoader } from "./PictureLoader";
import type { ViewPicture } from "./ViewPicture";

/** The SDK views' pictures on the image host, through the remote-picture loader, answered exactly once. */
export class SdkPictures {
  constructor(private readonly loader: PictureLoader) {}

  /** Address of a picture path under "/Other/SDK/SDKImage4/" on the image host. */
  url(path: string): string {
    return this.loader.imageUrl(path);
  }

  /** Loads every address; `done` once, with the pictures in address order or with null on any failure. */
  load(addresses: readonly string[], done: (pictures: ViewPicture[] | null) => void): void {
    let answered = false;
    const answer = (p: ViewPicture[] | null) => {
      if (answered) return;
      answered = true;
      done(p);
    };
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
