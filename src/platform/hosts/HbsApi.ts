import type { HostToastApi } from "./HostCommon";

export interface HbsSystemApi {
  onShow(cb: (res?: unknown) => void): void;
  openDeeplink(opts: { uri?: string; [k: string]: unknown }): void;
}

/** What the program calls on the Huawei ad runtime `hbs`, beside the quick-game host. */
export interface HbsApi extends HbsSystemApi, HostToastApi {}
