import { AdAdapterBase } from "../../../platform/sdk/AdAdapterBase";

/** Ad adapter of the "androidAbroad" channel. No host stand-in draws its ads, so it answers the skeleton's negatives. */
export class AndroidAbroadAd extends AdAdapterBase {}
