/*
 * Maps the field names used by the two banner layouts to picture paths, some fields reusing
 * another field's picture instead of a path of their own.
 */
import { PictureSet } from "./PictureSet";

export type NativeBannerField = "BannerBg" | "Color" | "BannerMask" | "Close" | "Button" | "AdTip" | "NativeBannerBg" | "NativeBannerButton" | "NativeClose" | "NativeAdTip";

/** Pictures of both native banners; the ad mark is the image card's unless a channel has its own. */
export class NativeBannerRes {
  /**
   * A path given as adTip changes the mark of both banners, since NativeAdTip reuses AdTip.
   * NativeClose follows Close in the same way.
   */
  static create(adTip = "Native2/image/AdTip.png"): PictureSet<NativeBannerField> {
    return new PictureSet<NativeBannerField>("nativeBannerRes", [
      { field: "BannerBg", path: "Native2/banner/BannerBg.png" },
      { field: "Color", path: "Native2/banner/Color.png" },
      { field: "BannerMask", path: "Native2/banner/BannerMask.png" },
      { field: "Close", path: "Native2/banner/Close.png" },
      { field: "Button", path: "Native2/banner/Button.png" },
      { field: "AdTip", path: adTip },
      { field: "NativeBannerBg", path: "Native/NativeBannerBg.png" },
      { field: "NativeBannerButton", path: "Native/NativeBannerButton.png" },
      { field: "NativeClose", sameAs: "Close" },
      { field: "NativeAdTip", sameAs: "AdTip" },
    ]);
  }
}
