/*
 * Checks the buff table against itself and the disk: ids equal positions, icons exist in the
 * folder of their tier, and three sample rows hold the expected name and tier.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BuffData } from "../../../src/game/buff/BuffData";

const TIER_FOLDER = ["cheng", "zi", "lv"];

describe("BuffData", () => {
  it("holds 26 buffs, each at the place of its id, with an icon in its tier's folder that exists", () => {
    expect(BuffData).toHaveLength(26);
    for (const [i, b] of BuffData.entries()) {
      expect(b.Id).toBe(i);
      // `EnemyType` indexes TIER_FOLDER, so tier 1 needs "zi" as the third part of the path.
      expect(b.Url.split("/")[2]).toBe(TIER_FOLDER[b.EnemyType]);
      expect(existsSync(new URL(`../../../resources/${b.Url}.png`, import.meta.url))).toBe(true);
    }
  });

  it.each([
    [0, "双重射击", 0],
    [12, "刺甲", 1],
    [25, "幸运符", 2],
  ])("buff %i is %s of tier %i", (id, name, tier) => {
    expect(BuffData[id]).toMatchObject({ Name: name, EnemyType: tier });
  });
});
