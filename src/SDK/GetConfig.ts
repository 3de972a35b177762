import { Channels } from "./Channels";
import { sdkConfig } from "./sdkConfig";
import { sdkVersionConfig } from "./sdkVersionConfig";

/** Answers which channel the SDK configuration selects; computed afresh on every question. */
export class GetConfig {
  /** The name for every id that is not seven characters long or whose code is not in the table. */
  static readonly TEST_CHANNEL = Channels.TEST.name;

  static getChannelName(): string {
    return GetConfig.channelNameOf(sdkConfig.channelId);
  }

  /** The channel an id selects (the build's size report names a channel build's channel with it). */
  static channelNameOf(id: unknown): string {
    if (typeof id !== "string" || id.length !== 7) return GetConfig.TEST_CHANNEL;
    return Channels.byCode(id.slice(4, 7)).name;
  }

  static getChannelId(): string {
    return sdkConfig.channelId;
  }

  static getAppId(): string {
    return sdkConfig.appId;
  }

  static getSdkVersion(): string {
    return sdkVersionConfig.sdkVersion;
  }
}
