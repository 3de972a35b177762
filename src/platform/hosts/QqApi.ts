import type { HostCallbacks, HostModalApi, HostToastApi, HostVibrationApi } from "./HostCommon";

export interface QqLoginAnswer {
  code?: string;
  [k: string]: unknown;
}

export interface QqAccountApi {
  login(opts: HostCallbacks<QqLoginAnswer>): void;
}

export interface QqSystemApi {
  exitMiniProgram(opts?: unknown): void;
}

/** What the program calls on the QQ mini-game host `qq`. */
export interface QqApi extends QqAccountApi, QqSystemApi, HostModalApi, HostToastApi, HostVibrationApi {}
