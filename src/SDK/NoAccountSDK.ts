import type { ServerInterface } from "./ServerInterface";

/**
 * Base of the channels without a backend account: nothing starts at SDK start, so no token, no
 * download and no hand-over to the ad centre; a forced login answers the channel's fixed verdict.
 */
export class NoAccountSDK implements ServerInterface {
  constructor(private readonly forcedLoginAnswer: boolean) {}

  initAd(): void {}

  loginSucc(_proof?: unknown): void {}

  loginFail(): void {}

  mustLogin(callback: (ok: boolean) => void): void {
    if (typeof callback === "function") callback(this.forcedLoginAnswer);
  }
}
