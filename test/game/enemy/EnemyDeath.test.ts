/*
 * Kills enemies by hits worth their full HP and checks what follows: coins, EXP, the buff box, the
 * next wave or the room's end, and the HP bar going back. Two table tests call the drop and EXP
 * formulas directly; the rest build a room, end the spawn clips and then hit. The world is built
 * anew before each test, and its wave counter, scene roots, event list and free bars are where the
 * results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, Random, Vec3, director } from "../../../src/platform/engine";
import { EnemyDeath } from "../../../src/game/enemy/EnemyDeath";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { SoundType } from "../../../src/app/audio/SoundType";
import { Coin } from "../../../src/game/level/Coin";
import { enemies, room } from "../map/MapRig";
import { buildRoom, buildWorld, enemiesOf, randoms, showAll, type World } from "./WorldRig";

let w: World;

beforeEach(async () => {
  w = await buildWorld();
});

afterEach(() => {
  vi.restoreAllMocks();
  Random.setSource(null);
});

/**
 * The index counts the enemies present now, so it shifts after a kill: calling kill(0) twice
 * removes the first two in order. The returned enemy can still be inspected after its death.
 */
const kill = (i = 0) => {
  const e = enemiesOf(w)[i]!;
  e.Attacked(e.AIHp);
  return e;
};

describe("drops and EXP", () => {
  // The rows fit a base of 20 to 29 coins for a boss and 1 to 3 otherwise, raised by the bonus and
  // rounded: 29 × 1.5 = 43.5 gives 44, and 2 × 1.3 = 2.6 gives 3.
  it.each([
    // boss, random, GameGetPro → coins
    [true, 0.95, 0.5, 44],
    [true, 0, 0, 20],
    [true, 0.999, 0, 29],
    [false, 0, 0, 1],
    [false, 0.999, 0, 3],
    [false, 0.5, 0.3, 3],
  ])("a kill (boss %s, random %f, bonus %f) drops %i coins", (boss, r, pro, coins) => {
    expect(EnemyDeath.coinDrop(boss, r, pro)).toBe(coins);
  });

  it.each([
    ["a boss", true, false, 150],
    ["a mini-boss", false, true, 60],
    ["an ordinary enemy", false, false, 3],
  ])("%s is worth %i EXP in the third chapter", (_, boss, mini, exp) => {
    // The chapter is counted from 0, so 2 is the third; the same mini-boss value is 20 in chapter
    // 0, seen in the lone mini-boss test below.
    expect(EnemyDeath.expOf(boss, mini, 2)).toBe(exp);
  });

  it("a killed boss lays its coins where it stood and credits its EXP; a mini-boss drops like an ordinary enemy", async () => {
    w.gm.GameGetPro = 0.5;
    await buildRoom(w, room({ LevelEnemy01: enemies([[6, 2, 7], [1, -2, 7]]) }), 2, 1);
    showAll(w);
    // Fixed at 0.95 with a bonus of 0.5, the drop must match the first row of the table above, 44
    // coins.
    randoms(0.95);
    const boss = enemiesOf(w)[0]!;
    // Cloned before the hit, because the boss's node is destroyed by its death and the place could
    // not be read reliably afterwards.
    const at = boss.node.worldPosition.clone();
    boss.Attacked(boss.AIHp);
    const coins = w.map.CoinParent!.children;
    expect(coins).toHaveLength(44);
    expect(Vec3.distance(coins[0]!.worldPosition, at)).toBeLessThan(1e-6);
    expect(w.gm.GetEXPInGame).toBe(150);
    expect(boss.node.isValid).toBe(false);
  });

  it("the buff-box carrier drops the box once; a pooled enemy comes back without the mark", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7], [1, 2, 7]]) }), 0, 2);
    showAll(w);
    const carrier = enemiesOf(w).find((e) => e.CanCreateBuffBox)!;
    carrier.Attacked(carrier.AIHp);
    expect(w.map.BuffBoxParent!.children).toHaveLength(1);
    expect(w.map.BuffBoxParent!.children[0]!.getComponent(Coin)!.IsBuff).toBe(true);
    // The mark must be cleared on the object itself, since the pool hands the same enemy out
    // again.
    expect(carrier.CanCreateBuffBox).toBe(false);
  });
});

