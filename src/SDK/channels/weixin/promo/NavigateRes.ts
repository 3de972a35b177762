/*
 * Declares which pictures each cross-promotion view needs, as one field union and one factory per
 * view. A factory pairs each field with its image path and returns a `PictureSet`, from which a
 * view takes pictures by field, as `WxNavigateColumn` does with the group set. Each call builds a
 * new set, so callers that want to share one must keep the instance.
 */
import { PictureSet } from "../../../views/PictureSet";

/**
 * Each field is its file's name without folder and extension: `NavigateIconBg` stands for
 * `Navigate/NavigateIconBg.png`. Renaming a field means changing its factory entry and its readers
 * too.
 */
export type NavigateIconField = "NavigateIconBg" | "NavigateIconMask" | "NavigateIconMoreGame";
export type NavigateGroupField = "NavigateGroupIconBtn" | "NavigateGroupListLeft" | "NavigateGroupListRight" | "NavigateGroupLeftTuck" | "NavigateGroupRightTuck";
export type NavigateSettleField = "NavigateSettleBg1" | "NavigateSettleBg2";
export type NavigateIntersField = "BlackBg" | "NavigateIntersBg" | "NavigateIntersClose";

/** The picture sets of WeChat's cross-promotion views, under "Navigate/" on the image host. */
export class NavigateRes {
  static icon(): PictureSet<NavigateIconField> {
    return new PictureSet<NavigateIconField>("navigateIconRes", [
      { field: "NavigateIconBg", path: "Navigate/NavigateIconBg.png" },
      { field: "NavigateIconMask", path: "Navigate/NavigateIconMask.png" },
      { field: "NavigateIconMoreGame", path: "Navigate/NavigateIconMoreGame.png" },
    ]);
  }

  /**
   * The column reads one side's pair: a left column takes `NavigateGroupListLeft` and
   * `NavigateGroupLeftTuck`, a right one the other two.
   */
  static group(): PictureSet<NavigateGroupField> {
    return new PictureSet<NavigateGroupField>("navigateGroupRes", [
      { field: "NavigateGroupIconBtn", path: "Navigate/NavigateGroupIconBtn.png" },
      { field: "NavigateGroupListLeft", path: "Navigate/NavigateGroupListLeft.png" },
      { field: "NavigateGroupListRight", path: "Navigate/NavigateGroupListRight.png" },
      { field: "NavigateGroupLeftTuck", path: "Navigate/NavigateGroupLeftTuck.png" },
      { field: "NavigateGroupRightTuck", path: "Navigate/NavigateGroupRightTuck.png" },
    ]);
  }

  static settle(): PictureSet<NavigateSettleField> {
    return new PictureSet<NavigateSettleField>("navigateSettleRes", [
      { field: "NavigateSettleBg1", path: "Navigate/NavigateSettleBg1.png" },
      { field: "NavigateSettleBg2", path: "Navigate/NavigateSettleBg2.png" },
    ]);
  }

  /**
   * `BlackBg` lacks the view prefix the other fields carry, yet its file sits in the same folder.
   */
  static inters(): PictureSet<NavigateIntersField> {
    return new PictureSet<NavigateIntersField>("navigateIntersRes", [
      { field: "BlackBg", path: "Navigate/BlackBg.png" },
      { field: "NavigateIntersBg", path: "Navigate/NavigateIntersBg.png" },
      { field: "NavigateIntersClose", path: "Navigate/NavigateIntersClose.png" },
    ]);
  }
}
