import type { HttpCallback } from "../platform/sdk/HttpRequest";
import type { MoblieTokenDTO } from "./MoblieTokenDTO";
import type { VisitorTokenDTO } from "./VisitorTokenDTO";

/**
 * What a channel's login class asks of the SDK's backend client. The client hands itself to the
 * login class it makes, so the login classes never reach for the client's singleton (and the
 * client's module can import the channel table without an import cycle).
 */
export interface BackendClient {
  getMoblieToken(body: MoblieTokenDTO, callback: HttpCallback): void;
  getVisitorToken(body: VisitorTokenDTO, callback: HttpCallback): void;
  downAdConfigure(callback: HttpCallback): void;
  downPushGames(callback: HttpCallback): void;
  clearHasGetToken(): void;
  /** Hands the stored ad configuration (or the copy given, when the store refused it) to the ad centre and starts the ads. */
  getLocalStorageAdConfig(inMemory?: unknown): void;
  getLocalStoragePushGamesConfig(inMemory?: unknown): void;
}
