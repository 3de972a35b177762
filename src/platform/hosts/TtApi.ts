import type { HostCallbacks, HostModalApi, HostToastApi, HostVibrationApi } from "./HostCommon";

export interface TtLoginAnswer {
  isLogin?: boolean;
  code?: string;
  anonymousCode?: string;
  [k: string]: unknown;
}

/** The host's update manager: it reports a downloaded update or a failed download once. */
export interface TtUpdateManagerApi {
  onUpdateReady(cb: () => void): void;
  onUpdateFailed(cb: (reason?: unknown) => void): void;
  applyUpdate(): void;
}

export interface TtAccountApi {
  login(opts: { force?: boolean } & HostCallbacks<TtLoginAnswer>): void;
}

export interface TtSystemApi {
  getUpdateManager(): TtUpdateManagerApi;
  exitMiniProgram(opts?: unknown): void;
}

/** What the program calls on the Douyin mini-game host `tt`. */
export interface TtApi extends TtAccountApi, TtSystemApi, HostModalApi, HostToastApi, HostVibrationApi {}
