import { sdkConfig } from "./sdkConfig";
import { sdkVersionConfig } from "./sdkVersionConfig";

/** Channel codes (characters 5 to 7 of the id) and the channel names they select. */
const CHANNEL_NAMES: Readonly<Record<string, string>> = {
  "142": "oppo",
  "108": "vivo",
  "154": "tiktok",
  "155": "tencentqq",
  "161": "weixin",
  "162": "kwai",
  "163": "huawei",
  "164": "xiaomi",
  "165": "bilibili",
  "166": "m4399box",
  "654": "webView",
  "666": "android",
  "667": "androidAbroad",
  "668": "androidZeph",
  "888": "ios",
  "000": "blank",
};

/** Answers which channel the SDK configuration selects; computed afresh on every question. */
export class GetConfig {
  /** The name for every id that is not seven characters long or whose code is not in the table. */
  static readonly TEST_CHANNEL = "test";

  static getChannelName(): string {
    const id = sdkConfig.channelId;
    if (typeof id !== "string" || id.length !== 7) return GetConfig.TEST_CHANNEL;
    const code = id.slice(4, 7);
    return Object.prototype.hasOwnProperty.call(CHANNEL_NAMES, code) ? CHANNEL_NAMES[code]! : GetConfig.TEST_CHANNEL;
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
