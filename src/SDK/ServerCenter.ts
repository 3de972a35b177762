import { AdCenter } from "../platform/sdk/AdCenter";
import { type HttpCallback, HttpRequest } from "../platform/sdk/HttpRequest";
import { LocalStorage } from "../platform/sdk/LocalStorage";
import { SdkLog } from "../platform/sdk/SdkLog";
import type { BackendClient } from "./BackendClient";
import { ChannelCode } from "./ChannelCode";
import { GetConfig } from "./GetConfig";
import type { MoblieTokenDTO } from "./MoblieTokenDTO";
import { ServerFactory } from "./ServerFactory";
import type { ServerInterface } from "./ServerInterface";
import { ServerUrlConfig } from "./ServerUrlConfig";
import type { VisitorTokenDTO } from "./VisitorTokenDTO";

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The SDK's client of its own backend: token requests, the ad-configuration and push-game
 * downloads, the ad-push statistics, and the hand-over of the stored copies to the ad centre.
 * The login class is chosen once, by the channel name when the singleton is made, and is handed
 * this client to talk to.
 */
export class ServerCenter implements BackendClient {
  private static instance: ServerCenter | null = null;

  private login: ServerInterface | null | undefined;

  private constructor() {}

  /** The channel's login class, made once the channel's code has landed; null before. */
  get serverFactory(): ServerInterface | null {
    if (this.login !== undefined) return this.login;
    if (!ChannelCode.current()) return null;
    this.login = ServerFactory.produceServer(this);
    if (!this.login) SdkLog.warn("ServerCenter: no login class for channel", GetConfig.getChannelName());
    return this.login;
  }

  static getInstance(): ServerCenter {
    return (ServerCenter.instance ??= new ServerCenter());
  }

  /** Drops the singleton, so the next `getInstance` chooses the login class again (a fresh run). */
  static reset(): void {
    ServerCenter.instance = null;
  }

  initAd(): void {
    SdkLog.log("当前版本：", GetConfig.getSdkVersion());
    SdkLog.log("当前渠道：", GetConfig.getChannelName());
    SdkLog.log("当前渠道ID：", GetConfig.getChannelId());
    this.withLogin((login) => login?.initAd());
  }

  /** Runs `use` with the login class, at once or when the channel's code has landed (null when it did not). */
  private withLogin(use: (login: ServerInterface | null) => void): void {
    ChannelCode.whenLanded(() => {
      // A fresh program run since: this start belongs to the last one.
      if (ServerCenter.instance !== this) return;
      if (!ChannelCode.current()) SdkLog.warn("ServerCenter: the code of channel", GetConfig.getChannelName(), "is missing; no login");
      use(this.serverFactory);
    });
  }

  getMoblieToken(body: MoblieTokenDTO, callback: HttpCallback): void {
    SdkLog.log("moblieTokenDTO", SdkLog.json(body));
    HttpRequest.getInstance().requestPost(ServerUrlConfig.urls().getMobileTokenUrl, body, callback);
  }

  getVisitorToken(body: VisitorTokenDTO, callback: HttpCallback): void {
    SdkLog.log("visitorTokenDTO", SdkLog.json(body));
    HttpRequest.getInstance().requestPost(ServerUrlConfig.urls().getVisitorTokenUrl, body, callback);
  }

  /** The stored token is read now, so a download after a token request uses the new token. */
  downAdConfigure(callback: HttpCallback): void {
    HttpRequest.getInstance().requestGet(ServerUrlConfig.urls().downAdConfigureUrl, LocalStorage.getData("token"), true, callback);
  }

  downPushGames(callback: HttpCallback): void {
    HttpRequest.getInstance().requestGet(ServerUrlConfig.urls().downPushGamesUrl, LocalStorage.getData("token"), false, callback);
  }

  collectAdPush(body: unknown, callback: HttpCallback): void {
    HttpRequest.getInstance().requestPostWithAuthor(ServerUrlConfig.urls().collectAdPushUrl, body, LocalStorage.getData("token"), callback);
  }

  mustLogin(callback: (ok: boolean) => void): void {
    this.withLogin((login) => {
      if (login) login.mustLogin(callback);
      else callback(false);
    });
  }

  clearHasGetToken(): void {
    HttpRequest.getInstance().clearHasGetToken();
  }

  /**
   * Hands the stored ad configuration (none when absent or not a record) to the ad centre and starts
   * the ads; a copy given here (a download the store refused) is used in place of the stored one.
   */
  getLocalStorageAdConfig(inMemory?: unknown): void {
    const stored = inMemory !== undefined ? inMemory : LocalStorage.getJsonData("adConfig");
    if (stored !== null && !isRecord(stored)) SdkLog.warn("ServerCenter: stored adConfig is not a record; read as absent");
    const center = AdCenter.getInstance();
    center.adConfig = isRecord(stored) ? stored : null;
    center.startLoadAd();
  }

  getLocalStoragePushGamesConfig(inMemory?: unknown): void {
    const stored = inMemory !== undefined ? inMemory : LocalStorage.getJsonData("pushGamesConfig");
    if (stored !== null && !Array.isArray(stored)) SdkLog.warn("ServerCenter: stored pushGamesConfig is not a list; read as absent");
    const center = AdCenter.getInstance();
    center.pushGamesConfig = Array.isArray(stored) ? stored : null;
    center.startLoadPushGamaes();
  }
}
