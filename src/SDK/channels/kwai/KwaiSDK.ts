/*
 * Logs the player in through the `kwaigame` host and hands the result to the base class. A host
 * failure, a failing call and a missing answer all meet in `failed`, which falls back to the
 * visitor login through `loginFail`.
 */
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { Hosts } from "../../../platform/hosts/Hosts";
import type { KwaiLoginAnswer } from "../../../platform/hosts/KwaigameApi";
import { KwaiDTO } from "./KwaiDTO";
import { LoginSDKBase } from "../../LoginSDKBase";

/** Kuaishou: any host success carries the game user id and game token of the proof. */
export class KwaiSDK extends LoginSDKBase {
  initAd(): void {
    this.startLogin();
  }

  startLogin(): void {
    const failed = (err: unknown): void => {
      SdkLog.log("KS 登录失败:", SdkLog.answer(err));
      SdkLog.log("KS 启用游客登录");
      this.loginFail();
    };
    const once = this.hostAnswer("KS login", () => failed("no answer"));
    this.callHost(
      "KS login",
      () =>
        Hosts.kwaigame!.login({
          success: once.wrap((res: KwaiLoginAnswer) => {
            SdkLog.log("KS 登录成功:", SdkLog.answer(res));
            // Missing fields become empty strings, so a success without id or token still reaches
            // `loginSucc`.
            this.loginSucc(new KwaiDTO(String(res?.gameUserId ?? ""), String(res?.gameToken ?? ""), this.stored("nickName"), this.stored("avatarUrl")));
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }
}
