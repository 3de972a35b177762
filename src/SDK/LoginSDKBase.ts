import type { HttpCallback, HttpResponse } from "../platform/sdk/HttpRequest";
import { LocalStorage } from "../platform/sdk/LocalStorage";
import { SdkClock } from "../platform/sdk/SdkClock";
import { SdkLog } from "../platform/sdk/SdkLog";
import type { BackendClient } from "./BackendClient";
import { MoblieTokenDTO } from "./MoblieTokenDTO";
import { sdkConfig } from "./sdkConfig";
import type { ServerInterface } from "./ServerInterface";
import { VisitorTokenDTO } from "./VisitorTokenDTO";

/** The answers of one host call: the first one counts, later ones are logged and dropped. */
export interface HostAnswer {
  /** Wraps a host callback so that only the first answer of the call is acted on. */
  wrap<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

/**
 * Base of the ten channels that have a backend account: reads the stored backend user id and the
 * channel id once, when the class is made, and runs the download chain after the token request.
 */
export abstract class LoginSDKBase implements ServerInterface {
  /** How long a host login may stay silent before the flow goes on without it. */
  static readonly HOST_WAIT_MS = 30_000;

  protected readonly userId: string | null;
  protected readonly channelId: string;
  /** The WeChat channel also downloads the push-game list. */
  protected readonly withPushGames: boolean = false;

  /** A backend request succeeded: ok, and the envelope's status is 200. */
  static succeeded(ok: boolean, res: HttpResponse | null): boolean {
    return ok && !!res && res.status === 200;
  }

  constructor(protected readonly backend: BackendClient) {
    this.userId = LocalStorage.getData("ServerUserId") || null;
    this.channelId = sdkConfig.channelId;
  }

  abstract initAd(): void;
  abstract startLogin(): void;

  loginSucc(proof?: unknown): void {
    const body = new MoblieTokenDTO(this.channelId, this.userId, (proof ?? {}) as object);
    this.runChain((cb) => this.backend.getMoblieToken(body, cb));
  }

  loginFail(): void {
    const body = new VisitorTokenDTO(this.channelId, this.userId);
    this.runChain((cb) => this.backend.getVisitorToken(body, cb));
  }

  mustLogin(callback: (ok: boolean) => void): void {
    callback(false);
  }

  /** Stored profile values for the proof records ("" when never stored). */
  protected stored(key: "nickName" | "avatarUrl"): string {
    return LocalStorage.getData(key) ?? "";
  }

  /**
   * A guard for one host call: the first answer wins, a second is logged and ignored, and when the
   * host stays silent for `HOST_WAIT_MS` on the SDK clock (or the call throws) `onSilent` runs in its place.
   */
  protected hostAnswer(label: string, onSilent: (() => void) | null): HostAnswer {
    let answered = false;
    const clock = SdkClock.timers;
    const timer = onSilent
      ? clock.setTimeout(() => {
          if (answered) return;
          answered = true;
          SdkLog.warn(label, `no answer from the host after ${LoginSDKBase.HOST_WAIT_MS / 1000} s`);
          onSilent();
        }, LoginSDKBase.HOST_WAIT_MS)
      : null;
    return {
      wrap: <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => {
        if (answered) {
          SdkLog.warn(label, "host answered again; ignored");
          return;
        }
        answered = true;
        if (timer !== null) clock.clearTimeout(timer);
        fn(...args);
      },
    };
  }

  /** Calls the host; a host that is missing or throws counts as a failed login. */
  protected callHost(label: string, call: () => void, onFail: (err: unknown) => void): void {
    try {
      call();
    } catch (err) {
      SdkLog.warn(label, "host call failed:", err);
      onFail(err);
    }
  }

  /**
   * The download chain: token request; on success the ad-configuration download, whose payload is
   * stored before the ads start; on any failure the ads start from the stored copy. The ads start
   * exactly once per chain.
   */
  protected runChain(tokenRequest: (cb: HttpCallback) => void): void {
    const server = this.backend;
    tokenRequest((ok, res) => {
      if (!LoginSDKBase.succeeded(ok, res)) {
        server.getLocalStorageAdConfig();
        if (this.withPushGames) server.getLocalStoragePushGamesConfig();
        return;
      }
      server.downAdConfigure((ok2, res2) => {
        if (!LoginSDKBase.succeeded(ok2, res2)) server.getLocalStorageAdConfig();
        else if (LocalStorage.setJsonData("adConfig", res2!.data)) server.getLocalStorageAdConfig();
        else {
          // A full store must not start the ads from the stale copy it still holds.
          SdkLog.warn("adConfig could not be stored; the ads start from the downloaded copy");
          server.getLocalStorageAdConfig(res2!.data);
        }
      });
      if (this.withPushGames) {
        server.downPushGames((ok3, res3) => {
          if (!LoginSDKBase.succeeded(ok3, res3)) server.getLocalStoragePushGamesConfig();
          else if (LocalStorage.setJsonData("pushGamesConfig", res3!.data)) server.getLocalStoragePushGamesConfig();
          else {
            SdkLog.warn("pushGamesConfig could not be stored; the downloaded list is used");
            server.getLocalStoragePushGamesConfig(res3!.data);
          }
        });
      }
    });
  }
}
