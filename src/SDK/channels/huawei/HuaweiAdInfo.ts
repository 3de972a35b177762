import { NativeAdInfo } from "../../views/NativeAdInfo";

/** One loaded Huawei native ad: the advertiser's name (`source`) stands where other channels keep a description. */
export class HuaweiAdInfo extends NativeAdInfo {
  source: string | null = null;

  /** The interstitial's record before its load: empty texts. */
  static empty(): HuaweiAdInfo {
    const r = new HuaweiAdInfo();
    r.title = "";
    r.source = "";
    return r;
  }
}
