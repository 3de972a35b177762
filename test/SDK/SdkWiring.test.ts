/*
 * Checks that SdkWiring.reset forgets the choices of one run so that the next can use another
 * channel. Channels and wiring are set up once for the file, while storage and the wiring's state
 * are renewed before a test. The test runs the blank channel, resets, and then runs the web view
 * channel through the same façade.
 */
import { afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend } from "../../src/platform/engine";
import { WebViewShell } from "../../src/platform/hosts/fakes/WebViewShell";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { BlankAd } from "../../src/SDK/channels/blank/BlankAd";
import { WebViewAd } from "../../src/SDK/channels/webView/WebViewAd";
import { WebViewSDK } from "../../src/SDK/channels/webView/WebViewSDK";
import { sdkConfig } from "../../src/SDK/sdkConfig";
import { SdkWiring } from "../../src/SDK/SdkWiring";
import { ServerCenter } from "../../src/SDK/ServerCenter";
import { TavoAd } from "../../src/SDK/TavoAd";
import { landAllChannels } from "../fixtures/ChannelsLanded";

beforeAll(landAllChannels);
beforeAll(() => SdkWiring.connect());

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  KeyValueStore.open(new MemoryStorageBackend());
  SdkWiring.reset();
});

afterEach(() => {
  WebViewShell.uninstall();
  vi.restoreAllMocks();
  sdkConfig.channelId = "1234666";
});

it("a reset between runs lets the next run choose its channel's login class and adapter afresh", () => {
  const shell = WebViewShell.install();
  sdkConfig.channelId = "1234000";
  TavoAd.getInstance().initAd();
  expect(AdCenter.getInstance().adapter).toBeInstanceOf(BlankAd);
  const cb = vi.fn();
  TavoAd.getInstance().showVideo(cb, "x");
  expect(cb).toHaveBeenCalledWith(true);

  sdkConfig.channelId = "1234654";
  SdkWiring.reset();
  TavoAd.getInstance().initAd();
  expect(ServerCenter.getInstance().serverFactory).toBeInstanceOf(WebViewSDK);
  expect(AdCenter.getInstance().adapter).toBeInstanceOf(WebViewAd);
  TavoAd.getInstance().showVideo(vi.fn(), "y");
  // The web view channel sends a command and keeps the video pending, where the blank channel had
  // answered at once. That pending state is what the last reset must clear.
  expect(WebViewAd.hasPendingVideo()).toBe(true);
  expect(shell.commands).toEqual(["showVideo"]);

  SdkWiring.reset();
  expect(WebViewAd.hasPendingVideo()).toBe(false);
});
