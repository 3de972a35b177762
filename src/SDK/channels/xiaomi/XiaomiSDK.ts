/*
 * Asks the Xiaomi host to log in and hands the outcome to the base class: a host answer becomes a
 * `XiaomiDTO` for `loginSucc`, a failure is logged and ends in `loginFail`.
 */
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { Hosts } from "../../../platform/hosts/Hosts";
import type { QgLoginAnswer } from "../../../platform/hosts/QgApi";
import { LoginSDKBase } from "../../LoginSDKBase";
import { XiaomiDTO } from "./XiaomiDTO";

/** Xiaomi: the host's session and app account id make the proof. */
export class XiaomiSDK extends LoginSDKBase {
  initAd(): void {
    this.startLogin();
  }

  startLogin(): void {
    const failed = (err: unknown): void => {
      SdkLog.log("XM 登录失败", SdkLog.answer(err));
      this.loginFail();
    };
    // Made before the call because the host's success and fail callbacks and `callHost`'s own
    // failure handler all go through this one object.
    const once = this.hostAnswer("XM login", () => failed("no answer"));
    this.callHost(
      "XM login",
      () =>
        Hosts.qg!.login({
          success: once.wrap((res: QgLoginAnswer) => {
            SdkLog.log("XM 登录成功", SdkLog.answer(res));
            const data = res?.data ?? {};
            // `??` keeps an absent field from becoming the text "undefined": a numeric
            // `appAccountId` 123 gives "123", a null one "".
            this.loginSucc(new XiaomiDTO(String(data.session ?? ""), String(data.appAccountId ?? ""), this.stored("nickName"), this.stored("avatarUrl")));
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }
}
