/*
 * Checks how an enemy gets its HP and attack, how often it decides to attack, and how its state
 * survives hits, late loads and reuse from the pool. The figures come from a table keyed by kind,
 * chapter and mini-boss flag, tested first on its own and then through a built room. The decision
 * tests spy on Fire, Idle and Move while the director runs; the remaining ones change state or
 * delay loads and then inspect the enemy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MeshRenderer, Random, SkinnedMeshRenderer, assetManager, director } from "../../../src/platform/engine";
import { ResUrl } from "../../../src/game/res/ResUrl";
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
  // Kind 1 grows in step with the chapter: 100 HP and 6 attack become four times that, 400 and 24,
  // in chapter 3. Kind 6 has the same figures in chapters 0 and 1 and doubles in chapter 2.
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
    // As a mini-boss, kind 4 loses its own 1200 HP and 42 attack and gets 4000 and 40, the same as
    // kind 3 in the table for this chapter.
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
    // Half a second is less than the spawn clip, so the silence checked next belongs to an enemy
    // not yet shown.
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
    // IsFire is true though the test set nothing but the state: entering Skill raises it, and the
    // hit must not replace it with Hit.
    expect([e.state, e.IsFire, e.IsHit]).toEqual([EnemyAnimState.Skill, true, false]);
    // The clip's end frees it.
    director.runFor(1);
    expect(e.IsFire).toBe(false);
  });
});

describe("faults kept out", () => {
  it("a killing hit with split shots sends them from where the enemy stood when hit", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 3, 7], [1, -3, 7]]) }));
    showAll(w);
    w.buffMgr.FenLieBullet = true;
    // Stubbed so that no split bullets are made; the arguments of its calls are what matters.
    const split = vi.spyOn(w.player, "FenLiefire").mockResolvedValue();
    const e = enemiesOf(w)[0]!;
    e.Attacked(e.AIHp);
    expect(e.node.parent).toBeNull();
    const [from1, to1, owner] = split.mock.calls[0]!;
    const [from2, to2] = split.mock.calls[1]!;
    // The enemy stood at (3, 7). The two shots start there and aim one unit to either side, x 4
    // and x 2, even though the node has already left the scene.
    expect([from1.x, from1.z, to1.x, from2.x, to2.x]).toEqual([3, 7, 4, 3, 2]);
    expect(owner).toBe(e.node);
  });

  it("a mini-boss keeps its own look when the ordinary look's load answers last", async () => {
    randoms(0.5);
    const ordinary = ResUrl.EnemyMaterialUrl[7]!;
    const mini = ResUrl.EnemyMaterialUrl[26]!;
    assetManager.testing.defer(ordinary);
    assetManager.testing.defer(mini);
    await buildRoom(w, room({ LevelEnemy01: enemies([[2, 0, 7]]) }), 0, 4);
    // The order is the point: the mini-boss look answers first and the ordinary one last, so a
    // load applied without checking that it is still wanted would overwrite the right look.
    assetManager.testing.resolve(mini);
    await assetManager.testing.settle();
    assetManager.testing.resolve(ordinary);
    await assetManager.testing.settle();
    const mesh = enemiesOf(w)[0]!.node.getChildByPath("Monster/RootNode/S_Monster")!;
    // The model may carry a skinned or a plain mesh renderer, so the plain one is the fallback.
    const r = mesh.getComponent(SkinnedMeshRenderer) ?? mesh.getComponent(MeshRenderer)!;
    expect(r.getMaterial(0)?.name).toContain("M_Monster16");
  });

  it("an enemy pooled while the run was paused comes back with its model playing from a fresh state", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7]]) }));
    showAll(w);
    const e = enemiesOf(w)[0]!;
    e.Attacked(5);
    w.gm.GamePause();
    expect(e.EnemyAnim!.currentState?.isPaused).toBe(true);
    // Pooled while its animation is paused and before the run goes on, so the reset on reuse has
    // to clear the pause. The hit for 5 also leaves HP, hit flag and bar to be reset.
    w.map.DestoryLevel();
    w.gm.GameContinue();
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7]]) }));
    expect(enemiesOf(w)[0]).toBe(e);
    expect([e.AIHp, e.HasCreate, e.IsHit, e.state, e.AIHpUI]).toEqual([100, false, false, EnemyAnimState.Idle, null]);
    // There may be no current state before the spawn clip ends, and that counts as not paused.
    expect(e.EnemyAnim!.currentState?.isPaused ?? false).toBe(false);
    showAll(w);
    expect(e.EnemyAnim!.currentState?.name).toBe("Monster_Idle");
    expect(e.EnemyAnim!.currentState?.isPaused).toBe(false);
  });
});
