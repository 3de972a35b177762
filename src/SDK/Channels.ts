import { Platform } from "../app/config/Platform";
import type { ChannelClasses, ChannelRow } from "./ChannelRow";
import { huaweiAdConfig } from "./channels/huawei/huaweiAdConfig";
import { m4399boxAdConfig } from "./channels/m4399box/m4399boxAdConfig";

/** A channel's two classes, both files fetched at once. */
const classes = (login: Promise<ChannelClasses["login"]>, adapter: Promise<ChannelClasses["adapter"]>): Promise<ChannelClasses> =>
  Promise.all([login, adapter]).then(([l, a]) => ({ login: l, adapter: a }));

// Each channel's code is its own chunk of the build: only the running channel's is fetched.
const ROWS: readonly ChannelRow[] = [
  { code: "142", name: "oppo", load: () => classes(import("./channels/oppo/OppoSDK").then((m) => m.OppoSDK), import("./channels/oppo/OppoAd").then((m) => m.OppoAd)) },
  { code: "108", name: "vivo", load: () => classes(import("./channels/vivo/VivoSDK").then((m) => m.VivoSDK), import("./channels/vivo/VivoAd").then((m) => m.VivoAd)) },
  { code: "154", name: "tiktok", load: () => classes(import("./channels/tiktok/TiktokSDK").then((m) => m.TiktokSDK), import("./channels/tiktok/TiktokAd").then((m) => m.TiktokAd)) },
  { code: "155", name: "tencentqq", load: () => classes(import("./channels/tencentqq/TencentqqSDK").then((m) => m.TencentqqSDK), import("./channels/tencentqq/TencentqqAd").then((m) => m.TencentqqAd)) },
  { code: "161", name: "weixin", load: () => classes(import("./channels/weixin/WeixinSDK").then((m) => m.WeixinSDK), import("./channels/weixin/WeixinAd").then((m) => m.WeixinAd)) },
  { code: "162", name: "kwai", load: () => classes(import("./channels/kwai/KwaiSDK").then((m) => m.KwaiSDK), import("./channels/kwai/KwaiAd").then((m) => m.KwaiAd)) },
  { code: "163", name: "huawei", load: () => classes(import("./channels/huawei/HuaweiSDK").then((m) => m.HuaweiSDK), import("./channels/huawei/HuaweiAd").then((m) => m.HuaweiAd)), builtInConfig: huaweiAdConfig },
  { code: "164", name: "xiaomi", load: () => classes(import("./channels/xiaomi/XiaomiSDK").then((m) => m.XiaomiSDK), import("./channels/xiaomi/XiaomiAd").then((m) => m.XiaomiAd)) },
  { code: "165", name: "bilibili", load: () => classes(import("./channels/bilibili/BilibiliSDK").then((m) => m.BilibiliSDK), import("./channels/bilibili/BilibiliAd").then((m) => m.BilibiliAd)) },
  { code: "166", name: "m4399box", load: () => classes(import("./channels/m4399box/M4399boxSDK").then((m) => m.M4399boxSDK), import("./channels/m4399box/M4399boxAd").then((m) => m.M4399boxAd)), builtInConfig: m4399boxAdConfig },
  {
    code: "654",
    name: "webView",
    // The page's pending video caller belongs to one program run.
    load: async () => {
      const ad = import("./channels/webView/WebViewAd");
      const c = await classes(import("./channels/webView/WebViewSDK").then((m) => m.WebViewSDK), ad.then((m) => m.WebViewAd));
      const { WebViewAd } = await ad;
      return { ...c, reset: () => WebViewAd.resetPage() };
    },
  },
  { code: "666", name: "android", load: () => classes(import("./channels/android/AndroidSDK").then((m) => m.AndroidSDK), import("./channels/android/AndroidAd").then((m) => m.AndroidAd)), defaultId: { id: "1234666", platforms: [Platform.androids] } },
  { code: "667", name: "androidAbroad", load: () => classes(import("./channels/androidAbroad/androidAbroadSDK").then((m) => m.androidAbroadSDK), import("./channels/androidAbroad/AndroidAbroadAd").then((m) => m.AndroidAbroadAd)) },
  { code: "668", name: "androidZeph", load: () => classes(import("./channels/androidZeph/androidZephSDK").then((m) => m.androidZephSDK), import("./channels/androidZeph/AndroidZephAd").then((m) => m.AndroidZephAd)), defaultId: { id: "1234668", platforms: [Platform.google] } },
  { code: "888", name: "ios", load: () => classes(import("./channels/ios/IosSDK").then((m) => m.IosSDK), import("./channels/ios/IosAd").then((m) => m.IosAd)), defaultId: { id: "1234888", platforms: [Platform.ios] } },
  { code: "000", name: "blank", load: () => classes(import("./channels/blank/BlankSDK").then((m) => m.BlankSDK), import("./channels/blank/BlankAd").then((m) => m.BlankAd)), defaultId: { id: "1234000", platforms: [Platform.blank] } },
  { code: null, name: "test", load: () => classes(import("./channels/test/TestSDK").then((m) => m.TestSDK), import("./channels/test/TestAd").then((m) => m.TestAd)), defaultId: { id: "0", platforms: [Platform.webTest] } },
];

const BY_CODE = new Map(ROWS.filter((r) => r.code !== null).map((r) => [r.code!, r]));
const BY_NAME = new Map(ROWS.map((r) => [r.name, r]));

/**
 * The channel table: each channel's code, name, the loader of its login class and ad adapter, default
 * id and built-in configuration. The channel name, both factories, the default ids and the built-in records are
 * all read from here; adding a channel is adding its row.
 */
export class Channels {
  static readonly ROWS = ROWS;
  /** The test channel: the one every id outside the table selects. */
  static readonly TEST: ChannelRow = BY_NAME.get("test")!;

  /** The row of a three-character code; the test channel for any other code. */
  static byCode(code: string): ChannelRow {
    return BY_CODE.get(code) ?? Channels.TEST;
  }

  /** The row of a channel name, or null for a name outside the table. */
  static byName(name: string): ChannelRow | null {
    return BY_NAME.get(name) ?? null;
  }

  /** Build platform → the channel id its SDK start falls back to. */
  static defaultIds(): Partial<Record<Platform, string>> {
    const out: Partial<Record<Platform, string>> = {};
    for (const row of ROWS) for (const p of row.defaultId?.platforms ?? []) out[p] = row.defaultId!.id;
    return out;
  }

  /** Channel name → its built-in ad configuration, for the channels that have one. */
  static builtInConfigs(): Record<string, Readonly<Record<string, unknown>>> {
    const out: Record<string, Readonly<Record<string, unknown>>> = {};
    for (const row of ROWS) if (row.builtInConfig) out[row.name] = row.builtInConfig;
    return out;
  }
}
