import { NativeAdInfo } from "./NativeAdInfo";
import type { SdkPictures } from "./SdkPictures";

/** A native ad as plain texts and picture addresses (the shape of a pulled native ad record). */
export interface PlainNativeAd {
  adId?: string | null;
  title?: string | null;
  desc?: string | null;
  Native_icon?: string | null;
  Native_BigImage?: string | null;
}

/** Turns a plain record into one the views draw, by loading its pictures. */
export class NativeAdRecord {
  /**
   * `done` is called once: with the record when every given picture arrived, with null when one
   * failed or its address was refused (the caller then draws nothing).
   */
  static load(pictures: SdkPictures, plain: PlainNativeAd, done: (info: NativeAdInfo | null) => void): void {
    const info = NativeAdInfo.of({ adId: plain.adId ?? null, title: plain.title ?? null, desc: plain.desc ?? null });
    const fields = (["Native_icon", "Native_BigImage"] as const).filter((f) => !!plain[f]);
    pictures.load(
      fields.map((f) => plain[f]!),
      (list) => {
        if (!list) {
          done(null);
          return;
        }
        fields.forEach((f, i) => (info[f] = list[i]!));
        done(info);
      },
    );
  }
}
