import { Platform } from "../app/config/Platform";
import { Platform as SysPlatform, sys } from "../platform/engine/platform/Sys";

/** Runtimes that have a build platform of their own. */
const BUILD_PLATFORM: Partial<Record<SysPlatform, Platform>> = {
  [SysPlatform.VIVO_MINI_GAME]: Platform.vivo,
  [SysPlatform.OPPO_MINI_GAME]: Platform.oppo,
  [SysPlatform.BYTEDANCE_MINI_GAME]: Platform.bytedance,
  [SysPlatform.WECHAT_GAME]: Platform.wechat,
  [SysPlatform.QQ_PLAY]: Platform.qq,
  [SysPlatform.KUAISHOU_MINI_GAME]: Platform.kuaishou,
  [SysPlatform.HUAWEI_QUICK_GAME]: Platform.huawei,
  [SysPlatform.IOS]: Platform.ios,
  [SysPlatform.ANDROID]: Platform.androids,
};

/** The one place the SDK asks the engine which runtime it is running in. */
export class RunningPlatform {
  static get current(): SysPlatform {
    return sys.platform;
  }

  /** The build platform of the running runtime, or null for one without (browser, Node, Xiaomi…). */
  static buildPlatform(): Platform | null {
    return BUILD_PLATFORM[RunningPlatform.current] ?? null;
  }
}
