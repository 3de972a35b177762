/*
 * Drives HttpRequest against a started SdkBackend and checks three outcomes: what the callback is
 * told, what lands in LocalStorage and what the log shows. Each test begins with an empty store, a
 * reset singleton and a new backend, and run turns the callback style into a promise plus a list
 * of calls. Tests script the backend with behave before they send, so the next answer is already
 * decided. Authorised requests first make a visitor token request, because the bearer value has to
 * be one that was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend } from "../../../src/platform/engine";
import { type HttpResponse, HttpRequest } from "../../../src/platform/sdk/HttpRequest";
import { LocalStorage } from "../../../src/platform/sdk/LocalStorage";
import { SdkClock } from "../../../src/platform/sdk/SdkClock";
import { LogCapture } from "../../fixtures/LogCapture";
import { BACKEND_PATHS, type Behaviour, SdkBackend } from "../../fixtures/SdkBackend";
import { until } from "../../fixtures/Waiting";
import { ManualClock } from "./ManualClock";

/**
 * The sign is the MD5 text of the channelId "1234666", the same pair that the Md5 tests check.
 */
const visitorBody = { channelId: "1234666", signParam: { sign: "572830d26eb50a2fb0e36d8db487b157", sdkVersionCode: "2" } };

type Answer = { ok: boolean; res: HttpResponse | null };

/** Runs one request and collects every callback call (there must be exactly one). */
function run(start: (cb: (ok: boolean, res: HttpResponse | null) => void) => void): { answers: Answer[]; done: Promise<Answer> } {
  // The list is kept beside the promise because a promise settles only once. A second callback
  // call would vanish in resolve, and only the length of this list reveals it.
  const answers: Answer[] = [];
  let resolve!: (a: Answer) => void;
  // A promise executor runs synchronously, so resolve is already assigned when start is called
  // below, even if the callback were to fire at once.
  const done = new Promise<Answer>((r) => (resolve = r));
  start((ok, res) => {
    answers.push({ ok, res });
    resolve({ ok, res });
  });
  // Returned without waiting, so a test can look at answers before the request has ended.
  return { answers, done };
}

let backend: SdkBackend;
let http: HttpRequest;
let logs: LogCapture;

beforeEach(async () => {
  // A new in-memory store per test keeps a token or user id from an earlier test from satisfying
  // an expectation here.
  KeyValueStore.open(new MemoryStorageBackend());
  HttpRequest.reset();
  http = HttpRequest.getInstance();
  logs = new LogCapture();
  backend = await SdkBackend.start();
});

afterEach(async () => {
  // Real timers come back before the backend is closed, so close does not run on the fake ones
  // that the hung-request test installs.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await backend.close();
});

/**
 * A function rather than a constant, because backend is replaced before each test and its base
 * address must be read at call time.
 */
const url = (p: keyof typeof BACKEND_PATHS) => backend.baseUrl + BACKEND_PATHS[p];

