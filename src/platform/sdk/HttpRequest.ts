import { LocalStorage } from "./LocalStorage";
import { SdkClock, type TimerFunctions } from "./SdkClock";
import { SdkLog } from "./SdkLog";

/** The backend's envelope: success is `status` 200 with the payload in `data`. */
export interface HttpResponse {
  status?: unknown;
  data?: unknown;
  msg?: unknown;
  [key: string]: unknown;
}

/** Every request answers exactly once: ok true only for a good envelope with the expected payload. */
export type HttpCallback = (ok: boolean, response: HttpResponse | null) => void;

export interface FetchResponseLike {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<FetchResponseLike>;

export type { TimerFunctions } from "./SdkClock";

/** What a successful answer must carry beyond the 200 envelope. */
type Expect = "token" | "record" | "list" | "any";

const STORED_FROM_TOKEN: readonly [field: string, key: string][] = [
  ["token", "token"],
  ["serverUserId", "ServerUserId"],
  ["userId", "userId"],
  ["userType", "userType"],
];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function present(v: unknown): v is string | number {
  return (typeof v === "string" && v.length > 0) || (typeof v === "number" && Number.isFinite(v));
}

/**
 * The SDK's HTTP client over `fetch`. Bodies go out as JSON; a token travels in the Authorization
 * header, never in the address. A request that has not answered after `TIMEOUT_MS` is aborted and
 * answered as a failure; whatever happens, its callback is called exactly once.
 */
export class HttpRequest {
  static readonly TIMEOUT_MS = 10_000;

  private static instance: HttpRequest | null = null;

  private fetchImpl: FetchLike | null = null;
  private timers: TimerFunctions | null = null;
  private tokenMark = false;

  static getInstance(): HttpRequest {
    return (HttpRequest.instance ??= new HttpRequest());
  }

  /** Drops the singleton (a fresh program run). */
  static reset(): void {
    HttpRequest.instance = null;
  }

  /** Replaces `fetch` (tests); null goes back to the platform's own. */
  setFetch(fetchImpl: FetchLike | null): void {
    this.fetchImpl = fetchImpl;
  }

  /** Replaces the timer functions of the time-out (tests); null goes back to the SDK clock. */
  setTimers(timers: TimerFunctions | null): void {
    this.timers = timers;
  }

  /** Whether a token request has succeeded since the start or the last `clearHasGetToken`. */
  get hasGetToken(): boolean {
    return this.tokenMark;
  }

  clearHasGetToken(): void {
    this.tokenMark = false;
  }

  /** A token request: on success the answer's token and user ids are stored. */
  requestPost(address: string, body: unknown, callback: HttpCallback): void {
    this.send("POST", address, body, null, "token", (ok, res) => {
      if (ok) this.storeToken(res!.data as Record<string, unknown>);
      callback(ok, res);
    });
  }

  /** A download authorised with the token: a record for the ad configuration (flag true), else a list. */
  requestGet(address: string, token: string | null | undefined, flag: boolean, callback: HttpCallback): void {
    if (!present(token)) {
      SdkLog.warn("HttpRequest GET", address, "not sent: no token stored");
      this.later(() => callback(false, null));
      return;
    }
    this.send("GET", address, undefined, String(token), flag ? "record" : "list", callback);
  }

  requestPostWithAuthor(address: string, body: unknown, token: string | null | undefined, callback: HttpCallback): void {
    if (!present(token)) {
      SdkLog.warn("HttpRequest POST", address, "not sent: no token stored");
      this.later(() => callback(false, null));
      return;
    }
    this.send("POST", address, body, String(token), "any", callback);
  }

  private storeToken(data: Record<string, unknown>): void {
    for (const [field, key] of STORED_FROM_TOKEN) {
      const v = data[field];
      if (present(v)) LocalStorage.setData(key, String(v));
    }
    this.tokenMark = true;
  }

  private send(method: string, address: string, body: unknown, token: string | null, expect: Expect, callback: HttpCallback): void {
    let finished = false;
    const timers = this.timers ?? SdkClock.timers;
    const controller = new AbortController();
    let timer: unknown = null;
    const finish = (ok: boolean, res: HttpResponse | null, why?: string): void => {
      if (finished) return;
      finished = true;
      if (timer !== null) timers.clearTimeout(timer);
      if (!ok) SdkLog.warn("HttpRequest", method, address, "failed:", why ?? "unknown");
      try {
        callback(ok, res);
      } catch (err) {
        SdkLog.warn("HttpRequest", method, address, "callback threw:", err);
      }
    };

    let text: string | undefined;
    if (body !== undefined) {
      try {
        text = JSON.stringify(body);
      } catch (err) {
        this.later(() => finish(false, null, `body cannot be sent as JSON (${String(err)})`));
        return;
      }
    }
    const headers: Record<string, string> = { Accept: "application/json" };
    if (text !== undefined) headers["Content-Type"] = "application/json";
    if (token !== null) headers["Authorization"] = `Bearer ${token}`;

    const doFetch: FetchLike = this.fetchImpl ?? ((url, init) => globalThis.fetch(url, init));
    timer = timers.setTimeout(() => {
      controller.abort();
      finish(false, null, `no answer within ${HttpRequest.TIMEOUT_MS / 1000} s`);
    }, HttpRequest.TIMEOUT_MS);

    let pending: Promise<FetchResponseLike>;
    try {
      pending = doFetch(address, { method, headers, body: text, signal: controller.signal });
    } catch (err) {
      this.later(() => finish(false, null, String(err)));
      return;
    }
    pending
      .then(async (r) => {
        const raw = await r.text();
        if (!r.ok) return finish(false, parse(raw), `HTTP ${r.status}`);
        const res = parse(raw);
        if (!res) return finish(false, null, "answer is not a JSON record");
        if (res.status !== 200) return finish(false, res, `status ${SdkLog.text(res.status)}`);
        const problem = check(expect, res.data);
        if (problem) return finish(false, res, problem);
        finish(true, res);
      })
      .catch((err: unknown) => finish(false, null, err instanceof Error ? err.message : String(err)));
  }

  private later(fn: () => void): void {
    void Promise.resolve().then(fn);
  }
}

function parse(raw: string): HttpResponse | null {
  try {
    const v: unknown = JSON.parse(raw);
    return isRecord(v) ? (v as HttpResponse) : null;
  } catch {
    return null;
  }
}

function check(expect: Expect, data: unknown): string | null {
  switch (expect) {
    case "token":
      return isRecord(data) && present(data.token) ? null : "token answer without a token";
    case "record":
      return isRecord(data) ? null : "payload is not a record";
    case "list":
      return Array.isArray(data) ? null : "payload is not a list";
    case "any":
      return null;
  }
}
