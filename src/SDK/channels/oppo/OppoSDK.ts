/*
 * Turns the OPPO host's login answer into one of two base-class calls: `loginSucc` with the token,
 * or `loginFail` when the host refuses or gives no answer.
 */
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { Hosts } from "../../../platform/hosts/Hosts";
import type { QgLoginAnswer } from "../../../platform/hosts/QgApi";
import { LoginSDKBase } from "../../LoginSDKBase";
import { OppoDTO } from "./OppoDTO";

/** OPPO: reports the scene monitor event, then logs in; the host's token is the proof. */
export class OppoSDK extends LoginSDKBase {
  initAd(): void {
    // The `!` checks nothing at run time: without `Hosts.qg` this throws, and the catch lets the
    // login start regardless.
    try {
      Hosts.qg!.reportMonitor("game_scene", 0);
    } catch (err) {
      SdkLog.warn("OPPO reportMonitor failed:", err);
    }
    this.startLogin();
  }

  startLogin(): void {
    const failed = (err: unknown): void => {
      SdkLog.log("OPPO 登录失败,", SdkLog.answer(err));
      SdkLog.log("OPPO 启用游客登录");
      this.loginFail();
    };
    const once = this.hostAnswer("OPPO login", () => failed("no answer"));
    this.callHost(
      "OPPO login",
      () =>
        Hosts.qg!.login({
          success: once.wrap((res: QgLoginAnswer) => {
            SdkLog.log("OPPO 登录成功：", SdkLog.answer(res?.data));
            // A success with no token still logs in, its proof holding an empty string.
            this.loginSucc(new OppoDTO(String(res?.data?.token ?? "")));
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }
}
