/** How a configuration value must look before it may reach an adapter field. */
export type AdConfigKind = "boolean" | "text" | "number" | "textList";

const BASE_KEYS = [
  "SW_SystemBanner",
  "SW_SystemInters",
  "SW_Video",
  "SW_Native",
  "SW_NativeBanner",
  "SW_NativeInters",
  "SW_Box",
  "SW_NativeTemplate",
  "ID_SystemBanner",
  "ID_SystemInters",
  "ID_Native",
  "ID_NativeImage",
  "ID_Video",
  "ID_Box",
  "ID_Block",
  "ID_NativeTemplate",
  "NUM_NativeIntersP",
  "NUM_SystemIntersP",
  "NUM_NavigateIntersP",
  "NUM_NativeTemplateP",
  "NUM_BannerUpdateTime",
  "SW_SystemBannerFirst",
  "NUM_BannerMostShow",
  "NUM_BannerCloseShowIntervalTime",
  "SW_IntersBaseControl",
  "NUM_IntersStart",
  "NUM_IntersIntervalNum",
  "NUM_IntersIntervalTime",
  "NUM_IntersDelayTime",
  "NUM_IntersDelayP",
  "NUM_IntersVideoDelayTime",
  "NUM_IntersVideoDelayP",
  "NUM_NativeUpdateTime",
  "SW_AddDesktop",
  "SW_IntersIntervalToAddDesktop",
  "NUM_AutoAddDeskMostTimes",
  "NUM_IntersToAddDesktopNumber",
  "SW_Statistics",
  "SW_NavigateIcon",
  "SW_NavigateGroup",
  "SW_NavigateSettle",
] as const;

/** Keys only some channels' adapters carry; an adapter without the field never receives them. */
const EXTRA_KEYS = [
  "SW_NativeImage",
  "ID_NativeBanner",
  "ID_NativeInters",
  "SW_NativeTemplateBanner",
  "ID_NativeTemplateBanner",
  "ID_NativeArray",
  "ID_NativeBannerArray",
  "ID_NativeImageArray",
  "ID_NativeIntersArray",
] as const;

export type AdConfigBaseKey = (typeof BASE_KEYS)[number];
export type AdConfigExtraKey = (typeof EXTRA_KEYS)[number];
export type AdConfigKey = AdConfigBaseKey | AdConfigExtraKey;

function kindOf(key: string): AdConfigKind {
  if (key.startsWith("SW_")) return "boolean";
  if (key.startsWith("NUM_")) return "number";
  return key.endsWith("Array") ? "textList" : "text";
}

/**
 * The declared configuration keys. Runtime counters that share the prefixes (`NUM_BannerClose`,
 * `NUM_hasShowInters`, …) are adapter state and deliberately absent, so a downloaded record can
 * never reset them.
 */
export class AdConfigSchema {
  /** The keys every adapter carries, in their fixed order. */
  static readonly BASE_KEYS: readonly AdConfigBaseKey[] = BASE_KEYS;
  static readonly EXTRA_KEYS: readonly AdConfigExtraKey[] = EXTRA_KEYS;
  static readonly KEYS: readonly AdConfigKey[] = [...BASE_KEYS, ...EXTRA_KEYS];

  private static readonly kinds = new Map<string, AdConfigKind>(
    AdConfigSchema.KEYS.map((k) => [k, kindOf(k)]),
  );

  /** The kind of a declared key, or undefined for anything else. */
  static kindOf(key: string): AdConfigKind | undefined {
    return AdConfigSchema.kinds.get(key);
  }

  static accepts(kind: AdConfigKind, value: unknown): boolean {
    switch (kind) {
      case "boolean":
        return typeof value === "boolean";
      case "text":
        return typeof value === "string";
      case "number":
        return typeof value === "number" && Number.isFinite(value);
      case "textList":
        return Array.isArray(value) && value.every((v) => typeof v === "string");
    }
  }
}
