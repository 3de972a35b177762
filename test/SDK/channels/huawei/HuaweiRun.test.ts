// The whole program on the Huawei channel through its simulated hosts (`qg`, `hbs`), the local SDK
// backend and the local picture host.
import { afterAll, beforeAll, expect, it } from "vitest";
import { Platform } from "../../../../src/app/config/Platform";
import { ViewType } from "../../../../src/app/config/ViewType";
import { GameManager } from "../../../../src/game/manager/GameManager";
import { Platform as SysPlatform } from "../../../../src/platform/engine/platform/Sys";
import { ViewManager } from "../../../../src/platform/framework/ViewManager";
import { HbsHost } from "../../../../src/platform/hosts/fakes/HbsHost";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { AdCenter } from "../../../../src/platform/sdk/AdCenter";
import { HuaweiAd } from "../../../../src/SDK/channels/huawei/HuaweiAd";
import { GetConfig } from "../../../../src/SDK/GetConfig";
import { ScriptedPilot } from "../../../../tools/play/ScriptedPilot";
import { ChannelRun } from "../../../fixtures/ChannelRun";

/**
 * A single run of the program serves the whole test; its steps build on each other and can't be
 * reordered.
 */
let run: ChannelRun;
beforeAll(async () => {
  run = await ChannelRun.open();
});
afterAll(async () => {
  await run.close();
});

/**
 * The cast is unchecked, so the first wait below tests `instanceof HuaweiAd` before it uses this.
 */
const huawei = () => AdCenter.getInstance().adapter as HuaweiAd;
/**
 * Gives 0 while the overlay has no canvas yet, and skips destroyed nodes that are still listed as
 * children.
 */
const onOverlay = (name: string) => huawei().kit.overlay.sdkCanvas?.children.filter((n) => n.name === name && n.isValid).length ?? 0;

it(
  "Huawei: real-name login and configuration, the menu's banner, the room exit's interstitial closed by the player, a revive by a watched video, then a video closed early",
  async () => {
    // Both hosts are in place before the launch, so that login and ad creation find them.
    const qg = QgHost.install("huawei");
    const hbs = HbsHost.install();
    // The id joins ad unit, ad serial and load number, such as `hw-native#3.1` for the first load
    // of ad 3, so ads from different loads can be told apart. The picture address is built when a
    // load is answered.
    hbs.ads.nativeMaterial = (posId, load, serial) => ({
      adList: [{ adId: `${posId}#${serial}.${load}`, title: "华为广告标题十个字以上", source: "广告主", imgUrlList: [run.pictures.url("Native/NativeBannerBg.png")] }],
    }) as never;
    run.launch(Platform.huawei, SysPlatform.HUAWEI_QUICK_GAME, {
      SW_Video: true,
      ID_Video: "hw-video",
      SW_NativeBanner: true,
      SW_NativeInters: true,
      ID_Native: "hw-native",
      NUM_NativeIntersP: 100,
    });

    // Login and configuration: the real-name login with the app id, the player id as the proof.
    await run.until("the Huawei ads started", () => AdCenter.getInstance().adapter instanceof HuaweiAd && huawei().loadSucc_Video, 20);
    expect(GetConfig.getChannelName()).toBe("huawei");
    expect(qg.callsOf("gameLoginWithReal")[0]![0]).toMatchObject({ forceLogin: 1, appid: "0" });
    // The player id handed out by the login has to arrive unchanged in the backend's token
    // request.
    expect((run.backend.requestsTo("mobileToken")[0]!.body as { signParam: { openId: string } }).signParam.openId).toBe("hw-player-1");
    expect(run.backend.requestsTo("adConfig")).toHaveLength(1);
    expect(hbs.showListenerCount).toBe(1);

    // The menu's chapter map asked for a banner: a native banner loaded for it and drawn.
    await run.until("the menu's banner", () => ViewManager.isShow(ViewType.WORLD_PANEL) && onOverlay("node_nativeBanner") === 1, 20);
    // Just one native ad exists so far, so none was created ahead of time for an interstitial.
    expect(hbs.ads.callsOf("create", "native").map((c) => c.posId)).toEqual(["hw-native"]);

    let closed = 0;
    // Bound before the method is replaced, so the wrapper reaches the real one with the right
    // `this`. The wrapper counts a close and then passes it on, because the game's own callback
    // still has to run.
    const showInters = huawei().showInters.bind(huawei());
    huawei().showInters = (onClose, scene) => showInters(() => (closed++, onClose?.()), scene);
    const closeInters = async () => {
      // Read from the slot at each close, since every interstitial shown has its own node.
      const inters = huawei().native.slots.inters.node!;
      await run.tap(inters.getChildByPath("NativeIntersBg/NativeIntersClose")!);
      expect(onOverlay("node_nativeInters")).toBe(0);
    };
    await run.startRun();
    // The HUD asks for an interstitial as it opens: the player closes it at once.
    await run.until("the HUD's interstitial", () => onOverlay("node_nativeInters") === 1, 5);
    await closeInters();
    expect(closed).toBe(1);

    const pilot = new ScriptedPilot(2);
    await run.until("the room exit's interstitial", () => onOverlay("node_nativeInters") === 1, 240, pilot);
    expect(GameManager.getInstance().LevelMinNum).toBe(1);
    // The served title has eleven characters; the slot keeps the first ten, so the last one, 上, is
    // gone.
    expect(huawei().native.slots.inters.info!.title).toBe("华为广告标题十个字以");
    await closeInters();
    expect(closed).toBe(2);
    await run.pauseAndContinue();

    await run.untilDeath("the first death", pilot);
    // A video watched to its end must revive the player; the second one, closed early with
    // `isEnded: false`, must not.
    await run.revive(() => qg.ads.live("video")!.close({ isEnded: true }), true);
    await run.untilDeath("the second death", pilot, 1800);
    // Another video has loaded since the first was used up, so the second revive has one to show.
    expect(huawei().getVideoFlag()).toBe(true);
    await run.revive(() => qg.ads.live("video")!.close({ isEnded: false }), false);

    await run.tap(run.panel(ViewType.REVIVE_PANEL, "Close"));
    await run.until("the defeat screen", () => ViewManager.isShow(ViewType.FAIL_PANEL), 5);
    // Neither simulated host turned down an ad call during the whole run.
    expect([qg.ads.refused, hbs.ads.refused]).toEqual([[], []]);
    // One show for each revive asked for, including the one that gave no reward.
    expect(qg.ads.callsOf("show", "video")).toHaveLength(2);
  },
  180_000,
);
