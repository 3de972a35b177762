/*
 * Checks the shipped talent text asset and the two functions that read it. The asset is loaded
 * through the engine's resources and parsed into records, whose format strings are then filled
 * with a talent's values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonAsset, resources } from "../../../src/platform/engine";
import { TALENT_TEXT_PATH } from "../../../src/ui/talent/TalentManagerPrefab";
import { TalentText } from "../../../src/ui/talent/TalentText";

afterEach(() => vi.restoreAllMocks());

describe("the talent text asset", () => {
  it("holds the 18 records, 6 per tree, each a name and a two-value format", async () => {
    const asset = await resources.load(TALENT_TEXT_PATH, JsonAsset);
    const records = TalentText.records(asset?.json)!;
    expect(records.map((r) => r.Name)).toEqual([
      "强化力量", "Boss杀手", "超级弹夹", "换弹达人", "愤怒射击", "超强力量",
      "强化体能", "医疗训练", "伤害偏移", "遇强则强", "以牙还牙", "超级体能",
      "打扫战场", "任务达人", "幸运之星", "能工巧匠", "灵静冥想", "珠宝商人",
    ]);
    // Exactly one bar is allowed, with {0} before it and {1} after it, because describe treats the
    // two sides as separate parts.
    for (const r of records) expect(r.Data).toMatch(/^[^|]*\{0\}[^|]*\|[^|]*\{1\}[^|]*$/);
    expect(records[17]!.Data).toBe("商店物品收益提升{0}%|({1}%)");
  });

  it.each([
    ["自身攻击力+{0}|(+{1})", [10, 15], "自身攻击力+10(+15)"],
    ["自身攻击力+{0}|(+{1})", [25], "自身攻击力+25"],
    ["自身攻击力提升{0}%|({1}%)", [50], "自身攻击力提升50%"],
    ["将自身所受伤害反弹给对方{0}%|({1}%)", [0, 60], "将自身所受伤害反弹给对方0%(60%)"],
  ])("%s with %j reads %s", (format, values, want) => {
    // With one value, values[1] is undefined and the part after the bar is dropped: [25] gives +25
    // with no brackets.
    expect(TalentText.describe(format, values[0]!, values[1])).toBe(want);
  });

  // The last case has the right count of 18 but a numeric Name, so field types are checked as well
  // as length.
  it.each([[null], [{}], [{ Skill: [{ Name: "x", Data: "y" }] }], [{ Skill: Array(18).fill({ Name: 1, Data: "y" }) }]])("a malformed asset %j gives no texts and one log line", (json) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(TalentText.records(json)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
