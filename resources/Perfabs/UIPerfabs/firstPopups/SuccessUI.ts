/*
 * Describes the victory pop-up as data for the result builder shared with the defeat pop-up, and
 * passes the ad settings in a separate component list. "Return" and "Return2" name the same
 * handler and the same report key, so a change to that handler reaches both buttons.
 */
import { comp } from "../../../../src/platform/engine";
import { AdState } from "../../../../src/SDK/AdState";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";
import { ResultUIPrefab } from "../../../../src/ui/result/ResultUIPrefab";
import { SuccessUI } from "../../../../src/ui/result/SuccessUI";

// The victory pop-up: banner while open, an interstitial as it opens.
export default () =>
  ResultUIPrefab.build(
    {
      name: "SuccessUI",
      component: SuccessUI,
      title: "挑战成功",
      titlePicture: "SuccessTitle",
      buttons: [
        { name: "GetReward", picture: "GetReward", text: "双倍领取", pos: [0, -280], handler: "RewardVideo", report: "getreward" },
        { name: "Return", picture: "Return", text: "返回主页", pos: [0, -430], handler: "Return", report: "returnHome" },
        { name: "Return2", picture: "Return2", text: "直接返回", pos: [0, -560], handler: "Return", report: "returnHome" },
      ],
    },
    [
      comp(publishComp, (p) => {
        p.reportName = "SuccessUI";
        p.onEnableAd = true;
        // The interstitial is tied to opening, by the true here; closing does not ask for a second
        // one.
        p.onEnableItem = new AdState(BannerAction.SHOW, true);
        p.onDisableAd = true;
        // Undoes the banner shown on enable, so it does not outlast the pop-up.
        p.onDisableItem = new AdState(BannerAction.HIDE);
      }),
    ],
  );
