/**
 * Where the base services read the current channel id. The SDK configuration record lives above
 * this layer, so the composition root hands its reader in (`SdkWiring.connect`).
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
