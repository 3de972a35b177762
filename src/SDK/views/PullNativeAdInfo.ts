import { SdkPictures } from "./SdkPictures";

/**
 * A native ad handed to a game that draws it itself: the same texts, picture addresses instead of
 * pictures, and the addresses of the close and ad-mark pictures on the SDK image host.
 */
export class PullNativeAdInfo {
  adId: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  Native_icon: string | null = null;
  Native_BigImage: string | null = null;
  NativeClose: string;
  NativeAdTip: string;

  constructor(pictures: SdkPictures) {
    this.NativeClose = pictures.url("Native/NativeClose.png");
    this.NativeAdTip = pictures.url("Native/NativeAdTip.png");
  }
}
