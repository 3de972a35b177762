/*
 * Starting the ads here starts the login: a host answer with a code goes to `loginSucc` as a
 * `BilibiliDTO`, anything else through `failed` to `loginFail`.
 */
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { Hosts } from "../../../platform/hosts/Hosts";
import type { BlLoginAnswer } from "../../../platform/hosts/BlApi";
import { BilibiliDTO } from "./BilibiliDTO";
import { LoginSDKBase } from "../../LoginSDKBase";

/** Bilibili: the host login's code is the proof; no code, or a host failure, means a visitor. */
export class BilibiliSDK extends LoginSDKBase {
  initAd(): void {
    this.startLogin();
  }

  startLogin(): void {
    const failed = (answer: unknown): void => {
      SdkLog.log("BL 登录失败", SdkLog.answer(answer));
      SdkLog.log("BL 启用游客登录");
      this.loginFail();
    };
    // Shared by the success, fail and `callHost` handlers, so the three count as one answer.
    const once = this.hostAnswer("BL login", () => failed("no answer"));
    this.callHost(
      "BL login",
      () =>
        Hosts.bl!.login({
          success: once.wrap((res: BlLoginAnswer) => {
            // A null answer or an empty code reported as success still lands in `failed`.
            if (res?.code) {
              SdkLog.log("BL 登录成功", SdkLog.answer(res));
              // Only the code comes from this answer; name and avatar are read from stored values.
              this.loginSucc(new BilibiliDTO(res.code, this.stored("nickName"), this.stored("avatarUrl")));
            } else failed(res);
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }
}
