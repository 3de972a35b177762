// One row per channel of the channel table: its simulated host, what that host must be asked step by
// step, what the backend must see, and what the game shows. A row whose channel shows ads names every
// ad call its host must see; a channel without ads here says so in its row. When an adapter changes,
// its row changes here and nowhere else.
import { BlHost } from "../../src/platform/hosts/fakes/BlHost";
import { GameboxHost } from "../../src/platform/hosts/fakes/GameboxHost";
import { HbsHost } from "../../src/platform/hosts/fakes/HbsHost";
import { KwaigameHost } from "../../src/platform/hosts/fakes/KwaigameHost";
import { QgHost } from "../../src/platform/hosts/fakes/QgHost";
import { QqHost } from "../../src/platform/hosts/fakes/QqHost";
import { TtHost } from "../../src/platform/hosts/fakes/TtHost";
import { WxHost } from "../../src/platform/hosts/fakes/WxHost";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import type { HuaweiAd } from "../../src/SDK/channels/huawei/HuaweiAd";
import type { WeixinAd } from "../../src/SDK/channels/weixin/WeixinAd";
import type { NativeAdViews } from "../../src/SDK/views/NativeAdViews";
import { LoadRes } from "../../src/SDK/LoadRes";
import { OPPO_RUN_ADS, serveNativeAds, VIVO_RUN_ADS } from "../fixtures/QuickGameRunAds";
import type { BackendPath } from "../fixtures/SdkBackend";
import { type AdHand, noHost, scriptedHosts, type SimulatedHost, testOverlay, webViewShell } from "./SimulatedHost";

/** The script's steps, in the order it plays them. */
export const STEPS = ["login", "menu", "chapter", "exit", "revive", "closedEarly", "defeat", "home"] as const;
export type Step = (typeof STEPS)[number];

export interface ChannelRow {
  /** The channel as people call it; every failure starts with it. */
  channel: string;
  /** The channel id the program is started with, and the name the channel table gives it. */
  id: string;
  name: string;
  host: () => SimulatedHost;
  /** The ad configuration the backend serves this channel (the backend's own when left out). */
  adConfig?: Record<string, unknown>;
  /** Backend requests of the SDK start: the token request first, then its downloads (side by side). */
  backend: BackendPath[];
  /** What the ad centre is handed to start the ads: the download, the built-in record, or nothing. */
  ads: "downloaded" | "builtIn" | "none";
  /** What the host must have been asked in each step, in order (a step left out: nothing). */
  asked: Partial<Record<Step, string[]>>;
  shows: {
    /** The interstitials of the HUD, the room exit and the defeat screen: shown (and closed by the player), or none ready. */
    inters: "shown" | "none";
    /** The first death's revive video: watched to the end and revived, or none ready (the notice). */
    revive: "revived" | "TIP_NO_AD";
    /**
     * The second death's video closed early (no revive); revived again on a channel that grants every
     * video; skipped when the first death was given up already.
     */
    secondVideo: "notRevived" | "revived" | "skipped";
    /** The defeat screen's double reward: granted, or none ready (the notice, then home). */
    double: "doubled" | "TIP_NO_AD";
  };
}

/** What a channel without ads shows: the notice at the revive, the defeat, the notice again. */
const NO_ADS: ChannelRow["shows"] = { inters: "none", revive: "TIP_NO_AD", secondVideo: "skipped", double: "TIP_NO_AD" };

/** A quick-game host whose native ads carry pictures of the SDK's image host. */
function quickGameHost(variant: "oppo" | "vivo" | "xiaomi"): QgHost {
  return serveNativeAds(QgHost.install(variant), LoadRes.imageUrl("Native2/image/Button.png"), LoadRes.imageUrl("Native/NativeBlank.png"));
}

/**
 * The player on a quick-game host: the rewarded video is the host's (closed with or without its end),
 * the interstitial the adapter's native card on the SDK overlay (its close button tapped).
 */
