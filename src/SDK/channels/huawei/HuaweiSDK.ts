import { AdCenter } from "../../../platform/sdk/AdCenter";
import { LocalStorage } from "../../../platform/sdk/LocalStorage";
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { Hosts } from "../../../platform/hosts/Hosts";
import type { QgRealLoginAnswer } from "../../../platform/hosts/QgApi";
import { HuaweiDTO } from "./HuaweiDTO";
import { huaweiAdConfig } from "./huaweiAdConfig";
import type { BackendClient } from "../../BackendClient";
import { LoginSDKBase } from "../../LoginSDKBase";
import { sdkConfig } from "../../sdkConfig";

/**
 * Huawei: a real-name login with the SDK's app id; never a visitor token. For the login codes
 * that the player can fix (7004, 2012) a dialog offers a retry or quitting the game.
 */
export class HuaweiSDK extends LoginSDKBase {
  static readonly RETRY_CODES: readonly number[] = [7004, 2012];

  protected readonly appId: string;

  constructor(backend: BackendClient) {
    super(backend);
    this.appId = sdkConfig.appId;
  }

  initAd(): void {
    if (this.appId === "") {
      SdkLog.log("请在SdkConfig中填入appId return=================");
      return;
    }
    this.startLogin();
  }

  startLogin(): void {
    const manual = huaweiAdConfig.openHuaweiManualModel === true;
    // A silent host leaves the ads unstarted, as any unhandled failure code does.
    const once = this.hostAnswer("HW login", null);
    this.callHost(
      "HW login",
      () =>
        Hosts.qg!.gameLoginWithReal({
          forceLogin: 1,
          appid: this.appId,
          success: once.wrap((res: QgRealLoginAnswer) => {
            SdkLog.log("HW 登录成功：", SdkLog.answer(res));
            if (typeof res?.displayName === "string") LocalStorage.setData("nickName", res.displayName);
            if (manual) {
              AdCenter.getInstance().huaweiManualModel();
              return;
            }
            this.loginSucc(new HuaweiDTO(String(res?.playerId ?? ""), this.appId, this.stored("nickName"), this.stored("avatarUrl")));
          }),
          fail: once.wrap((err: unknown, code?: number) => this.failed(err, code)),
        }),
      once.wrap((err: unknown) => this.failed(err, undefined)),
    );
  }

  /** The visitor fallback does not exist on this channel. */
  loginFail(): void {}

  private failed(err: unknown, code: unknown): void {
    SdkLog.log("HW 登录失败", `${SdkLog.answer(err)},${SdkLog.errorNumber(code)}`);
    if (!HuaweiSDK.RETRY_CODES.includes(Number(code))) return;
    const qg = Hosts.qg;
    if (!qg) return;
    qg.showModal({
      title: "登录失败",
      content: "是否重新登录",
      cancelText: "退出游戏",
      confirmText: "重新登录",
      success: (res) => {
        if (res?.confirm) this.initAd();
        else qg.exitApplication();
      },
    });
  }
}
