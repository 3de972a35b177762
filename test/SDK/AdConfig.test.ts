/*
 * Checks the built-in ad records and the default configuration against AdConfigSchema, which tells
 * a key's kind and whether a value fits it. The records are walked entry by entry, so a key added
 * to one is checked without a change here.
 */
import { describe, expect, it } from "vitest";
import { AdConfigSchema } from "../../src/platform/sdk/AdConfigSchema";
import { AdConfig } from "../../src/SDK/AdConfig";
import { huaweiAdConfig } from "../../src/SDK/channels/huawei/huaweiAdConfig";
import { m4399boxAdConfig } from "../../src/SDK/channels/m4399box/m4399boxAdConfig";

describe("built-in manual-mode records", () => {
  it.each([
    ["huaweiAdConfig", huaweiAdConfig as Record<string, unknown>, "openHuaweiManualModel"],
    ["m4399boxAdConfig", m4399boxAdConfig as Record<string, unknown>, "openM4399boxManualModel"],
  ])("%s: the switch is off, and every other key is declared with a value of its kind", (_n, record, switchKey) => {
    expect(record[switchKey]).toBe(false);
    for (const [key, value] of Object.entries(record)) {
      if (key === switchKey) continue;
      const kind = AdConfigSchema.kindOf(key);
      // The key is passed as the message, so a failure names the entry.
      expect(kind, key).toBeDefined();
      expect(AdConfigSchema.accepts(kind!, value), key).toBe(true);
    }
  });

  it("gives Huawei the host's four test slots", () => {
    for (const key of ["ID_SystemBanner", "ID_SystemInters", "ID_Native", "ID_Video"] as const) {
      expect(huaweiAdConfig[key]).toMatch(/^test[a-z0-9]{10}$/);
    }
    // A Set drops duplicates, so a size of 4 means no two slots share an id.
    expect(new Set([huaweiAdConfig.ID_SystemBanner, huaweiAdConfig.ID_SystemInters, huaweiAdConfig.ID_Native, huaweiAdConfig.ID_Video]).size).toBe(4);
    expect(huaweiAdConfig.NUM_BannerUpdateTime).toBe(60);
    expect(m4399boxAdConfig.NUM_BannerUpdateTime).toBe(30);
  });
});

describe("AdConfig", () => {
  it("keeps the keys in their fixed order, each with its prefix's kind of default", () => {
    expect(AdConfig.KEYS[0]).toBe("SW_SystemBanner");
    // Index 40 is the last of the 41 keys, so a key inserted or removed before it fails here.
    expect(AdConfig.KEYS[40]).toBe("SW_NavigateSettle");
    const d = AdConfig.defaults();
    for (const key of AdConfig.KEYS) expect(AdConfigSchema.accepts(AdConfigSchema.kindOf(key)!, d[key]), key).toBe(true);
  });
});
