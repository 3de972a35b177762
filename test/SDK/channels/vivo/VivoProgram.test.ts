// The whole program on the vivo channel, headless: the simulated vivo host, the local backend for the
// login and the ad configuration, the local picture host for the SDK's pictures; the menu's banner,
// the room exit's native interstitial closed by the player, a revive by a video watched to the end
// and a second death whose video is closed early.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Platform } from "../../../../src/app/config/Platform";
import { ViewType } from "../../../../src/app/config/ViewType";
import { GameData } from "../../../../src/game/data/GameData";
import { GameManager } from "../../../../src/game/manager/GameManager";
import { GameState } from "../../../../src/game/manager/GameState";
import { Player } from "../../../../src/game/player/Player";
import { Random, SysPlatform, assetManager, director } from "../../../../src/platform/engine";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import { ViewManager } from "../../../../src/platform/framework/ViewManager";
import { AdCenter } from "../../../../src/platform/sdk/AdCenter";
import { VivoAd } from "../../../../src/SDK/channels/vivo/VivoAd";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { ServerUrlConfig } from "../../../../src/SDK/ServerUrlConfig";
import { ScriptedPilot } from "../../../../tools/play/ScriptedPilot";
import { LocalPictureHost } from "../../../fixtures/LocalPictureHost";
import { VIVO_RUN_ADS, serveNativeAds } from "../../../fixtures/QuickGameRunAds";
import { SdkBackend } from "../../../fixtures/SdkBackend";
import { BootRig } from "../../../ui/BootRig";
import { quietProgram } from "../../../fixtures/QuietProgram";

let backend: SdkBackend;
let pictures: LocalPictureHost;
const errors: unknown[] = [];

beforeAll(async () => {
  backend = await SdkBackend.start();
  pictures = await LocalPictureHost.start();
  quietProgram(errors);
});

afterAll(async () => {
  vi.restoreAllMocks();
  ScriptedHost.uninstallAll();
  ServerUrlConfig.resetBackendAddress();
  LoadRes.resetSdkImageHost();
  assetManager.defaultRemotePort = null;
  await backend.close();
  await pictures.close();
});

const shows = (v: ViewType) => ViewManager.isShow(v);
const node = BootRig.node;

describe("the vivo channel through the whole program", () => {
  it("login and configuration, the menu's banner, the room exit's interstitial, a revive by a watched video, then a video closed early", async () => {
    backend.adConfig = { ...VIVO_RUN_ADS };
    ServerUrlConfig.setBackendAddress(backend.baseUrl);
    assetManager.defaultRemotePort = pictures.port;
    LoadRes.setSdkImageHost(pictures.baseUrl);
    const qg = serveNativeAds(QgHost.install("vivo"), pictures.url("Native/NativeButton.png"), pictures.url("Native2/image/Bg.png"));

    const rig = new BootRig();
    await rig.start(Platform.vivo, { platform: SysPlatform.VIVO_MINI_GAME });
    Random.seed(1);
    const ad = AdCenter.getInstance().adapter as VivoAd;
    expect(ad).toBeInstanceOf(VivoAd);

    // The visitor token, then the configuration: the adapter's ads are made under the configured ids.
    await rig.until(() => ad.loadSucc_Video && ad.getNativeImageFlag() && ad.getIntersFlag(), 10, "the vivo ads");
    expect(backend.requests.map((r) => r.path)).toEqual(expect.arrayContaining(["/api/quillora-user/mobile/login/getVisitorToken", "/api/quillora-advert/mobile/advert/downAdConfigure"]));
    expect(qg.ads.ads.map((a) => `${a.kind}:${a.posId}`)).toEqual(expect.arrayContaining(["video:vivo-video", "banner:vivo-banner", "native:vivo-native", "native:vivo-image"]));

    // The menu's banner (asked for by the screen, shown once it had loaded).
    await rig.until(() => qg.ads.live("banner")?.showing === true, 6, "the menu's banner");

    // The first run: the tutorial, then room 1 played to its exit; the ride ends in the native interstitial.
    const gm = GameManager.getInstance();
    const data = GameData.getInstance();
    await rig.tapStart();
    await rig.until(() => shows(ViewType.LEADER_PANEL), 15, "the tutorial");
    await rig.tap(node(ViewType.LEADER_PANEL, "GameLeader/Btn"));
    await rig.tap(node(ViewType.LEADER_PANEL, "GameLeader2/Btn"));
    const pilot = new ScriptedPilot(2);
    // The standing pilot is hit until it dies, so a death does not hang on how the room plays out.
    const die = (what: string) =>
      rig.play(
        pilot,
        () => {
          const p = Player.getInstance();
          if (!p.IsDeath && gm.gameState === GameState.GameStart) p.Attacked(p.GamePlayerMaxHp);
          return shows(ViewType.REVIVE_PANEL);
        },
        60,
        what,
      );
    await rig.play(pilot, () => ad.views.inters.isShow_NativeInters, 300, "the room exit's interstitial");
    const inters = ad.views.inters.node_nativeInters!;
    // Under it the HUD takes no touch.
    await rig.tap(node(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect(shows(ViewType.PAUSE_PANEL)).toBe(false);
    await rig.tap(inters.getChildByPath("card/close")!);
    expect([ad.views.inters.isShow_NativeInters, inters.isValid]).toEqual([false, false]);
    // Touches reach the game again.
    await rig.tap(node(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect(shows(ViewType.PAUSE_PANEL)).toBe(true);
    await rig.tap(node(ViewType.PAUSE_PANEL, "Continue"));
    expect(gm.gameState).toBe(GameState.GameStart);

    // First death: the banner goes, the native image comes; a video watched to the end revives once.
    await die("the first death");
    await rig.wait(0.2);
    const image = () => ad.views.image.node_nativeImage;
    expect([image()?.isValid, qg.ads.live("banner")?.showing ?? false]).toEqual([true, false]);
    const videos = data.MissionTwoPro;
    await rig.tap(node(ViewType.REVIVE_PANEL, "Revive"));
    const video = qg.ads.live("video")!;
    expect(video.showing).toBe(true);
    video.close({ isEnded: true });
    await rig.until(() => !shows(ViewType.REVIVE_PANEL), 2, "the revive");
    expect([gm.gameState, data.MissionTwoPro - videos, image()]).toEqual([GameState.GameStart, 1, null]);

    // Second death: the video closed early revives nobody and grants nothing; giving up hides the image.
    await die("the second death");
    await rig.wait(0.2);
    await rig.until(() => ad.getVideoFlag(), 2, "the next video");
    await rig.tap(node(ViewType.REVIVE_PANEL, "Revive"));
    qg.ads.live("video")!.close({ isEnded: false });
    await rig.wait(0.5);
    expect([shows(ViewType.REVIVE_PANEL), gm.gameState, data.MissionTwoPro - videos]).toEqual([true, GameState.GameEnd, 1]);
    await rig.tap(node(ViewType.REVIVE_PANEL, "Close"));
    await rig.until(() => shows(ViewType.FAIL_PANEL), 2, "the defeat screen");
    expect([image(), data.MissionTwoPro - videos]).toEqual([null, 1]);
    expect(qg.ads.refused).toEqual([]);
    expect(errors).toEqual([]);
    rig.dispose();
    director.reset();
  }, 120_000);
});
