import type { ServerInterface } from "../../ServerInterface";

/** The blank channel's login class: no account, so nothing to start; a forced login always succeeds. */
export class BlankSDK implements ServerInterface {
  initAd(): void {}

  loginSucc(_proof?: unknown): void {}

  loginFail(): void {}

  mustLogin(callback: (ok: boolean) => void): void {
    if (typeof callback === "function") callback(true);
  }
}