describe("token requests", () => {
  it("sends the body as JSON and stores the token and user ids of the answer", async () => {
    const { answers, done } = run((cb) => http.requestPost(url("visitorToken"), visitorBody, cb));
    const a = await done;
    expect(a.ok).toBe(true);
    expect(a.res?.status).toBe(200);
    const sent = backend.requestsTo("visitorToken")[0]!;
    expect(sent.headers["content-type"]).toBe("application/json");
    // Compares the raw text, so key order and spacing must match JSON.stringify exactly, not just
    // the parsed content.
    expect(sent.raw).toBe(JSON.stringify(visitorBody));
    const token = backend.issuedTokens[0]!;
    expect(LocalStorage.getData("token")).toBe(token);
    expect(LocalStorage.getData("ServerUserId")).toBe("su-1");
    expect(LocalStorage.getData("userId")).toBe("cu-su-1");
    // Stored values are text, so the user type is compared with "0" and not with the number.
    expect(LocalStorage.getData("userType")).toBe("0");
    expect(http.hasGetToken).toBe(true);
    expect(answers).toHaveLength(1);
    // The issued token must not turn up in the captured log output, even on a successful request.
    expect(logs.leaking([token])).toEqual([]);
  });

  it("stores only the values the answer carries", async () => {
    // Seeded so the test can tell "left alone" from "erased". The answer below carries only a
    // token, so userType must stay "1" and ServerUserId must stay absent.
    LocalStorage.setData("userType", "1");
    backend.behave("mobileToken", { kind: "data", data: { token: "tok-partial" } });
    const { done } = run((cb) => http.requestPost(url("mobileToken"), { channelId: "1234142", signParam: { token: "t" } }, cb));
    expect((await done).ok).toBe(true);
    expect(LocalStorage.getData("token")).toBe("tok-partial");
    expect(LocalStorage.getData("ServerUserId")).toBeNull();
    expect(LocalStorage.getData("userType")).toBe("1");
  });

  // The first row carries a serverUserId but no token, so it shows that user ids are not stored on
  // their own when the token is missing.
  it.each<[string, Behaviour]>([
    ["without a token", { kind: "data", data: { serverUserId: "su-9", userType: 1 } }],
    ["with an empty token", { kind: "data", data: { token: "" } }],
    ["with data null", { kind: "dataNull" }],
    ["with a non-200 envelope", { kind: "envelopeStatus", status: 500 }],
  ])("an answer %s is a failure and stores nothing", async (_name, b) => {
    // An earlier token is put in place so that a failed answer which overwrote or cleared it would
    // be noticed.
    LocalStorage.setData("token", "tok-earlier");
    backend.behave("visitorToken", b);
    const { answers, done } = run((cb) => http.requestPost(url("visitorToken"), visitorBody, cb));
    expect((await done).ok).toBe(false);
    expect(answers).toHaveLength(1);
    expect(LocalStorage.getData("token")).toBe("tok-earlier");
    expect(LocalStorage.getData("ServerUserId")).toBeNull();
    expect(http.hasGetToken).toBe(false);
  });

  it("clearHasGetToken clears the mark and the next token request is sent and stored like the first", async () => {
    await run((cb) => http.requestPost(url("visitorToken"), visitorBody, cb)).done;
    http.clearHasGetToken();
    expect(http.hasGetToken).toBe(false);
    await run((cb) => http.requestPost(url("visitorToken"), visitorBody, cb)).done;
    // Two recorded requests prove that the second call really went to the backend instead of being
    // answered from the stored token.
    expect(backend.requestsTo("visitorToken")).toHaveLength(2);
    expect(LocalStorage.getData("token")).toBe(backend.issuedTokens[1]);
    expect(http.hasGetToken).toBe(true);
  });
});

describe("authorised requests", () => {
  // Goes through a real token request, so the value returned is one the backend issued. The
  // non-null assertion relies on that request having succeeded.
  async function token(): Promise<string> {
    await run((cb) => http.requestPost(url("visitorToken"), visitorBody, cb)).done;
    return LocalStorage.getData("token")!;
  }

  it("sends the token as a bearer header, never in the address", async () => {
    const t = await token();
    const { done } = run((cb) => http.requestGet(url("adConfig"), t, true, cb));
    const a = await done;
    expect(a.ok).toBe(true);
    expect(a.res?.data).toEqual(backend.adConfig);
    const sent = backend.requestsTo("adConfig")[0]!;
    expect(sent.headers["authorization"]).toBe(`Bearer ${t}`);
    // The path and query are joined so that a token in either part fails the check.
    expect(sent.path + sent.query).not.toContain(t);
    expect(logs.leaking([t])).toEqual([]);
  });

  // The first call uses the backend's usual answer; each behave call then swaps in data of the
  // wrong shape. The list [1, 2] matters for the ad configuration because typeof also reports
  // "object" for an array, so that test alone would let it through.
  it("the push-game list must be a list and the ad configuration a record", async () => {
    const t = await token();
    expect((await run((cb) => http.requestGet(url("pushGames"), t, false, cb)).done).ok).toBe(true);
    backend.behave("pushGames", { kind: "data", data: { not: "a list" } });
    expect((await run((cb) => http.requestGet(url("pushGames"), t, false, cb)).done).ok).toBe(false);
    backend.behave("adConfig", { kind: "data", data: [1, 2] });
    expect((await run((cb) => http.requestGet(url("adConfig"), t, true, cb)).done).ok).toBe(false);
    backend.behave("adConfig", { kind: "data", data: "SW_Video" });
    expect((await run((cb) => http.requestGet(url("adConfig"), t, true, cb)).done).ok).toBe(false);
  });

  it("without a stored token nothing is sent and the callback answers a failure later, once", async () => {
    const { answers, done } = run((cb) => http.requestGet(url("adConfig"), null, true, cb));
    // Read in the same turn as the call: an empty list here shows that the failure is delivered
    // later, not from inside requestGet.
    expect(answers).toHaveLength(0);
    expect((await done).ok).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });

  it("the statistics post carries the token and the JSON body", async () => {
    const t = await token();
    const a = await run((cb) => http.requestPostWithAuthor(url("adPush"), { adId: 3 }, t, cb)).done;
    expect(a.ok).toBe(true);
    const sent = backend.requestsTo("adPush")[0]!;
    expect(sent.headers["authorization"]).toBe(`Bearer ${t}`);
    expect(sent.body).toEqual({ adId: 3 });
  });
});

