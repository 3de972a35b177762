/*
 * Maps field names to picture paths for several views, which pick from one set by name.
 */
import { PictureSet } from "./PictureSet";

export type NativeOtherField = "Bg" | "Color" | "Close" | "AdTip" | "Button" | "NativeAdTip" | "NativeClose" | "NativeButton" | "NativeMask" | "NativeBlank";

/** Pictures of the icon, the big image, the image card and the paster, in load order. */
export class NativeOtherRes {
  /**
   * The icon, big image and paster read NativeAdTip and NativeClose, which reuse the image card's
   * AdTip and Close, so a new path for either of those changes all four views.
   */
  static create(): PictureSet<NativeOtherField> {
    return new PictureSet<NativeOtherField>("nativeOtherRes", [
      { field: "Bg", path: "Native2/image/Bg.png" },
      { field: "Color", path: "Native2/image/Color.png" },
      { field: "Close", path: "Native2/image/Close.png" },
      { field: "AdTip", path: "Native2/image/AdTip.png" },
      { field: "Button", path: "Native2/image/Button.png" },
      { field: "NativeAdTip", sameAs: "AdTip" },
      { field: "NativeClose", sameAs: "Close" },
      { field: "NativeButton", path: "Native/NativeButton.png" },
      { field: "NativeMask", path: "Native/NativeInterMask.png" },
      { field: "NativeBlank", path: "Native/NativeBlank.png" },
    ]);
  }
}
