import { AdAdapterBase } from "../../../platform/sdk/AdAdapterBase";

/**
 * Ad adapter of the "androidZeph" channel, the google platform's default. Besides the skeleton's
 * negatives it takes the numbered "UI" analytics records that the google platform sends.
 */
export class AndroidZephAd extends AdAdapterBase {
  customEvent(_num: number, _name: string, _params?: Record<string, unknown>): void {}
}