function quickGameHand(hosts: ReadonlyMap<string, unknown>): AdHand {
  const qg = hosts.get("qg") as QgHost;
  const inters = () => (AdCenter.getInstance().adapter as unknown as { views: NativeAdViews }).views.inters;
  return {
    endVideo: async (watched, hand) => {
      await hand.until(() => !!qg.ads.live("video")?.showing, "the host's rewarded video");
      qg.ads.live("video")!.close({ isEnded: watched });
      // An adapter that answers a while after the close (Xiaomi: 500 ms) is waited for.
      const adapter = AdCenter.getInstance().adapter as unknown as { isShow_Video?: boolean };
      await hand.until(() => adapter.isShow_Video !== true, "the rewarded video's answer");
    },
    closeInters: async (hand) => {
      await hand.until(() => !!inters().node_nativeInters, "the native interstitial");
      await hand.tap(inters().node_nativeInters!.getChildByPath("card/close")!);
    },
  };
}

/**
 * The Huawei ad runtime, its native ads carrying a picture of the banner's own set: the adapter loads
 * a native ad only when its view is asked for, and a picture it has already loaded answers without a
 * fetch, so the view is drawn within the step that asked for it.
 */
function huaweiNativeHost(): HbsHost {
  const hbs = HbsHost.install();
  hbs.ads.nativeMaterial = (posId, load) => ({ adList: [{ adId: `${posId}-${load}`, title: "广告", source: "广告主", imgUrlList: [LoadRes.imageUrl("Native/NativeBannerBg.png")] }] }) as never;
  return hbs;
}

/** The player on the Huawei hosts: the host's rewarded video, the adapter's native interstitial (its close button tapped). */
function huaweiHand(hosts: ReadonlyMap<string, unknown>): AdHand {
  const qg = hosts.get("qg") as QgHost;
  const inters = () => (AdCenter.getInstance().adapter as unknown as HuaweiAd).native.slots.inters.node;
  return {
    endVideo: async (watched, hand) => {
      await hand.until(() => !!qg.ads.live("video")?.showing, "the host's rewarded video");
      qg.ads.live("video")!.close({ isEnded: watched });
    },
    closeInters: async (hand) => {
      await hand.until(() => !!inters(), "the native interstitial");
      await hand.tap(inters()!.getChildByPath("NativeIntersBg/NativeIntersClose")!);
    },
  };
}

/** The player on the WeChat host: its rewarded video and its interstitial, both drawn by the host. */
function wxHand(hosts: ReadonlyMap<string, unknown>): AdHand {
  const wx = hosts.get("wx") as WxHost;
  return {
    endVideo: async (watched, hand) => {
      await hand.until(() => !!wx.ads.live("video")?.showing, "the host's rewarded video");
      wx.ads.live("video")!.close({ isEnded: watched });
      // The adapter answers 500 ms after the close.
      const adapter = AdCenter.getInstance().adapter as unknown as WeixinAd;
      await hand.until(() => !adapter.video.isShow_Video, "the rewarded video's answer");
    },
    closeInters: async (hand) => {
      await hand.until(() => !!wx.ads.live("inters")?.showing, "the host's interstitial");
      wx.ads.live("inters")!.close();
    },
  };
}

/** WeChat: the host's banner, interstitial and rewarded video. */
const WX_RUN_ADS: Readonly<Record<string, unknown>> = {
  SW_Video: true,
  ID_Video: "wx-video",
  SW_SystemBanner: true,
  ID_SystemBanner: "wx-banner",
  SW_SystemInters: true,
  ID_SystemInters: "wx-inters",
  NUM_SystemIntersP: 100,
};

const TOKEN_AND_CONFIG = (token: "mobileToken" | "visitorToken"): BackendPath[] => [token, "adConfig"];

/**
 * A channel with a host login and no ads at all: its adapter is the skeleton's negatives (QQ adds only
 * the SDK's consent dialog), so its host is asked at login only and never for an ad; the token and
 * configuration (and `backend`'s extras) are downloaded and handed to the ad centre all the same.
 */
function loginOnly(channel: string, id: string, name: string, installs: Parameters<typeof scriptedHosts>[0], login: string[], backend = TOKEN_AND_CONFIG("mobileToken")): ChannelRow {
  return { channel, id, name, host: scriptedHosts(installs), backend, ads: "downloaded", asked: { login }, shows: NO_ADS };
}