describe("failures answer exactly once", () => {
  it.each<[string, Behaviour]>([
    ["a closed connection", { kind: "close" }],
    ["an HTTP error status", { kind: "httpStatus", status: 503 }],
    ["a body that is not JSON", { kind: "notJson" }],
    ["data null", { kind: "dataNull" }],
  ])("%s", async (_name, b) => {
    backend.behave("visitorToken", b);
    const r = run((cb) => http.requestPost(url("visitorToken"), visitorBody, cb));
    expect((await r.done).ok).toBe(false);
    // The list is counted only once the backend has recorded the request, so the case is known to
    // have reached it.
    await until(() => backend.requests.length === 1);
    expect(r.answers).toHaveLength(1);
  });

  it("a refused connection", async () => {
    const refused = await SdkBackend.refusingBaseUrl();
    const r = run((cb) => http.requestPost(refused + BACKEND_PATHS.visitorToken, visitorBody, cb));
    expect((await r.done).ok).toBe(false);
    expect(r.answers).toHaveLength(1);
  });

  it("a callback that throws is not called again", async () => {
    let calls = 0;
    http.requestPost(url("visitorToken"), visitorBody, () => {
      // Counted before the throw, so a repeated call would show even though each call ends in an
      // error.
      calls++;
      throw new Error("caller bug");
    });
    // This callback settles no promise, so the wait is for both the call and the log line that
    // reports the throw.
    await until(() => calls > 0 && logs.has("callback threw"));
    expect(calls).toBe(1);
  });

  it("a hung request ends after the 10 s time-out with one failure", async () => {
    // Installed before the request so that its time-out is scheduled on the fake clock. Only these
    // two functions are faked, which leaves sockets and the rest of the event loop real and lets
    // the request reach the backend.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    backend.behave("visitorToken", { kind: "hang" });
    const r = run((cb) => http.requestPost(url("visitorToken"), visitorBody, cb));
    await until(() => backend.requests.length === 1);
    // Stops at 9,999 ms, where nothing may have been answered; one more millisecond reaches
    // 10,000. The answers are read without awaiting, so the callback has to run from the timer
    // itself.
    vi.advanceTimersByTime(HttpRequest.TIMEOUT_MS - 1);
    expect(r.answers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(r.answers).toEqual([{ ok: false, res: null }]);
    expect(HttpRequest.TIMEOUT_MS).toBe(10_000);
    expect(logs.has("no answer within 10 s")).toBe(true);
  });

  it("the time-out runs on the SDK clock handed in", async () => {
    const clock = new ManualClock();
    // Set before the request, which takes its timer from the clock in use. Real timers stay
    // untouched here, so the wait for the backend works as usual.
    SdkClock.use(clock);
    try {
      backend.behave("visitorToken", { kind: "hang" });
      const r = run((cb) => http.requestPost(url("visitorToken"), visitorBody, cb));
      await until(() => backend.requests.length === 1);
      clock.advance(HttpRequest.TIMEOUT_MS - 1);
      expect(r.answers).toHaveLength(0);
      clock.advance(1);
      expect(r.answers).toEqual([{ ok: false, res: null }]);
    } finally {
      // The clock is shared by the whole SDK, so it is put back even when an expectation fails;
      // otherwise later tests would wait on a clock nobody advances.
      SdkClock.use(null);
    }
  });
});
