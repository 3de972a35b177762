import type { ViewPicture } from "./ViewPicture";

/**
 * One loaded native ad as the views draw it. An adapter replaces the record whenever it makes a new
 * host ad object of that kind; views copy the id when they are built, so a later record never
 * changes whose clicks they report.
 */
export class NativeAdInfo {
  adId: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  Native_icon: ViewPicture | null = null;
  Native_BigImage: ViewPicture | null = null;

  /** A record from plain fields, e.g. for a test panel; missing fields stay none. */
  static of(fields: Partial<NativeAdInfo>): NativeAdInfo {
    const r = new NativeAdInfo();
    if (fields.adId !== undefined) r.adId = fields.adId;
    if (fields.title !== undefined) r.title = fields.title;
    if (fields.desc !== undefined) r.desc = fields.desc;
    if (fields.Native_icon !== undefined) r.Native_icon = fields.Native_icon;
    if (fields.Native_BigImage !== undefined) r.Native_BigImage = fields.Native_BigImage;
    return r;
  }
}
