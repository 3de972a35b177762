/** A channel's login class. */
export interface ServerInterface {
  /** Starts the channel's login flow. */
  initAd(): void;
  /** The host login succeeded: request a mobile token with its proof record. */
  loginSucc(proof?: unknown): void;
  /** The host login failed: request a visitor token. */
  loginFail(): void;
  /** Forces a login; callback(true) when logged in, callback(false) otherwise. */
  mustLogin(callback: (ok: boolean) => void): void;
  /** The host login, on the channels that have one. */
  startLogin?(): void;
}
