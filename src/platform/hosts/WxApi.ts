/*
 * Types the calls made on the `wx` host, grouped by purpose and joined in WxApi. Hosts.wx casts
 * the global to it after checking only that it is an object.
 */
import type { HostCallbacks, HostModalApi, HostToastApi, HostVibrationApi } from "./HostCommon";
import type { WxAdApi, WxSocialApi } from "./WxAdApi";

/**
 * Both named fields are optional, so a caller must handle a success without a code.
 */
export interface WxLoginAnswer {
  code?: string;
  errMsg?: string;
  [k: string]: unknown;
}

export interface ShareMenuOptions {
  withShareTicket?: boolean;
  menus?: string[];
}

export interface WxAccountApi {
  login(opts: HostCallbacks<WxLoginAnswer>): void;
}

export interface WxSystemApi {
  showShareMenu(opts: ShareMenuOptions): void;
  exitMiniProgram(opts?: unknown): void;
}

/** What the program calls on the WeChat mini-game host `wx`. */
export interface WxApi extends WxAccountApi, WxSystemApi, WxAdApi, WxSocialApi, HostModalApi, HostToastApi, HostVibrationApi {}
