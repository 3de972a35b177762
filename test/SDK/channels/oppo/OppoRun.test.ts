// The whole program on the OPPO channel: the quick-game host simulated, the SDK backend and the SDK's
// image host local, the screens driven through their nodes.
import { afterAll, beforeAll, expect, it } from "vitest";
import { Platform } from "../../../../src/app/config/Platform";
import { ViewType } from "../../../../src/app/config/ViewType";
import { GameManager } from "../../../../src/game/manager/GameManager";
import { Platform as SysPlatform } from "../../../../src/platform/engine/platform/Sys";
import { ViewManager } from "../../../../src/platform/framework/ViewManager";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { AdCenter } from "../../../../src/platform/sdk/AdCenter";
import { OppoAd } from "../../../../src/SDK/channels/oppo/OppoAd";
import { GetConfig } from "../../../../src/SDK/GetConfig";
import { ChannelRun } from "../common/channelRun";

let run: ChannelRun;
beforeAll(async () => {
  run = await ChannelRun.open();
});
afterAll(async () => {
  await run.close();
});

const oppo = () => AdCenter.getInstance().adapter as OppoAd;
const onOverlay = (name: string) => oppo().kit.overlay.sdkCanvas?.children.filter((n) => n.name === name && n.isValid).length ?? 0;

it(
  "OPPO: login and configuration, the menu's banner, the room exit's interstitial closed by the player, a revive by a watched video, then a video closed early",
  async () => {
    const qg = QgHost.install("oppo");
    qg.ads.nativeMaterial = (posId, load) => ({
      adList: [{ adId: `${posId}-${load}`, title: "广告", desc: "一条广告", icon: run.pictures.url("Native2/image/Button.png"), imgUrlList: [run.pictures.url("Native/NativeBlank.png")] }],
    });
    run.launch(Platform.oppo, SysPlatform.OPPO_MINI_GAME, {
      SW_Video: true,
      ID_Video: "oppo-video",
      SW_NativeBanner: true,
      ID_NativeBanner: "oppo-banner",
      SW_NativeImage: true,
      ID_NativeImageArray: ["oppo-image-a", "oppo-image-b"],
      SW_NativeInters: true,
      ID_NativeInters: "oppo-inters",
      NUM_NativeIntersP: 100,
      NUM_SystemIntersP: 0,
    });

    // Login and configuration: the monitor event, the host's token as the proof, the download handed to the adapter.
    await run.until("the OPPO ads started", () => AdCenter.getInstance().adapter instanceof OppoAd && oppo().started, 20);
    expect(GetConfig.getChannelName()).toBe("oppo");
    expect(qg.monitor).toEqual([{ name: "game_scene", value: 0 }]);
    expect((run.backend.requestsTo("mobileToken")[0]!.body as { signParam: { token: string } }).signParam.token).toBe("oppo-host-token-1");
    expect(run.backend.requestsTo("adConfig")).toHaveLength(1);
    expect([oppo().SW_Video, oppo().ID_NativeImageArray]).toEqual([true, ["oppo-image-a", "oppo-image-b"]]);

    // The menu's chapter map asked for a banner; it is drawn once the native banner and its pictures are in.
    await run.until("the menu's banner", () => ViewManager.isShow(ViewType.WORLD_PANEL) && onOverlay("node_nativeBanner") === 1, 20);
    await run.until("every ad ready", () => oppo().getVideoFlag() && oppo().getNativeImageFlag() && oppo().getIntersFlag(), 10);
    expect(qg.ads.live("native")).not.toBeNull();

    await run.startRun();
    // The HUD asks for an interstitial as it opens: the player closes it at once.
    await run.until("the HUD's interstitial", () => oppo().views.inters.isShow_NativeInters, 5);
    await run.tap(oppo().views.inters.node_nativeInters!.getChildByPath("card/close")!);
    expect(oppo().views.inters.isShow_NativeInters).toBe(false);

    // Room 1 is fought through to the exit; the ride down ends in the native interstitial.
    const pilot = run.pilot();
    await run.until("the room exit's interstitial", () => oppo().views.inters.isShow_NativeInters, 240, pilot);
    expect(GameManager.getInstance().LevelMinNum).toBe(1);
    await run.tap(oppo().views.inters.node_nativeInters!.getChildByPath("card/close")!);
    expect(oppo().views.inters.isShow_NativeInters).toBe(false);
    expect(onOverlay("node_nativeInters")).toBe(0);
    await run.pauseAndContinue();

    // Standing still in room 2: the first death, revived by a video watched to the end; the native image goes with the screen.
    await run.untilDeath("the first death", pilot);
    expect(onOverlay("node_nativeImage")).toBe(1);
    await run.revive(() => {
      const video = qg.ads.live("video")!;
      expect(video.showing).toBe(true);
      video.close({ isEnded: true });
    }, true);
    expect(onOverlay("node_nativeImage")).toBe(0);

    // The second death: the video closed early grants nothing.
    await run.untilDeath("the second death", pilot, 1800);
    expect(oppo().getVideoFlag()).toBe(true);
    await run.revive(() => qg.ads.live("video")!.close({ isEnded: false }), false);
    // Giving up: the native image goes with the revive screen.
    await run.tap(run.panel(ViewType.REVIVE_PANEL, "Close"));
    await run.until("the defeat screen", () => ViewManager.isShow(ViewType.FAIL_PANEL), 5);
    expect(onOverlay("node_nativeImage")).toBe(0);
    expect(qg.ads.refused).toEqual([]);
    expect(qg.ads.callsOf("show", "video")).toHaveLength(2);
  },
  180_000,
);
