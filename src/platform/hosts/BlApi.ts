import type { HostCallbacks, HostToastApi, HostVibrationApi } from "./HostCommon";

export interface BlLoginAnswer {
  code?: string;
  [k: string]: unknown;
}

export interface BlAccountApi {
  login(opts: HostCallbacks<BlLoginAnswer>): void;
}

/** What the program calls on the Bilibili mini-game host `bl`. */
export interface BlApi extends BlAccountApi, HostToastApi, HostVibrationApi {}
