import { AdAdapterBase } from "../../../platform/sdk/AdAdapterBase";

/** Ad adapter of the "m4399box" channel. No host stand-in draws its ads, so it answers the skeleton's negatives. */
export class M4399boxAd extends AdAdapterBase {}
