/*
 * Runs the test channel's agreement dialogs and login calls through the TavoAd façade against a
 * local picture host and an in-memory store. A request reaches the adapter, which drives the
 * shared QQPrivacyAgreement dialog; pressing a button there answers the waiting callbacks, clears
 * the adapter's mark and, on consent, writes to the store. Pictures arrive asynchronously, so
 * tests wait for a view before pressing anything in it. Store, host state and façade are set up
 * anew before each test, since a remembered consent would skip the dialog.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, KeyValueStore, MemoryStorageBackend, type Node, assetManager, director, game } from "../../../../src/platform/engine";
import { AdCenter } from "../../../../src/platform/sdk/AdCenter";
import { HttpRequest } from "../../../../src/platform/sdk/HttpRequest";
import type { TestAd } from "../../../../src/SDK/channels/test/TestAd";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { QQPrivacyAgreement } from "../../../../src/SDK/QQPrivacyAgreement";
import { sdkConfig } from "../../../../src/SDK/sdkConfig";
import { SdkWiring } from "../../../../src/SDK/SdkWiring";
import { TavoAd } from "../../../../src/SDK/TavoAd";
import { LocalPictureHost } from "../../../fixtures/LocalPictureHost";
import { LogCapture } from "../../../fixtures/LogCapture";
import { until } from "../../../fixtures/Waiting";
import { screen } from "../../views/viewFixture";
import { landAllChannels } from "../../../fixtures/ChannelsLanded";

let host: LocalPictureHost;
let logs: LogCapture;
let store: MemoryStorageBackend;
beforeAll(landAllChannels);
beforeAll(async () => {
  host = await LocalPictureHost.start();
});
afterAll(async () => {
  await host.close();
});

beforeEach(() => {
  screen(1080, 2160);
  // An empty store per test is needed because a stored "agreePrivacy" makes later requests answer
  // true at once, without a dialog.
  store = new MemoryStorageBackend();
  KeyValueStore.open(store);
  assetManager.remote = host.port;
  host.reset();
  // Points the SDK's picture addresses at the local host. This is a shared setting, so afterEach
  // has to undo it.
  LoadRes.setSdkImageHost(host.baseUrl);
  SdkWiring.connect();
  sdkConfig.channelId = "0";
  SdkWiring.reset();
  logs = new LogCapture();
});
afterEach(() => {
  LoadRes.resetSdkImageHost();
  sdkConfig.channelId = "1234666";
  vi.restoreAllMocks();
});

/**
 * Looked up on each use rather than kept in a constant, because the façade is reset before each
 * test and a kept instance could be stale.
 */
const ad = () => TavoAd.getInstance();
const adapter = () => AdCenter.getInstance().adapter as TestAd;
const stored = (key: string) => KeyValueStore.instance.getItem(key);
const dialogRoot = (): Node | null => director.getScene()!.getChildByPath("sdkCanvas/node_PrivacyAgreement");
/**
 * Emits the click on the node itself, so screen position and covering views play no part. The path
 * must exist, or the helper throws.
 */
const press = (path: string) => dialogRoot()!.getChildByPath(path)!.emit(Button.EventType.CLICK);
const shown = () => until(() => QQPrivacyAgreement.getInstance().showflag, "the consent panel");

