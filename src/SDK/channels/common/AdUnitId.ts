import { CheckConfig } from "../../../platform/sdk/CheckConfig";
import { SdkChannel } from "../../../platform/sdk/SdkChannel";
import { SdkLog } from "../../../platform/sdk/SdkLog";

/** The check every adapter makes on a configured ad-unit id before it asks the host for an ad. */
export class AdUnitId {
  /**
   * True for a text that is neither empty nor holds a blank. Anything else is logged with the
   * channel id and `text`, and that ad is not made; a value that is not text never reaches the
   * blank check.
   */
  static usable(id: unknown, text: string): id is string {
    if (typeof id === "string" && id !== "" && !CheckConfig.stringHasSpace(id)) return true;
    SdkLog.log("channelId:", SdkChannel.getChannelId(), text);
    return false;
  }
}
