import { AdCenter, type AdAdapter } from "../platform/sdk/AdCenter";
import { ChannelCode } from "./ChannelCode";

/** Makes the ad adapter of the current channel name, a new object on every call. */
export class AdFactory {
  /** The adapter for the current channel name; null for a channel without one or whose code has not landed. */
  static produceAD(): AdAdapter | null {
    const Ctor = ChannelCode.current()?.adapter;
    return Ctor ? new Ctor() : null;
  }

  /** The ad centre's factory: the adapter, or `AdCenter.LOADING` while the channel's code is on its way (its load started if need be). */
  static produce(): AdAdapter | null | typeof AdCenter.LOADING {
    if (ChannelCode.current()) return AdFactory.produceAD();
    void ChannelCode.load();
    return ChannelCode.loading() ? AdCenter.LOADING : AdFactory.produceAD();
  }
}
