import { NativeAdInfo } from "../../views/NativeAdInfo";

/** A Xiaomi native ad record: texts start empty, and the host's `source` (the advertiser) is kept. */
export class XiaomiNativeAdInfo extends NativeAdInfo {
  override title: string | null = "";
  override desc: string | null = "";
  source = "";
}
