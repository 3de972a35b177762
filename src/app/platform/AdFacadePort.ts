/**
 * The ad façade operations the app shell calls. The façade lives in the SDK layer, above this one,
 * so the SDK hands itself in (`AdFacadePort.use(TavoAd)`) when it loads.
 */
export interface AdFacade {
  getChannelId(): string;
  initAd(): void;
  setGroup(layer: number): void;
  reportAnalytics(name: string, params?: Record<string, unknown>): void;
  reportVideoClick(tag?: string): void;
  getVideoFlag(): boolean;
  showVideo(callback: (rewarded: boolean) => void, tag?: string): void;
  getIntersFlag(tag?: string): boolean;
  showInters(onClose?: (...args: any[]) => void, scene?: string): void;
  showBanner(type?: number): void;
  hideBanner(): void;
  getNavigateGroupFlag(): boolean;
  showNavigateGroup(style: string, side: string, size: number, y: number): void;
  phoneVibrate(kind: string): void;
  startGameVideo(seconds?: number): void;
  stopGameVideo(callback: (path: string | undefined) => void): void;
  shareVideo(title: string, description: string, topics: unknown, path: string, callback: (ok: boolean) => void): void;
  showPrivacyAgreement(code: string, address: string, callback: (ok: boolean) => void): void;
  showReviewAlert(): void;
  getNetworkstatus(): unknown;
  reqRemoteConfig(callback: () => void): void;
  getRemoteConfig(key: string): unknown;
  openProtocol(): void;
  setUser(props?: Record<string, unknown>): void;
}

/** Where the app shell finds the ad façade; empty until the SDK layer has loaded. */
export class AdFacadePort {
  private static facade: AdFacade | (() => AdFacade) | null = null;
  private static sdkChannelName: () => string = () => "";

  /**
   * The façade itself, or a function answering it (so the SDK need not make it while loading);
   * `channelName` answers the SDK's channel name ("test" for the test channel).
   */
  static use(facade: AdFacade | (() => AdFacade) | null, channelName?: () => string): void {
    AdFacadePort.facade = facade;
    if (channelName) AdFacadePort.sdkChannelName = channelName;
  }

  /** The SDK's channel name, or "" before the SDK has handed in its reader. */
  static channelName(): string {
    try {
      return String(AdFacadePort.sdkChannelName());
    } catch (err) {
      console.warn("[platform] channel name unavailable:", err);
      return "";
    }
  }

  static get current(): AdFacade | null {
    const f = AdFacadePort.facade;
    return typeof f === "function" ? f() : f;
  }

  /** The façade, or an error naming the call that came too early. */
  static require(operation: string): AdFacade {
    const f = AdFacadePort.current;
    if (!f) throw new Error(`ad façade not loaded yet (${operation})`);
    return f;
  }
}
