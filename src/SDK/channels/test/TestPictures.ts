import type { SdkPictures } from "../../views/SdkPictures";

/** Every picture the test channel's fake ads draw, by file name under "Test/" on the image host. */
const NAMES = [
  "TestBanner.png", "TestBlackBg.png", "TestIntersClose.png", "TestNativeIcon.png", "TestNativeImage.png",
  "TestGetNativeAdIcon.png", "TestGetNativeAdImage.png", "TestGetNativeAdAdTip.png", "TestGetNativeAdClose.png",
  "TestNavigateIcon.png", "TestNavigateGroupIconBtn.png", "TestNavigateGroupLeftTuck.png",
  "TestNavigateGroupRightTuck.png", "TestNavigateGroupListLeft.png", "TestNavigateGroupListRight.png",
  "TestNavigateSettle1.png", "TestNavigateSettle4.png", "TestNavigateBoxBanner.png", "TestNavigateBoxPortal.png",
  "TestNavigateBoxPortalClose.png", "TestMoreGamesBanner.png", "TestBlockIcon.png",
] as const;

export type TestPictureName = (typeof NAMES)[number];

/** The test pictures' folder and names; the picture tool writes exactly these. */
export class TestPictures {
  static readonly DIR = "Test/";
  static readonly NAMES: readonly TestPictureName[] = NAMES;

  /** Addresses of the named pictures on the image host, in order. */
  static urls(pictures: SdkPictures, names: readonly TestPictureName[]): string[] {
    return names.map((n) => pictures.url(TestPictures.DIR + n));
  }
}
