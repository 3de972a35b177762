/** The five backend addresses, each the base address, "/api" and the path. */
export interface ServerUrls {
  getMobileTokenUrl: string;
  getVisitorTokenUrl: string;
  downAdConfigureUrl: string;
  downPushGamesUrl: string;
  collectAdPushUrl: string;
}

/**
 * Where the SDK backend lives. The backend address is a setting (HTTPS to the backend host unless a
 * build or a test points it elsewhere); the addresses are computed from it on every question, so a
 * change takes effect for the next request.
 */
export class ServerUrlConfig {
  static readonly DEFAULT_HOST = "api.quillora.net";
  static readonly PATHS: Readonly<Record<keyof ServerUrls, string>> = {
    getMobileTokenUrl: "/quillora-user/mobile/login/getMobileToken",
    getVisitorTokenUrl: "/quillora-user/mobile/login/getVisitorToken",
    downAdConfigureUrl: "/quillora-advert/mobile/advert/downAdConfigure",
    downPushGamesUrl: "/quillora-advert/mobile/pushgame/downPushGames",
    collectAdPushUrl: "/quillora-user/mobile/pushdata/collectAdPush",
  };

  private static backend = `https://${ServerUrlConfig.DEFAULT_HOST}`;

  /** The backend address without "/api", e.g. "https://api.quillora.net". */
  static get backendAddress(): string {
    return ServerUrlConfig.backend;
  }

  /** Sets the backend address; a trailing "/" is dropped. Only http(s) addresses are accepted. */
  static setBackendAddress(address: string): void {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`backend address is not a URL: ${address}`);
    }
    if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`backend address must be http(s): ${address}`);
    ServerUrlConfig.backend = address.replace(/\/+$/, "");
  }

  static resetBackendAddress(): void {
    ServerUrlConfig.backend = `https://${ServerUrlConfig.DEFAULT_HOST}`;
  }

  /** The base address of every path: the backend address and "/api". */
  static get baseUrl(): string {
    return `${ServerUrlConfig.backend}/api`;
  }

  static urls(): ServerUrls {
    const base = ServerUrlConfig.baseUrl;
    const p = ServerUrlConfig.PATHS;
    return {
      getMobileTokenUrl: base + p.getMobileTokenUrl,
      getVisitorTokenUrl: base + p.getVisitorTokenUrl,
      downAdConfigureUrl: base + p.downAdConfigureUrl,
      downPushGamesUrl: base + p.downPushGamesUrl,
      collectAdPushUrl: base + p.collectAdPushUrl,
    };
  }
}
