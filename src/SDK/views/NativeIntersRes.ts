/*
 * Maps the field names the interstitial view asks for to their picture paths.
 */
import { PictureSet } from "./PictureSet";

export type NativeIntersField = "Black" | "Bg" | "TitleBg" | "Close" | "AdTip" | "Button" | "Slide";

/** Pictures of the native interstitial, in load order. */
export class NativeIntersRes {
  /**
   * Each call builds a new set; NativeAdViews keeps one, loads it with the others, and the view's
   * feed carries a set to draw from.
   */
  static create(): PictureSet<NativeIntersField> {
    return new PictureSet<NativeIntersField>("nativeIntersRes", [
      { field: "Black", path: "Native2/inters/Black.png" },
      { field: "Bg", path: "Native2/inters/Bg.png" },
      { field: "TitleBg", path: "Native2/inters/TitleBg.png" },
      { field: "Close", path: "Native2/inters/Close.png" },
      { field: "AdTip", path: "Native2/inters/AdTip.png" },
      { field: "Button", path: "Native2/inters/ViewAds.png" },
      { field: "Slide", path: "Native2/inters/Slide.png" },
    ]);
  }
}
