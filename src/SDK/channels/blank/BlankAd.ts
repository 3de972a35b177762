import { AdAdapterBase, type FlagCallback } from "../../../platform/sdk/AdAdapterBase";
import type { AdInterface } from "../../AdInterface";

/**
 * The blank channel: shows nothing and grants every rewarded video at once. It differs from the
 * template only where a reward or a share must go through.
 */
export class BlankAd extends AdAdapterBase implements AdInterface {
  getVideoFlag(): boolean {
    return true;
  }

  showVideo(callback: (rewarded: boolean) => void, _tag?: string): void {
    AdAdapterBase.answer(callback, true);
  }

  shareVideo(_title: string, _description: string, _topics: unknown, _path: string, callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }

  hasNetwork(callback: FlagCallback): void {
    AdAdapterBase.answer(callback, true);
  }
}
