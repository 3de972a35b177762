import { AdFacadePort } from "../app/platform/AdFacadePort";
import { AdCenter } from "../platform/sdk/AdCenter";
import { HttpRequest } from "../platform/sdk/HttpRequest";
import { PrivacyAgreement } from "../platform/sdk/PrivacyAgreement";
import { SdkChannel } from "../platform/sdk/SdkChannel";
import { AdFactory } from "./AdFactory";
import { ChannelCode } from "./ChannelCode";
import { Channels } from "./Channels";
import { GetConfig } from "./GetConfig";
import { LoadRes } from "./LoadRes";
import { QQPrivacyAgreement } from "./QQPrivacyAgreement";
import { sdkConfig } from "./sdkConfig";
import { ServerCenter } from "./ServerCenter";
import { TavoAd } from "./TavoAd";

/**
 * What the layers below the SDK get from it: the channel-id reader of the base services, the ad
 * centre's adapter factory and built-in records, and the app shell's façade port. Nothing here runs
 * on import; the composition root calls `connect` (and a test that runs the SDK alone does too).
 */
export class SdkWiring {
  static connect(): void {
    SdkChannel.setSource(() => sdkConfig.channelId);
    SdkChannel.setNameSource(() => GetConfig.getChannelName());
    AdCenter.setAdapterFactory(() => AdFactory.produce());
    AdCenter.setManualConfigs(Channels.builtInConfigs());
    AdFacadePort.use(() => TavoAd.getInstance(), () => GetConfig.getChannelName());
  }

  /**
   * A fresh program run: the SDK's singletons go, so the next use makes them anew for the channel
   * id set by then (login class, adapter, token mark, open views, kept SDK pictures, a pending web-view video). The
   * wiring stays.
   */
  static reset(): void {
    ServerCenter.reset();
    AdCenter.reset();
    HttpRequest.reset();
    PrivacyAgreement.reset();
    QQPrivacyAgreement.reset();
    LoadRes.clearCache();
    ChannelCode.resetRun();
  }
}
