import type { Node } from "../../src/platform/engine";
import type { HostGlobalName } from "../../src/platform/hosts/HostCommon";
import { QgAdRuntime } from "../../src/platform/hosts/fakes/QgAdRuntime";
import { ScriptedHost } from "../../src/platform/hosts/fakes/ScriptedHost";
import { WebViewShell } from "../../src/platform/hosts/fakes/WebViewShell";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { TestAd } from "../../src/SDK/channels/test/TestAd";

/** The script's hands for ads the player answers on screen: waits on engine frames and taps. */
export interface PlayerHand {
  until(done: () => boolean, what: string): Promise<void>;
  tap(n: Node): Promise<void>;
}

/**
 * One channel's simulated host as the matrix sees it: what the program asked of it, and the player's
 * side of its full-screen ads. A drawing adapter's row adds `endVideo` and `closeInters` for its views.
 */
export interface SimulatedHost {
  /** The calls made on the host since the last take, as "global.method args" texts. */
  take(): string[];
  /** The host ends the rewarded video on show: watched to the end or closed early. */
  endVideo?(watched: boolean, hand: PlayerHand): void | Promise<void>;
  /** The player closes the interstitial on show. */
  closeInters?(hand: PlayerHand): void | Promise<void>;
  uninstall(): void;
}

/** Strings and numbers are shown, option records only by their kind: the log keeps no host secrets. */
function argText(a: unknown): string {
  if (typeof a === "string") return a;
  if (typeof a === "number" || typeof a === "boolean") return String(a);
  return "";
}

/** No host runtime: the channels that run in a plain page or an app shell of their own. */
export function noHost(): SimulatedHost {
  return { take: () => [], uninstall: () => {} };
}

/** The player's side of a host's full-screen ads, for a row whose adapter draws them through the host. */
export type AdHand = Pick<SimulatedHost, "endVideo" | "closeInters">;

/**
 * Scripted host runtimes installed as their globals (Huawei has two: `qg` and `hbs`); `hand` gets the
 * installed hosts by global name once a channel's adapter shows its ads through them.
 */
export function scriptedHosts(installs: readonly [HostGlobalName, () => ScriptedHost][], hand?: (hosts: ReadonlyMap<HostGlobalName, ScriptedHost>) => AdHand): () => SimulatedHost {
  return () => {
    const hosts = installs.map(([name, install]) => ({ name, host: install(), read: 0, readAds: 0 }));
    return {
      ...hand?.(new Map(hosts.map((h) => [h.name, h.host]))),
      take: () => {
        const out: string[] = [];
        for (const h of hosts) {
          for (const c of h.host.calls.slice(h.read)) {
            // The quick-game host's ad objects log their own calls, creation included (below).
            if (!c.method.startsWith("create:")) out.push([`${h.name}.${c.method}`, ...c.args.map(argText).filter((t) => t !== "")].join(" "));
          }
          h.read = h.host.calls.length;
          // The quick-game, Huawei and WeChat hosts keep their ad objects in one scripted runtime.
          const runtime = (h.host as { ads?: unknown }).ads;
          if (runtime instanceof QgAdRuntime) {
            const calls = runtime.calls;
            // Listener registrations are the adapter's plumbing, not requests to the host.
            for (const c of calls.slice(h.readAds)) if (!/^o(n|ff)[A-Z]/.test(c.method)) out.push(`${h.name}.${c.kind}.${c.method} ${c.posId}`);
            h.readAds = calls.length;
          }
        }
        return out;
      },
      uninstall: () => ScriptedHost.uninstallAll(),
    };
  };
}

/** The native app around the web-view page: it takes "adkey://" commands and answers the video. */
export function webViewShell(): SimulatedHost {
  const shell = WebViewShell.install();
  let read = 0;
  return {
    take: () => {
      const out = shell.commands.slice(read).map((c) => `adkey.${c}`);
      read = shell.commands.length;
      return out;
    },
    endVideo: (watched) => shell.answerVideo(watched),
    uninstall: () => WebViewShell.uninstall(),
  };
}

/**
 * The test channel draws its fake ads itself on the SDK overlay: its "host" is that overlay. The log
 * keeps the showing marks as they change (set at the call, so the log does not follow picture
 * loads); the player taps the views' own buttons once they are drawn.
 */
export function testOverlay(): SimulatedHost {
  const ads = (): TestAd | null => {
    const a = AdCenter.getInstance().adapter;
    return a instanceof TestAd ? a : null;
  };
  const marks = { banner: false, inters: false, video: false };
  const now = (a: TestAd) => ({ banner: a.hasShowBanner, inters: a.isShow_Inters, video: a.isShow_Video });
  return {
    take: () => {
      const a = ads();
      if (!a) return [];
      const out: string[] = [];
      const seen = now(a);
      for (const k of ["banner", "inters", "video"] as const) {
        if (seen[k] !== marks[k]) out.push(`overlay.${k} ${seen[k] ? "shown" : "gone"}`);
        marks[k] = seen[k];
      }
      return out;
    },
    endVideo: async (watched, hand) => {
      await hand.until(() => !!ads()?.node_testVideo, "the test channel's video screen");
      await hand.tap(ads()!.node_testVideo!.getChildByName(watched ? "succBtn" : "failBtn")!);
    },
    closeInters: async (hand) => {
      await hand.until(() => !!ads()?.node_testInters, "the test channel's interstitial");
      await hand.tap(ads()!.node_testInters!.getChildByName("TestIntersClose")!);
    },
    uninstall: () => {},
  };
}
