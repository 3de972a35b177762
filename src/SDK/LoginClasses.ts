/*
 * Ties each channel name to the class that handles login there, and hands the factory one maker
 * per name as a side effect of being imported. Until this module has run, none of these
 * registrations exist, and a type-only import is erased and does not run it. A new channel needs
 * only its table entry.
 */
import { AndroidSDK } from "./channels/android/AndroidSDK";
import { androidAbroadSDK } from "./channels/androidAbroad/androidAbroadSDK";
import { androidZephSDK } from "./channels/androidZeph/androidZephSDK";
import { BilibiliSDK } from "./channels/bilibili/BilibiliSDK";
import { BlankSDK } from "./channels/blank/BlankSDK";
import { HuaweiSDK } from "./channels/huawei/HuaweiSDK";
import { IosSDK } from "./channels/ios/IosSDK";
import { KwaiSDK } from "./channels/kwai/KwaiSDK";
import { M4399boxSDK } from "./channels/m4399box/M4399boxSDK";
import { OppoSDK } from "./channels/oppo/OppoSDK";
import { ServerFactory } from "./ServerFactory";
import type { ServerInterface } from "./ServerInterface";
import { TencentqqSDK } from "./channels/tencentqq/TencentqqSDK";
import { TestSDK } from "./channels/test/TestSDK";
import { TiktokSDK } from "./channels/tiktok/TiktokSDK";
import { VivoSDK } from "./channels/vivo/VivoSDK";
import { WebViewSDK } from "./channels/webView/WebViewSDK";
import { WeixinSDK } from "./channels/weixin/WeixinSDK";
import { XiaomiSDK } from "./channels/xiaomi/XiaomiSDK";

/** Channel name → login class, registered with the login factory when this module loads. */
export const LoginClasses: Readonly<Record<string, new () => ServerInterface>> = {
  oppo: OppoSDK,
  vivo: VivoSDK,
  tiktok: TiktokSDK,
  tencentqq: TencentqqSDK,
  weixin: WeixinSDK,
  kwai: KwaiSDK,
  huawei: HuaweiSDK,
  xiaomi: XiaomiSDK,
  bilibili: BilibiliSDK,
  m4399box: M4399boxSDK,
  webView: WebViewSDK,
  android: AndroidSDK,
  androidAbroad: androidAbroadSDK,
  androidZeph: androidZephSDK,
  ios: IosSDK,
  blank: BlankSDK,
  test: TestSDK,
};

// Registers a maker, not an instance: "oppo" gets a function that builds a new OppoSDK on every
// call. A class derived from LoginSDKBase reads the stored user id and channel id once, in its
// constructor, so building it here would freeze the values present at import.
for (const [name, Ctor] of Object.entries(LoginClasses)) ServerFactory.register(name, () => new Ctor());
