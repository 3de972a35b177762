/*
 * Runs the login chain from end to end against simulated hosts and a simulated backend. The host's
 * login answer becomes a proof sent for a mobile token; without a usable answer a visitor token is
 * asked for instead. The token is stored, authorises the download of the ad configuration, and the
 * configuration is then handed to the start hook that the harness records. Each test gets its own
 * harness and has to install its host before h.start, because the start leads straight into the
 * host login. Channels without a backend account are expected to leave the backend untouched.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlHost } from "../../src/platform/hosts/fakes/BlHost";
import { GameboxHost } from "../../src/platform/hosts/fakes/GameboxHost";
import { KwaigameHost } from "../../src/platform/hosts/fakes/KwaigameHost";
import { QgHost } from "../../src/platform/hosts/fakes/QgHost";
import { QqHost } from "../../src/platform/hosts/fakes/QqHost";
import type { ScriptedHost } from "../../src/platform/hosts/fakes/ScriptedHost";
import { TtHost } from "../../src/platform/hosts/fakes/TtHost";
import { WxHost } from "../../src/platform/hosts/fakes/WxHost";
import { LocalStorage } from "../../src/platform/sdk/LocalStorage";
import { GetConfig } from "../../src/SDK/GetConfig";
import { sdkConfig } from "../../src/SDK/sdkConfig";
import { ServerCenter } from "../../src/SDK/ServerCenter";
import { VisitorTokenDTO } from "../../src/SDK/VisitorTokenDTO";
import { SdkHarness } from "../fixtures/SdkHarness";
import { settle, until } from "../fixtures/Waiting";

const NICK = "Nick";
const AVATAR = "https://img.example/a.png";
/** Every login code, host token and session the simulated hosts hand out. */
const HOST_SECRETS = ["oppo-host-token-1", "xm-session-1", "ks-game-token-1", "tt-code-1", "tt-anon-1", "qq-code-1", "wx-code-1", "bl-code-1", "box-code-1"];

/**
 * Rebuilds the expected visitor body on its own: the sign is the MD5 hex digest of the channel id.
 * The result is compared as text, so the order of the keys matters.
 */
function visitorRaw(channelId: string): string {
  const sign = createHash("md5").update(channelId).digest("hex");
  return JSON.stringify({ channelId, signParam: { sign, sdkVersionCode: "2" } });
}

let h: SdkHarness;

beforeEach(async () => {
  h = await SdkHarness.open();
  // The stored profile has to be there before the login starts, because most of the proofs below
  // carry this name and picture address.
  LocalStorage.setData("nickName", NICK);
  LocalStorage.setData("avatarUrl", AVATAR);
});

afterEach(async () => {
  await h.close();
});

/** The checks every successful chain must pass: body, stored token, authorised download, one start. */
async function expectMobileChain(channelId: string, proof: Record<string, unknown>): Promise<void> {
  await h.untilStarted();
  const [tokenReq] = h.backend.requestsTo("mobileToken");
  // Compares the raw text, so the proof rows must list their keys in the order in which they are
  // sent. It also shows that a first run sends no user id.
  expect(tokenReq?.raw).toBe(JSON.stringify({ channelId, signParam: proof }));
  expect(h.backend.requestsTo("visitorToken")).toHaveLength(0);
  const token = h.backend.issuedTokens[0]!;
  expect(LocalStorage.getData("token")).toBe(token);
  const [download] = h.backend.requestsTo("adConfig");
  expect(download?.headers["authorization"]).toBe(`Bearer ${token}`);
  // The token travels in the authorization header alone, and nothing is added to the address.
  expect(download?.query).toBe("");
  expect(h.starts).toEqual([h.backend.adConfig]);
  expect(LocalStorage.getJsonData("adConfig")).toEqual(h.backend.adConfig);
  // Leaves time for a second start, which the length check would otherwise miss.
  await settle();
  expect(h.starts).toHaveLength(1);
  // Neither the host's codes nor the backend's tokens may turn up in the log.
  expect(h.logs.leaking([...HOST_SECRETS, ...h.backend.issuedTokens])).toEqual([]);
}