describe("waves", () => {
  // Three waves: a boss with one ordinary enemy, then two of kind 2, then one of kind 3. The boss
  // is at index 0 in the first.
  const twoWaves = () =>
    room({
      LevelEnemy01: enemies([[6, 2, 7], [1, -2, 7]]),
      LevelEnemy02: enemies([[2, 0, 6], [2, 1, 6]]),
      LevelEnemy03: enemies([[3, 0, 6]]),
    });

  it("killing the boss first in wave 1 starts wave 2 with the banner", async () => {
    await buildRoom(w, twoWaves());
    showAll(w);
    kill(0);
    // The boss's death alone does not advance the wave while another enemy of it is alive.
    expect(w.map.LvWave).toBe(0);
    kill(0);
    expect(w.map.LvWave).toBe(1);
    expect(w.events.some((e) => e.name === EnumEvent.SHOW_BO)).toBe(true);
    expect(`${w.map.LvWave + 1}/3`).toBe("2/3");
    expect(w.roots[11]!.active).toBe(true);
    expect(w.gm.EnemyArray.map((n) => n.name)).toEqual(["Enemy2", "Enemy2"]);
    expect(w.gm.LevelMinNum).toBe(1);
    // Their spawn clips play; they can be shot once shown.
    expect(enemiesOf(w).every((e) => !e.HasCreate)).toBe(true);
    showAll(w);
    expect(enemiesOf(w).every((e) => e.HasCreate)).toBe(true);
  });

  it("killing the boss last ends the room at once, whatever waves are left", async () => {
    await buildRoom(w, twoWaves());
    showAll(w);
    kill(1);
    kill(0);
    // The counter jumps from 0 to 3, past the two waves not yet played, and the second wave's root
    // stays off.
    expect(w.map.LvWave).toBe(3);
    expect(w.gm.LevelMinNum).toBe(2);
    expect(w.roots[11]!.active).toBe(false);
    expect(w.roots[7]!.active).toBe(true);
    expect(w.roots[7]!.children[0]!.getComponent(Animation)!.currentState?.name).toBe("Elevator01_Open");
    expect(w.sounds).toContain(SoundType.MinLevelSuccess);
  });

  it("the lone mini-boss of the fifth room ends the room", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[2, 0, 7]]), LevelEnemy02: enemies([[1, 0, 6]]) }), 0, 4);
    showAll(w);
    const mini = kill(0);
    expect(w.map.LvWave).toBe(3);
    // Room numbers count from 0 here: the fifth room is 4, and ending it moves the number on to 5.
    expect(w.gm.LevelMinNum).toBe(5);
    // The mini-boss mark and the doubled scale are undone at death, so a pooled enemy does not
    // carry them into its next room.
    expect([mini.IsMiniBoss, mini.node.scale.x]).toEqual([false, 1]);
    expect(w.gm.GetEXPInGame).toBe(20);
    // Coins as for any ordinary enemy.
    expect(w.map.CoinParent!.children.length).toBeGreaterThanOrEqual(1);
    expect(w.map.CoinParent!.children.length).toBeLessThanOrEqual(3);
  });

  it("three ordinary waves end the room after the third", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7]]), LevelEnemy02: enemies([[1, 0, 6]]), LevelEnemy03: enemies([[1, 0, 5]]) }));
    for (const wave of [1, 2, 3]) {
      // Needed in each round, because the wave started by the last kill is still in its spawn
      // clips.
      showAll(w);
      kill(0);
      expect(w.map.LvWave).toBe(wave);
    }
    expect(w.gm.LevelMinNum).toBe(2);
  });

  it("a wave the data left empty is skipped with a warning: wave 3 follows wave 1", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7]]), LevelEnemy02: enemies([]), LevelEnemy03: enemies([[1, 0, 5]]) }), 0, 1);
    showAll(w);
    kill(0);
    // The counter goes from 0 straight to 2. Stopping at the empty wave would leave the room with
    // no enemy to kill and so no way to end.
    expect(w.map.LvWave).toBe(2);
    expect([w.roots[11]!.active, w.roots[12]!.active]).toEqual([false, true]);
    expect(w.gm.EnemyArray).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("wave 2 of this room holds no enemy"));
  });

  it("at the room's end the cases break, the pieces sink and the rays close for good", async () => {
    await buildRoom(w, room({
      LevelEnemy01: enemies([[1, 0, 7]]),
      LevelCase: { position: [{ x: 3, y: 0, z: 3 }] },
      LevelPillar: { position: [{ x: -3, y: 0, z: 3 }] },
      LevelFire: { position: [{ x: 0, y: 0, z: 9 }], firetype: [0], ray: [1111] },
    }), 0, 1);
    showAll(w);
    randoms(0.3);
    kill(0);
    expect(w.roots[2]!.children[0]!.getComponent("SceneCase")).toMatchObject({ IsBreak: true });
    expect(w.roots[3]!.children[0]!.getComponent(Animation)!.currentState?.name).toBe("Pillar_Down");
    // The component is fetched by its class name, so the cast supplies types for the two fields
    // read below.
    const trap = w.roots[8]!.children[0]!.getComponent("FireBox") as unknown as { IsOver: boolean; AnimIndex: number };
    expect([trap.IsOver, trap.AnimIndex]).toEqual([true, 2]);
  });
});

describe("HP bars", () => {
  it("two hits within a second keep one bar, which goes back a second after the last hit", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7]]) }));
    showAll(w);
    w.gm.GamePause();
    const e = enemiesOf(w)[0]!;
    e.Attacked(10);
    const bar = e.AIHpUI!;
    expect(w.bars).toHaveLength(3);
    director.runFor(0.5);
    e.Attacked(10);
    expect(e.AIHpUI).toBe(bar);
    // The second hit restarts the second: at 1.4 s in total only 0.9 s have passed since it, so
    // the bar stays. The next 0.2 s make it 1.1 s and the bar goes back.
    director.runFor(0.9);
    expect(e.AIHpUI).toBe(bar);
    director.runFor(0.2);
    expect(e.AIHpUI).toBeNull();
    expect(w.bars).toHaveLength(4);
    expect(bar.active).toBe(false);
  });

  it("with no bar left a hit shows none and nothing breaks", async () => {
    // Emptied in place, not replaced, so code holding this same array sees that no bar is left.
    w.bars.length = 0;
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7]]) }));
    showAll(w);
    const e = enemiesOf(w)[0]!;
    e.Attacked(10);
    expect([e.AIHpUI, e.AIHp]).toEqual([null, 90]);
  });

  it("a killed enemy hands its bar back full", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7], [1, 2, 7]]) }));
    showAll(w);
    const e = enemiesOf(w)[0]!;
    e.Attacked(40);
    const bar = e.AIHpUI!;
    // More damage than the 60 HP left, so the overshoot is covered too. The bar must be in the
    // free list exactly once; a double return could give it to two enemies.
    e.Attacked(100);
    expect(e.AIHpUI).toBeNull();
    expect(w.bars.filter((b) => b === bar)).toHaveLength(1);
  });
});
