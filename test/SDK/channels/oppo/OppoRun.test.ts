// The whole program on the OPPO channel: the quick-game host simulated, the SDK backend and the SDK's
// image host local, the screens driven through their nodes.
import { afterAll, beforeAll, expect, it } from "vitest";
import { Platform } from "../../../../src/app/config/Platform";
import { ViewType } from "../../../../src/app/config/ViewType";
import { GameData } from "../../../../src/game/data/GameData";
import { GameManager } from "../../../../src/game/manager/GameManager";
import { GameState } from "../../../../src/game/manager/GameState";
import { Player } from "../../../../src/game/player/Player";
import { Main } from "../../../../src/Main";
import { KeyValueStore, Random } from "../../../../src/platform/engine";
import { Platform as SysPlatform } from "../../../../src/platform/engine/platform/Sys";
import { ViewManager } from "../../../../src/platform/framework/ViewManager";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { AdCenter } from "../../../../src/platform/sdk/AdCenter";
import { OppoAd } from "../../../../src/SDK/channels/oppo/OppoAd";
import { GetConfig } from "../../../../src/SDK/GetConfig";
import { WorldManager } from "../../../../src/ui/world/WorldManager";
import { PopupHand } from "../../../../tools/play/PopupHand";
import { ScriptedPilot } from "../../../../tools/play/ScriptedPilot";
import { StrongRecord } from "../../../../tools/play/StrongRecord";
import { ChannelRun } from "../../../fixtures/ChannelRun";
import { OPPO_RUN_ADS, serveNativeAds } from "../../../fixtures/QuickGameRunAds";

let run: ChannelRun;

beforeAll(async () => {
  run = await ChannelRun.open();
});

afterAll(async () => {
  await run.close();
});

const until = (what: string, done: () => boolean, seconds: number, pilot?: ScriptedPilot) => run.until(what, done, seconds, pilot);
const frames = (n: number, pilot?: ScriptedPilot) => run.frames(n, pilot);
const tap = (n: Parameters<ChannelRun["tap"]>[0]) => run.tap(n);

const oppo = () => AdCenter.getInstance().adapter as OppoAd;
const onOverlay = (name: string) => oppo().kit.overlay.sdkCanvas?.children.filter((n) => n.name === name && n.isValid).length ?? 0;
const panel = (v: ViewType, path: string) => run.panel(v, path);

