import { SdkChannel } from "../../platform/sdk/SdkChannel";
import { SingletonPatternBase } from "../../platform/framework/SingletonPatternBase";
import { config } from "../config/config";
import { Platform } from "../config/Platform";
import { AdFacadePort } from "./AdFacadePort";
import { AndroidEnum } from "./AndroidEnum";
import { ScriptErrorReport } from "./ScriptErrorReport";

/** SDK channel id → Android channel. */
const ANDROID_CHANNELS: Readonly<Record<string, AndroidEnum>> = {
  "1005": AndroidEnum.XIAO_MI,
  "1007": AndroidEnum.OPPO,
  "1008": AndroidEnum.VIVO,
  "1012": AndroidEnum.HUA_WEI,
  "1238": AndroidEnum.AD,
  "1182": AndroidEnum.HUA_WEI_EN,
  "1208": AndroidEnum.A233,
  "2003": AndroidEnum.DOU_YIN,
};

/**
 * Platform services: names the running channel, and wraps the ad façade's video, interstitial,
 * banner, vibration, consent and recording calls with the sound and pause handling they need.
 */
export class PlatformManagerBase extends SingletonPatternBase {
  static channelId(): string {
    const f = AdFacadePort.current;
    return String(f ? f.getChannelId() : SdkChannel.getChannelId());
  }

  static getAndroidChannel(): AndroidEnum | undefined {
    const id = PlatformManagerBase.channelId();
    return Object.prototype.hasOwnProperty.call(ANDROID_CHANNELS, id) ? ANDROID_CHANNELS[id] : undefined;
  }

  /** The platform's name; on Android "_" and the channel's name (or its id when it has none). */
  static getChannelName(): string {
    let name = Platform[config.platform] ?? String(config.platform);
    if (config.platform === Platform.androids) {
      const ch = PlatformManagerBase.getAndroidChannel();
      name += "_" + (ch !== undefined ? AndroidEnum[ch] : PlatformManagerBase.channelId());
    }
    console.log("getChannelName", name);
    return name;
  }
}

ScriptErrorReport; // installed as the global handler at load, see below
