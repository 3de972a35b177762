/*
 * Plants unique values in what hosts, storage and analytics hand to the SDK, runs the channels'
 * starts and logins, and searches the captured log for them. S and N make the values and note them
 * in the shared secrets array, LOGINS builds a host scenario per channel, and the harness starts
 * it and holds the log. The array is not emptied, so later tests also look for earlier values. The
 * channel lists come from Channels.ROWS, so a new channel with an account fails the first test
 * until it has a scenario.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlHost } from "../../src/platform/hosts/fakes/BlHost";
import { GameboxHost } from "../../src/platform/hosts/fakes/GameboxHost";
import { KwaigameHost } from "../../src/platform/hosts/fakes/KwaigameHost";
import { QgHost } from "../../src/platform/hosts/fakes/QgHost";
import { QqHost } from "../../src/platform/hosts/fakes/QqHost";
import { ScriptedHost } from "../../src/platform/hosts/fakes/ScriptedHost";
import { TtHost } from "../../src/platform/hosts/fakes/TtHost";
import { WxHost } from "../../src/platform/hosts/fakes/WxHost";
import { LocalStorage } from "../../src/platform/sdk/LocalStorage";
import { Channels } from "../../src/SDK/Channels";
import { LoginSDKBase } from "../../src/SDK/LoginSDKBase";
import { TavoAd } from "../../src/SDK/TavoAd";
import { SdkHarness } from "../fixtures/SdkHarness";
import { settle } from "../fixtures/Waiting";

/** Every distinctive value handed to the SDK in this file; none may be printed. */
const secrets: string[] = [];
/**
 * Raised by both S and N, so no two values share a number.
 */
let serial = 0;
/** A distinctive secret text. */
const S = (what: string): string => {
  // The serial is raised, then written in base 36: with serial at 35, S("token") gives
  // token-Zq10x9K.
  const v = `${what}-Zq${(++serial).toString(36)}x9K`;
  secrets.push(v);
  return v;
};
/** A distinctive secret number (hosts hand out numeric codes too). */
const N = (): number => {
  // With serial raised to 5 the code is 918273005. It is noted as text because the log is searched
  // as text.
  const v = 918_273_000 + ++serial;
  secrets.push(String(v));
  return v;
};

/**
 * The host and the secrets in its reply are made only when install runs, so install must come
 * before the start that uses id and appId.
 */
type Scenario = { install: () => void; id: string; appId?: string };

/** Each host's login answered with its own fields and the ones hosts add freely, success and failure. */
const LOGINS: Record<string, (outcome: "success" | "fail") => Scenario> = {
  oppo: (o) => ({ id: "1234142", install: () => void (QgHost.install("oppo").loginReply = reply(o, { data: { token: S("token"), sessionId: S("sessionId"), credential: S("credential"), code: N() }, encryptedData: S("encryptedData") })) }),
  // This host gets no scripted reply, so the success and failure cases run the same scenario.
  vivo: () => ({ id: "1234108", install: () => void QgHost.install("vivo") }),
  tiktok: (o) => ({ id: "1234154", install: () => void (TtHost.install().loginReply = reply(o, { isLogin: true, code: S("code"), anonymousCode: S("anonymousCode"), accessJwt: S("accessJwt") })) }),
  tencentqq: (o) => ({ id: "1234155", install: () => void (QqHost.install().loginReply = reply(o, { code: S("code"), encryptedData: S("encryptedData"), iv: S("iv"), signature: S("signature") })) }),
  weixin: (o) => ({ id: "1234161", install: () => void (WxHost.install().loginReply = reply(o, { code: S("code"), errMsg: `login:ok ${S("errMsg")}`, rawData: S("rawData") })) }),
  // The plain gameUserId is not noted as a secret and may show in the log; the same holds for
  // playerId, appAccountId and uid below.
  kwai: (o) => ({ id: "1234162", install: () => void (KwaigameHost.install().loginReply = reply(o, { gameUserId: "ks-user-7", gameToken: S("gameToken"), sessionId: S("sessionId") })) }),
  huawei: (o) => ({ id: "1234163", appId: "hw-app-7", install: () => void (QgHost.install("huawei").realLoginReply = reply(o, { playerId: "hw-player-7", displayName: S("displayName"), gameAuthSign: S("gameAuthSign"), ts: N(), openKey: S("openKey") }, 7)) }),
  xiaomi: (o) => ({ id: "1234164", install: () => void (QgHost.install("xiaomi").loginReply = reply(o, { data: { session: S("session"), appAccountId: "xm-account-7", openKey: S("openKey"), signature: S("signature") } })) }),
  bilibili: (o) => ({ id: "1234165", install: () => void (BlHost.install().loginReply = reply(o, { code: S("code"), signature: S("signature") })) }),
  m4399box: (o) => ({ id: "1234166", install: () => void (GameboxHost.install().loginReply = reply(o, { code: S("code"), uid: "box-uid-7", credential: S("credential") })) }),
};