describe("the test channel's agreements", () => {
  it("drive the consent dialog: one dialog for two calls, both answered, the mark cleared on the answer; once agreed, true at once", async () => {
    ad().setGroup(25);
    expect([adapter().AdGroup, QQPrivacyAgreement.getInstance().adGroup]).toEqual([25, 25]);
    const first = vi.fn();
    const second = vi.fn();
    ad().showPrivacyAgreement("tavo", "https://example.invalid/privacy", first);
    expect([stored("privacyAgreementCompany"), adapter().isShow_PrivacyAgreement]).toEqual(["tavo", true]);
    await shown();
    // The group number is used as a bit position: group 25 gives layer 2 to the power of 25, which
    // is 33554432.
    expect(dialogRoot()!.layer).toBe(2 ** 25);
    // The second request is refused as a duplicate, yet it still overwrites the stored company,
    // and its callback joins the first one on the same dialog.
    ad().showPrivacyAgreement("korvane", "", second);
    expect(logs.has("已经调用过showPrivacyAgreement,请勿重复调用")).toBe(true);
    expect(stored("privacyAgreementCompany")).toBe("korvane");
    expect(director.getScene()!.getChildByName("sdkCanvas")!.children.filter((c) => c.name === "node_PrivacyAgreement" && c.isValid)).toHaveLength(1);

    press("bg/agree");
    // A double press must not answer twice. Both callbacks are expected to hold a single true
    // after it.
    press("bg/agree");
    expect([first.mock.calls, second.mock.calls, adapter().isShow_PrivacyAgreement, stored("agreePrivacy")]).toEqual([[[true]], [[true]], false, "true"]);

    const later = vi.fn();
    ad().showPrivacyAgreement("lumen", "", later);
    expect(later.mock.calls).toEqual([[true]]);
    expect(logs.has("已经同意隐私协议,不再展示,直接回调true")).toBe(true);
    // The company is still the one from the second request, which shows that a request made after
    // consent returns before it stores anything.
    expect(stored("privacyAgreementCompany")).toBe("korvane");
  });

  it("refusing answers false once, ends the game and clears the mark, so the dialog can be asked again", async () => {
    // The spy only watches: without a replacement body, the real end still runs when the player
    // refuses.
    const end = vi.spyOn(game, "end");
    const cb = vi.fn();
    ad().showPrivacyAgreement("", "", cb);
    await shown();
    press("bg/refuse");
    expect([cb.mock.calls, end.mock.calls.length, adapter().isShow_PrivacyAgreement]).toEqual([[[false]], 1, false]);
    // Refusing stores no consent, so the same request has to open the dialog again instead of
    // answering at once or being refused as a duplicate.
    ad().showPrivacyAgreement("", "", vi.fn());
    await shown();
    expect(logs.has("已经调用过showPrivacyAgreement")).toBe(false);
  });

  it("open the privacy policy and the service agreement views", async () => {
    ad().openProtocol();
    await until(() => !!dialogRoot()?.getChildByName("view"), "the policy view");
    ad().openServiceAgreement();
    await until(() => !!dialogRoot()?.getChildByName("serviceView"), "the service view");
  });
});

describe("the test channel's fake user record", () => {
  it("reaches its callers only: the login flow sends nothing, nothing is stored, no log line shows the token", async () => {
    // Any request would be recorded here and then rejected, so an unwanted login or analytics call
    // shows up without touching a network.
    const sent = vi.fn(() => Promise.reject(new Error("no backend here")));
    HttpRequest.getInstance().setFetch(sent);
    const got = vi.fn();
    ad().initAd();
    ad().mustLogin(got);
    ad().getUserData(got);
    ad().getUserData(got);
    ad().reportAnalytics("UI", { scene: "GameUI", ui_action: "show" });
    ad().showBanner();
    // Waiting for the banner gives asynchronous work started by the earlier calls time to run
    // before the checks that nothing was sent.
    await until(() => adapter().node_testBanner !== null, "the banner");
    // One spy takes the answers of three calls, so the order is checked too: the login's true
    // first, then the same record twice.
    expect(got.mock.calls).toEqual([[true], [{ userId: "testUserId", token: "mossBraid", userType: 1 }], [{ userId: "testUserId", token: "mossBraid", userType: 1 }]]);
    expect(sent).not.toHaveBeenCalled();
    expect(store.keys().filter((k) => /token|user/i.test(k))).toEqual([]);
    expect(logs.leaking(["mossBraid"])).toEqual([]);
  });
});
