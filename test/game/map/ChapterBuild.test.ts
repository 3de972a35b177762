// Every layout of every chapter's committed level data, built from the stand-in prefabs and torn
// down again.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonAsset, type Node, Random, resources } from "../../../src/platform/engine";
import type { PoolTool } from "../../../src/platform/framework/PoolTool";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import { LayoutChoice } from "../../../src/game/map/LayoutChoice";
import type { ChapterLevels } from "../../../src/game/map/LevelRecord";
import { LevelDataUrl } from "../../../src/game/res/LevelDataUrl";
import { PrefabComponents } from "../../../src/game/res/PrefabComponents";
import { readChapters, validateChapters } from "../../../tools/levels/validate";
import { TestBullet, TestCase, TestEnemy, TestFireTrap, TestPickup, buildRig, type Rig } from "../manager/RunRig";

/**
 * The keys are the component names that the prefabs ask for; a name that is not listed yields
 * undefined.
 */
const DOUBLES: Record<string, new () => unknown> = {
  PlayerAI: TestEnemy,
  FireBox: TestFireTrap,
  SceneCase: TestCase,
  BulletManager: TestBullet,
  Coin: TestPickup,
};

let rig: Rig;

beforeEach(() => {
  // buildRig resets RunHooks, so the prefab hook has to be set after it and before a prefab is
  // loaded.
  rig = buildRig();
  // The content's prefabs get the doubles where the game's components belong.
  RunHooks.prefabReady = (path, prefab) => {
    PrefabComponents.attach(path, prefab.data, (name) => DOUBLES[name] as never);
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the fixed draw set inside the test, which would otherwise steer the random choices of
  // later tests.
  Random.setSource(null);
});

/** A room index and random draw that lead chapter c's layout choice to `layout`. */
function roomFor(chapter: number, layout: number): [number, number] {
  const rooms = LayoutChoice.roomCount(chapter);
  for (let n = 0; n < rooms; n++) {
    // Tries five draws spread over the range from 0 up to but not including 1 and returns the
    // first pair that fits. The draw is passed in as a function, so the search leaves the global
    // Random alone.
    for (const r of [0, 0.4, 0.5, 0.7, 0.99]) if (LayoutChoice.layoutOf(chapter, n, () => r) === layout) return [n, r];
  }
  // A layout that none of these draws reaches fails the test here instead of being skipped
  // unnoticed.
  throw new Error(`no room of chapter ${chapter} uses layout ${layout}`);
}

/**
 * Collected afresh on each call because pools can be added while layouts are built; slots that
 * hold no pool yet are filtered out.
 */
function allPools(): PoolTool[] {
  const m = rig.map;
  return [
    ...m.JSONNodePools,
    m.EnemyPool, m.EnemyPool2, m.EnemyPool3, m.EnemyPool4, m.EnemyPool5,
    ...m.SceneGroundPool,
    ...m.SceneEnvPools.flat(),
  ].filter((p): p is PoolTool => !!p);
}

/** Every node under the room's roots and the run's parents. */
function standing(): Node[] {
  const parents = [...rig.roots, rig.bulletParent, rig.map.CoinParent!, rig.map.BuffBoxParent!, rig.map.DanDaiParent!, rig.map.HealParent!];
  // The children are copied into a new list, so the result stays as it was when read.
  return parents.flatMap((p) => [...p.children]);
}

describe("the committed level data", () => {
  it("passes the level validator", () => {
    expect(validateChapters(readChapters())).toEqual([]);
  });

  it.each([0, 1, 2])("every layout of chapter %i builds and tears down leaving every pool at its size and no node behind", async (c) => {
    const asset = await resources.load(LevelDataUrl[c]!, JsonAsset);
    const levels = (asset!.json as ChapterLevels).level;
    expect(levels).toHaveLength(20);
    // The data and the chapter number must name the same chapter, and both are set before the
    // preload.
    rig.map.LevelsData = asset;
    rig.gm.GameChapter = c;
    await rig.map.preloadRes();
    const sizes = new Map<PoolTool, number>();
    for (let layout = 0; layout < levels.length; layout++) {
      const [room, r] = roomFor(c, layout);
      const rec = levels[layout]!;
      // CreateLevel now draws the same value that roomFor tried, so with the room index below it
      // picks exactly this layout.
      Random.setSource(() => r);
      rig.gm.LevelMinNum = room;
      // The first pass may grow the pools, and their sizes are noted after its teardown. The
      // second builds the same room from what came back, so a piece that was lost or returned
      // twice shows as a changed size.
      for (let pass = 0; pass < 2; pass++) {
        // Cleared for each pass, so that the second build can hand out the buff box again as the
        // first did.
        rig.gm.HasCreateBuff = false;
        expect(await rig.map.CreateLevel()).toBe(true);
        // What the record holds is what stands.
        expect(rig.roots[3]!.children.length).toBe(rec.LevelPillar.position.length);
        expect(rig.roots[9]!.children.length).toBe(rec.LevelEnv.position.length);
        expect(rig.gm.EnemyArray.length).toBe(rec.LevelEnemy01.position.length);
        // Waves 2 and 3 already stand under their own roots after the build, while EnemyArray
        // holds wave 1 alone. The two waves are compared as one sum.
        expect(rig.roots[11]!.children.length + rig.roots[12]!.children.length).toBe(
          rec.LevelEnemy02.position.length + rec.LevelEnemy03.position.length,
        );
        const carriers = rig.gm.EnemyArray.filter((e) => e.getComponent(TestEnemy)!.CanCreateBuffBox).length;
        // At most one enemy of wave 1 carries the box, and only in rooms that LayoutChoice names.
        expect(carriers).toBe(LayoutChoice.carriesBuffBox(room) ? 1 : 0);
        rig.map.DestoryLevel();
        expect(standing()).toEqual([]);
        // A pool that first appears in the second pass has no noted size and is compared with
        // itself, so it cannot fail the check.
        if (pass === 0) for (const p of allPools()) sizes.set(p, p.size);
        else for (const p of allPools()) expect(p.size).toBe(sizes.get(p) ?? p.size);
      }
    }
    expect(rig.gm.EnemyArray).toEqual([]);
  });
});
