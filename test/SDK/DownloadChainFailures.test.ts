/*
 * Breaks the start at the token request, the configuration download, the push-game download or the
 * final write to the store, and checks which data the ads start with. Known copies are stored
 * beforehand, and the harness records what the starts hand over, so a fallback can be told apart
 * from a download. Failed requests should leave the stored copy in use and unchanged, while a
 * failed write should still let the downloaded data through. Several cases also search the log for
 * tokens and login codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QgHost } from "../../src/platform/hosts/fakes/QgHost";
import { WxHost } from "../../src/platform/hosts/fakes/WxHost";
import { HttpRequest } from "../../src/platform/sdk/HttpRequest";
import { LocalStorage } from "../../src/platform/sdk/LocalStorage";
import { ServerUrlConfig } from "../../src/SDK/ServerUrlConfig";
import { type BackendPath, type Behaviour, SdkBackend } from "../fixtures/SdkBackend";
import { SdkHarness } from "../fixtures/SdkHarness";
import { settle, until } from "../fixtures/Waiting";

/**
 * The fallback is recognised by these values, so they need to differ from what the test backend
 * serves. If both were alike, a successful download would pass for a fallback.
 */
const STORED = { SW_Video: true, ID_Video: "stored-video", NUM_BannerUpdateTime: 20 };
const STORED_GAMES = [{ pushGamePicture: "old.png", sort: 1, index: 0 }];
const LOGIN_SECRETS = ["oppo-host-token-1", "wx-code-1"];

let h: SdkHarness;

beforeEach(async () => {
  h = await SdkHarness.open();
  // Written before any start and before a test makes the store refuse writes, so a fallback copy
  // exists unless the test removes or corrupts it.
  LocalStorage.setJsonData("adConfig", STORED);
  LocalStorage.setJsonData("pushGamesConfig", STORED_GAMES);
});

afterEach(async () => {
  await h.close();
});

/** No line may show a token the backend issued or a login code, whatever went wrong. */
function expectNoSecretsLogged(): void {
  // The issued tokens are read at the time of the call, so this belongs at the end of a test, once
  // the requests have been made.
  expect(h.logs.leaking([...LOGIN_SECRETS, ...h.backend.issuedTokens])).toEqual([]);
}

describe("a failing request falls back to the stored configuration", () => {
  const cases: [string, BackendPath, Behaviour][] = [
    ["token: connection closed", "mobileToken", { kind: "close" }],
    ["token: HTTP 500", "mobileToken", { kind: "httpStatus", status: 500 }],
    ["token: envelope status 401", "mobileToken", { kind: "envelopeStatus", status: 401 }],
    ["token: data null", "mobileToken", { kind: "dataNull" }],
    ["token: an answer without a token", "mobileToken", { kind: "data", data: { serverUserId: "su-7", userType: 1 } }],
    ["download: connection closed", "adConfig", { kind: "close" }],
    ["download: HTTP 503", "adConfig", { kind: "httpStatus", status: 503 }],
    ["download: envelope status 500", "adConfig", { kind: "envelopeStatus", status: 500 }],
    ["download: data null", "adConfig", { kind: "dataNull" }],
    ["download: data a list", "adConfig", { kind: "data", data: [{ SW_Video: false }] }],
    ["download: data a text", "adConfig", { kind: "data", data: "SW_Video=false" }],
    ["download: not JSON", "adConfig", { kind: "notJson" }],
  ];

  it.each(cases)("%s", async (_name, path, b) => {
    QgHost.install("oppo");
    h.backend.behave(path, b);
    h.start("1234142");
    await h.untilStarted();
    // The start has already been seen, and settling leaves room for a late second one. The exact
    // list below would then fail with two entries.
    await settle();
    expect(h.starts).toEqual([STORED]);
    expect(LocalStorage.getJsonData("adConfig")).toEqual(STORED);
    expectNoSecretsLogged();
  });

  it("refused: nothing listens at the backend address", async () => {
    // Replaces the address that was set up when the harness opened, so the token request is
    // refused at once and the chain breaks at its first step.
    ServerUrlConfig.setBackendAddress(await SdkBackend.refusingBaseUrl());
    QgHost.install("oppo");
    h.start("1234142");
    await h.untilStarted();
    await settle();
    expect(h.starts).toEqual([STORED]);
    expectNoSecretsLogged();
  });

  it("first run without network: the ad centre gets none", async () => {
    LocalStorage.removeData("adConfig");
    ServerUrlConfig.setBackendAddress(await SdkBackend.refusingBaseUrl());
    QgHost.install("vivo");
    h.start("1234108");
    await h.untilStarted();
    expect(h.starts).toEqual([null]);
  });

  it("a corrupt stored copy reads as none and is not overwritten by a failed download", async () => {
    // Stored as raw text, not through setJsonData, so the broken JSON really reaches the reader.
    // The final check reads it raw as well, because parsing would hide whether the text had been
    // replaced.
    LocalStorage.setData("adConfig", "{not json");
    h.backend.behave("adConfig", { kind: "dataNull" });
    QgHost.install("vivo");
    h.start("1234108");
    await h.untilStarted();
    expect(h.starts).toEqual([null]);
    expect(LocalStorage.getData("adConfig")).toBe("{not json");
  });

  it("a download refused for want of authorisation is a failure too", async () => {
    // The token request succeeds, but with a token that the backend did not issue. The header
    // check below proves that the download was really tried with it, so the fallback comes from
    // the refused download and not from the token step.
    h.backend.behave("mobileToken", { kind: "data", data: { token: "quartzFennel" } });
    QgHost.install("oppo");
    h.start("1234142");
    await h.untilStarted();
    expect(h.backend.requestsTo("adConfig")[0]?.headers["authorization"]).toBe("Bearer quartzFennel");
    expect(h.starts).toEqual([STORED]);
  });
});