it(
  "OPPO: login and configuration, the menu's banner, the room exit's interstitial closed by the player, a revive by a watched video, then a video closed early",
  async () => {
    const { backend, pictures } = run;
    backend.adConfig = { ...OPPO_RUN_ADS };
    const qg = serveNativeAds(QgHost.install("oppo"), pictures.url("Native2/image/Button.png"), pictures.url("Native/NativeBlank.png"));

    run.reset(Platform.oppo, SysPlatform.OPPO_MINI_GAME);
    // A strong player without defence talents, so standing still in room 2 is a death.
    StrongRecord.seed(KeyValueStore.instance, 0, undefined, false);
    Random.seed(1);
    expect(Main.launch()).not.toBeNull();

    // Login and configuration: the monitor event, the host's token as the proof, the download handed to the adapter.
    await until("the OPPO ads started", () => AdCenter.getInstance().adapter instanceof OppoAd && oppo().started, 20);
    expect(GetConfig.getChannelName()).toBe("oppo");
    expect(qg.monitor).toEqual([{ name: "game_scene", value: 0 }]);
    expect((backend.requestsTo("mobileToken")[0]!.body as { signParam: { token: string } }).signParam.token).toBe("oppo-host-token-1");
    expect(backend.requestsTo("adConfig")).toHaveLength(1);
    expect([oppo().SW_Video, oppo().ID_NativeImageArray]).toEqual([true, ["oppo-image-a", "oppo-image-b"]]);

    // The menu's chapter map asked for a banner; it is drawn once the native banner and its pictures are in.
    await until("the menu's banner", () => ViewManager.isShow(ViewType.WORLD_PANEL) && onOverlay("node_nativeBanner") === 1, 20);
    await until("every ad ready", () => oppo().getVideoFlag() && oppo().getNativeImageFlag() && oppo().getIntersFlag(), 10);
    expect(qg.ads.live("native")).not.toBeNull();

    // A run: the chapter map settles on its card, its start button is tapped.
    await until("the chapter map settled", () => {
      const world = ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getComponent(WorldManager);
      return !!world && world.IsFuZhi && world.ChooseMap === 0;
    }, 10);
    await frames(60);
    await tap(panel(ViewType.WORLD_PANEL, "StartBtn"));
    await until("the run", () => ViewManager.isShow(ViewType.GAME_PANEL) && GameManager.peek()?.gameState === GameState.GameStart, 10);

    // The HUD asks for an interstitial as it opens: the player closes it at once.
    await until("the HUD's interstitial", () => oppo().views.inters.isShow_NativeInters, 5);
    await tap(oppo().views.inters.node_nativeInters!.getChildByPath("card/close")!);
    expect(oppo().views.inters.isShow_NativeInters).toBe(false);

    // Room 1 is fought through to the exit; the ride down ends in the native interstitial.
    const pilot = new ScriptedPilot(2);
    await until("the room exit's interstitial", () => oppo().views.inters.isShow_NativeInters, 240, pilot);
    const gm = GameManager.getInstance();
    expect(gm.LevelMinNum).toBe(1);
    const inters = oppo().views.inters.node_nativeInters!;
    await tap(inters.getChildByPath("card/close")!);
    expect(oppo().views.inters.isShow_NativeInters).toBe(false);
    expect(onOverlay("node_nativeInters")).toBe(0);
    // Touches reach the game again: the HUD's pause button opens the pause pop-up, its continue closes it.
    await tap(panel(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(true);
    await tap(panel(ViewType.PAUSE_PANEL, "Continue"));
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(false);
    expect(gm.gameState).toBe(GameState.GameStart);

    // Standing still in room 2: the first death, revived by a video watched to the end.
    const missions = GameData.getInstance().MissionTwoPro;
    await until("the first death", () => ViewManager.isShow(ViewType.REVIVE_PANEL), 400, pilot);
    // The finger leaves the joystick while a pop-up is up, as the pilot's own hand does.
    pilot.release();
    await frames(10);
    expect(onOverlay("node_nativeImage")).toBe(1);
    await tap(PopupHand.reviveButton()!);
    const video = qg.ads.live("video")!;
    expect(video.showing).toBe(true);
    video.close({ isEnded: true });
    await frames(5);
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(false);
    expect(onOverlay("node_nativeImage")).toBe(0);
    expect(GameData.getInstance().MissionTwoPro).toBe(missions + 1);
    const player = Player.peek()!;
    expect([gm.gameState, player.GamePlayerHp]).toEqual([GameState.GameStart, player.GamePlayerMaxHp]);

    // The second death: the video closed early grants nothing. Where the room's last enemy cannot
    // reach a player standing still, a heavy hit ends the wait (the adapter is under test, not the aim).
    let waited = 0;
    await until("the second death", () => {
      if (++waited > 1800 && gm.gameState === GameState.GameStart) player.Attacked(player.GamePlayerMaxHp * 10);
      return ViewManager.isShow(ViewType.REVIVE_PANEL);
    }, 400, pilot);
    pilot.release();
    await frames(10);
    expect(oppo().getVideoFlag()).toBe(true);
    await tap(PopupHand.reviveButton()!);
    qg.ads.live("video")!.close({ isEnded: false });
    await frames(5);
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(true);
    expect(GameData.getInstance().MissionTwoPro).toBe(missions + 1);
    expect(gm.gameState).toBe(GameState.GameEnd);
    // Giving up: the native image goes with the revive screen.
    await tap(panel(ViewType.REVIVE_PANEL, "Close"));
    await until("the defeat screen", () => ViewManager.isShow(ViewType.FAIL_PANEL), 5);
    expect(onOverlay("node_nativeImage")).toBe(0);
    expect(qg.ads.refused).toEqual([]);
    expect(qg.ads.callsOf("show", "video")).toHaveLength(2);
  },
  180_000,
);
