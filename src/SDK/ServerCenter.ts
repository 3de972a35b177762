import { AdCenter } from "../platform/sdk/AdCenter";
import { type HttpCallback, HttpRequest } from "../platform/sdk/HttpRequest";
import { LocalStorage } from "../platform/sdk/LocalStorage";
import { SdkLog } from "../platform/sdk/SdkLog";
import { GetConfig } from "./GetConfig";
import type { BackendClient } from "./BackendClient";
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

  /** The channel's login class; null for a channel name the factory does not know. */
  readonly serverFactory: ServerInterface | null;

  private constructor() {
    this.serverFactory = ServerFactory.produceServer(this);
    if (!this.serverFactory) SdkLog.warn("ServerCenter: no login class for channel", GetConfig.getChannelName());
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
    this.serverFactory?.initAd();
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
    if (!this.serverFactory) {
      callback(false);
      return;
    }
    this.serverFactory.mustLogin(callback);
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
