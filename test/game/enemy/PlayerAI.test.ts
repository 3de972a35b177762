import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Random, director } from "../../../src/platform/engine";
import { EnemyKindTable } from "../../../src/game/enemy/EnemyKindTable";
import { PlayerAI } from "../../../src/game/enemy/PlayerAI";
import { EnemyAnimState } from "../../../src/game/manager/EnemyAnimState";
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

describe("figures by kind and chapter", () => {
  it.each([
    // kind, chapter (0-based), mini-boss → HP, attack
    [4, 2, false, 1200, 42],
    [6, 0, false, 2400, 22],
    [6, 1, false, 2400, 22],
    [6, 2, false, 4800, 44],
    [9, 1, false, 4000, 40],
    [9, 3, false, 12000, 120],
    [1, 0, true, 2000, 20],
    [3, 2, true, 4000, 40],
    [1, 0, false, 100, 6],
    [1, 3, false, 400, 24],
  ])("kind %i in chapter %i (mini-boss %s): %i HP, %i attack", (kind, c, mini, hp, atk) => {
    expect(EnemyKindTable.figures(kind, c, mini)).toEqual({ hp, atk });
  });

  it("an enemy placed in a room takes the figures of its chapter; the fifth room's makes it a mini-boss", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[4, 0, 6]]) }), 2, 1);
    const e = enemiesOf(w)[0]!;
    expect([e.AIHp, e.AIMaxHp, e.AIAtk]).toEqual([1200, 1200, 42]);
    w.map.DestoryLevel();
    await buildRoom(w, room({ LevelEnemy01: enemies([[4, 0, 6]]) }), 2, 4);
    const m = enemiesOf(w)[0]!;
    expect([m.IsMiniBoss, m.AIHp, m.AIAtk, m.node.scale.x]).toEqual([true, 4000, 40, 2]);
  });
});

describe("decision tick", () => {
  /** Tick numbers (first tick = 1) on which the enemy starts an attack, over `seconds`. */
  function attackTicks(e: PlayerAI, seconds: number): number[] {
    const ticks: number[] = [];
    let tick = 0;
    const fire = vi.spyOn(e, "Fire");
    const idle = vi.spyOn(e, "Idle");
    const move = vi.spyOn(e, "Move");
    let last = 0;
    director.runUntil(() => {
      const n = fire.mock.calls.length + idle.mock.calls.length + move.mock.calls.length;
      if (n > last) {
        tick++;
        if (fire.mock.calls.length > ticks.length) ticks.push(tick);
        last = n;
      }
      return false;
    }, seconds);
    return ticks;
  }

  it.each([
    { who: "an ordinary enemy", kind: 1, want: [2, 5, 8] },
    { who: "a boss", kind: 6, want: [2, 4, 6, 8] },
  ])("$who attacks on ticks $want", async ({ kind, want }) => {
    randoms(0.3);
    await buildRoom(w, room({ LevelEnemy01: enemies([[kind, 0, 6]]) }));
    showAll(w);
    expect(attackTicks(enemiesOf(w)[0]!, 8.5)).toEqual(want);
  });

  it("does not tick before its spawn clip has ended, nor outside the running run", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 6]]) }));
    const e = enemiesOf(w)[0]!;
    const fire = vi.spyOn(e, "Fire");
    const idle = vi.spyOn(e, "Idle");
    const move = vi.spyOn(e, "Move");
    director.runFor(0.5);
    expect(e.HasCreate).toBe(false);
    expect(fire.mock.calls.length + idle.mock.calls.length + move.mock.calls.length).toBe(0);
    showAll(w);
    w.gm.GamePause();
    director.runFor(3);
    expect(fire.mock.calls.length + idle.mock.calls.length + move.mock.calls.length).toBe(0);
  });
});

describe("state changes", () => {
  it("a boss hit while its skill clip plays does not enter Hit", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[6, 0, 6]]) }));
    showAll(w);
    const e = enemiesOf(w)[0]!;
    e.state = EnemyAnimState.Skill;
    e.Attacked(10);
    expect([e.state, e.IsFire, e.IsHit]).toEqual([EnemyAnimState.Skill, true, false]);
    // The clip's end frees it.
    director.runFor(1);
    expect(e.IsFire).toBe(false);
  });
});
