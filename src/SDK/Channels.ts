import { Platform } from "../app/config/Platform";
import { AndroidAd } from "./channels/android/AndroidAd";
import { AndroidSDK } from "./channels/android/AndroidSDK";
import { AndroidAbroadAd } from "./channels/androidAbroad/AndroidAbroadAd";
import { androidAbroadSDK } from "./channels/androidAbroad/androidAbroadSDK";
import { AndroidZephAd } from "./channels/androidZeph/AndroidZephAd";
import { androidZephSDK } from "./channels/androidZeph/androidZephSDK";
import { BilibiliAd } from "./channels/bilibili/BilibiliAd";
import { BilibiliSDK } from "./channels/bilibili/BilibiliSDK";
import { BlankAd } from "./channels/blank/BlankAd";
import { BlankSDK } from "./channels/blank/BlankSDK";
import { huaweiAdConfig } from "./channels/huawei/huaweiAdConfig";
import { HuaweiAd } from "./channels/huawei/HuaweiAd";
import { HuaweiSDK } from "./channels/huawei/HuaweiSDK";
import { IosAd } from "./channels/ios/IosAd";
import { IosSDK } from "./channels/ios/IosSDK";
import { KwaiAd } from "./channels/kwai/KwaiAd";
import { KwaiSDK } from "./channels/kwai/KwaiSDK";
import { M4399boxAd } from "./channels/m4399box/M4399boxAd";
import { m4399boxAdConfig } from "./channels/m4399box/m4399boxAdConfig";
import { M4399boxSDK } from "./channels/m4399box/M4399boxSDK";
import { OppoAd } from "./channels/oppo/OppoAd";
import { OppoSDK } from "./channels/oppo/OppoSDK";
import { TencentqqAd } from "./channels/tencentqq/TencentqqAd";
import { TencentqqSDK } from "./channels/tencentqq/TencentqqSDK";
import { TestAd } from "./channels/test/TestAd";
import { TestSDK } from "./channels/test/TestSDK";
import { TiktokAd } from "./channels/tiktok/TiktokAd";
import { TiktokSDK } from "./channels/tiktok/TiktokSDK";
import { VivoAd } from "./channels/vivo/VivoAd";
import { VivoSDK } from "./channels/vivo/VivoSDK";
import { WebViewAd } from "./channels/webView/WebViewAd";
import { WebViewSDK } from "./channels/webView/WebViewSDK";
import { WeixinAd } from "./channels/weixin/WeixinAd";
import { WeixinSDK } from "./channels/weixin/WeixinSDK";
import { XiaomiAd } from "./channels/xiaomi/XiaomiAd";
import { XiaomiSDK } from "./channels/xiaomi/XiaomiSDK";
import type { ChannelRow } from "./ChannelRow";

const ROWS: readonly ChannelRow[] = [
  { code: "142", name: "oppo", login: OppoSDK, adapter: OppoAd },
  { code: "108", name: "vivo", login: VivoSDK, adapter: VivoAd },
  { code: "154", name: "tiktok", login: TiktokSDK, adapter: TiktokAd },
  { code: "155", name: "tencentqq", login: TencentqqSDK, adapter: TencentqqAd },
  { code: "161", name: "weixin", login: WeixinSDK, adapter: WeixinAd },
  { code: "162", name: "kwai", login: KwaiSDK, adapter: KwaiAd },
  { code: "163", name: "huawei", login: HuaweiSDK, adapter: HuaweiAd, builtInConfig: huaweiAdConfig },
  { code: "164", name: "xiaomi", login: XiaomiSDK, adapter: XiaomiAd },
  { code: "165", name: "bilibili", login: BilibiliSDK, adapter: BilibiliAd },
  { code: "166", name: "m4399box", login: M4399boxSDK, adapter: M4399boxAd, builtInConfig: m4399boxAdConfig },
  { code: "654", name: "webView", login: WebViewSDK, adapter: WebViewAd },
  { code: "666", name: "android", login: AndroidSDK, adapter: AndroidAd, defaultId: { id: "1234666", platforms: [Platform.androids] } },
  { code: "667", name: "androidAbroad", login: androidAbroadSDK, adapter: AndroidAbroadAd },
  { code: "668", name: "androidZeph", login: androidZephSDK, adapter: AndroidZephAd, defaultId: { id: "1234668", platforms: [Platform.google] } },
  { code: "888", name: "ios", login: IosSDK, adapter: IosAd, defaultId: { id: "1234888", platforms: [Platform.ios] } },
  { code: "000", name: "blank", login: BlankSDK, adapter: BlankAd, defaultId: { id: "1234000", platforms: [Platform.blank] } },
  { code: null, name: "test", login: TestSDK, adapter: TestAd, defaultId: { id: "0", platforms: [Platform.webTest] } },
];

const BY_CODE = new Map(ROWS.filter((r) => r.code !== null).map((r) => [r.code!, r]));
const BY_NAME = new Map(ROWS.map((r) => [r.name, r]));

/**
 * The channel table: each channel's code, name, login class, ad adapter, default id and built-in
 * configuration. The channel name, both factories, the default ids and the built-in records are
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
