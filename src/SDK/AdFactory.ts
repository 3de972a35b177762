import { AdCenter, type AdAdapter } from "../platform/sdk/AdCenter";
import { AndroidAbroadAd } from "./channels/androidAbroad/AndroidAbroadAd";
import { AndroidAd } from "./channels/android/AndroidAd";
import { AndroidZephAd } from "./channels/androidZeph/AndroidZephAd";
import { BilibiliAd } from "./channels/bilibili/BilibiliAd";
import { IosAd } from "./channels/ios/IosAd";
import { KwaiAd } from "./channels/kwai/KwaiAd";
import { M4399boxAd } from "./channels/m4399box/M4399boxAd";
import { TencentqqAd } from "./channels/tencentqq/TencentqqAd";
import { TiktokAd } from "./channels/tiktok/TiktokAd";
import { BlankAd } from "./channels/blank/BlankAd";
import { GetConfig } from "./GetConfig";
import { huaweiAdConfig } from "./channels/huawei/huaweiAdConfig";
import { m4399boxAdConfig } from "./channels/m4399box/m4399boxAdConfig";
import { WebViewAd } from "./channels/webView/WebViewAd";

/**
 * Channel name → adapter. The OPPO, vivo, WeChat, Huawei, Xiaomi and test channels' adapters are
 * added here as they are written; until then those names make no adapter and the ad centre
 * answers their calls with nothing.
 */
const ADAPTERS: Readonly<Record<string, new () => AdAdapter>> = {
  tiktok: TiktokAd,
  tencentqq: TencentqqAd,
  kwai: KwaiAd,
  bilibili: BilibiliAd,
  m4399box: M4399boxAd,
  webView: WebViewAd,
  android: AndroidAd,
  androidAbroad: AndroidAbroadAd,
  androidZeph: AndroidZephAd,
  ios: IosAd,
  blank: BlankAd,
};

/** Makes the ad adapter of the current channel name, a new object on every call. */
export class AdFactory {
  /** The adapter for the current channel name, or null for a name outside the table. */
  static produceAD(): AdAdapter | null {
    const name = GetConfig.getChannelName();
    const Ctor = Object.prototype.hasOwnProperty.call(ADAPTERS, name) ? ADAPTERS[name] : undefined;
    return Ctor ? new Ctor() : null;
  }
}

// The ad centre sits below the channel layer; this is where it learns how adapters are made.
AdCenter.setAdapterFactory(() => AdFactory.produceAD());
AdCenter.setManualConfigs({ huawei: huaweiAdConfig, m4399box: m4399boxAdConfig });
