/*
 * Boots the program on the web test platform and plays one run through its fake ad screens, from
 * the menu banner to a revive. Taps go to real nodes, and each step waits for the state that the
 * next one needs, so the order of the steps matters. Pictures come from a local server started
 * before the boot. A wrapper around fetch records what is requested during the walk, and the list
 * is judged at the end.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/app/config/Platform";
import { ViewType } from "../../src/app/config/ViewType";
import { GameData } from "../../src/game/data/GameData";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import { Player } from "../../src/game/player/Player";
import { Animation, type Node, assetManager, director } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { TestAd } from "../../src/SDK/channels/test/TestAd";
import { GetConfig } from "../../src/SDK/GetConfig";
import { LoadRes } from "../../src/SDK/LoadRes";
import { LocalPictureHost } from "../fixtures/LocalPictureHost";
import { BootRig } from "./BootRig";

let host: LocalPictureHost;
const requests: string[] = [];
beforeAll(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  host = await LocalPictureHost.start();
  // The engine's remote port and the SDK's image host are set before the test boots the program,
  // so picture loads go to the local server from the start.
  assetManager.defaultRemotePort = host.port;
  LoadRes.setSdkImageHost(host.baseUrl);
  // Every request the program makes, with what it carries.
  const real = globalThis.fetch;
  // The wrapper calls the function saved in real; calling globalThis.fetch here would enter the
  // mock again without end. An absent init is recorded as {}.
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    requests.push(`${String(input)} ${JSON.stringify(init ?? {})}`);
    return real(input, init);
  });
});
afterAll(async () => {
  // These settings outlive the test, so they are put back before the server they point to closes.
  assetManager.defaultRemotePort = null;
  LoadRes.resetSdkImageHost();
  vi.restoreAllMocks();
  await host.close();
});

/**
 * The cast checks nothing at run time; the test confirms the class once after the boot.
 */
const adapter = () => AdCenter.getInstance().adapter as TestAd;
const revive = () => ViewManager.getUi(ViewType.REVIVE_PANEL)!;
/**
 * Read anew at each call, because the pause state changes while the revive screen stays open.
 */
const countdownPaused = () => revive().getComponent(Animation)!.currentState!.isPaused;

describe("a run on the test channel, answered on its fake ad screens", () => {
  it("the HUD's interstitial covers the game until closed; a failed revive video keeps the revive screen, a watched one revives once", async () => {
    const rig = new BootRig();
    await rig.start(Platform.webTest);
    expect(GetConfig.getChannelName()).toBe("test");
    expect(adapter()).toBeInstanceOf(TestAd);
    await rig.until(() => adapter().node_testBanner !== null, 5, "the menu's banner");

    await rig.tapStart();
    await rig.until(() => ViewManager.isShow(ViewType.GAME_PANEL), 15, "the HUD");
    // Asked for 0.5 s after the HUD opens (its mark is set at the call), drawn once its pictures are in.
    const opened = director.getTotalTime();
    await rig.until(() => adapter().isShow_Inters, 2, "the HUD's interstitial");
    // With one decimal digit, toBeCloseTo accepts a difference below 0.05 s, which leaves room for
    // frame steps.
    expect(director.getTotalTime() - opened).toBeCloseTo(0.5, 1);
    await rig.until(() => adapter().node_testInters !== null, 10, "the interstitial's pictures");
    await rig.until(() => ViewManager.isShow(ViewType.LEADER_PANEL), 15, "the tutorial");

    // Under the interstitial the tutorial's button takes no tap; once it is closed, it does.
    const inters = adapter().node_testInters!;
    await rig.tap(BootRig.node(ViewType.LEADER_PANEL, "GameLeader/Btn"));
    // The second tutorial page staying inactive shows that the covered button got no tap.
    expect(BootRig.node(ViewType.LEADER_PANEL, "GameLeader2").active).toBe(false);
    await rig.tap(inters.getChildByName("TestIntersClose")!);
    expect([adapter().isShow_Inters, inters.isValid]).toEqual([false, false]);
    await rig.tap(BootRig.node(ViewType.LEADER_PANEL, "GameLeader/Btn"));
    await rig.tap(BootRig.node(ViewType.LEADER_PANEL, "GameLeader2/Btn"));
    const gm = GameManager.getInstance();
    expect(gm.gameState).toBe(GameState.GameStart);

    // A death opens the revive screen.
    const player = Player.peek()!;
    // One point more than the current health, so 100 health would take a hit of 101.
    player.Attacked(player.GamePlayerHp + 1);
    await rig.until(() => ViewManager.isShow(ViewType.REVIVE_PANEL), 10, "the revive screen");
    await rig.wait(0.2);
    // Looks the video screen up at each call, since the node goes back to null after an answer and
    // the second video has its own.
    const videoButton = (name: string): Node => adapter().node_testVideo!.getChildByName(name)!;

    await rig.tap(revive().node.getChildByName("Revive")!);
    await rig.until(() => adapter().node_testVideo !== null, 10, "the video screen");
    expect(countdownPaused()).toBe(true);
    await rig.tap(videoButton("failBtn"));
    await rig.wait(1);
    // A second after the failure the video screen is gone, but the revive screen still shows, its
    // countdown is still held and the run is still over.
    expect([adapter().node_testVideo, ViewManager.isShow(ViewType.REVIVE_PANEL), countdownPaused(), gm.gameState]).toEqual([null, true, true, GameState.GameEnd]);

    // Read after the failed video, so the increase of 1 below belongs to the watched one.
    const missions = GameData.getInstance().MissionTwoPro;
    await rig.tap(revive().node.getChildByName("Revive")!);
    await rig.until(() => adapter().node_testVideo !== null, 10, "the second video screen");
    await rig.tap(videoButton("succBtn"));
    await rig.wait(1);
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(false);
    expect(gm.gameState).toBe(GameState.GameStart);
    // The revive refills both health and bullets to their maximum.
    expect([player.GamePlayerHp, player.BulletNum]).toEqual([player.GamePlayerMaxHp, player.GameBulletMaxNum]);
    expect(GameData.getInstance().MissionTwoPro).toBe(missions + 1);

    // Nothing but the pictures was fetched, and no request carried the channel's fake token.
    expect(requests.filter((r) => !r.startsWith(host.baseUrl + "/Other/SDK/SDKImage4/"))).toEqual([]);
    expect(requests.filter((r) => r.includes("mossBraid"))).toEqual([]);
    rig.dispose();
  }, 90_000);
});
