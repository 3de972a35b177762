import { AndroidsPlatform } from "./AndroidsPlatform";
import { LangType } from "./LangType";
import { Platform } from "./Platform";
import { PublishName } from "./PublishName";

export interface BuildConfig {
  platform: Platform;
  androidsPlatform: AndroidsPlatform;
  testStr: string;
  /** Not the SDK's channel id: that one is the text in the SDK configuration. */
  channelId: number;
  sdkConfigPath: string;
  testNum: number;
  testBool: boolean;
  /** Substituted for "$" in remote configuration addresses. */
  version: string;
  langType: LangType;
  publishName: PublishName;
  /** Customer-service address shown in the settings pop-up. */
  serviceEmail: string;
}

/** The build configuration. Read-only at run time (tests may cast it to try other builds). */
export const config: Readonly<BuildConfig> = {
  platform: Platform.androids,
  androidsPlatform: AndroidsPlatform.xiaomi,
  testStr: "testStr",
  channelId: 1234666,
  sdkConfigPath: "../SDK/SdkConfig",
  testNum: 1,
  testBool: true,
  version: "1.0.0",
  langType: LangType.cn,
  publishName: PublishName.cn,
  serviceEmail: "service@korvane.example",
};
