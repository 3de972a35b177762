/**
 * Where the base services read the current channel id. The SDK configuration record lives above
 * this layer, so it hands its reader in when it loads.
 */
export class SdkChannel {
  private static source: () => string = () => "";

  static setSource(source: () => string): void {
    SdkChannel.source = source;
  }

  static getChannelId(): string {
    return SdkChannel.source();
  }
}
