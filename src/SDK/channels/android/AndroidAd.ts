import { AdAdapterBase } from "../../../platform/sdk/AdAdapterBase";

/** Ad adapter of the "android" channel (the build's default id "1234666"). No host stand-in draws its ads, so it answers the skeleton's negatives. */
export class AndroidAd extends AdAdapterBase {}