describe("logging in with the host's answer", () => {
  // The third column is a function so that the host is installed inside the test, after the
  // harness is open, and not while the table is being built. The shapes differ: Xiaomi uses
  // avatarUrl where others use avatar, Huawei carries HwPlayer instead of the stored name, and
  // OPPO sends no profile.
  it.each<[string, string, () => ScriptedHost, Record<string, unknown>]>([
    ["OPPO", "1234142", () => QgHost.install("oppo"), { sdkVersion: "1.0.0", token: "oppo-host-token-1" }],
    ["Douyin", "1234154", () => TtHost.install(), { code: "tt-code-1", nickName: NICK, avatar: AVATAR }],
    ["QQ", "1234155", () => QqHost.install(), { code: "qq-code-1", nickName: NICK, avatar: AVATAR }],
    ["Kuaishou", "1234162", () => KwaigameHost.install(), { gameUserId: "ks-user-1", gameToken: "ks-game-token-1", nickName: NICK, avatar: AVATAR }],
    ["Huawei", "1234163", () => QgHost.install("huawei"), { openId: "hw-player-1", appId: "hw-app-7", nickName: "HwPlayer", avatar: AVATAR }],
    ["Xiaomi", "1234164", () => QgHost.install("xiaomi"), { session: "xm-session-1", uid: "xm-account-1", nickName: NICK, avatarUrl: AVATAR }],
    ["Bilibili", "1234165", () => BlHost.install(), { js_code: "bl-code-1", nickName: NICK, avatar: AVATAR }],
    ["m4399box", "1234166", () => GameboxHost.install(), { code: "box-code-1", uid: "box-uid-1", preview: false, nickName: NICK, avatar: AVATAR }],
  ])("%s sends the mobile body, stores the token and downloads with it", async (_name, id, install, proof) => {
    install();
    // Each row passes an app id, but among these proofs only Huawei's contains it.
    h.start(id, "hw-app-7");
    await expectMobileChain(id, proof);
  });

  it("WeChat downloads the push-game list beside the configuration and hands both over", async () => {
    WxHost.install();
    h.start("1234161");
    await expectMobileChain("1234161", { code: "wx-code-1", nickName: NICK, avatar: AVATAR });
    // The push-game list has its own request and its own hand-over, so the start of the ads does
    // not tell whether it has arrived.
    await until(() => h.pushStarts.length > 0);
    const [games] = h.backend.requestsTo("pushGames");
    expect(games?.headers["authorization"]).toBe(`Bearer ${h.backend.issuedTokens[0]}`);
    expect(h.pushStarts).toEqual([h.backend.pushGames]);
    expect(LocalStorage.getJsonData("pushGamesConfig")).toEqual(h.backend.pushGames);
  });

  it("OPPO reports the monitor event before the login call", () => {
    const qg = QgHost.install("oppo");
    // The host holds its answers back, so the calls checked below are the ones made before h.start
    // returns; the test never waits.
    qg.delivery = "manual";
    h.start("1234142");
    expect(qg.calls.map((c) => c.method)).toEqual(["reportMonitor", "login"]);
    expect(qg.monitor).toEqual([{ name: "game_scene", value: 0 }]);
  });

  it("a second run sends the backend user id stored by the first", async () => {
    QqHost.install();
    h.start("1234155");
    await h.untilStarted();
    const serverUserId = LocalStorage.getData("ServerUserId");
    expect(serverUserId).toBe("su-1");
    h.freshRun();
    h.start("1234155");
    // The harness goes on counting across freshRun, so the second run is complete at two starts
    // and its token request is at index 1.
    await h.untilStarted(2);
    const second = h.backend.requestsTo("mobileToken")[1]!;
    expect(second.body).toMatchObject({ channelId: "1234155", userId: serverUserId });
    // toMatchObject ignores extra keys and their order, so the key list is checked separately: the
    // user id sits between the channel id and the proof.
    expect(Object.keys(second.body as object)).toEqual(["channelId", "userId", "signParam"]);
  });

  it("a host that answers twice starts one chain", async () => {
    const wx = WxHost.install();
    wx.answerTwice = true;
    h.start("1234161");
    await h.untilStarted();
    // Waits until both branches of the WeChat chain are through, then settles, so that a second
    // chain would have had its chance to send a token request.
    await until(() => h.pushStarts.length > 0);
    await settle();
    expect(h.backend.requestsTo("mobileToken")).toHaveLength(1);
    expect(h.starts).toHaveLength(1);
    expect(h.logs.has("host answered again; ignored")).toBe(true);
  });
});

