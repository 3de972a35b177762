/*
 * Asks the QQ host for a login code and hands it on as the proof, while a failure or missing
 * answer ends in `loginFail`.
 */
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { Hosts } from "../../../platform/hosts/Hosts";
import type { QqLoginAnswer } from "../../../platform/hosts/QqApi";
import { LoginSDKBase } from "../../LoginSDKBase";
import { TencentqqDTO } from "./TencentqqDTO";

/** QQ: any host success gives the code of the proof. */
export class TencentqqSDK extends LoginSDKBase {
  initAd(): void {
    this.startLogin();
  }

  startLogin(): void {
    const failed = (err: unknown): void => {
      SdkLog.log("QQ 登录失败,", SdkLog.answer(err));
      SdkLog.log("QQ 启用游客登录");
      this.loginFail();
    };
    // Success, fail and the `callHost` error handler are all wrapped by this one object.
    const once = this.hostAnswer("QQ login", () => failed("no answer"));
    this.callHost(
      "QQ login",
      () =>
        Hosts.qq!.login({
          success: once.wrap((res: QqLoginAnswer) => {
            SdkLog.log("QQ 登录成功：", SdkLog.answer(res));
            // Name and avatar come from `stored`, not the answer; a missing code becomes an empty
            // string.
            this.loginSucc(new TencentqqDTO(String(res?.code ?? ""), this.stored("nickName"), this.stored("avatarUrl")));
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }
}
