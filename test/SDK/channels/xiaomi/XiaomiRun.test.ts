// The whole program on the Xiaomi channel: the quick-game host simulated, the SDK backend and the
// SDK's image host local, the screens driven through their nodes.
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
import { XiaomiAd } from "../../../../src/SDK/channels/xiaomi/XiaomiAd";
import { GetConfig } from "../../../../src/SDK/GetConfig";
import { WorldManager } from "../../../../src/ui/world/WorldManager";
import { PopupHand } from "../../../../tools/play/PopupHand";
import { ScriptedPilot } from "../../../../tools/play/ScriptedPilot";
import { StrongRecord } from "../../../../tools/play/StrongRecord";
import { ChannelRun } from "../../../fixtures/ChannelRun";

let run: ChannelRun;

beforeAll(async () => {
  run = await ChannelRun.open();
});

afterAll(() => run.close());

const xm = () => AdCenter.getInstance().adapter as XiaomiAd;
const onOverlay = (name: string) => xm().kit.overlay.sdkCanvas?.children.filter((n) => n.name === name && n.isValid).length ?? 0;

it(
  "Xiaomi: login and configuration, the menu's banner, a revive by a video watched to the end, answered once",
  async () => {
    const { pictures, backend } = run;
    backend.adConfig = {
      SW_Video: true,
      ID_Video: "xm-video",
      SW_NativeBanner: true,
      ID_NativeBanner: "xm-banner",
      SW_NativeImage: true,
      ID_NativeImageArray: ["xm-image-a", "xm-image-b"],
    };
    const qg = QgHost.install("xiaomi");
    qg.ads.nativeMaterial = (unitId, load) => ({
      adList: [{ adId: `${unitId}-${load}`, title: "广告", desc: "", source: "小米", icon: pictures.url("Native2/image/Button.png"), imgUrlList: [pictures.url("Native/NativeBlank.png")] }],
    });
    // The Xiaomi runtime has no build platform of its own: the build is made for its channel.
    run.reset(Platform.webTest, SysPlatform.XIAOMI_QUICK_GAME, "1234164");
    // A strong player without defence talents, so standing still in room 2 is a death.
    StrongRecord.seed(KeyValueStore.instance, 0, undefined, false);
    Random.seed(1);
    expect(Main.launch()).not.toBeNull();

    // Login and configuration: the host's session as the proof, the download handed to the adapter.
    await run.until("the Xiaomi ads started", () => AdCenter.getInstance().adapter instanceof XiaomiAd && xm().started, 20);
    expect(GetConfig.getChannelName()).toBe("xiaomi");
    expect(JSON.stringify(backend.requestsTo("mobileToken")[0]!.body)).toContain("xm-session-1");
    expect(backend.requestsTo("adConfig")).toHaveLength(1);
    expect([xm().SW_Video, xm().ID_NativeImageArray, xm().ID_NativeInters]).toEqual([true, ["xm-image-a", "xm-image-b"], ""]);

    // The menu's chapter map asked for a banner; it is drawn once the native banner and its pictures are in.
    await run.until("the menu's banner", () => ViewManager.isShow(ViewType.WORLD_PANEL) && onOverlay("node_nativeBanner") === 1, 20);
    await run.until("video and image ready", () => xm().getVideoFlag() && xm().getNativeImageFlag(), 10);
    expect(qg.ads.of("native").map((a) => a.posId)).toEqual(["xm-banner", "xm-image-a"]);

    // A run: the chapter map settles on its card, its start button is tapped.
    await run.until("the chapter map settled", () => {
      const world = ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getComponent(WorldManager);
      return !!world && world.IsFuZhi && world.ChooseMap === 0;
    }, 10);
    await run.frames(60);
    await run.tap(run.panel(ViewType.WORLD_PANEL, "StartBtn"));
    await run.until("the run", () => ViewManager.isShow(ViewType.GAME_PANEL) && GameManager.peek()?.gameState === GameState.GameStart, 10);

    // Room 1 is fought through; standing still in room 2 ends in the first death.
    const pilot = new ScriptedPilot(2);
    const missions = GameData.getInstance().MissionTwoPro;
    await run.until("the first death", () => ViewManager.isShow(ViewType.REVIVE_PANEL), 600, pilot);
    pilot.release();
    await run.frames(10);
    await run.tap(PopupHand.reviveButton()!);
    const video = qg.ads.live("video")!;
    expect([video.showing, xm().getVideoFlag()]).toEqual([true, false]);
    // A host that reports the close twice: the answer still comes once, half a second later.
    qg.answerTwice = true;
    video.close({ isEnded: true });
    qg.answerTwice = false;
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(true);
    await run.until("the revive", () => !ViewManager.isShow(ViewType.REVIVE_PANEL), 2);
    await run.frames(60);
    expect(GameData.getInstance().MissionTwoPro).toBe(missions + 1);
    const player = Player.peek()!;
    const gm = GameManager.getInstance();
    expect([gm.gameState, player.GamePlayerHp]).toEqual([GameState.GameStart, player.GamePlayerMaxHp]);
    // The next video loaded after the close.
    expect([video.loads, xm().getVideoFlag()]).toEqual([2, true]);
    expect(qg.ads.callsOf("show", "video")).toHaveLength(1);
    expect(qg.ads.refused).toEqual([]);
  },
  180_000,
);
