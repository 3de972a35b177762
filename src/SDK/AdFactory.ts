import type { AdAdapter } from "../platform/sdk/AdCenter";
import { Channels } from "./Channels";
import { GetConfig } from "./GetConfig";

/** Makes the ad adapter of the current channel name, a new object on every call. */
export class AdFactory {
  /** The adapter for the current channel name; null for a channel without one. */
  static produceAD(): AdAdapter | null {
    const Ctor = Channels.byName(GetConfig.getChannelName())?.adapter;
    return Ctor ? new Ctor() : null;
  }
}
