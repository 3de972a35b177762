import { config } from "../config/config";
import { PlatformManagerBase } from "../platform/PlatformManagerBase";
import { ProgramClock } from "../../platform/engine/platform/ProgramClock";

/** Fetches the body of an address, bypassing every cache; rejects on any failure, and gives up when the signal aborts. */
export type RemoteTextFetcher = (address: string, signal?: AbortSignal) => Promise<string>;

type JsonRecord = Record<string, unknown>;

/** Keys that would reach an object's prototype machinery if assigned. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

const defaultFetcher: RemoteTextFetcher = async (address, signal) => {
  const res = await fetch(address, { cache: "no-store", signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
};

function isRecord(v: unknown): v is JsonRecord {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The key's qualifier list (between the first "||" and a second one), or none. */
function qualifiersOf(key: string): string[] | null {
  const at = key.indexOf("||");
  if (at < 0) return null;
  const rest = key.slice(at + 2);
  const end = rest.indexOf("||");
  const list = end < 0 ? rest : rest.slice(0, end);
  return list === "" ? null : list.split("|");
}

/**
 * Loads a JSON record from an address and resolves channel-qualified keys in it: "name||A|B" is
 * matched against the running channel and the best fitting variant is stored under "name".
 */
export class LoadDataFromRemote {
  /** The network's own fetch, bypassing caches. */
  static readonly networkFetcher: RemoteTextFetcher = defaultFetcher;
  static fetcher: RemoteTextFetcher = defaultFetcher;
  /** A request that has not answered by then counts as failed. */
  static timeoutMs = 10_000;

  static async loadConfig(address: string): Promise<JsonRecord | null> {
    const data = await LoadDataFromRemote.LoadJson(LoadDataFromRemote.loadVersionUrl(address));
    if (data === null) return null;
    if (!isRecord(data)) {
      console.warn("[LoadDataFromRemote] not a JSON record, ignored:", address);
      return null;
    }
    LoadDataFromRemote.getData(data, [PlatformManagerBase.getChannelName()]);
    return data;
  }

  /** Puts the build version ("1.0.0" as "1_0_0") in place of the first "$". */
  static loadVersionUrl(address: string): string {
    return address.replace("$", () => config.version.replace(/\./g, "_"));
  }

  /** The parsed JSON at the address with a cache-busting time query, or null on any failure. */
  static async LoadJson(address: string): Promise<unknown> {
    const url = LoadDataFromRemote.withTimeQuery(address, ProgramClock.now());
    let timer: unknown;
    // The time-out ends the request itself, not only the wait for it.
    const request = new AbortController();
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = ProgramClock.setTimeout(() => {
          const err = new Error(`no answer after ${LoadDataFromRemote.timeoutMs} ms`);
          request.abort(err);
          reject(err);
        }, LoadDataFromRemote.timeoutMs);
      });
      const text = await Promise.race([LoadDataFromRemote.fetcher(url, request.signal), timeout]);
      return JSON.parse(text);
    } catch (err) {
      console.warn("[LoadDataFromRemote] load failed:", url, err instanceof Error ? err.message : err);
      return null;
    } finally {
      if (timer !== undefined) ProgramClock.clearTimeout(timer);
    }
  }

  /** Adds "time=<ms>" as a query parameter, before any fragment. */
  static withTimeQuery(address: string, ms: number): string {
    const hash = address.indexOf("#");
    const base = hash < 0 ? address : address.slice(0, hash);
    const fragment = hash < 0 ? "" : address.slice(hash);
    const sep = base.includes("?") ? "&" : "?";
    return `${base}${sep}time=${ms}${fragment}`;
  }

  /** Weight of a key against the channel qualifiers: 0 plain, 10·(p+1) per match, −1 no fit. */
  static weightOf(key: string, channel: readonly string[]): number {
    const qs = qualifiersOf(key);
    if (!qs) return 0;
    const kq = [...qs].reverse();
    const cq = [...channel].reverse();
    let w = 0;
    for (let p = 0; p < kq.length; p++) {
      if (p < cq.length && kq[p] === cq[p]) w += 10 * (p + 1);
      else if (kq[p] !== "*") return -1;
    }
    return w;
  }

  /**
   * Resolves qualified keys of a record, and of every record inside it, in place. The records are
   * walked with a list of their own rather than by recursion, so no nesting depth overflows.
   */
  static getData(data: unknown, channel: readonly string[]): void {
    const pending: unknown[] = [data];
    while (pending.length > 0) {
      const rec = pending.pop();
      if (!isRecord(rec)) continue;
      LoadDataFromRemote.resolveKeys(rec, channel);
      for (const key of Object.keys(rec)) if (isRecord(rec[key])) pending.push(rec[key]);
    }
  }

  /** One record's own keys: for each base name the heaviest fitting key wins; qualified keys go. */
  private static resolveKeys(data: JsonRecord, channel: readonly string[]): void {
    const pairs = Object.keys(data).map((k) => [k, data[k]] as const);
    const taken = new Map<string, number>();
    for (const [key, value] of pairs) {
      const at = key.indexOf("||");
      const base = at < 0 ? key : key.slice(0, at);
      if (UNSAFE_KEYS.has(base)) {
        console.warn("[LoadDataFromRemote] unsafe key skipped:", key);
        delete data[key];
        continue;
      }
      const w = LoadDataFromRemote.weightOf(key, channel);
      const prev = taken.get(base);
      if (prev === undefined || w > prev) {
        data[base] = value;
        taken.set(base, w);
      }
      if (key !== base) delete data[key];
    }
  }
}
