import { Platform } from "../app/config/Platform";

/** The channel id the SDK start uses on one platform. */
export class platformConfig {
  platform: Platform = Platform.webTest;
  channelId = "";

  constructor(platform: Platform = Platform.webTest, channelId = "") {
    this.platform = platform;
    this.channelId = channelId;
  }
}