describe("visitor token", () => {
  // The digest is written out here, which checks the signing without the helper above. A null user
  // id leaves the key out altogether instead of sending null.
  it("the visitor body of the default channel id carries its digest and no user id", () => {
    expect(JSON.stringify(new VisitorTokenDTO("1234666", null))).toBe(
      '{"channelId":"1234666","signParam":{"sign":"572830d26eb50a2fb0e36d8db487b157","sdkVersionCode":"2"}}',
    );
  });

  // Each setup scripts the host's reply before the login starts; void drops the value of the
  // assignment so that the function returns nothing. A success answer that lacks the code counts
  // the same as a failure, and in the last row no host is installed at all.
  it.each<[string, string, () => void]>([
    ["vivo, which has no host login", "1234108", () => void QgHost.install("vivo")],
    ["Bilibili, answer without a code", "1234165", () => void (BlHost.install().loginReply = { success: {} })],
    ["Bilibili, host failure", "1234165", () => void (BlHost.install().loginReply = { fail: { errMsg: "x" } })],
    ["Kuaishou, host failure", "1234162", () => void (KwaigameHost.install().loginReply = { fail: { errMsg: "x" } })],
    ["m4399box, answer without a code", "1234166", () => void (GameboxHost.install().loginReply = { success: { uid: "u" } })],
    ["m4399box, host failure", "1234166", () => void (GameboxHost.install().loginReply = { fail: { errMsg: "x" } })],
    ["OPPO, host failure", "1234142", () => void (QgHost.install("oppo").loginReply = { fail: { errMsg: "x" } })],
    ["QQ, host failure", "1234155", () => void (QqHost.install().loginReply = { fail: { errMsg: "x" } })],
    ["Douyin, not logged in", "1234154", () => void (TtHost.install().loginReply = { success: { isLogin: false } })],
    ["Douyin, host failure", "1234154", () => void (TtHost.install().loginReply = { fail: { errMsg: "x" } })],
    ["WeChat, answer without a code", "1234161", () => void (WxHost.install().loginReply = { success: { errMsg: "x" } })],
    ["WeChat, host failure", "1234161", () => void (WxHost.install().loginReply = { fail: { errMsg: "x" } })],
    ["Xiaomi, host failure", "1234164", () => void (QgHost.install("xiaomi").loginReply = { fail: { errMsg: "x" } })],
    ["OPPO without a host at all", "1234142", () => {}],
  ])("%s: the visitor body, then the download with the visitor token", async (_name, id, install) => {
    install();
    h.start(id);
    await h.untilStarted();
    // The fallback goes directly to the visitor token: no mobile request is tried first, and a
    // single visitor request is sent.
    expect(h.backend.requestsTo("mobileToken")).toHaveLength(0);
    expect(h.backend.requestsTo("visitorToken").map((r) => r.raw)).toEqual([visitorRaw(id)]);
    const token = h.backend.issuedTokens[0]!;
    expect(LocalStorage.getData("token")).toBe(token);
    expect(h.backend.requestsTo("adConfig")[0]?.headers["authorization"]).toBe(`Bearer ${token}`);
    expect(h.starts).toEqual([h.backend.adConfig]);
    expect(h.logs.leaking([token])).toEqual([]);
  });

  it("vivo never calls a host login", async () => {
    const qg = QgHost.install("vivo");
    h.start("1234108");
    await h.untilStarted();
    // A host is installed here, so the empty call list means that the login was not attempted, not
    // that there was nobody to call.
    expect(qg.calls).toEqual([]);
  });
});

describe("channels without a backend account", () => {
  it.each([
    ["android", "1234666"],
    ["androidAbroad", "1234667"],
    ["androidZeph", "1234668"],
    ["webView", "1234654"],
    ["ios", "1234888"],
    ["blank", "1234000"],
    ["test", "0"],
  ])("%s makes no request and hands nothing over", async (_name, id) => {
    h.start(id);
    // Nothing is expected to happen, so there is no event to wait for; settling gives an unwanted
    // request time to show up.
    await settle();
    expect(h.backend.requests).toEqual([]);
    expect(h.starts).toEqual([]);
  });

  // The id "12345" has five characters and so falls to the test channel, like "0" in the table
  // above.
  it.each([
    ["blank", "1234000", true],
    ["ios", "1234888", true],
    ["test", "12345", true],
    ["android", "1234666", false],
    ["androidAbroad", "1234667", false],
    ["androidZeph", "1234668", false],
    ["webView", "1234654", false],
    ["OPPO", "1234142", false],
    ["vivo", "1234108", false],
    ["WeChat", "1234161", false],
    ["Huawei", "1234163", false],
  ])("mustLogin on %s answers %s at once", (_name, id, expected) => {
    sdkConfig.channelId = id;
    const answers: boolean[] = [];
    ServerCenter.getInstance().mustLogin((ok) => answers.push(ok));
    // Compared without waiting, so the answer must come during the call, and exactly once.
    expect(answers).toEqual([expected]);
  });
});

describe("ServerCenter start log", () => {
  it("names the version, the channel and its id before the login starts", async () => {
    h.start("1234108");
    await h.untilStarted();
    // Looks at the first three lines alone, in order; what the login logs afterwards does not
    // matter.
    expect(h.logs.lines.slice(0, 3)).toEqual([`QuilloraSDK 当前版本： ${GetConfig.getSdkVersion()}`, "QuilloraSDK 当前渠道： vivo", "QuilloraSDK 当前渠道ID： 1234108"]);
  });
});
