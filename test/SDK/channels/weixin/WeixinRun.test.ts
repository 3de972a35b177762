// The whole program on the WeChat channel: the `wx` host simulated, the SDK backend and the SDK's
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
import { WxHost } from "../../../../src/platform/hosts/fakes/WxHost";
import { AdCenter } from "../../../../src/platform/sdk/AdCenter";
import { WeixinAd } from "../../../../src/SDK/channels/weixin/WeixinAd";
import { NO_ICON_PATH } from "../../../../src/SDK/channels/weixin/WeixinPushGames";
import { GetConfig } from "../../../../src/SDK/GetConfig";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { WorldManager } from "../../../../src/ui/world/WorldManager";
import { PopupHand } from "../../../../tools/play/PopupHand";
import { ScriptedPilot } from "../../../../tools/play/ScriptedPilot";
import { StrongRecord } from "../../../../tools/play/StrongRecord";
import { ChannelRun } from "../../../fixtures/ChannelRun";
import { Sprite } from "../../../../src/platform/engine/ui/Sprite";
import { frameOf } from "../../../../src/SDK/views/ViewPicture";

/**
 * One run for the file; it holds the local backend and the image host, and is closed after the
 * test.
 */
let run: ChannelRun;

beforeAll(async () => {
  run = await ChannelRun.open();
});

afterAll(async () => {
  await run.close();
});

/**
 * Looked up at each call because the adapter is chosen during the start. The cast checks nothing,
 * so it is valid only once the wait for `WeixinAd` below has passed.
 */
const wxAd = () => AdCenter.getInstance().adapter as WeixinAd;

