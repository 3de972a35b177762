/*
 * Runs whole SDK starts against fake game hosts and a test backend, and checks what individual
 * channels add to the common login. A test installs a host, scripts its answer, calls start on the
 * harness, and then reads the host's recorded calls, the backend's requests, the stored values and
 * the log. The harness is opened before a test and closed after it, while the host is installed
 * inside the test. Time-outs are driven by fake timers or by a manual clock, so no test sits
 * through the real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameboxHost } from "../../src/platform/hosts/fakes/GameboxHost";
import { QgHost } from "../../src/platform/hosts/fakes/QgHost";
import { TtHost } from "../../src/platform/hosts/fakes/TtHost";
import { QqHost } from "../../src/platform/hosts/fakes/QqHost";
import { WxHost } from "../../src/platform/hosts/fakes/WxHost";
import { HttpRequest } from "../../src/platform/sdk/HttpRequest";
import { LocalStorage } from "../../src/platform/sdk/LocalStorage";
import { SdkClock } from "../../src/platform/sdk/SdkClock";
import { huaweiAdConfig } from "../../src/SDK/channels/huawei/huaweiAdConfig";
import { LoginSDKBase } from "../../src/SDK/LoginSDKBase";
import { m4399boxAdConfig } from "../../src/SDK/channels/m4399box/m4399boxAdConfig";
import { ServerCenter } from "../../src/SDK/ServerCenter";
import { SdkHarness } from "../fixtures/SdkHarness";
import { settle, until } from "../fixtures/Waiting";
import { ManualClock } from "../platform/sdk/ManualClock";

let h: SdkHarness;

beforeEach(async () => {
  h = await SdkHarness.open();
});

afterEach(async () => {
  // These switches belong to module-level objects and outlive the harness. Left on, they would
  // send the next test down the manual path, which makes no backend request.
  huaweiAdConfig.openHuaweiManualModel = false;
  m4399boxAdConfig.openM4399boxManualModel = false;
  await h.close();
});

describe("Huawei", () => {
  it("logs in with forceLogin 1 and the app id", async () => {
    const qg = QgHost.install("huawei");
    h.start("1234163", "hw-app-7");
    await h.untilStarted();
    expect(qg.callsOf("gameLoginWithReal")[0]![0]).toMatchObject({ forceLogin: 1, appid: "hw-app-7" });
    expect(LocalStorage.getData("nickName")).toBe("HwPlayer");
  });

  it("with an empty app id logs and starts nothing", async () => {
    const qg = QgHost.install("huawei");
    h.start("1234163", "");
    // Nothing will start here, so there is no start to wait for. Settling gives pending work a
    // chance to run before the absence of calls is checked.
    await settle();
    expect(h.logs.has("QuilloraSDK 请在SdkConfig中填入appId return=================")).toBe(true);
    expect(qg.calls).toEqual([]);
    expect(h.backend.requests).toEqual([]);
    expect(h.starts).toEqual([]);
  });

  it.each([7004, 2012])("code %s offers a retry: confirming runs the whole start again", async (code) => {
    const qg = QgHost.install("huawei");
    // A queued reply is used up by one login, so the first attempt fails and the retry gets the
    // host's normal answer. That is how the same test can end in a started game with two recorded
    // logins.
    qg.realLoginQueue.push({ fail: { errMsg: "real name needed" }, code });
    h.start("1234163", "hw-app-7");
    // The error number shows; the host's free text is masked (it can quote a code).
    expect(h.logs.has(`QuilloraSDK HW 登录失败 {"errMsg":"***(16)"},${code}`)).toBe(true);
    expect(qg.openModals.map((m) => m.options)).toMatchObject([
      { title: "登录失败", content: "是否重新登录", cancelText: "退出游戏", confirmText: "重新登录" },
    ]);
    expect(h.backend.requests).toEqual([]);
    qg.answerModal(true);
    await h.untilStarted();
    expect(qg.countOf("gameLoginWithReal")).toBe(2);
    // The failed attempt sent nothing, so the single token request comes from the second login. A
    // visitor request here would mean that the failure had also taken the fallback path.
    expect(h.backend.requestsTo("mobileToken")).toHaveLength(1);
    expect(h.backend.requestsTo("visitorToken")).toHaveLength(0);
    expect(qg.exited).toBe(false);
  });

  it("choosing to quit ends the game through the host", async () => {
    const qg = QgHost.install("huawei");
    // Set as the standing reply instead of a queued one, so a second login would fail as well. The
    // count of 1 below shows that quitting does not trigger another attempt.
    qg.realLoginReply = { fail: {}, code: 7004 };
    h.start("1234163", "hw-app-7");
    qg.answerModal(false);
    await settle();
    expect(qg.exited).toBe(true);
    expect(qg.countOf("gameLoginWithReal")).toBe(1);
    expect(h.starts).toEqual([]);
  });

  it("another code shows nothing and never falls back to a visitor token", async () => {
    const qg = QgHost.install("huawei");
    qg.realLoginReply = { fail: { errMsg: "cancelled" }, code: 7001 };
    h.start("1234163", "hw-app-7");
    await settle();
    expect(qg.modals).toEqual([]);
    expect(h.backend.requests).toEqual([]);
    expect(h.starts).toEqual([]);
  });

  it("manual mode stores the name and starts the built-in ads without a request", async () => {
    huaweiAdConfig.openHuaweiManualModel = true;
    QgHost.install("huawei");
    h.start("1234163", "hw-app-7");
    await settle();
    expect(h.manual).toEqual(["huawei"]);
    expect(LocalStorage.getData("nickName")).toBe("HwPlayer");
    expect(h.backend.requests).toEqual([]);
    expect(h.starts).toEqual([]);
  });

  it("a silent host leaves the ads unstarted (no visitor fallback on this channel)", async () => {
    // Just these two functions are faked. Other scheduling stays real, so promises and the
    // backend's network work can still make progress while the wait is under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const qg = QgHost.install("huawei");
    qg.realLoginReply = "never";
    h.start("1234163", "hw-app-7");
    // Twice the wait puts the clock well past the point where a fallback would have fired, so the
    // empty request list is not merely a matter of being early.
    vi.advanceTimersByTime(LoginSDKBase.HOST_WAIT_MS * 2);
    await settle();
    expect(h.backend.requests).toEqual([]);
  });
});

describe("m4399box manual mode", () => {
  // The hosts are given as functions so that they are installed inside the test, after the harness
  // has been opened, and not while the table is being built.
  it.each<[string, () => GameboxHost, string[]]>([
    ["an answer with a code", () => GameboxHost.install(), ["QuilloraSDK m4399box 登录成功"]],
    ["an answer without a code", () => Object.assign(GameboxHost.install(), { loginReply: { success: {} } }), ["QuilloraSDK m4399box 登录失败", "QuilloraSDK m4399box 启用游客登录"]],
    ["the host's failure callback", () => Object.assign(GameboxHost.install(), { loginReply: { fail: { errMsg: "x" } } }), ["QuilloraSDK m4399box 登录失败", "QuilloraSDK m4399box 启用游客登录"]],
  ])("%s starts the built-in ads and requests nothing", async (_name, install, lines) => {
    m4399boxAdConfig.openM4399boxManualModel = true;
    install();
    h.start("1234166");
    await settle();
    expect(h.manual).toEqual(["m4399box"]);
    for (const l of lines) expect(h.logs.has(l)).toBe(true);
    expect(h.backend.requests).toEqual([]);
  });

  it("the preview flag is read when the proof is made", async () => {
    const box = GameboxHost.install();
    // The flag changes after the host is installed but before the start. A value copied at install
    // time would miss it, and the signed parameters below would not show true.
    box.preview = true;
    h.start("1234166");
    await h.untilStarted();
    expect(h.backend.requestsTo("mobileToken")[0]?.body).toMatchObject({ signParam: { preview: true } });
  });
});

describe("a host that never answers the login", () => {
  beforeEach(() => {
    // The outer hook has already opened the harness by now, so its opening runs on real timers and
    // the fakes cover just the login itself.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("goes on as a visitor after the wait, and a late answer is ignored", async () => {
    const wx = WxHost.install();
    // Manual delivery holds the host's answers back until flush is called, which gives a login
    // that is pending without having failed.
    wx.delivery = "manual";
    h.start("1234161");
    // The two advances pin the limit exactly: one millisecond short of the wait nothing has been
    // requested, and the last millisecond sets off the visitor login.
    vi.advanceTimersByTime(LoginSDKBase.HOST_WAIT_MS - 1);
    await settle();
    expect(h.backend.requests).toEqual([]);
    vi.advanceTimersByTime(1);
    await h.untilStarted();
    expect(h.backend.requestsTo("visitorToken")).toHaveLength(1);
    // The held login answer arrives now, after the visitor has started. Acting on it would send a
    // second token request for the same run.
    wx.flush();
    await settle();
    expect(h.backend.requestsTo("mobileToken")).toHaveLength(0);
  });
});

describe("the login wait on the SDK clock", () => {
  afterEach(() => SdkClock.use(null));

  it("runs on the clock handed in, with no real or fake timer", async () => {
    const clock = new ManualClock();
    SdkClock.use(clock);
    const wx = WxHost.install();
    wx.delivery = "manual";
    h.start("1234161");
    // The start leaves one timer on the handed-in clock. This shows that the wait is armed there
    // before the clock is moved.
    expect(clock.pending).toBe(1);
    clock.advance(LoginSDKBase.HOST_WAIT_MS - 1);
    await settle();
    expect(h.backend.requests).toEqual([]);
    clock.advance(1);
    await h.untilStarted();
    expect(h.backend.requestsTo("visitorToken")).toHaveLength(1);
  });

  it("an answer in time clears the wait", async () => {
    const clock = new ManualClock();
    SdkClock.use(clock);
    const qq = QqHost.install();
    qq.delivery = "manual";
    h.start("1234155");
    qq.flush();
    await h.untilStarted();
    // The clock passes the full wait after the login has succeeded. A timer that was still armed
    // would fire here and add a visitor request beside the real one.
    clock.advance(LoginSDKBase.HOST_WAIT_MS);
    await settle();
    expect(h.backend.requestsTo("visitorToken")).toHaveLength(0);
    expect(h.backend.requestsTo("mobileToken")).toHaveLength(1);
  });
});

describe("Douyin", () => {
  it("logs in silently (force false) at start", async () => {
    const tt = TtHost.install();
    h.start("1234154");
    await h.untilStarted();
    expect(tt.callsOf("login")[0]![0]).toMatchObject({ force: false });
    expect(h.logs.has("QuilloraSDK Tiktok 已登录：")).toBe(true);
  });

  it("a ready update asks to restart and applies it on confirm", () => {
    const tt = TtHost.install();
    // Holding back the login answer keeps the start from going further, so the test can deal with
    // the update prompt alone.
    tt.delivery = "manual";
    h.start("1234154");
    tt.updateManager.fireReady();
    expect(tt.openModals.map((m) => m.options)).toMatchObject([{ title: "更新提示", content: "新版本已经准备好，是否重启小游戏？" }]);
    expect(tt.updateManager.applied).toBe(0);
    tt.answerModal(true);
    expect(tt.updateManager.applied).toBe(1);
  });

  it("a declined update is not applied", () => {
    const tt = TtHost.install();
    tt.delivery = "manual";
    h.start("1234154");
    tt.updateManager.fireReady();
    tt.answerModal(false);
    expect(tt.updateManager.applied).toBe(0);
  });

  it("a failed update logs the reason without the tag and shows a toast without an icon", () => {
    const tt = TtHost.install();
    tt.delivery = "manual";
    h.start("1234154");
    tt.updateManager.fireFailed("network down");
    expect(h.logs.lines).toContain("版本下载失败原因 network down");
    expect(tt.toasts).toEqual([{ title: "新版本下载失败，请稍后再试", icon: "none" }]);
  });

  describe("mustLogin", () => {
    // Forces a login and returns the whole list of answers instead of the first one. Settling
    // after the first answer gives a duplicate time to appear, so [true] also means that the
    // callback ran once. The last recorded login is the one inspected, because the start may have
    // made an earlier one with force false.
    async function forced(tt: TtHost): Promise<boolean[]> {
      const answers: boolean[] = [];
      ServerCenter.getInstance().mustLogin((ok) => answers.push(ok));
      await until(() => answers.length > 0, "the forced login's answer");
      await settle();
      expect(tt.callsOf("login").at(-1)![0]).toMatchObject({ force: true });
      return answers;
    }

    beforeEach(() => {
      LocalStorage.setData("ServerUserId", "su-42");
    });

    it("clears the token mark, requests a new token with the user id read now, and downloads nothing", async () => {
      const tt = TtHost.install();
      h.start("1234154");
      await h.untilStarted();
      expect(HttpRequest.getInstance().hasGetToken).toBe(true);
      // Changed after the start has finished, so the second token request shows whether the id is
      // read afresh: su-43 is expected, not the su-42 that was stored earlier.
      LocalStorage.setData("ServerUserId", "su-43");
      // A spy without a replacement still calls the real method, so the mark is really cleared
      // while the call is counted.
      const clear = vi.spyOn(HttpRequest.prototype, "clearHasGetToken");
      expect(await forced(tt)).toEqual([true]);
      expect(clear).toHaveBeenCalledTimes(1);
      // The first token request belongs to the start and is skipped. The second belongs to the
      // forced login, and its token is likewise the one at index 1 of the issued list.
      const [, second] = h.backend.requestsTo("mobileToken");
      expect(second?.body).toMatchObject({ channelId: "1234154", userId: "su-43", signParam: { code: "tt-code-1" } });
      expect(LocalStorage.getData("token")).toBe(h.backend.issuedTokens[1]);
      // One download and one start are left over from the normal start. Higher counts would mean
      // that the forced login had repeated the rest of the chain.
      expect(h.backend.requestsTo("adConfig")).toHaveLength(1);
      expect(h.starts).toHaveLength(1);
      expect(h.logs.has("QuilloraSDK Tiktok 登录成功：")).toBe(true);
    });

    it.each<[string, (tt: TtHost) => void]>([
      ["the host reports no login", (tt) => tt.loginQueue.push({ success: { isLogin: false } })],
      ["the host fails", (tt) => tt.loginQueue.push({ fail: { errMsg: "denied" } })],
      ["the token request fails", (tt) => void tt],
    ])("answers false when %s", async (name, script) => {
      const tt = TtHost.install();
      // The start's own login is left unanswered and its record is then wiped, so the scripted
      // failure meets the forced login. Delivery goes back to synchronous before that login is
      // made.
      tt.delivery = "manual";
      h.start("1234154");
      tt.calls.length = 0;
      if (name === "the token request fails") h.backend.behave("mobileToken", { kind: "httpStatus", status: 500 });
      tt.delivery = "sync";
      script(tt);
      expect(await forced(tt)).toEqual([false]);
    });
  });
});

describe("WeChat share menu", () => {
  it("is turned on with the share ticket and both entries after the login starts", () => {
    const wx = WxHost.install();
    wx.delivery = "manual";
    h.start("1234161");
    // The list is compared as a whole, so it fixes both the order and the absence of further host
    // calls. The login is still unanswered, which shows that the share menu does not wait for it.
    expect(wx.calls.map((c) => c.method)).toEqual(["login", "showShareMenu"]);
    expect(wx.shareMenu).toEqual({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
  });
});
