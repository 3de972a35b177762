import { SdkLog } from "../../../platform/sdk/SdkLog";

export type BannerKind = "system" | "native";

export interface BannerChoiceInput {
  SW_SystemBanner: boolean;
  SW_NativeBanner: boolean;
  SW_SystemBannerFirst: boolean;
  systemReady: boolean;
  nativeReady: boolean;
}

/**
 * The banner the switches pick: with both on, the first choice when it is ready, else the other
 * one when that is; with one on, that one without a load test. `log` writes the choice's lines.
 */
export function chooseBanner(c: BannerChoiceInput, log: boolean): BannerKind | null {
  const say = (t: string) => log && SdkLog.log(t);
  if (c.SW_SystemBanner && c.SW_NativeBanner) {
    if (c.SW_SystemBannerFirst) {
      say("系统banner优先");
      if (c.systemReady) return "system";
      if (c.nativeReady) {
        say("系统banner未加载完成,改为展示原生banner");
        return "native";
      }
      return null;
    }
    say("原生banner优先");
    if (c.nativeReady) return "native";
    if (c.systemReady) {
      say("原生banner未加载完成,改为展示系统banner");
      return "system";
    }
    return null;
  }
  if (c.SW_SystemBanner) return "system";
  if (c.SW_NativeBanner) return "native";
  return null;
}
