import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Channels } from "../../src/SDK/Channels";
import { assetManager, director } from "../../src/platform/engine";
import { LoadRes } from "../../src/SDK/LoadRes";
import { LocalPictureHost } from "../fixtures/LocalPictureHost";
import type { QgHost } from "../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../src/platform/hosts/fakes/ScriptedHost";
import { SdkBackend } from "../fixtures/SdkBackend";
import { CHANNEL_ROWS } from "./ChannelRows";
import { ChannelScript } from "./ChannelScript";

/** Each row's host call log, kept beside the run (the folder is git-ignored). */
const LOGS = fileURLToPath(new URL("../../.matrix/", import.meta.url));

let pictures: LocalPictureHost;

beforeAll(async () => {
  mkdirSync(LOGS, { recursive: true });
  // The SDK's own ad views (the test channel's) load their pictures from here.
  pictures = await LocalPictureHost.start();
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
    expect(CHANNEL_ROWS.map((r) => r.name).sort()).toEqual(Channels.ROWS.map((r) => r.name).sort());
  });

  it.each(CHANNEL_ROWS.map((r) => [r.channel, r] as const))(
    "%s: SDK start, menu banner, chapter, exit interstitial, two deaths, double reward, home",
    async (_channel, row) => {
      const backend = await SdkBackend.start();
      const script = new ChannelScript(row, backend);
      try {
        await script.play();
      } finally {
        writeFileSync(`${LOGS}${row.id}-${row.name}.log`, script.logText());
        await backend.close();
      }
    },
    60_000,
  );
});

describe("a broken row", () => {
  it("fails with the channel's name and the step: OPPO whose host login fails falls back to a visitor token", async () => {
    const oppo = CHANNEL_ROWS.find((r) => r.name === "oppo")!;
    const broken = {
      ...oppo,
      host: () => {
        const host = oppo.host();
        (ScriptedHost.installedHost("qg") as QgHost).loginReply = { fail: { errMsg: "login:fail" } };
        return host;
      },
    };
    const backend = await SdkBackend.start();
    try {
      await expect(new ChannelScript(broken, backend).play()).rejects.toThrow(/^OPPO \(1234142\), step "menu": backend requests of the SDK start[\s\S]*POST visitorToken/);
    } finally {
      await backend.close();
    }
  });
});
