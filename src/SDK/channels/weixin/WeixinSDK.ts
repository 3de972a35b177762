/*
 * Logs the player in through the WeChat host and opens the share menu. A login code becomes a
 * `WeixinDTO`, joined by the stored nickname and avatar, and goes to `loginSucc`; the other
 * outcomes handled here go to `loginFail`.
 */
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { Hosts } from "../../../platform/hosts/Hosts";
import type { WxLoginAnswer } from "../../../platform/hosts/WxApi";
import { LoginSDKBase } from "../../LoginSDKBase";
import { WeixinDTO } from "./WeixinDTO";

/** WeChat: the login code is the proof; the push-game list is downloaded beside the ad configuration. */
export class WeixinSDK extends LoginSDKBase {
  protected override readonly withPushGames = true;

  initAd(): void {
    this.startLogin();
    this.showShareMenu();
  }

  startLogin(): void {
    const failed = (answer: unknown): void => {
      SdkLog.log("WX 登录失败,", SdkLog.answer(answer));
      SdkLog.log("WX 启用游客登录");
      this.loginFail();
    };
    // One `once` wraps success, fail and the call's own failure handler, so the three share a
    // single answer.
    const once = this.hostAnswer("WX login", () => failed("no answer"));
    this.callHost(
      "WX login",
      () =>
        Hosts.wx!.login({
          success: once.wrap((res: WxLoginAnswer) => {
            // A success answer with a missing or empty code proves nothing and takes the failure
            // path.
            if (res?.code) {
              SdkLog.log("WX 登录成功：", SdkLog.answer(res));
              this.loginSucc(new WeixinDTO(res.code, this.stored("nickName"), this.stored("avatarUrl")));
            } else failed(res);
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }

  private showShareMenu(): void {
    // An exception here is only logged, so it cannot escape `initAd` after the login has started.
    try {
      Hosts.wx!.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    } catch (err) {
      SdkLog.warn("WX showShareMenu failed:", err);
    }
  }
}
