import { AdAdapterBase } from "../../../platform/sdk/AdAdapterBase";

/** Ad adapter of the "tiktok" channel. No host stand-in draws its ads, so it answers the skeleton's negatives. */
export class TiktokAd extends AdAdapterBase {}
