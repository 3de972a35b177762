import { BuildChannel } from "./BuildChannel";

export interface SdkConfigRecord {
  appId: string;
  channelId: string;
}

/** The SDK configuration record: one shared instance, written at load, at SDK start and by `setChannelId`. */
export const sdkConfig: SdkConfigRecord = {
  appId: "",
  channelId: BuildChannel.id ?? "1234666",
};
