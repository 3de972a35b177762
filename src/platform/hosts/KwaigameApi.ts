import type { HostCallbacks, HostToastApi, HostVibrationApi } from "./HostCommon";

export interface KwaiLoginAnswer {
  gameUserId?: string;
  gameToken?: string;
  [k: string]: unknown;
}

export interface KwaigameAccountApi {
  login(opts: HostCallbacks<KwaiLoginAnswer>): void;
}

/** What the program calls on the Kuaishou mini-game host `kwaigame`. */
export interface KwaigameApi extends KwaigameAccountApi, HostToastApi, HostVibrationApi {}
