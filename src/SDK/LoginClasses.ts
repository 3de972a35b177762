import { AndroidSDK } from "./AndroidSDK";
import { androidAbroadSDK } from "./androidAbroadSDK";
import { androidZephSDK } from "./androidZephSDK";
import { BilibiliSDK } from "./BilibiliSDK";
import { BlankSDK } from "./BlankSDK";
import { HuaweiSDK } from "./HuaweiSDK";
import { IosSDK } from "./IosSDK";
import { KwaiSDK } from "./KwaiSDK";
import { M4399boxSDK } from "./M4399boxSDK";
import { OppoSDK } from "./OppoSDK";
import { ServerFactory } from "./ServerFactory";
import type { ServerInterface } from "./ServerInterface";
import { TencentqqSDK } from "./TencentqqSDK";
import { TestSDK } from "./TestSDK";
import { TiktokSDK } from "./TiktokSDK";
import { VivoSDK } from "./VivoSDK";
import { WebViewSDK } from "./WebViewSDK";
import { WeixinSDK } from "./WeixinSDK";
import { XiaomiSDK } from "./XiaomiSDK";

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

for (const [name, Ctor] of Object.entries(LoginClasses)) ServerFactory.register(name, () => new Ctor());
