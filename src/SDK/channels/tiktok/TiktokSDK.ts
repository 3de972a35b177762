/*
 * Logs the player in through the host's `tt` object and turns the answer into a proof for the
 * backend. The start login ends in `loginSucc` or `loginFail`, while the forced one reports to its
 * caller and fetches the token itself. In both, success, failure and a failed host call pass
 * through one shared `once`. Update prompts run beside the login and do not affect it.
 */
import { SdkLog } from "../../../platform/sdk/SdkLog";
import { LocalStorage } from "../../../platform/sdk/LocalStorage";
import { Hosts } from "../../../platform/hosts/Hosts";
import type { TtLoginAnswer } from "../../../platform/hosts/TtApi";
import { LoginSDKBase } from "../../LoginSDKBase";
import { MoblieTokenDTO } from "../../MoblieTokenDTO";
import { TiktokDTO } from "./TiktokDTO";

/** Douyin: a silent login at start with the update prompt; `mustLogin` forces a login for a new token. */
export class TiktokSDK extends LoginSDKBase {
  initAd(): void {
    this.startLogin();
    this.watchUpdates();
  }

  startLogin(): void {
    // Shared by three routes: no answer in time, the host's own failure, and a host call that
    // fails.
    const failed = (err: unknown): void => {
      SdkLog.log("Tiktok 登录失败,", SdkLog.answer(err));
      SdkLog.log("Tiktok 启用游客登录");
      this.loginFail();
    };
    const once = this.hostAnswer("Tiktok login", () => failed("no answer"));
    // `Hosts.tt!` is read inside the function handed over, so a missing host throws within
    // `callHost` and not here.
    this.callHost(
      "Tiktok login",
      () =>
        Hosts.tt!.login({
          force: false,
          success: once.wrap((res: TtLoginAnswer) => {
            // The host can report success for a player who is not logged in, so only an explicit
            // `isLogin` of true counts.
            if (res?.isLogin === true) {
              SdkLog.log("Tiktok 已登录：", SdkLog.answer(res));
              this.loginSucc(this.proof(res));
            } else {
              SdkLog.log("Tiktok 未登录,", SdkLog.answer(res));
              SdkLog.log("Tiktok 启用游客登录");
              this.loginFail();
            }
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }

  /** A forced login that requests a new token; no download follows. */
  mustLogin(callback: (ok: boolean) => void): void {
    const server = this.backend;
    // Cleared before the login starts, so it stays cleared when the login fails.
    server.clearHasGetToken();
    // Unlike at start, a failure does not fall back to `loginFail`; the caller just gets false.
    const failed = (err: unknown): void => {
      SdkLog.log("Tiktok 登录失败,", SdkLog.answer(err));
      callback(false);
    };
    // The forced login waits on the player, so it gets no silence limit.
    const once = this.hostAnswer("Tiktok forced login", null);
    this.callHost(
      "Tiktok forced login",
      () =>
        Hosts.tt!.login({
          force: true,
          success: once.wrap((res: TtLoginAnswer) => {
            if (res?.isLogin !== true) return callback(false);
            SdkLog.log("Tiktok 登录成功：", SdkLog.answer(res));
            const body = new MoblieTokenDTO(this.channelId, LocalStorage.getData("ServerUserId"), this.proof(res));
            // The login alone is not enough for true: the backend's token answer decides.
            server.getMoblieToken(body, (ok, r) => callback(LoginSDKBase.succeeded(ok, r)));
          }),
          fail: once.wrap((err: unknown) => failed(err)),
        }),
      once.wrap(failed),
    );
  }

  /**
   * Only the code comes from the login answer, as "" when absent; name and avatar are read from
   * what was stored earlier.
   */
  private proof(res: TtLoginAnswer): TiktokDTO {
    return new TiktokDTO(String(res.code ?? ""), this.stored("nickName"), this.stored("avatarUrl"));
  }

  private watchUpdates(): void {
    const tt = Hosts.tt;
    if (!tt) return;
    // Covers fetching the manager and registering, so a host without it costs a warning and not
    // the start.
    try {
      const manager = tt.getUpdateManager();
      manager.onUpdateReady(() => {
        tt.showModal({
          title: "更新提示",
          content: "新版本已经准备好，是否重启小游戏？",
          success: (res) => {
            // Declining keeps the running version; nothing asks again here.
            if (res?.confirm) manager.applyUpdate();
          },
        });
      });
      manager.onUpdateFailed((reason) => {
        console.log("版本下载失败原因", SdkLog.text(reason));
        tt.showToast({ title: "新版本下载失败，请稍后再试", icon: "none" });
      });
    } catch (err) {
      SdkLog.warn("Tiktok update manager failed:", err);
    }
  }
}
