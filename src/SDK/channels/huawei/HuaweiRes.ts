import type { NativeOtherField } from "../../views/NativeOtherRes";
import { PictureSet } from "../../views/PictureSet";

export type HuaweiBannerField = "NativeBannerBg" | "NativeAdTip" | "NativeBannerButton" | "NativeClose";
export type HuaweiIntersField = "NativeInterMask" | "NativeIntersBg" | "NativeIntersButton" | "NativeIntersAdTip" | "NativeIntersClose";

/** The Huawei adapter's picture sets, from the SDK image host's native pictures. */
export class HuaweiRes {
  static banner(): PictureSet<HuaweiBannerField> {
    return new PictureSet<HuaweiBannerField>("nativeBannerRes", [
      { field: "NativeBannerBg", path: "Native/NativeBannerBg.png" },
      { field: "NativeAdTip", path: "Native/NativeAdTip.png" },
      { field: "NativeBannerButton", path: "Native/NativeBannerButton.png" },
      { field: "NativeClose", path: "Native/NativeClose.png" },
    ]);
  }

  static inters(): PictureSet<HuaweiIntersField> {
    return new PictureSet<HuaweiIntersField>("nativeIntersRes", [
      { field: "NativeInterMask", path: "Native/NativeInterMask.png" },
      { field: "NativeIntersBg", path: "Native2/inters/Bg.png" },
      { field: "NativeIntersButton", path: "Native2/inters/ViewAds.png" },
      { field: "NativeIntersAdTip", path: "Native/NativeAdTip.png" },
      { field: "NativeIntersClose", path: "Native/NativeClose.png" },
    ]);
  }

  /** The classic big image's and the image card's pictures, under the kit's field names. */
  static image(): PictureSet<NativeOtherField> {
    return new PictureSet<NativeOtherField>("nativeImageRes", [
      { field: "AdTip", path: "Native2/image/AdTip.png" },
      { field: "Close", path: "Native2/image/Close.png" },
      { field: "Bg", path: "Native2/image/Bg.png" },
      { field: "Color", path: "Native2/image/Color.png" },
      { field: "Button", path: "Native2/image/Button.png" },
      { field: "NativeAdTip", sameAs: "AdTip" },
      { field: "NativeClose", sameAs: "Close" },
    ]);
  }

  /** The privacy dialog's pictures, in the order of its layout: main, policy button, agree, close, backdrop. */
  static readonly PRIVACY = ["PrivacyAgreement2/doubleBg.png", "PrivacyAgreement2/btn.png", "PrivacyAgreement2/agree.png", "PrivacyAgreement2/refuse.png", "PrivacyAgreement2/black.png"] as const;
}
