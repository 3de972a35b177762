import { AdFacadePort } from "../app/platform/AdFacadePort";
import { AdCenter } from "../platform/sdk/AdCenter";
import { SdkChannel } from "../platform/sdk/SdkChannel";
import { AdFactory } from "./AdFactory";
import { Channels } from "./Channels";
import { GetConfig } from "./GetConfig";
import { sdkConfig } from "./sdkConfig";
import { TavoAd } from "./TavoAd";

/**
 * What the layers below the SDK get from it: the channel-id reader of the base services, the ad
 * centre's adapter factory and built-in records, and the app shell's façade port. Nothing here runs
 * on import; the composition root calls `connect` (and a test that runs the SDK alone does too).
 */
export class SdkWiring {
  static connect(): void {
    SdkChannel.setSource(() => sdkConfig.channelId);
    AdCenter.setAdapterFactory(() => AdFactory.produceAD());
    AdCenter.setManualConfigs(Channels.builtInConfigs());
    AdFacadePort.use(() => TavoAd.getInstance(), () => GetConfig.getChannelName());
  }
}
