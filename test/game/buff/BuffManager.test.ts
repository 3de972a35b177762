/*
 * Checks what taking a buff does to the player's stats, to the nodes that show it and to the
 * manager's two lists, and that a new run undoes it. Every test gets a new HUD rig, whose manager
 * and player it drives directly, with no buff screen in between. Starting stats are written onto
 * the player first, so the expected numbers follow from the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../src/platform/engine";
import { EventManager } from "../../../src/platform/framework";
import { BuffManager } from "../../../src/game/buff/BuffManager";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import { type HudRig, buildHudRig } from "../ui/HudRig";

let rig: HudRig;
let bm: BuffManager;

/**
 * Taking is two steps: the picked id is stored, then `ChooseBuff` acts on whatever id is stored.
 */
const take = (id: number) => {
  bm.ClickBuffIndex = id;
  bm.ChooseBuff();
};

beforeEach(() => {
  rig = buildHudRig();
  bm = rig.buffs;
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("BuffManager", () => {
  it("plugs itself in as the run's buffs and starts with the sixteen offered ids", () => {
    expect(BuffManager.getInstance()).toBe(bm);
    expect(RunHooks.buffs).toBe(bm);
    expect(bm.BuffArray).toEqual([0, 2, 5, 7, 8, 9, 12, 15, 16, 17, 18, 19, 21, 23, 24, 25]);
  });

  // Both cases fit half as much again with the fraction dropped: 9 × 1.5 = 13.5 gives 13, and 4 ×
  // 1.5 gives 6.
  it.each([
    { max: 9, after: 13 },
    { max: 4, after: 6 },
  ])("extra capacity (18) makes a magazine of $max hold $after and leaves the bullets loaded", ({ max, after }) => {
    const posted = vi.fn();
    EventManager.on(EnumEvent.GAMEUI_SHOWBULLETNUM, posted);
    rig.player.GameBulletMaxNum = max;
    rig.player.BulletNum = 2;
    take(18);
    expect(rig.player.GameBulletMaxNum).toBe(after);
    expect(rig.player.BulletNum).toBe(2);
    // The listener was added after the rig was built, so this counts just what the take posted.
    expect(posted).toHaveBeenCalledTimes(1);
    expect(bm.BulletMaxNum).toBe(true);
  });

  // The same 75 goes onto both values: 500 + 75 = 575 for the maximum and 300 + 75 = 375 for the
  // HP.
  it("stronger HP (23) at 300 of 500: maximum 575, HP 375, a heal number of 75", () => {
    const heal = vi.spyOn(rig.player, "HuiFuHp");
    rig.player.GamePlayerHp = 300;
    take(23);
    expect(rig.player.GamePlayerMaxHp).toBe(575);
    expect(rig.player.GamePlayerHp).toBe(375);
    expect(heal).toHaveBeenCalledWith(75);
  });

  it("thorn armour (12) adds 7 to the reflection and shows the armour; shield and aim range show their nodes", () => {
    rig.player.GameInjury = 3;
    take(12);
    take(15);
    take(5);
    expect(rig.player.GameInjury).toBe(10);
    expect([rig.player.FanJia!.active, rig.player.Shield!.active, rig.player.HUD!.active]).toEqual([true, true, true]);
  });

  it("faster shots (24), luck (25) and crits (19) add to the run stats", () => {
    Object.assign(rig.player, { GameShootInterval: 0.075, GameDodge: 0.2, GameCrit: 0.1 });
    take(24);
    take(25);
    take(19);
    // Faster means a shorter interval, so this stat falls while dodge and crit each rise by 0.3.
    expect(rig.player.GameShootInterval).toBeCloseTo(0.06);
    expect(rig.player.GameDodge).toBeCloseTo(0.5);
    expect(rig.player.GameCrit).toBeCloseTo(0.4);
  });

  it("taking a buff lists it, takes it out of the pool, and never takes it twice", () => {
    rig.player.GamePlayerHp = 300;
    take(23);
    // The second take must be a no-op: had it worked again, the maximum would have passed 575 and
    // the id would be listed twice.
    take(23);
    expect(bm.HasBuffArray).toEqual([23]);
    expect(bm.BuffArray).not.toContain(23);
    expect(bm.BuffArray).toHaveLength(15);
    expect(rig.player.GamePlayerMaxHp).toBe(575);
  });

  it("buffs without an effect change nothing but the lists", () => {
    // The spread takes a copy of the player's fields; just the numbers among them are compared, as
    // text, so node references stay out of it.
    const stats = () => ({ ...rig.player });
    const before = JSON.stringify(Object.entries(stats()).filter(([, v]) => typeof v === "number"));
    take(3);
    expect(JSON.stringify(Object.entries(stats()).filter(([, v]) => typeof v === "number"))).toBe(before);
    expect(bm.HasBuffArray).toEqual([3]);
    // Id 3 is not among the sixteen offered, so taking it lists it as held but leaves the pool at
    // its full length.
    expect(bm.BuffArray).toHaveLength(16);
  });

  it("a new run starts with the pool full, nothing held, every flag clear and the buff looks hidden", () => {
    for (const id of [5, 12, 15, 0, 2]) take(id);
    bm.ClickBuffIndex = 2;
    bm.ReSume();
    expect(bm.BuffArray).toEqual([...BuffManager.OFFERED]);
    expect(bm.HasBuffArray).toEqual([]);
    expect([bm.DoubleShoot, bm.FenLieBullet, bm.MiaoZhun, bm.CiJia, bm.ShieldOpen]).toEqual([false, false, false, false, false]);
    expect([rig.player.FanJia!.active, rig.player.Shield!.active, rig.player.HUD!.active]).toEqual([false, false, false]);
    // `ReSume` clears the lists and flags but leaves the last picked id as it was.
    expect(bm.ClickBuffIndex).toBe(2);
  });
});
