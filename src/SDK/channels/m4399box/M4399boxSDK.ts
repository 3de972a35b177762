import { AdCenter } from "../../../platform/sdk/AdCenter";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import type { GameboxLoginAnswer } from "../../../platform/hosts/GameboxApi";
import { Hosts } from "../../../platform/hosts/Hosts";
import { LoginSDKBase } from "../../LoginSDKBase";
import { M4399boxDTO } from "./M4399boxDTO";
import { m4399boxAdConfig } from "./m4399boxAdConfig";

/**
 * The m4399box channel. An answer with a code is a login; an answer without one, and the host's
 * failure callback alike, mean a visitor. In manual mode both start the built-in ads, no token.
 */
export class M4399boxSDK extends LoginSDKBase {
  initAd(): void {
    this.startLogin();
  }

  startLogin(): void {
    const manual = m4399boxAdConfig.openM4399boxManualModel === true;
    const failed = (answer: unknown): void => {
      SdkLog.log("m4399box 登录失败", SdkLog.answer(answer));
      SdkLog.log("m4399box 启用游客登录");
      if (manual) AdCenter.getInstance().m4399boxManualModel();
      else this.loginFail();
    };
    const once = this.hostAnswer("m4399box login", () => failed("no answer"));
    this.callHost(
      "m4399box login",
      () =>
        Hosts.gamebox!.login({
          success: once.wrap((res: GameboxLoginAnswer) => {
            if (!res?.code) return failed(res);
            SdkLog.log("m4399box 登录成功", SdkLog.answer(res));
            if (manual) AdCenter.getInstance().m4399boxManualModel();
            else this.loginSucc(new M4399boxDTO(res.code, String(res.uid ?? ""), this.preview(), this.stored("nickName"), this.stored("avatarUrl")));
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }

  private preview(): boolean {
    try {
      return Hosts.gamebox?.isPreview() === true;
    } catch {
      return false;
    }
  }
}