/** The success payload, or a failure whose payload quotes codes in free text and numbers. */
function reply<T>(outcome: "success" | "fail", success: T, code?: number): any {
  // The code argument is dropped on success; only a failure carries it, 7 for huawei and undefined
  // for the others.
  if (outcome === "success") return { success };
  // The secret in errMsg sits inside a sentence, so masking by field name alone would not catch
  // it.
  return { fail: { errMsg: `login:fail code=${S("failCode")}`, errCode: 1001, authCode: N(), detail: { ticket: S("ticket") } }, code };
}

let h: SdkHarness;

beforeEach(async () => {
  h = await SdkHarness.open();
  LocalStorage.setData("nickName", S("nick"));
  // Only the part made by S is noted, so a log line may show the rest of the address but not that
  // piece.
  LocalStorage.setData("avatarUrl", `https://img.example/${S("avatar")}.png`);
});

afterEach(async () => {
  await h.close();
});

/**
 * Awaited at the top level because it.each needs the channel lists while tests are being
 * collected, before any hook runs.
 */
const loaded = new Map(await Promise.all(Channels.ROWS.map(async (r) => [r, await r.load()] as const)));
const withAccount = (r: (typeof Channels.ROWS)[number]) => loaded.get(r)!.login.prototype instanceof LoginSDKBase;
const loginChannels = Channels.ROWS.filter(withAccount).map((r) => r.name);
/**
 * Rows with a null code have no id to start on and are left out. The id is 1234 followed by the
 * code, so 142 gives 1234142.
 */
const otherChannels = Channels.ROWS.filter((r) => !withAccount(r) && r.code !== null).map((r) => [r.name, `1234${r.code}`] as const);

describe("no secret is printed in the clear, on any channel's login", () => {
  it("every channel with a host login is scanned", () => {
    expect([...loginChannels].sort()).toEqual(Object.keys(LOGINS).sort());
  });

  it.each(otherChannels)("%s (no account) starts without printing a stored secret", async (_name, id) => {
    LocalStorage.setData("token", S("storedToken"));
    h.start(id);
    await settle();
    expect(h.logs.leaking(secrets)).toEqual([]);
  });

  it.each(loginChannels.flatMap((name) => [[name, "success"], [name, "fail"]] as const))("%s, host answers %s", async (name, outcome) => {
    const s = LOGINS[name]!(outcome);
    s.install();
    h.start(s.id, s.appId);
    await settle();
    // After a failed huawei login no start is waited for; the settle above is all the time that
    // case gets.
    if (name !== "huawei" || outcome === "success") await h.untilStarted();
    // The forced login of the channels that have one, answered with fresh secrets.
    if (name === "tiktok") {
      const tt = ScriptedHost.installedHost("tt") as TtHost;
      // Queued apart from loginReply, with values of its own, so a leak in the forced login is
      // caught even if the first login was masked.
      tt.loginQueue.push(reply(outcome, { isLogin: true, code: S("forcedCode"), anonymousCode: S("forcedAnonymousCode") }));
      await new Promise<void>((done) => TavoAd.getInstance().mustLogin(() => done()));
    }
    await settle();
    // On an empty log the leak check below would pass without proving anything.
    expect(h.logs.lines.length).toBeGreaterThan(0);
    expect(h.logs.leaking([...secrets, ...h.backend.issuedTokens])).toEqual([]);
    // The names of the fields present still show.
    const login = h.logs.lines.find((l) => /登录(成功|失败)|已登录|未登录/.test(l) && l.includes("{"));
    if (login) expect(login).toMatch(/"[A-Za-z_]+":/);
  });

  it("analytics parameters: only the program's own harmless fields show", () => {
    const ad = TavoAd.getInstance();
    ad.reportAnalytics("jsError", { file: "main.js", line: 12, msg: `bad token ${S("msg")}`, error: S("error") });
    // Even score, an ordinary number by its name, must not show its value, and neither may
    // sessionId.
    ad.customEvent(1, "UI", { scene: "homePanel", ui_action: "show", btnName: "start", sessionId: S("sessionId"), score: N() });
    expect(h.logs.leaking(secrets)).toEqual([]);
    expect(h.logs.has('"file":"main.js","line":12')).toBe(true);
    expect(h.logs.has('"scene":"homePanel","ui_action":"show","btnName":"start"')).toBe(true);
  });
});
