/*
 * Plays the same scripted game session on every channel row, each against a fresh backend, and
 * then checks that deliberately broken hosts make the script fail. A row supplies the simulated
 * host and the expectations, ChannelScript does the playing and comparing, and the tests here own
 * setup, logs and cleanup. The picture server and the muted console are shared by all the runs.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Channels } from "../../src/SDK/Channels";
import { assetManager, director } from "../../src/platform/engine";
import { LoadRes } from "../../src/SDK/LoadRes";
import { LocalPictureHost } from "../fixtures/LocalPictureHost";
import type { HostGlobalName } from "../../src/platform/hosts/HostCommon";
import type { QgHost } from "../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../src/platform/hosts/fakes/ScriptedHost";
import { SdkBackend } from "../fixtures/SdkBackend";
import type { WxHost } from "../../src/platform/hosts/fakes/WxHost";
import { CHANNEL_ROWS, type ChannelRow } from "./ChannelRows";
import { ChannelScript } from "./ChannelScript";

/** Each row's host call log, kept beside the run (the folder is git-ignored). */
const LOGS = fileURLToPath(new URL("../../.matrix/", import.meta.url));

let pictures: LocalPictureHost;

beforeAll(async () => {
  // The log writes below do not create folders; with recursive set, a folder left by an earlier
  // run is no error.
  mkdirSync(LOGS, { recursive: true });
  // The SDK's own ad views (the test channel's) load their pictures from here.
  pictures = await LocalPictureHost.start();
  // The port and image host are global settings, so afterAll puts both back before the picture
  // server closes.
  assetManager.defaultRemotePort = pictures.port;
  LoadRes.setSdkImageHost(pictures.baseUrl);
  for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterAll(async () => {
  director.reset();
  assetManager.defaultRemotePort = null;
  LoadRes.resetSdkImageHost();
  vi.restoreAllMocks();
  await pictures.close();
});

describe("the channel matrix", () => {
  it("has one row per channel of the channel table", () => {
    // Sorting makes row order irrelevant, while a missing, extra or doubled name still fails.
    expect(CHANNEL_ROWS.map((r) => r.name).sort()).toEqual(Channels.ROWS.map((r) => r.name).sort());
  });

  // The channel is paired with its row only so that %s can print it in the test title.
  it.each(CHANNEL_ROWS.map((r) => [r.channel, r] as const))(
    "%s: SDK start, menu banner, chapter, exit interstitial, two deaths, double reward, home",
    async (_channel, row) => {
      const backend = await SdkBackend.start();
      const script = new ChannelScript(row, backend);
      try {
        await script.play();
      } finally {
        // Written in the finally block so a failed run leaves its log too, under a name such as
        // 1234161-weixin.log.
        writeFileSync(`${LOGS}${row.id}-${row.name}.log`, script.logText());
        await backend.close();
      }
    },
    60_000,
  );
});

/** A row whose host runtime `global` is broken on purpose once it is installed. */
function broken<H extends ScriptedHost>(name: string, global: HostGlobalName, breakHost: (host: H) => void): ChannelRow {
  // The name must be one in CHANNEL_ROWS. The row is copied below, so the shared entry keeps its
  // working host.
  const row = CHANNEL_ROWS.find((r) => r.name === name)!;
  return {
    ...row,
    // Order matters: the row's own host() installs the runtime, and only then can it be looked up
    // and altered, before the script uses it.
    host: () => {
      const simulated = row.host();
      breakHost(ScriptedHost.installedHost(global) as H);
      return simulated;
    },
  };
}

describe("a broken row fails with the channel's name and the step", () => {
  // Expectations stay those of the healthy row, so the sabotage must surface as a mismatch: OPPO
  // still expects mobileToken, and the failure lists visitorToken. Each pattern is anchored at the
  // channel name, and [\s\S]* lets it run across the lines of the message.
  it.each([
    {
      what: "OPPO whose host login fails falls back to a visitor token",
      row: broken<QgHost>("oppo", "qg", (qg) => void (qg.loginReply = { fail: { errMsg: "login:fail" } })),
      fails: /^OPPO \(1234142\), step "menu": backend requests of the SDK start[\s\S]*POST visitorToken/,
    },
    {
      what: "WeChat whose interstitials never load shows none on the HUD",
      row: broken<WxHost>("weixin", "wx", (wx) => void (wx.ads.loadCue.inters = "never")),
      fails: /^WeChat \(1234161\), step "chapter": GameUI's interstitial[\s\S]*getIntersFlag → false/,
    },
    {
      what: "WeChat whose host refuses to show the rewarded video revives nobody",
      row: broken<WxHost>("weixin", "wx", (wx) => void (wx.ads.showCue.video = { fail: { errCode: 1004, errMsg: "no ad" } })),
      fails: /^WeChat \(1234161\), step "revive": the host's rewarded video: not within[\s\S]*wx\.video\.show wx-video/,
    },
  ])("$what", async ({ row, fails }) => {
    const backend = await SdkBackend.start();
    try {
      await expect(new ChannelScript(row, backend).play()).rejects.toThrow(fails);
    } finally {
      await backend.close();
    }
  });
});
