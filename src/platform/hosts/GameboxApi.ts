import type { HostCallbacks, HostToastApi } from "./HostCommon";

export interface GameboxLoginAnswer {
  code?: string;
  uid?: string;
  [k: string]: unknown;
}

export interface GameboxAccountApi {
  login(opts: HostCallbacks<GameboxLoginAnswer>): void;
  /** Synchronous: whether the game runs in the box's preview. */
  isPreview(): boolean;
}

/** What the program calls on the game-box host `gamebox` of the m4399box channel. */
export interface GameboxApi extends GameboxAccountApi, HostToastApi {}
