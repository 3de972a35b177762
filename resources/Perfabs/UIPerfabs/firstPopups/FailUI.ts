/*
 * Describes the defeat pop-up as data for the result builder that the victory pop-up also uses:
 * its component, title and three buttons, each naming its handler as a string. A separate
 * component list adds the ad settings for opening and closing. "RePlay" is the one button without
 * a report key.
 */
import { comp } from "../../../../src/platform/engine";
import { AdState } from "../../../../src/SDK/AdState";
import { BannerAction } from "../../../../src/SDK/BannerAction";
import { publishComp } from "../../../../src/SDK/publishComp";
import { FailUI } from "../../../../src/ui/result/FailUI";
import { ResultUIPrefab } from "../../../../src/ui/result/ResultUIPrefab";

// The defeat pop-up: banner while open, an interstitial as it opens.
export default () =>
  ResultUIPrefab.build(
    {
      name: "FailUI",
      component: FailUI,
      title: "挑战失败",
      titlePicture: "FailTitle",
      buttons: [
        { name: "GetReward", picture: "GetReward", text: "双倍领取", pos: [0, -300], handler: "RewardVideo", report: "getreward" },
        { name: "RePlay", picture: "RePlay", text: "再来一次", pos: [-200, -470], handler: "Replay" },
        { name: "Return", picture: "Return", text: "返回主页", pos: [200, -470], handler: "Return", report: "returnHome" },
      ],
    },
    [
      comp(publishComp, (p) => {
        p.reportName = "FailUI";
        p.onEnableAd = true;
        // The second argument asks for the interstitial along with the banner.
        p.onEnableItem = new AdState(BannerAction.SHOW, true);
        p.onDisableAd = true;
        // With no second argument, closing hides the banner and asks for no interstitial.
        p.onDisableItem = new AdState(BannerAction.HIDE);
      }),
    ],
  );