export const CHANNEL_ROWS: readonly ChannelRow[] = [
  {
    channel: "WeChat",
    id: "1234161",
    name: "weixin",
    // Every ad is the host's own: its banner, interstitial and rewarded video, closed by the player there.
    host: scriptedHosts([["wx", () => WxHost.install()]], wxHand),
    adConfig: { ...WX_RUN_ADS },
    backend: [...TOKEN_AND_CONFIG("mobileToken"), "pushGames"],
    ads: "downloaded",
    asked: {
      login: ["wx.login", "wx.showShareMenu"],
      menu: [
        "wx.video.create wx-video",
        "wx.video.load wx-video",
        "wx.banner.create wx-banner",
        "wx.banner.load wx-banner",
        "wx.inters.create wx-inters",
        "wx.inters.load wx-inters",
        "wx.banner.show wx-banner",
      ],
      // The interstitial loads again after each close, the video after each answer.
      chapter: ["wx.banner.hide wx-banner", "wx.inters.show wx-inters", "wx.inters.load wx-inters"],
      exit: ["wx.inters.show wx-inters", "wx.inters.load wx-inters", "wx.banner.show wx-banner", "wx.banner.hide wx-banner"],
      revive: ["wx.banner.show wx-banner", "wx.video.show wx-video", "wx.banner.hide wx-banner", "wx.video.load wx-video"],
      closedEarly: ["wx.banner.show wx-banner", "wx.video.show wx-video", "wx.video.load wx-video"],
      defeat: [
        "wx.banner.hide wx-banner",
        "wx.banner.show wx-banner",
        "wx.inters.show wx-inters",
        "wx.inters.load wx-inters",
        "wx.video.show wx-video",
        "wx.banner.hide wx-banner",
        "wx.video.load wx-video",
        "wx.banner.show wx-banner",
      ],
    },
    shows: { inters: "shown", revive: "revived", secondVideo: "notRevived", double: "doubled" },
  },
  // No ads on these five channels: their adapters answer every ad negatively (no banner, interstitial
  // or video reaches their hosts), so each shows the notice at the revive and the double reward.
  loginOnly("QQ", "1234155", "tencentqq", [["qq", () => QqHost.install()]], ["qq.login"]),
  loginOnly("Douyin", "1234154", "tiktok", [["tt", () => TtHost.install()]], ["tt.login", "tt.getUpdateManager"]),
  loginOnly("Kuaishou", "1234162", "kwai", [["kwaigame", () => KwaigameHost.install()]], ["kwaigame.login"]),
  loginOnly("Bilibili", "1234165", "bilibili", [["bl", () => BlHost.install()]], ["bl.login"]),
  loginOnly("m4399box", "1234166", "m4399box", [["gamebox", () => GameboxHost.install()]], ["gamebox.login", "gamebox.isPreview"]),
  {
    channel: "OPPO",
    id: "1234142",
    name: "oppo",
    // Native ads drawn on the SDK overlay (banner, interstitial, the revive screen's image) and the
    // host's rewarded video; the player closes the interstitial's card and the host's video.
    host: scriptedHosts([["qg", () => quickGameHost("oppo")]], quickGameHand),
    adConfig: { ...OPPO_RUN_ADS },
    backend: TOKEN_AND_CONFIG("mobileToken"),
    ads: "downloaded",
    asked: {
      login: [
        "qg.reportMonitor game_scene 0",
        "qg.login",
      ],
      menu: [
        "qg.video.create oppo-video",
        "qg.video.load oppo-video",
        "qg.native.create oppo-banner",
        "qg.native.load oppo-banner",
        "qg.native.create oppo-image-a",
        "qg.native.load oppo-image-a",
        "qg.native.create oppo-inters",
        "qg.native.load oppo-inters",
        "qg.native.reportAdShow oppo-banner",
      ],
      chapter: [
        "qg.native.reportAdShow oppo-inters",
        "qg.native.destroy oppo-inters",
        "qg.native.create oppo-inters",
        "qg.native.load oppo-inters",
      ],
      exit: [
        "qg.native.reportAdShow oppo-inters",
        "qg.native.destroy oppo-inters",
        "qg.native.create oppo-inters",
        "qg.native.load oppo-inters",
        "qg.native.reportAdShow oppo-banner",
      ],
      revive: [
        "qg.native.reportAdShow oppo-banner",
        "qg.native.reportAdShow oppo-image-a",
        "qg.video.show oppo-video",
        "qg.video.load oppo-video",
      ],
      closedEarly: [
        "qg.native.reportAdShow oppo-banner",
        "qg.native.reportAdShow oppo-image-a",
        "qg.video.show oppo-video",
        "qg.video.load oppo-video",
      ],
      defeat: [
        "qg.native.reportAdShow oppo-banner",
        "qg.native.reportAdShow oppo-inters",
        "qg.native.reportAdShow oppo-banner",
        "qg.native.destroy oppo-inters",
        "qg.native.create oppo-inters",
        "qg.native.load oppo-inters",
        "qg.video.show oppo-video",
        "qg.video.load oppo-video",
        "qg.native.reportAdShow oppo-banner",
      ],
    },
    shows: { inters: "shown", revive: "revived", secondVideo: "notRevived", double: "doubled" },
  },
  {
    channel: "vivo",
    id: "1234108",
    name: "vivo",
    // The host's banner and rewarded video, native interstitial and image on the SDK overlay.
    host: scriptedHosts([["qg", () => quickGameHost("vivo")]], quickGameHand),
    adConfig: { ...VIVO_RUN_ADS },
    backend: TOKEN_AND_CONFIG("visitorToken"),
    ads: "downloaded",
    asked: {
      menu: [
        "qg.video.create vivo-video",
        "qg.video.load vivo-video",
        "qg.banner.create vivo-banner",
        "qg.banner.load vivo-banner",
        "qg.native.create vivo-native",
        "qg.native.load vivo-native",
        "qg.native.create vivo-image",
        "qg.native.load vivo-image",
        "qg.banner.show vivo-banner",
      ],
      chapter: [
        "qg.banner.hide vivo-banner",
        "qg.banner.destroy vivo-banner",
        "qg.banner.create vivo-banner",
        "qg.banner.load vivo-banner",
        "qg.native.reportAdShow vivo-native",
      ],
      exit: [
        "qg.native.reportAdShow vivo-native",
        "qg.banner.show vivo-banner",
        "qg.banner.hide vivo-banner",
        "qg.banner.destroy vivo-banner",
        "qg.banner.create vivo-banner",
        "qg.banner.load vivo-banner",
      ],
      revive: [
        "qg.banner.show vivo-banner",
        "qg.banner.hide vivo-banner",
        "qg.banner.destroy vivo-banner",
        "qg.banner.create vivo-banner",
        "qg.banner.load vivo-banner",
        "qg.native.reportAdShow vivo-image",
        "qg.video.show vivo-video",
        "qg.video.load vivo-video",
      ],
      closedEarly: [
        "qg.banner.show vivo-banner",
        "qg.banner.hide vivo-banner",
        "qg.banner.destroy vivo-banner",
        "qg.banner.create vivo-banner",
        "qg.banner.load vivo-banner",
        "qg.native.reportAdShow vivo-image",
        "qg.video.show vivo-video",
        "qg.video.load vivo-video",
      ],
      defeat: [
        "qg.banner.show vivo-banner",
        "qg.banner.hide vivo-banner",
        "qg.banner.destroy vivo-banner",
        "qg.banner.create vivo-banner",
        "qg.banner.load vivo-banner",
        "qg.native.reportAdShow vivo-native",
        "qg.banner.show vivo-banner",
        "qg.video.show vivo-video",
        "qg.banner.hide vivo-banner",
        "qg.banner.destroy vivo-banner",
        "qg.banner.create vivo-banner",
        "qg.banner.load vivo-banner",
        "qg.video.load vivo-video",
        "qg.banner.show vivo-banner",
      ],
    },
    shows: { inters: "shown", revive: "revived", secondVideo: "notRevived", double: "doubled" },
  },
  {
    channel: "Huawei",
    id: "1234163",
    name: "huawei",
    // The host's rewarded video on `qg`, native banner and interstitial of `hbs` on the SDK overlay.
    host: scriptedHosts(
      [
        ["qg", () => QgHost.install("huawei")],
        ["hbs", () => huaweiNativeHost()],
      ],
      huaweiHand,
    ),
    adConfig: {
      SW_Video: true,
      ID_Video: "hw-video",
      SW_NativeBanner: true,
      SW_NativeInters: true,
      ID_NativeBannerArray: ["hw-banner"],
      ID_NativeIntersArray: ["hw-inters"],
      NUM_NativeIntersP: 100,
    },
    backend: TOKEN_AND_CONFIG("mobileToken"),
    ads: "downloaded",
    asked: {
      login: [
        "qg.gameLoginWithReal",
      ],
      menu: [
        "qg.video.create hw-video",
        "qg.video.load hw-video",
        "hbs.onShow",
        "hbs.native.create hw-banner",
        "hbs.native.load hw-banner",
        "hbs.native.reportAdShow hw-banner",
      ],
      chapter: [
        "hbs.native.destroy hw-banner",
        "hbs.native.create hw-inters",
        "hbs.native.load hw-inters",
        "hbs.native.reportAdShow hw-inters",
        "hbs.native.destroy hw-inters",
      ],
      exit: [
        "hbs.native.create hw-inters",
        "hbs.native.load hw-inters",
        "hbs.native.reportAdShow hw-inters",
        "hbs.native.destroy hw-inters",
        "hbs.native.create hw-banner",
        "hbs.native.load hw-banner",
        "hbs.native.reportAdShow hw-banner",
        "hbs.native.destroy hw-banner",
      ],
      revive: [
        "hbs.native.create hw-banner",
        "hbs.native.load hw-banner",
        "hbs.native.reportAdShow hw-banner",
        "qg.video.show hw-video",
        "hbs.native.destroy hw-banner",
        "qg.video.load hw-video",
      ],
      closedEarly: [
        "hbs.native.create hw-banner",
        "hbs.native.load hw-banner",
        "hbs.native.reportAdShow hw-banner",
        "qg.video.show hw-video",
        "qg.video.load hw-video",
      ],
      defeat: [
        "hbs.native.destroy hw-banner",
        "hbs.native.create hw-banner",
        "hbs.native.load hw-banner",
        "hbs.native.reportAdShow hw-banner",
        "hbs.native.destroy hw-banner",
        "hbs.native.create hw-inters",
        "hbs.native.load hw-inters",
        "hbs.native.reportAdShow hw-inters",
        "hbs.native.destroy hw-inters",
        "qg.video.show hw-video",
        "qg.video.load hw-video",
        "hbs.native.create hw-banner",
        "hbs.native.load hw-banner",
        "hbs.native.reportAdShow hw-banner",
      ],
    },
    shows: { inters: "shown", revive: "revived", secondVideo: "notRevived", double: "doubled" },
  },
  {
    channel: "Xiaomi",
    id: "1234164",
    name: "xiaomi",
    // The host's rewarded video, native banner and interstitial on the SDK overlay.
    host: scriptedHosts([["qg", () => quickGameHost("xiaomi")]], quickGameHand),
    adConfig: {
      SW_Video: true,
      ID_Video: "xm-video",
      SW_NativeBanner: true,
      ID_NativeBanner: "xm-banner",
      SW_NativeImage: true,
      ID_NativeImageArray: ["xm-image-a", "xm-image-b"],
      SW_NativeInters: true,
      ID_NativeInters: "xm-inters",
      NUM_SystemIntersP: 0,
    },
    backend: TOKEN_AND_CONFIG("mobileToken"),
    ads: "downloaded",
    asked: {
      login: ["qg.login"],
      menu: [
        "qg.video.create xm-video",
        "qg.video.load xm-video",
        "qg.native.create xm-banner",
        "qg.native.load xm-banner",
        "qg.native.create xm-inters",
        "qg.native.load xm-inters",
        "qg.native.create xm-image-a",
        "qg.native.load xm-image-a",
        "qg.native.reportAdShow xm-banner",
      ],
      chapter: ["qg.native.reportAdShow xm-inters", "qg.native.destroy xm-inters", "qg.native.create xm-inters", "qg.native.load xm-inters"],
      exit: ["qg.native.reportAdShow xm-inters", "qg.native.destroy xm-inters", "qg.native.create xm-inters", "qg.native.load xm-inters", "qg.native.reportAdShow xm-banner"],
      // The revive screen shows no native image on this channel; the video reloads after its close.
      revive: ["qg.native.reportAdShow xm-banner", "qg.video.show xm-video", "qg.video.load xm-video"],
      closedEarly: ["qg.native.reportAdShow xm-banner", "qg.video.show xm-video", "qg.video.load xm-video"],
      defeat: [
        "qg.native.reportAdShow xm-banner",
        "qg.native.reportAdShow xm-inters",
        "qg.native.reportAdShow xm-banner",
        "qg.native.destroy xm-inters",
        "qg.native.create xm-inters",
        "qg.native.load xm-inters",
        "qg.video.show xm-video",
        "qg.video.load xm-video",
        "qg.native.reportAdShow xm-banner",
      ],
    },
    shows: { inters: "shown", revive: "revived", secondVideo: "notRevived", double: "doubled" },
  },
  // No ads and no host runtime: the app shells' adapters answer every ad negatively.
  { channel: "Android", id: "1234666", name: "android", host: noHost, backend: [], ads: "none", asked: {}, shows: NO_ADS },
  { channel: "Android abroad", id: "1234667", name: "androidAbroad", host: noHost, backend: [], ads: "none", asked: {}, shows: NO_ADS },
  { channel: "Android Zeph", id: "1234668", name: "androidZeph", host: noHost, backend: [], ads: "none", asked: {}, shows: NO_ADS },
  { channel: "iOS", id: "1234888", name: "ios", host: noHost, backend: [], ads: "none", asked: {}, shows: NO_ADS },
  {
    channel: "web-view",
    id: "1234654",
    name: "webView",
    host: webViewShell,
    backend: [],
    ads: "none",
    asked: {
      menu: ["adkey.showBanner"],
      chapter: ["adkey.hideBanner", "adkey.showInters"],
      exit: ["adkey.showInters", "adkey.showBanner", "adkey.hideBanner"],
      revive: ["adkey.showBanner", "adkey.showVideo", "adkey.hideBanner"],
      closedEarly: ["adkey.showBanner", "adkey.showVideo"],
      // The revive screen's banner goes, the defeat screen's comes with its interstitial; home, the map's.
      defeat: ["adkey.hideBanner", "adkey.showBanner", "adkey.showInters", "adkey.showVideo", "adkey.hideBanner", "adkey.showBanner"],
    },
    // The app shell answers every flag true and the script plays its videos to the end or closes them.
    shows: { inters: "shown", revive: "revived", secondVideo: "notRevived", double: "doubled" },
  },
  {
    channel: "blank",
    id: "1234000",
    name: "blank",
    host: noHost,
    backend: [],
    ads: "none",
    asked: {},
    // Every video is granted at once and no interstitial is ready: the second video cannot be closed early.
    shows: { inters: "none", revive: "revived", secondVideo: "revived", double: "doubled" },
  },
  {
    channel: "test",
    id: "0",
    name: "test",
    host: testOverlay,
    backend: [],
    ads: "none",
    // The overlay's showing marks as they change (read on every frame and around every ad call).
    asked: {
      menu: ["overlay.banner shown"],
      chapter: ["overlay.banner gone", "overlay.inters shown", "overlay.inters gone"],
      exit: ["overlay.inters shown", "overlay.inters gone", "overlay.banner shown", "overlay.banner gone"],
      revive: ["overlay.banner shown", "overlay.video shown", "overlay.video gone", "overlay.banner gone"],
      closedEarly: ["overlay.banner shown", "overlay.video shown", "overlay.video gone"],
      defeat: [
        "overlay.banner gone",
        "overlay.banner shown",
        "overlay.inters shown",
        "overlay.inters gone",
        "overlay.video shown",
        "overlay.video gone",
        "overlay.banner gone",
        "overlay.banner shown",
      ],
    },
    // Every ad available, drawn on the SDK overlay; the player answers the video screen's two buttons.
    shows: { inters: "shown", revive: "revived", secondVideo: "notRevived", double: "doubled" },
  },
];