it(
  "WeChat: login, configuration and the push-game list with a broken picture falling back, the menu's banner, a revive by a video watched to the end, once",
  async () => {
    const { backend, pictures } = run;
    // Set before the launch, since the program downloads both the configuration and the list as it
    // starts.
    backend.adConfig = { SW_Video: true, ID_Video: "wx-video", SW_SystemBanner: true, ID_SystemBanner: "wx-banner", SW_NavigateIcon: true };
    // The middle address has no picture behind it, so position 1 is the one that must fall back.
    backend.pushGames = [
      { pushGamePicture: pictures.url("Native/NativeBlank.png"), sort: 1, appId: "wx-app-a" },
      { pushGamePicture: pictures.url("Navigate/Missing.png"), sort: 2, appId: "wx-app-b" },
      { pushGamePicture: pictures.url("Native/NativeButton.png"), sort: 3, appId: "wx-app-c" },
    ];
    // The fake has to be in place before the launch, as the login goes through it.
    const wx = WxHost.install();
    run.reset(Platform.wechat, SysPlatform.WECHAT_GAME);
    StrongRecord.seed(KeyValueStore.instance, 0, undefined, false);
    // A fixed seed, so that random choices repeat from run to run.
    Random.seed(1);
    expect(Main.launch()).not.toBeNull();

    // Login and both downloads: the host's code as the proof, the configuration and the list handed over.
    await run.until("the WeChat ads started", () => AdCenter.getInstance().adapter instanceof WeixinAd && wxAd().started, 20);
    expect(GetConfig.getChannelName()).toBe("weixin");
    expect(wx.countOf("login")).toBe(1);
    expect(backend.requestsTo("mobileToken")).toHaveLength(1);
    // One request each: a repeated download would fail here.
    expect([backend.requestsTo("adConfig").length, backend.requestsTo("pushGames").length]).toEqual([1, 1]);
    await run.until("the push-game icons", () => wxAd().loadSucc_PushGameList, 20);
    const fallback = LoadRes.cached(LoadRes.imageUrl(NO_ICON_PATH));
    // Without this check an icon that is null would equal a fallback that is null.
    expect(fallback).not.toBeNull();
    // Compared by identity: only the broken one shares the cached fallback texture.
    expect([wxAd().iconAt(0) === fallback, wxAd().iconAt(1) === fallback, wxAd().iconAt(2) === fallback]).toEqual([false, true, false]);
    // The game with the broken picture stays in the list, so positions still match the icons.
    expect(wxAd().games!.map((g) => g.appId)).toEqual(["wx-app-a", "wx-app-b", "wx-app-c"]);

    // The promotion icon: a tap jumps to the very game it shows.
    await run.until("the navigate icon pictures", () => wxAd().getNavigateIconFlag(), 20);
    wxAd().showNavigateIcon(200, 200, 150, 1800);
    // The node is not part of the views' interface, hence the cast.
    const promoIcon = (wxAd().promo as unknown as { node_navigateIcon: import("../../../../src/platform/engine").Node }).node_navigateIcon;
    // Read before the tap, so a later change of picture cannot alter what is compared.
    const shown = promoIcon.getChildByPath("NavigateIconMask/navigateIconImage")!.getComponent(Sprite)!.spriteFrame;
    await run.tap(promoIcon);
    // Takes the first call, which is its list of arguments; the record is `jump[0]`.
    const [jump] = wx.callsOf("navigateToMiniProgram") as [{ appId: string }][];
    // Leads from the appId sent to the host back to the position in the list, and from there to
    // the icon below.
    const k = wxAd().games!.findIndex((g) => g.appId === jump![0].appId);
    expect(k).toBeGreaterThanOrEqual(0);
    // Two frames may wrap the same picture, so the textures are compared and not the frames.
    const texture = (p: ReturnType<typeof frameOf>) => p?.texture ?? null;
    expect(texture(shown)).not.toBeNull();
    expect(texture(frameOf(wxAd().iconAt(k)))).toBe(texture(shown));
    wxAd().hideNavigateIcon();

    // The menu's chapter map asked for a banner: the host's banner shows once it has loaded.
    await run.until("the menu's banner", () => ViewManager.isShow(ViewType.WORLD_PANEL) && wx.ads.callsOf("show", "banner").length >= 1, 20);
    // The id arrived by way of the downloaded configuration.
    expect(wx.ads.live("banner")!.posId).toBe("wx-banner");

    // A run: the chapter map settles on its card, its start button is tapped.
    await run.until("the chapter map settled", () => {
      // The panel may not exist yet during the wait, so each step has to allow for nothing being
      // there.
      const world = ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getComponent(WorldManager);
      return !!world && world.IsFuZhi && world.ChooseMap === 0;
    }, 10);
    await run.frames(60);
    await run.tap(run.panel(ViewType.WORLD_PANEL, "StartBtn"));
    // `peek` may give nothing before the run has begun, so the wait simply goes on.
    await run.until("the run", () => ViewManager.isShow(ViewType.GAME_PANEL) && GameManager.peek()?.gameState === GameState.GameStart, 10);

    // The first death, revived by a video watched to the end; the answer comes 500 ms after the close.
    const pilot = new ScriptedPilot(2);
    // Read before the revive as the base for the check of one more at the end.
    const missions = GameData.getInstance().MissionTwoPro;
    await run.until("the first death", () => ViewManager.isShow(ViewType.REVIVE_PANEL), 600, pilot);
    // The pilot's part ends here; the popup is worked by taps.
    pilot.release();
    await run.frames(10);
    // The video has to be ready before the tap, or no show would reach the host.
    expect(wxAd().getVideoFlag()).toBe(true);
    await run.tap(PopupHand.reviveButton()!);
    const video = wx.ads.live("video")!;
    expect(video.showing).toBe(true);
    video.close({ isEnded: true });
    // The host reports the close twice: the revive is paid once.
    video.close({ isEnded: true });
    await run.frames(10);
    // The panel must still be up: at 60 frames a second, ten frames are about 167 ms, well inside
    // the 500 ms wait.
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(true);
    await run.until("the revive", () => !ViewManager.isShow(ViewType.REVIVE_PANEL), 2);
    // Leaves time for a second payment to show itself, had the repeated close caused one.
    await run.frames(60);
    // Exactly one more than before; a revive paid twice would give two.
    expect(GameData.getInstance().MissionTwoPro).toBe(missions + 1);
    const gm = GameManager.getInstance();
    const player = Player.peek()!;
    expect(gm.gameState).toBe(GameState.GameStart);
    expect(player.GamePlayerHp).toBeGreaterThan(0);
    // The next video loaded after the close.
    expect(video.loads).toBe(2);
    // One show for the whole run, so the second load was not followed by another show.
    expect(wx.ads.callsOf("show", "video")).toHaveLength(1);
    expect(wx.ads.refused).toEqual([]);
  },
  180_000,
);
