import { LoginSDKBase } from "../../LoginSDKBase";

/** vivo: no host login; the visitor token is the only token. */
export class VivoSDK extends LoginSDKBase {
  initAd(): void {
    this.startLogin();
  }

  startLogin(): void {
    this.loginFail();
  }

  loginSucc(_proof?: unknown): void {}
}
