/**
 * Where the base services read the current channel id and name. The SDK configuration record and
 * the channel table live above this layer, so the composition root hands their readers in
 * (`SdkWiring.connect`).
 */
export class SdkChannel {
  private static source: () => string = () => "";
  private static nameSource: () => string = () => "";

  static setSource(source: () => string): void {
    SdkChannel.source = source;
  }

  /** The reader of the channel name ("tencentqq", "test", …); unwired it answers "". */
  static setNameSource(source: () => string): void {
    SdkChannel.nameSource = source;
  }

  static getChannelId(): string {
    return SdkChannel.source();
  }

  static getChannelName(): string {
    return SdkChannel.nameSource();
  }
}