describe("a hung request", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it.each<[string, BackendPath]>([
    ["token request", "mobileToken"],
    ["download", "adConfig"],
  ])("the %s ends after the 10 s time-out and the stored copy is used", async (_name, path) => {
    h.backend.behave(path, { kind: "hang" });
    QgHost.install("oppo");
    h.start("1234142");
    // The clock may move only after the request has reached the backend. Advancing earlier could
    // pass the limit before this request's timer was set, and the test would then hang.
    await until(() => h.backend.requestsTo(path).length === 1, "the hung request");
    // Stops one millisecond short of the limit, where nothing may have started yet. The single
    // millisecond further down completes the time-out.
    vi.advanceTimersByTime(HttpRequest.TIMEOUT_MS - 1);
    await settle();
    expect(h.starts).toEqual([]);
    vi.advanceTimersByTime(1);
    await h.untilStarted();
    await settle();
    expect(h.starts).toEqual([STORED]);
    expectNoSecretsLogged();
  });
});

describe("WeChat's two downloads", () => {
  it("a failed token request hands over both stored copies", async () => {
    h.backend.behave("mobileToken", { kind: "httpStatus", status: 500 });
    WxHost.install();
    h.start("1234161");
    await h.untilStarted();
    // The push-game hand-over is recorded separately from the ad start, so it needs its own wait
    // before its list is compared.
    await until(() => h.pushStarts.length > 0);
    expect(h.starts).toEqual([STORED]);
    expect(h.pushStarts).toEqual([STORED_GAMES]);
    // Without a token the list is not even requested, so the stored games cannot have come from a
    // failed download.
    expect(h.backend.requestsTo("pushGames")).toHaveLength(0);
  });

  it.each<[string, Behaviour]>([
    ["data null", { kind: "dataNull" }],
    ["a record instead of a list", { kind: "data", data: { pushGamePicture: "x.png" } }],
    ["HTTP 500", { kind: "httpStatus", status: 500 }],
  ])("a push-game download with %s keeps the stored list and still downloads the configuration", async (_name, b) => {
    h.backend.behave("pushGames", b);
    WxHost.install();
    h.start("1234161");
    await h.untilStarted();
    await until(() => h.pushStarts.length > 0);
    await settle();
    // The two downloads are independent: the configuration is the fresh one from the backend,
    // while the list falls back to the stored games.
    expect(h.starts).toEqual([h.backend.adConfig]);
    expect(h.pushStarts).toEqual([STORED_GAMES]);
    expect(LocalStorage.getJsonData("pushGamesConfig")).toEqual(STORED_GAMES);
  });
});

describe("a store that refuses the downloaded copy (full)", () => {
  /** The store throws on writes of these keys, as a full browser store does. */
  function refuse(...keys: string[]): void {
    // The real method is taken and bound before the spy replaces it. Calling h.store.setItem from
    // inside the mock would call the mock again without end.
    const write = h.store.setItem.bind(h.store);
    vi.spyOn(h.store, "setItem").mockImplementation((k: string, v: string) => {
      // Other keys still go through to the real method, so the login can store its own values and
      // the start gets as far as the downloads.
      if (keys.includes(k)) throw new Error("QuotaExceededError");
      write(k, v);
    });
  }

  it.each([
    ["the ad configuration", "1234142", () => QgHost.install("oppo"), ["adConfig"]],
    ["the configuration and the push-game list", "1234161", () => WxHost.install(), ["adConfig", "pushGamesConfig"]],
  ] as const)("%s: the ads start from the downloaded copy, with one log line each", async (_what, id, install, keys) => {
    refuse(...keys);
    install();
    h.start(id);
    await h.untilStarted();
    await settle();
    expect(h.starts).toEqual([h.backend.adConfig]);
    // The ads got the new configuration, yet the store still holds the old one. The two checks
    // together show that a refused write neither stops the start nor damages the earlier copy.
    expect(LocalStorage.getJsonData("adConfig")).toEqual(STORED);
    // Counted per key, so a line that was missing or repeated for either one would fail.
    for (const key of keys) expect(h.logs.lines.filter((l) => l.includes(key) && l.includes("could not be stored"))).toHaveLength(1);
    // Only the WeChat row has a push-game list. The cast is needed because the constant table
    // narrows the key types too far for includes to accept this text.
    if ((keys as readonly string[]).includes("pushGamesConfig")) {
      await until(() => h.pushStarts.length > 0);
      expect(h.pushStarts).toEqual([h.backend.pushGames]);
      expect(LocalStorage.getJsonData("pushGamesConfig")).toEqual(STORED_GAMES);
    }
    expectNoSecretsLogged();
  });
});
