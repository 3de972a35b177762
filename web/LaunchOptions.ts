import { Platform } from "../src/app/config/Platform";
import { BuildChannel } from "../src/SDK/BuildChannel";

/** What the page's address asks of a browser start. */
export interface LaunchOptionValues {
  /** Build platform for the SDK start; null keeps the build's own. */
  sdkPlatform: Platform | null;
  /** Start a run as soon as the main menu is open (a debugging aid). */
  autostart: boolean;
  /** Open the SDK test panel's scene instead of the game. */
  sdktest: boolean;
  /** Frame timings in a corner of the page. */
  stats: boolean;
  /** The read-only test probe on `window.korvaneProbe`. */
  e2e: boolean;
  /** With `e2e`: the player is held at 1 HP, so a death can be tested quickly. */
  fragile: boolean;
}

const CHANNELS: Readonly<Record<string, Platform | null>> = {
  blank: Platform.blank,
  test: Platform.webTest,
  build: null,
};

/**
 * Reads the query of the page address: `channel=blank|test|build` (blank by default: a desktop
 * browser has no channel host to talk to; a build made for one channel id defaults to that, "build"),
 * `autostart=1`, `sdktest=1` (the SDK test panel in place of the game), `stats=1`, `e2e=1` and
 * `fragile=1` (only with `e2e`). Unknown values fall back, with a log.
 */
export class LaunchOptions {
  static readonly DEFAULT_CHANNEL = "blank";

  /** `buildChannelId`: the id the build was made for, if any. */
  static parse(search: string, buildChannelId: string | null = BuildChannel.id): LaunchOptionValues {
    const q = new URLSearchParams(search);
    const asked = (q.get("channel") ?? (buildChannelId ? "build" : LaunchOptions.DEFAULT_CHANNEL)).trim().toLowerCase();
    let name = asked;
    if (!Object.prototype.hasOwnProperty.call(CHANNELS, asked)) {
      console.warn(`[web] unknown channel "${asked}" in the address; using "${LaunchOptions.DEFAULT_CHANNEL}"`);
      name = LaunchOptions.DEFAULT_CHANNEL;
    }
    const e2e = LaunchOptions.flag(q, "e2e");
    return {
      sdkPlatform: CHANNELS[name] ?? null,
      autostart: LaunchOptions.flag(q, "autostart"),
      sdktest: LaunchOptions.flag(q, "sdktest"),
      stats: LaunchOptions.flag(q, "stats"),
      e2e,
      fragile: e2e && LaunchOptions.flag(q, "fragile"),
    };
  }

  private static flag(q: URLSearchParams, key: string): boolean {
    const v = (q.get(key) ?? "").trim().toLowerCase();
    return v === "1" || v === "true" || v === "yes";
  }
}
