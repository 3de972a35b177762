import { AdCenter, type AdAdapter } from "../platform/sdk/AdCenter";
import { AndroidAbroadAd } from "../platform/sdk/AndroidAbroadAd";
import { AndroidAd } from "../platform/sdk/AndroidAd";
import { AndroidZephAd } from "../platform/sdk/AndroidZephAd";
import { BilibiliAd } from "../platform/sdk/BilibiliAd";
import { IosAd } from "../platform/sdk/IosAd";
import { KwaiAd } from "../platform/sdk/KwaiAd";
import { M4399boxAd } from "../platform/sdk/M4399boxAd";
import { TencentqqAd } from "../platform/sdk/TencentqqAd";
import { TiktokAd } from "../platform/sdk/TiktokAd";
import { BlankAd } from "./BlankAd";
import { GetConfig } from "./GetConfig";
import { huaweiAdConfig } from "./huaweiAdConfig";
import { m4399boxAdConfig } from "./m4399boxAdConfig";
import { WebViewAd } from "./WebViewAd";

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
