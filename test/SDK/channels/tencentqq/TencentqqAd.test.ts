/*
 * Checks that the façade's privacy agreement calls lead to the SDK's consent dialog on the QQ
 * channel, and that a stored consent skips it. Every test starts with a new scene, an empty
 * key-value store and the QQ channel id, with pictures served by a local host. The first test
 * opens the dialog, switches to its two text views and refuses; the second stores the consent
 * beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { KeyValueStore, MemoryStorageBackend, Scene, assetManager, director } from "../../../../src/platform/engine";
import { QqHost } from "../../../../src/platform/hosts/fakes/QqHost";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { QQPrivacyAgreement } from "../../../../src/SDK/QQPrivacyAgreement";
import { sdkConfig } from "../../../../src/SDK/sdkConfig";
import { SdkWiring } from "../../../../src/SDK/SdkWiring";
import { TavoAd } from "../../../../src/SDK/TavoAd";
import { LocalPictureHost } from "../../../fixtures/LocalPictureHost";
import { until } from "../../../fixtures/Waiting";
import { landAllChannels } from "../../../fixtures/ChannelsLanded";

let host: LocalPictureHost;
beforeAll(landAllChannels);
beforeAll(async () => {
  host = await LocalPictureHost.start();
  SdkWiring.connect();
});
afterAll(async () => {
  await host.close();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  director.reset();
  director.runSceneImmediate(new Scene("Main-mvvm"));
  // A new in-memory store keeps a consent saved by one test from deciding the next.
  KeyValueStore.open(new MemoryStorageBackend());
  assetManager.remote = host.port;
  LoadRes.setSdkImageHost(host.baseUrl);
  // The configuration object is shared, so the hook after each test sets another id again.
  sdkConfig.channelId = "1234155";
  SdkWiring.reset();
});

afterEach(() => {
  QqHost.uninstall();
  LoadRes.resetSdkImageHost();
  sdkConfig.channelId = "1234666";
  vi.restoreAllMocks();
});

/**
 * Looked up afresh on each call; the result is null while no dialog is in the scene.
 */
const root = () => director.getScene()!.getChildByPath("sdkCanvas/node_PrivacyAgreement");

it("the QQ channel answers the agreement calls of the façade with the SDK's consent dialog", async () => {
  const qq = QqHost.install();
  const ad = TavoAd.getInstance();
  ad.setGroup(25);
  const cb = vi.fn();
  ad.showPrivacyAgreement("tavo", "", cb);
  expect(KeyValueStore.instance.getItem("privacyAgreementCompany")).toBe("tavo");
  // The panel appears some time after the call, and its nodes can be read only once showflag is
  // set.
  await until(() => QQPrivacyAgreement.getInstance().showflag, "the consent panel");
  // The group is an index and the layer a bit mask, so group 25 becomes 2 to the power of 25, or
  // 33,554,432.
  expect(root()!.layer).toBe(2 ** 25);

  ad.openProtocol();
  expect(root()!.getChildByName("view")!.active).toBe(true);
  ad.openServiceAgreement();
  expect(root()!.getChildByName("serviceView")!.active).toBe(true);

  root()!.getChildByPath("bg/refuse")!.emit("click");
  expect(cb.mock.calls).toEqual([[false]]);
  // Refusing answers the caller with false and also asks the host to exit the mini program, once.
  expect(qq.callsOf("exitMiniProgram")).toEqual([[{}]]);
});

it("once agreed, the QQ channel answers showPrivacyAgreement at once without a dialog", () => {
  KeyValueStore.instance.setItem("agreePrivacy", "true");
  const cb = vi.fn();
  TavoAd.getInstance().showPrivacyAgreement("", "", cb);
  // Nothing is awaited before this check: the stored consent has to be answered within the call
  // itself.
  expect(cb.mock.calls).toEqual([[true]]);
  expect(root()).toBeNull();
});
